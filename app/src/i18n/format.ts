import { monthNumber } from '@tevrano/contract';
import type { Locale } from './locales';

// Dates and figures shown to the user, in the conventions of the chosen language. What the user types and
// what is sent to the server are never formatted: these are for display only.

/** The locale whose grouping a figure is shown in: English as written in English, Tamil and Hindi in lakhs. */
const numberLocale: Record<Locale, string> = { en: 'en', hi: 'hi-IN', ta: 'ta-IN' };

/** "January", "Jan" or "J", as the language shortens it. */
type MonthWidth = 'long' | 'short' | 'narrow';

const monthFormats = new Map<string, Intl.DateTimeFormat>();

function monthFormat(locale: string, width: MonthWidth): Intl.DateTimeFormat {
  const key = `${locale} ${width}`;
  let format = monthFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { month: width, timeZone: 'UTC' });
    monthFormats.set(key, format);
  }
  return format;
}

/**
 * A month's name in the language: by its number (1 to 12) or by its id ("January"); an id that names no
 * month is shown as it is.
 */
export function formatMonth(month: number | string, locale: Locale, width: MonthWidth = 'long'): string {
  const number = typeof month === 'number' ? month : (monthNumber(month) ?? 0);
  if (number < 1 || number > 12) return String(month);
  // A short name drops its abbreviation sign ("जन॰", "பிப்."): many read "॰" as a degree sign.
  return monthFormat(locale, width)
    .format(Date.UTC(2000, number - 1, 1))
    .replace(/[.॰]$/u, '');
}

const numberFormats = new Map<string, Intl.NumberFormat>();

/** The language's grouping and decimal mark, with at most `fractionDigits` decimals. */
function numberFormat(locale: Locale, fractionDigits: number): Intl.NumberFormat {
  const key = `${locale} ${fractionDigits}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(numberLocale[locale], { maximumFractionDigits: fractionDigits });
    numberFormats.set(key, format);
  }
  return format;
}

/**
 * A figure as stored ("4500", "2.50") with the language's grouping and decimal mark ("4,500"; "1,00,000" in
 * Tamil and Hindi); every digit written stays, none is rounded. Any other text is shown as it is.
 */
export function formatFigure(figure: string, locale: Locale): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(figure.trim());
  if (!match) return figure;
  const [, sign, whole, fraction] = match;
  const format = numberFormat(locale, 0);
  const parts = format.formatToParts(BigInt(`${sign}${whole}`));
  const decimal = format.formatToParts(0.5).find((part) => part.type === 'decimal')?.value ?? '.';
  return parts.map((part) => part.value).join('') + (fraction === undefined ? '' : decimal + fraction);
}

/**
 * A number that has been rounded already (a line of the estimate's arithmetic, a factor), with every digit
 * it holds and only binary noise dropped, in the language's grouping: "0.0082645", "1,927.5", "12,34,567".
 */
export function formatExact(value: number, locale: Locale): string {
  let format = exactFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(numberLocale[locale], { maximumSignificantDigits: 12 });
    exactFormats.set(locale, format);
  }
  return format.format(value);
}

const exactFormats = new Map<Locale, Intl.NumberFormat>();

/** t CO₂e as the screens show it: "5.6", "0.36", "0.042", "123", "1,23,456" in Tamil and Hindi. */
export function formatTonnes(tonnes: number, locale: Locale): string {
  if (tonnes === 0) return '0';
  if (tonnes >= 100) return numberFormat(locale, 0).format(Math.round(tonnes));
  if (tonnes >= 1) return numberFormat(locale, 1).format(tonnes);
  return numberFormat(locale, 20).format(Number(tonnes.toPrecision(2)));
}

/**
 * A reporting month in the user's words, "December 2026" ("டிசம்பர் 2026" in Tamil), from its month id and
 * year: the one way every screen and message names a month.
 */
export function formatPeriod(
  period: { readonly year: number | string; readonly month: string },
  locale: Locale,
): string {
  return `${formatMonth(period.month, locale)} ${period.year}`;
}

/** "14:05": the time of day, on the phone's clock, in the language's digits and with a 24-hour clock. */
export function formatTimeOfDay(epochMs: number, locale: Locale): string {
  return new Intl.DateTimeFormat(numberLocale[locale], {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(epochMs);
}
