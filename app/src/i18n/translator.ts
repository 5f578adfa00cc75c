import { LOCALE_KEY, savedLanguageCode } from '../config/stored-keys';
import type { PreferenceStore } from '../platform/preference-store';
import { localeTables, type TranslationKey } from './tables';

export const supportedLocales = localeTables.map(([code]) => code);

// A lookup in three small tables needs no library: this helper holds the registered tables,
// answers by key, keeps a chosen locale and tells its listeners when the locale changes.
export class Translator {
  private readonly tables = new Map(localeTables);
  private readonly listeners = new Set<() => void>();

  constructor(private locale: string) {}

  get language(): string {
    return this.locale;
  }

  /** The current table's text for the key; a key it lacks answers "<key> not found". */
  readonly t = (key: TranslationKey): string => {
    const table = this.tables.get(this.locale);
    return (table && Object.hasOwn(table, key) ? table[key] : undefined) ?? `${key} not found`;
  };

  changeLanguage(code: string): void {
    if (code === this.locale || !this.tables.has(code)) return;
    this.locale = code;
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The locale saved under translator_locale_key, when it names a registered table. */
export function savedLocale(store: PreferenceStore): string | undefined {
  const code = savedLanguageCode(store.getString(LOCALE_KEY));
  return code && supportedLocales.includes(code) ? code : undefined;
}

/** Keeps a chosen locale in the preference store, as the helper reads it at start-up. */
export function saveLocale(store: PreferenceStore, code: string): Promise<void> {
  const value = { translator_language_code: code, translator_country_code: '', translator_script_code: '' };
  return store.setString(LOCALE_KEY, JSON.stringify(value));
}

export async function createTranslator(locale = 'en'): Promise<Translator> {
  return new Translator(supportedLocales.includes(locale) ? locale : 'en');
}

let current: Translator | undefined;

/** Readies the app's one helper with the saved locale, or English. */
export async function initTranslator(store: PreferenceStore): Promise<Translator> {
  current = await createTranslator(savedLocale(store) ?? 'en');
  return current;
}

/** The lookup for plain TypeScript code (controllers); screens use the hook. */
export function tr(key: TranslationKey): string {
  return current ? current.t(key) : `${key} not found`;
}
