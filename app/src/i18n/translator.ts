import i18next, { type i18n } from 'i18next';
import type { PreferenceStore } from '../platform/preference-store';
import { localeTables, type TranslationKey } from './tables';

export const LOCALE_KEY = 'translator_locale_key';
export const supportedLocales = localeTables.map(([code]) => code);

/** The locale saved under translator_locale_key, when it names a registered table. */
export function savedLocale(store: PreferenceStore): string | undefined {
  const saved = store.getString(LOCALE_KEY);
  if (!saved) return undefined;
  try {
    const code = (JSON.parse(saved) as { translator_language_code?: unknown }).translator_language_code;
    return typeof code === 'string' && supportedLocales.includes(code) ? code : undefined;
  } catch {
    return undefined;
  }
}

/** Keeps a chosen locale in the preference store, as the helper reads it at start-up. */
export function saveLocale(store: PreferenceStore, code: string): Promise<void> {
  const value = { translator_language_code: code, translator_country_code: '', translator_script_code: '' };
  return store.setString(LOCALE_KEY, JSON.stringify(value));
}

/** A translation helper with the three tables; a key missing from the current table answers "<key> not found". */
export async function createTranslator(locale = 'en'): Promise<i18n> {
  const instance = i18next.createInstance();
  await instance.init({
    lng: locale,
    fallbackLng: false,
    supportedLngs: supportedLocales,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnEmptyString: false,
    resources: Object.fromEntries(localeTables.map(([code, table]) => [code, { translation: table }])),
    parseMissingKeyHandler: (key) => `${key} not found`,
    // The console belongs to our own debug log, silent in production builds.
    showSupportNotice: false,
  });
  return instance;
}

let current: i18n | undefined;

/** Readies the app's one helper with the saved locale, or English. */
export async function initTranslator(store: PreferenceStore): Promise<i18n> {
  current = await createTranslator(savedLocale(store) ?? 'en');
  return current;
}

/** The lookup for plain TypeScript code (controllers); screens use the React hook. */
export function tr(key: TranslationKey | string): string {
  return current ? current.t(key) : `${key} not found`;
}

export function translator(): i18n | undefined {
  return current;
}
