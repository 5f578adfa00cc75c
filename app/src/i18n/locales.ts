import { en, type LocaleTable } from './en';

/** The supported locales, in the order they are registered and offered. */
export const supportedLocales = ['en', 'hi', 'ta'] as const;

export type Locale = (typeof supportedLocales)[number];

/** Each language's name in its own script, as the language choice shows it. */
export const localeNames: Readonly<Record<Locale, string>> = { en: 'English', hi: 'हिन्दी', ta: 'தமிழ்' };

export function isLocale(code: string): code is Locale {
  return (supportedLocales as readonly string[]).includes(code);
}

const withFaces = async (table: Promise<{ default: LocaleTable }>, faces: Promise<unknown>) =>
  (await Promise.all([table, faces]))[0].default;

// English is in the first screen's script; Tamil and Hindi, and the faces of their scripts, load when chosen.
const loaders: Readonly<Record<Exclude<Locale, 'en'>, () => Promise<LocaleTable>>> = {
  hi: () => withFaces(import('./hi'), import('./devanagari-face.css')),
  ta: () => withFaces(import('./ta'), import('./tamil-face.css')),
};

/** The locale's table; for Tamil and Hindi also the stylesheet of their script's font. */
export function loadTable(locale: Locale): Promise<LocaleTable> {
  return locale === 'en' ? Promise.resolve(en) : loaders[locale]();
}
