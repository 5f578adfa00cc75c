import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';

/** The screens' elements are plain labels here: the stack never looks inside them. */
function stackOf(nav: Navigator): unknown[] {
  return nav.state.get().entries.map((entry) => entry.element);
}

function navigatorWith(...screens: string[]): Navigator {
  const nav = new Navigator();
  nav.resetTo(screens[0]);
  for (const screen of screens.slice(1)) void nav.push(screen);
  return nav;
}

describe('Navigator', () => {
  it('gives the pusher the result the screen is popped with', async () => {
    const nav = navigatorWith('calendar');
    const result = nav.push<boolean>('detail');
    expect(stackOf(nav)).toEqual(['calendar', 'detail']);
    nav.pop(true);
    await expect(result).resolves.toBe(true);
    expect(stackOf(nav)).toEqual(['calendar']);
  });

  it('gives nothing for a plain system back, and pops only the top screen', async () => {
    const nav = navigatorWith('calendar', 'modules');
    const result = nav.push('sources');
    expect(nav.handleSystemBack()).toBe(true);
    await expect(result).resolves.toBeUndefined();
    expect(stackOf(nav)).toEqual(['calendar', 'modules']);
  });

  it('keeps a screen that refuses the system back, and takes the action', () => {
    const nav = navigatorWith('landing', 'login');
    const login = nav.state.get().entries[1];
    nav.setRefusesBack(login.id, true);
    expect(nav.handleSystemBack()).toBe(true);
    expect(stackOf(nav)).toEqual(['landing', 'login']);

    nav.setRefusesBack(login.id, false);
    expect(nav.handleSystemBack()).toBe(true);
    expect(stackOf(nav)).toEqual(['landing']);
  });

  it('leaves the system back to the platform on the last screen', () => {
    const nav = navigatorWith('landing');
    expect(nav.handleSystemBack()).toBe(false);
    expect(stackOf(nav)).toEqual(['landing']);
  });

  it('resets to one screen with nothing below, settling every screen it removes', async () => {
    const nav = navigatorWith('calendar');
    const covered = nav.push('modules');
    const top = nav.push('sources');
    nav.resetTo('login');
    expect(stackOf(nav)).toEqual(['login']);
    await expect(Promise.all([covered, top])).resolves.toEqual([undefined, undefined]);
    expect(nav.handleSystemBack()).toBe(false);
  });

  it('replaces the top screen and settles the replaced screen’s promise with nothing', async () => {
    const nav = navigatorWith('landing');
    const login = nav.push('login');
    nav.replace('calendar');
    expect(stackOf(nav)).toEqual(['landing', 'calendar']);
    await expect(login).resolves.toBeUndefined();
  });

  it('ignores a late close of a screen that is no longer on top', async () => {
    const nav = navigatorWith('calendar');
    const form = nav.push('form');
    const formId = nav.state.get().entries[1].id;
    const evidence = nav.push('evidence');
    nav.close(formId, true);
    expect(stackOf(nav)).toEqual(['calendar', 'form', 'evidence']);

    nav.close(nav.state.get().entries[2].id, { file: 'a.pdf' });
    await expect(evidence).resolves.toEqual({ file: 'a.pdf' });
    nav.close(formId, true);
    await expect(form).resolves.toBe(true);
    nav.close(formId, false);
    expect(stackOf(nav)).toEqual(['calendar']);
  });
});
