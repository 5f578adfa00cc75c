import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences, type PreferenceBackend, PreferenceStore } from '../platform/preference-store';
import { SessionManager } from './session-manager';

const getters = () => [
  SessionManager.facilityId,
  SessionManager.email,
  SessionManager.orgName,
  SessionManager.loginStatusId,
];

afterEach(() => {
  vi.restoreAllMocks();
  SessionManager.reset();
});

describe('SessionManager', () => {
  it('answers "" from every getter before init()', () => {
    expect(getters()).toEqual(['', '', '', '']);
  });

  it('answers "" from every getter on a fresh store', async () => {
    await SessionManager.init(new PreferenceStore(memoryPreferences()));
    expect(getters()).toEqual(['', '', '', '']);
  });

  it('reads what is stored, and a write at once without a restart', async () => {
    const store = new PreferenceStore(memoryPreferences({ user_id: 'F-17', email: 'user@example.org' }));
    await SessionManager.init(store);
    expect(getters()).toEqual(['F-17', 'user@example.org', '', '']);

    const written = Promise.all([
      store.setString('org_name', 'Demo Mills'),
      store.setString('login_status_id', '1'),
    ]);
    expect(getters()).toEqual(['F-17', 'user@example.org', 'Demo Mills', '1']);
    await written;

    await store.clear();
    expect(getters()).toEqual(['', '', '', '']);
  });

  it('keeps the first store when init() runs again', async () => {
    await SessionManager.init(new PreferenceStore(memoryPreferences({ user_id: 'first' })));
    await SessionManager.init(new PreferenceStore(memoryPreferences({ user_id: 'second' })));
    expect(SessionManager.facilityId).toBe('first');
  });

  it('treats storage that cannot be read as signed out instead of failing start-up', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const broken: PreferenceBackend = {
      ...memoryPreferences({ login_status_id: '1', user_id: 'F-17' }),
      get: async (key) => {
        if (key === 'user_id') throw new Error('storage unavailable');
        return key === 'login_status_id' ? '1' : null;
      },
    };
    await expect(SessionManager.init(new PreferenceStore(broken))).resolves.toBeUndefined();
    expect(getters()).toEqual(['', '', '', '']);
  });
});
