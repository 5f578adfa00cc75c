import { describe, expect, it, vi } from 'vitest';
import { type Route, readRoutes, type ScreenName } from '../navigation/route';
import { Navigator } from './navigator';

const MARCH = { year: 2026, month: 'March' };
const DIESEL = { label: 'Diesel', scopeLabel: 'Scope 1 - Stationary Combustion', categoryLabel: 'Fuels' };

/** One route of each screen: the whole road, bottom first. */
const ROUTES: { readonly [S in ScreenName]: Route & { screen: S } } = {
  landing: { screen: 'landing' },
  login: { screen: 'login' },
  calendar: { screen: 'calendar' },
  'year-overview': { screen: 'year-overview', year: 2026 },
  modules: { screen: 'modules', period: { ...MARCH, submitted: true } },
  'energy-sources': { screen: 'energy-sources', period: MARCH },
  'energy-evidence': { screen: 'energy-evidence', period: MARCH, options: [DIESEL] },
  'energy-detail': {
    screen: 'energy-detail',
    period: MARCH,
    option: DIESEL,
    column: '2_monthly_energy_file_Stationary_CombustionDiesel',
  },
  'refrigerant-list': { screen: 'refrigerant-list', period: MARCH },
  'refrigerant-form': {
    screen: 'refrigerant-form',
    period: MARCH,
    rowId: '1767000000000_000000123',
    row: {
      type: 'R-22',
      equipment: 'Chillers',
      reference: 'CH-01',
      location: 'Roof',
      trackingMethod: 'Invoice',
      uom: 'Kgs',
      quantity: '12.5',
    },
  },
  'refrigerant-evidence': {
    screen: 'refrigerant-evidence',
    period: MARCH,
    rowId: null,
    pickedFileName: 'refill.pdf',
    refill: { type: 'R-22', equipment: null },
  },
  'waiting-to-send': { screen: 'waiting-to-send' },
};

const screens = (nav: Navigator) => nav.toJSON().map((route) => route.screen);

function navigatorWith(...names: ScreenName[]): Navigator {
  const nav = new Navigator();
  nav.resetTo(ROUTES[names[0]]);
  for (const name of names.slice(1)) void nav.push(ROUTES[name]);
  return nav;
}

/** The results handed to a screen each time it became the top again. */
function returnsOf(nav: Navigator, index: number): unknown[] {
  const results: unknown[] = [];
  nav.onReturn(nav.state.get().entries[index].id, (result) => results.push(result));
  return results;
}

