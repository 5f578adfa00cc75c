import type { PreferenceStore } from '../platform/preference-store';
import type { Navigator } from './navigator';

// The open screens are written down on every change of the stack, so that a start after the app
// was ended (by the phone, or by the user) reopens them. Kept in the preference store, which a
// start reads at once.

export const OPEN_SCREENS_KEY = 'open_screens';
const REOPEN_WITHIN_MS = 24 * 60 * 60 * 1000;

export function writeOpenScreens(
  preferences: Pick<PreferenceStore, 'setString'>,
  routes: readonly unknown[],
  now: number,
): Promise<void> {
  return preferences.setString(OPEN_SCREENS_KEY, JSON.stringify({ savedAt: now, routes }));
}

/** The routes written down less than a day ago; undefined when none, older or unreadable. */
export function readOpenScreens(
  preferences: Pick<PreferenceStore, 'getString'>,
  now: number,
): unknown[] | undefined {
  const text = preferences.getString(OPEN_SCREENS_KEY);
  if (text === undefined) return undefined;
  let written: unknown;
  try {
    written = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof written !== 'object' || written === null) return undefined;
  const { savedAt, routes } = written as Record<string, unknown>;
  if (typeof savedAt !== 'number' || !Array.isArray(routes)) return undefined;
  const age = now - savedAt;
  return age >= 0 && age < REOPEN_WITHIN_MS ? routes : undefined;
}

/**
 * Writes the stack down on every change, from the calendar up (a sign-in leaves the landing below
 * it, which the calendar's refusal of back never reaches); a stack without the calendar (the landing,
 * the login) leaves nothing to reopen. Returns the unsubscribe.
 */
export function writeDownOpenScreens(
  nav: Pick<Navigator, 'state' | 'toJSON'>,
  preferences: Pick<PreferenceStore, 'setString' | 'remove'>,
  now: () => number = Date.now,
): () => void {
  return nav.state.subscribe(() => {
    const routes = nav.toJSON();
    const calendar = routes.findIndex((route) => route.screen === 'calendar');
    if (calendar >= 0) void writeOpenScreens(preferences, routes.slice(calendar), now());
    else void preferences.remove(OPEN_SCREENS_KEY);
  });
}
