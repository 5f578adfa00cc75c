// Names in the preference store that are read before the app's code has loaded (by the page's inline head
// script) as well as by the app; kept apart so that script carries nothing else.

/** The prefix of the Capacitor preference store's keys in a browser's localStorage. */
export const WEB_STORAGE_PREFIX = 'CapacitorStorage.';

/** "1" once a login succeeded. */
export const LOGIN_STATUS_KEY = 'login_status_id';

/** The signed-in facility's id, which every record request names (the login's "user_id"). */
export const FACILITY_ID_KEY = 'user_id';

/** The translation helper's saved locale, as JSON with `translator_language_code`. */
export const LOCALE_KEY = 'translator_locale_key';

/** The language code a saved locale names, or undefined for a missing or unreadable value. */
export function savedLanguageCode(saved: string | null | undefined): string | undefined {
  if (!saved) return undefined;
  try {
    const code = (JSON.parse(saved) as { translator_language_code?: unknown } | null)
      ?.translator_language_code;
    return typeof code === 'string' ? code : undefined;
  } catch {
    return undefined;
  }
}