describe('Navigator', () => {
  it('gives the pusher, and the screen below, the result the screen is popped with', async () => {
    const nav = navigatorWith('calendar');
    const below = returnsOf(nav, 0);
    const result = nav.push<boolean>(ROUTES.modules);
    expect(screens(nav)).toEqual(['calendar', 'modules']);
    nav.pop(true);
    await expect(result).resolves.toBe(true);
    expect(below).toEqual([true]);
    expect(screens(nav)).toEqual(['calendar']);
  });

  it('gives nothing for a plain system back, and pops only the top screen', async () => {
    const nav = navigatorWith('calendar', 'modules');
    const result = nav.push(ROUTES['energy-sources']);
    expect(nav.handleSystemBack()).toBe(true);
    await expect(result).resolves.toBeUndefined();
    expect(screens(nav)).toEqual(['calendar', 'modules']);
  });

  it.each<ScreenName>(['login', 'calendar'])(
    'keeps the %s screen on a system back, and takes the action',
    (name) => {
      const nav = navigatorWith('landing', name);
      expect(nav.handleSystemBack()).toBe(true);
      expect(screens(nav)).toEqual(['landing', name]);
    },
  );

  it('leaves the system back to the platform on the last screen', () => {
    const nav = navigatorWith('landing');
    expect(nav.handleSystemBack()).toBe(false);
    expect(screens(nav)).toEqual(['landing']);
  });

  it('resets to one screen with nothing below, settling every screen it removes', async () => {
    const nav = navigatorWith('calendar');
    const below = returnsOf(nav, 0);
    const covered = nav.push(ROUTES.modules);
    const top = nav.push(ROUTES['energy-sources']);
    nav.resetTo(ROUTES.login);
    expect(screens(nav)).toEqual(['login']);
    await expect(Promise.all([covered, top])).resolves.toEqual([undefined, undefined]);
    expect(below).toEqual([]);
    expect(nav.handleSystemBack()).toBe(true);
  });

  it('replaces the top screen and settles the replaced screen’s promise with nothing', async () => {
    const nav = navigatorWith('landing');
    const below = returnsOf(nav, 0);
    const login = nav.push(ROUTES.login);
    nav.replace(ROUTES.calendar);
    expect(screens(nav)).toEqual(['landing', 'calendar']);
    await expect(login).resolves.toBeUndefined();
    expect(below).toEqual([]);
  });

  it('ignores a late close of a screen that is no longer on top', async () => {
    const nav = navigatorWith('calendar');
    const form = nav.push(ROUTES['refrigerant-form']);
    const formId = nav.state.get().entries[1].id;
    const evidence = nav.push(ROUTES['refrigerant-evidence']);
    nav.close(formId, true);
    expect(screens(nav)).toEqual(['calendar', 'refrigerant-form', 'refrigerant-evidence']);

    nav.close(nav.state.get().entries[2].id, { file: 'a.pdf' });
    await expect(evidence).resolves.toEqual({ file: 'a.pdf' });
    nav.close(formId, true);
    await expect(form).resolves.toBe(true);
    nav.close(formId, false);
    expect(screens(nav)).toEqual(['calendar']);
  });

  it('returns to the calendar below, closing what lies above it, and tells the calendar', async () => {
    const nav = navigatorWith('landing', 'calendar', 'modules', 'energy-sources', 'energy-evidence');
    const calendar = returnsOf(nav, 1);
    const list = nav.push(ROUTES['refrigerant-list']);
    nav.returnTo(ROUTES.calendar);
    expect(screens(nav)).toEqual(['landing', 'calendar']);
    await expect(list).resolves.toBeUndefined();
    expect(calendar).toEqual([undefined]);

    nav.returnTo(ROUTES.calendar);
    expect(calendar).toEqual([undefined]);
    nav.resetTo(ROUTES['refrigerant-list']);
    nav.returnTo(ROUTES.calendar);
    expect(screens(nav)).toEqual(['calendar']);
  });

  it('writes the stack down as plain JSON and rebuilds the same routes from it', () => {
    const names = Object.keys(ROUTES) as ScreenName[];
    const nav = navigatorWith(...names);
    const written = JSON.stringify(nav);

    const rebuilt = new Navigator();
    const routes = readRoutes(JSON.parse(written));
    expect(routes).toBeDefined();
    rebuilt.restore(routes ?? []);
    expect(rebuilt.toJSON()).toEqual(nav.toJSON());
    expect(screens(rebuilt)).toEqual(names);
  });

  it('hands a rebuilt stack’s result to the screen below, which has no opener awaiting it', () => {
    const nav = new Navigator();
    nav.restore([ROUTES.calendar, ROUTES['refrigerant-form'], ROUTES['refrigerant-evidence']]);
    const form = returnsOf(nav, 1);
    const selection = { file: null, fileName: 'refill.pdf' };
    nav.pop(selection);
    expect(form).toEqual([selection]);
  });

  it('stops telling a screen once it has left the stack or unsubscribed', () => {
    const nav = navigatorWith('calendar', 'modules');
    const listener = vi.fn();
    const stop = nav.onReturn(nav.state.get().entries[0].id, listener);
    void nav.push(ROUTES['energy-sources']);
    stop();
    nav.pop();
    nav.pop();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('readRoutes', () => {
  it.each<[string, unknown]>([
    ['no list', { routes: [] }],
    ['an empty list', []],
    ['an unknown screen', [{ screen: 'settings' }]],
    ['a route without its period', [ROUTES.calendar, { screen: 'modules' }]],
    ['a month that is not a month', [{ screen: 'modules', period: { year: 2026, month: 'Marc' } }]],
    ['a year as text', [{ screen: 'modules', period: { year: '2026', month: 'March' } }]],
    [
      'a submitted mark that is not true or false',
      [{ screen: 'modules', period: { ...MARCH, submitted: 1 } }],
    ],
    ['a refill that is not a refill', [{ ...ROUTES['refrigerant-evidence'], refill: { type: 'R-22' } }]],
    ['options that are not options', [{ ...ROUTES['energy-evidence'], options: ['Diesel'] }]],
    [
      'a row with a number',
      [{ ...ROUTES['refrigerant-form'], row: { ...ROUTES['refrigerant-form'].row, quantity: 12 } }],
    ],
    ['a screen named after an object member', [{ screen: 'constructor' }]],
  ])('refuses %s', (_, json) => {
    expect(readRoutes(json)).toBeUndefined();
  });
});
