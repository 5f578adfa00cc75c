import { afterEach, describe, expect, it } from 'vitest';
import { SessionManager } from './config/session-manager';
import { memoryPreferences, PreferenceStore } from './platform/preference-store';
import { decideStartScreen } from './start-screen';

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
