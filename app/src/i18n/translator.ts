import type { PreferenceStore } from '../platform/preference-store';
import { LOCALE_KEY, savedLanguageCode } from '../platform/stored-keys';
import { en, type LocaleTable, type TranslationKey } from './en';
import { isLocale, type Locale, loadTable } from './locales';

/** The names in braces that a text carries: "{row}: {figure}" has "row" and "figure". */
type ValueNames<Text extends string> = Text extends `${string}{${infer Name}}${infer Rest}`
  ? Name | ValueNames<Rest>
  : never;

/** The keys of texts with no values in them: what a table of keys (a status's label, say) holds. */
export type PlainKey = {
  [Key in TranslationKey]: [ValueNames<Key>] extends [never] ? Key : never;
}[TranslationKey];

/** A text with values in it takes them all; any other takes none. */
export type TextValues<Key extends TranslationKey> = [ValueNames<Key>] extends [never]
  ? []
  : [values: Readonly<Record<ValueNames<Key>, string>>];

/** The lookup: the current locale's text for a key, its values filled in. */
export type Translate = <Key extends TranslationKey>(key: Key, ...values: TextValues<Key>) => string;

function fillIn(text: string, values: Readonly<Record<string, string>> | undefined): string {
  return values ? text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole) : text;
}

// A lookup in three small tables needs no library: this helper holds the loaded tables, answers by key,
// changes the locale once the chosen table has loaded and tells its listeners when it has changed.
export class Translator {
  private readonly tables = new Map<Locale, LocaleTable>([['en', en]]);
  private readonly listeners = new Set<() => void>();
  private locale: Locale;

  /** A helper in English, or in `locale` when its table is given. */
  constructor(locale: Locale = 'en', table?: LocaleTable) {
    this.locale = table ? locale : 'en';
    if (table) this.tables.set(locale, table);
  }

  get language(): Locale {
    return this.locale;
  }

  /** The current table's text for the key; a key it lacks answers "<key> not found". */
  readonly t: Translate = (key, ...values) => {
    const table = this.tables.get(this.locale);
    const text = table && Object.hasOwn(table, key) ? table[key] : undefined;
    return text === undefined ? `${key} not found` : fillIn(text, values[0]);
  };

  /** The text of a key without values, or the text itself when it is none (a server's own words). */
  readonly textOf = (text: string): string =>
    Object.hasOwn(en, text) && !/\{\w+\}/.test(text) ? this.t(text as PlainKey) : text;

  /** Switches to `code` once its table has loaded; an unknown code changes nothing. */
  async changeLanguage(code: string): Promise<void> {
    if (!isLocale(code)) return;
    if (!this.tables.has(code)) this.tables.set(code, await loadTable(code));
    if (code === this.locale) return;
    this.locale = code;
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The locale saved under translator_locale_key, when it names a registered table. */
export function savedLocale(store: PreferenceStore): Locale | undefined {
  const code = savedLanguageCode(store.getString(LOCALE_KEY));
  return code && isLocale(code) ? code : undefined;
}

/** Keeps a chosen locale in the preference store, as the helper reads it at start-up. */
export function saveLocale(store: PreferenceStore, code: Locale): Promise<void> {
  const value = { translator_language_code: code, translator_country_code: '', translator_script_code: '' };
  return store.setString(LOCALE_KEY, JSON.stringify(value));
}

/** A helper in `locale` (English for one not registered), its table loaded. */
export async function createTranslator(locale = 'en'): Promise<Translator> {
  return isLocale(locale) ? new Translator(locale, await loadTable(locale)) : new Translator();
}

// English until the start-up has read the saved locale (tests of plain code read English too).
let current = new Translator();

/** Readies the app's one helper with the saved locale, or English. */
export async function initTranslator(store: PreferenceStore): Promise<Translator> {
  current = await createTranslator(savedLocale(store) ?? 'en');
  return current;
}

/** The app's one helper (English before the start-up has read the saved locale). */
export function appTranslator(): Translator {
  return current;
}

/** The lookup for plain TypeScript code (controllers); screens use the hook. */
export const tr: Translate = (key, ...values) => current.t(key, ...values);

/** The user's choice of language: shown at once, and kept for the next start (and past a sign-out). */
export async function chooseLanguage(translator: Translator, store: PreferenceStore, code: Locale) {
  await translator.changeLanguage(code);
  await saveLocale(store, code);
}
