import { afterEach, describe, expect, it } from 'vitest';
import { SessionManager } from './config/session-manager';
import { memoryPreferences, PreferenceStore } from './platform/preference-store';
import { decideStartScreen, landingApplies } from './start-screen';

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
