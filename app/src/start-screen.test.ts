import { afterEach, describe, expect, it } from 'vitest';
import { SessionManager } from './config/session-manager';
import { memoryPreferences, PreferenceStore } from './platform/preference-store';
import { decideStartRoutes, decideStartScreen, landingApplies } from './start-screen';

afterEach(() => SessionManager.reset());

describe('first screen', () => {
  it.each([
    [{ login_status_id: '1' }, 'home'],
    [{ login_status_id: '0' }, 'landing'],
    [{ login_status_id: '2' }, 'landing'],
    [{ login_status_id: ' 1' }, 'landing'],
    [{}, 'landing'],
  ])('stored %j opens %s', async (stored, expected) => {
    await SessionManager.init(new PreferenceStore(memoryPreferences(stored)));
    expect(decideStartScreen(SessionManager.loginStatusId)).toBe(expected);
  });
});

describe('whether the landing drawn into the page applies', () => {
  const locale = (code: string) => JSON.stringify({ translator_language_code: code });
  it.each([
    [{}, true],
    [{ login_status_id: '0' }, true],
    [{ translator_locale_key: locale('en') }, true],
    [{ translator_locale_key: 'not json' }, true],
    [{ login_status_id: '1' }, false],
    [{ translator_locale_key: locale('ta') }, false],
    [{ login_status_id: '1', translator_locale_key: locale('en') }, false],
  ])('stored %j: %s', (stored: Record<string, string>, expected) => {
    expect(landingApplies((key) => stored[key] ?? null)).toBe(expected);
  });
});

describe('the stack a start opens', () => {
  const detail = {
    screen: 'energy-detail',
    period: { year: 2026, month: 'December' },
    option: { label: 'Diesel', scopeLabel: 'Scope 1 - Stationary Combustion', categoryLabel: 'Fuels' },
    column: '2_monthly_energy_file_Stationary_CombustionDiesel',
  };
  const written = [
    { screen: 'calendar' },
    { screen: 'modules', period: { year: 2026, month: 'December' } },
    detail,
  ];

  it.each([
    ['a signed-in start with screens written down', '1', written, written],
    ['a signed-in start with none (or older than a day)', '1', undefined, [{ screen: 'calendar' }]],
    [
      'a signed-in start with a stack that is not one',
      '1',
      [{ screen: 'calendar' }, { screen: 'nowhere' }],
      [{ screen: 'calendar' }],
    ],
    [
      'a signed-in start whose stack does not begin on the calendar',
      '1',
      [{ screen: 'login' }],
      [{ screen: 'calendar' }],
    ],
    ['a start with no login', '0', written, [{ screen: 'landing' }]],
  ])('%s', (_name, loginStatus, stored, expected) => {
    expect(decideStartRoutes(loginStatus, stored)).toEqual(expected);
  });
});
