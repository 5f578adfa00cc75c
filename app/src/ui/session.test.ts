import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAuthEvents } from '../network/auth-events';
import { memoryPreferences, PreferenceStore } from '../platform/preference-store';
import {
  memorySecureStore,
  rememberingSecureStore,
  type SecureStore,
  sessionOnlyWhereUnusable,
} from '../platform/secure-store';
import { Navigator } from './navigator';
import { Overlays } from './overlays';
import {
  clearLoginData,
  SESSION_ENDED_MESSAGE,
  SESSION_NOT_KEPT_MESSAGE,
  signOut,
  signOutWhenSessionRejected,
} from './session';

const signedInKeys = {
  user_sw_id: '7',
  user_id: '1001',
  email: 'demo@tevrano.example',
  login_status_id: '1',
  isLoggedIn: 'true',
  translator_locale_key: '{"translator_language_code":"ta"}',
};

async function setUp(secure: SecureStore = memorySecureStore()) {
  const backend = memoryPreferences(signedInKeys);
  const preferences = new PreferenceStore(backend);
  await preferences.load();
  await secure.set('accessToken', 'access-123');
  await secure.set('refreshToken', 'refresh-456');
  const nav = new Navigator();
  const period = { year: 2026, month: 'March' };
  nav.resetTo({ screen: 'calendar' });
  void nav.push({ screen: 'modules', period });
  void nav.push({ screen: 'energy-sources', period });
  const overlays = new Overlays();
  const messages = { show: vi.fn() };
  return { deps: { nav, overlays, messages, preferences, secure }, backend, nav, overlays, messages };
}

/** The stack holds exactly one screen, a login screen. */
function expectOnlyLogin(nav: Navigator) {
  expect(nav.toJSON()).toEqual([{ screen: 'login' }]);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // These tests read the debug log, which is off under tests unless asked for.
  vi.stubEnv('DEBUG_LOG', '1');
});

describe('signOut', () => {
  it('removes every key but the chosen language, and both tokens, then leaves only a new login screen', async () => {
    const { deps, backend, nav, overlays } = await setUp();
    void overlays.open('dialog', () => null, { label: 'left open' });

    await signOut(deps);

    const { translator_locale_key: language, ...userKeys } = signedInKeys;
    for (const key of Object.keys(userKeys)) expect(deps.preferences.getString(key)).toBeUndefined();
    expect(await backend.keys()).toEqual(['translator_locale_key']);
    expect(deps.preferences.getString('translator_locale_key')).toBe(language);
    expect(await deps.secure.get('accessToken')).toBeNull();
    expect(await deps.secure.get('refreshToken')).toBeNull();
    expect(overlays.isOpen).toBe(false);
    expectOnlyLogin(nav);
    expect(console.log).toHaveBeenCalledWith('User signed out');
  });

  it('goes to the login screen even when the secure store refuses', async () => {
    const broken = { ...memorySecureStore(), remove: () => Promise.reject(new Error('keystore locked')) };
    const { deps, nav } = await setUp(broken);
    await signOut(deps);
    expect(deps.preferences.getString('user_sw_id')).toBeUndefined();
    expectOnlyLogin(nav);
  });

  it('clearLoginData leaves other secure entries alone', async () => {
    const { deps } = await setUp();
    await deps.secure.set('other', 'kept');
    await clearLoginData(deps);
    expect(await deps.secure.get('other')).toBe('kept');
  });
});

describe('signOutWhenSessionRejected', () => {
  it('signs out once for several refusals at once, and says why', async () => {
    const { deps, nav, messages } = await setUp();
    const bus = createAuthEvents();
    signOutWhenSessionRejected(deps, bus);

    bus.emitSessionRejected();
    bus.emitSessionRejected();
    bus.emitSessionRejected();

    await vi.waitFor(() => expect(messages.show).toHaveBeenCalled(), { timeout: 10_000 });
    expect(messages.show.mock.calls).toEqual([[SESSION_ENDED_MESSAGE]]);
    expect(await deps.secure.get('accessToken')).toBeNull();
    expectOnlyLogin(nav);
  });

  it('signs out and says why for a refusal heard before it listened, as the first reads of a start are', async () => {
    const { deps, nav, messages } = await setUp();
    const bus = createAuthEvents();
    bus.emitSessionRejected();

    signOutWhenSessionRejected(deps, bus);

    await vi.waitFor(() => expect(messages.show).toHaveBeenCalled(), { timeout: 10_000 });
    expect(messages.show.mock.calls).toEqual([[SESSION_ENDED_MESSAGE]]);
    expectOnlyLogin(nav);
  });

  it('ignores refusals that arrive after the sign-out, acts again after a new login, stops when unsubscribed', async () => {
    const { deps, nav, messages } = await setUp();
    const bus = createAuthEvents();
    const stop = signOutWhenSessionRejected(deps, bus);
    bus.emitSessionRejected();
    await vi.waitFor(() => expect(messages.show).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    const loginEntry = nav.state.get().entries[0];

    bus.emitSessionRejected();
    await Promise.resolve();
    expect(nav.state.get().entries).toEqual([loginEntry]);

    await deps.preferences.setString('user_sw_id', '7');
    bus.emitSessionRejected();
    await vi.waitFor(() => expect(messages.show).toHaveBeenCalledTimes(2), { timeout: 10_000 });

    await deps.preferences.setString('user_sw_id', '7');
    stop();
    bus.emitSessionRejected();
    await Promise.resolve();
    expect(deps.preferences.getString('user_sw_id')).toBe('7');
  });

  /** A browser without a working IndexedDB: the tokens live as long as the page. */
  const pageOnlyStore = () =>
    rememberingSecureStore(
      sessionOnlyWhereUnusable({
        get: () => Promise.reject(new DOMException('No IndexedDB', 'InvalidStateError')),
        set: () => Promise.reject(new Error('not reached')),
        remove: () => Promise.reject(new Error('not reached')),
      }),
    );

  it.each<[string, () => SecureStore, boolean, string]>([
    ['a store that keeps the tokens', memorySecureStore, true, SESSION_ENDED_MESSAGE],
    ['a page-only store, the page reloaded', pageOnlyStore, false, SESSION_NOT_KEPT_MESSAGE],
    ['a page-only store, the token refused in the same page', pageOnlyStore, true, SESSION_ENDED_MESSAGE],
  ])('with %s says why the user must sign in again', async (_case, store, tokenHeld, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { deps, messages } = await setUp(store());
    if (!tokenHeld) await deps.secure.remove('accessToken');
    const bus = createAuthEvents();
    signOutWhenSessionRejected(deps, bus);
    bus.emitSessionRejected();
    await vi.waitFor(() => expect(messages.show).toHaveBeenCalled(), { timeout: 10_000 });
    expect(messages.show.mock.calls).toEqual([[message]]);
  });
});
