import { tr } from '../i18n/translator';
// Ending the session: on the user's sign-out and when the server refuses the access token.
import { authEvents } from '../network/auth-events';
import { log } from '../platform/logger';
import { type PreferenceStore, preferences } from '../platform/preference-store';
import { reminderDevice } from '../platform/reminder';
import { type SecureStore, secureStore } from '../platform/secure-store';
import { LOCALE_KEY } from '../platform/stored-keys';
import { forgetReminderDay } from '../state/reminder-day';
import type { AppServices } from './app-services';
import type { MessageBar } from './message-bar';
import type { Navigator } from './navigator';
import type { Overlays } from './overlays';

export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.' as const;
/** The browser kept the sign-in's preferences but could not keep its tokens past the page (no IndexedDB). */
export const SESSION_NOT_KEPT_MESSAGE =
  'This browser does not keep you signed in. Please sign in again.' as const;

export interface SignOutDeps {
  nav: Pick<Navigator, 'resetTo'>;
  overlays: Pick<Overlays, 'closeAll'>;
  messages: Pick<MessageBar, 'show'>;
  preferences: PreferenceStore;
  secure: Pick<SecureStore, 'remove' | 'get' | 'outlivesThePage'>;
}

/** The app's own stores beside the root's services. */
export function signOutDepsFor(services: AppServices): SignOutDeps {
  return { ...services, preferences, secure: secureStore() };
}

/** Empties the preference store but for the chosen language, which belongs to the phone, not the user. */
async function clearAllButLanguage(preferences: PreferenceStore): Promise<void> {
  const language = preferences.getString(LOCALE_KEY);
  await preferences.clear();
  if (language !== undefined) await preferences.setString(LOCALE_KEY, language);
}

/** Removes every preference key but the saved locale, and both tokens; reports each failure in the log. */
export async function clearLoginData({ preferences, secure }: Pick<SignOutDeps, 'preferences' | 'secure'>) {
  const results = await Promise.allSettled([
    clearAllButLanguage(preferences),
    secure.remove('accessToken'),
    secure.remove('refreshToken'),
  ]);
  for (const result of results) {
    if (result.status === 'rejected') log.error('🔴 Clearing the sign-in data failed', result.reason);
  }
}

/** Empties the stores, then replaces the whole stack by a new login screen, whatever the stores report. */
export async function signOut(deps: SignOutDeps): Promise<void> {
  await clearLoginData(deps);
  // The reminder named this user's months, and the day was theirs.
  forgetReminderDay();
  reminderDevice()
    .cancel()
    .catch((error: unknown) => log.error('🔴 The reminder was not cancelled', error));
  deps.overlays.closeAll();
  deps.nav.resetTo({ screen: 'login' });
  log.line('User signed out');
}

/** Why the server refused: it ended the session, or the browser lost the token with the last page. */
async function endedSessionMessage(secure: SignOutDeps['secure']): Promise<string> {
  // Both read before the sign-out removes the token.
  const [outlives, token] = await Promise.all([
    secure.outlivesThePage?.().catch(() => true) ?? true,
    secure.get('accessToken').catch(() => null),
  ]);
  const lostWithPage = !outlives && token === null;
  return tr(lostWithPage ? SESSION_NOT_KEPT_MESSAGE : SESSION_ENDED_MESSAGE);
}

/**
 * Signs the user out when the server refuses the access token. The memory copy of the preference
 * store is emptied at once, so the refusals of the other requests in flight find nobody signed in.
 */
export function signOutWhenSessionRejected(deps: SignOutDeps, events = authEvents): () => void {
  return events.onSessionRejected(() => {
    // The login writes user_sw_id first of all, and sign-out removes it.
    if (deps.preferences.getString('user_sw_id') === undefined) return;
    const message = endedSessionMessage(deps.secure);
    void signOut(deps)
      .then(() => message)
      .then((text) => deps.messages.show(text));
  });
}
