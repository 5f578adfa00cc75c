import { monthName } from '@tevrano/contract';
import { formatFigure, formatPeriod } from '../i18n/format';
import type { Locale } from '../i18n/locales';
import { appTranslator, tr } from '../i18n/translator';
import type { CalendarDate } from './bill-dates';
import type { BillFigure } from './bill-figure';
import type { MonthOfYear } from './bill-offer';
import type { BillPeriod } from './bill-period';

// What the page says of a bill, in the reader's language: the figure as the bill prints it ("4,820 kWh"),
// the period as a range ("1–31 Dec 2026"), the month a bill is for ("November 2026").

const dateLocale: Record<Locale, string> = { en: 'en-GB', hi: 'hi-IN', ta: 'ta-IN' };

const language = () => appTranslator().language;

function figureText(figure: BillFigure, locale: Locale): string {
  return `${formatFigure(figure.text, locale)} ${figure.unit}`;
}

const utc = ({ year, month, day }: CalendarDate) => Date.UTC(year, month - 1, day);

export function periodText(period: BillPeriod, locale: Locale): string {
  const format = new Intl.DateTimeFormat(dateLocale[locale], {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  });
  // Days of one month read "1–31 Dec 2026", as bills print them, whichever spacing the platform gives.
  return format.formatRange(utc(period.from), utc(period.to)).replace(/(\d) – (\d)/, '$1–$2');
}

/** "The bill reads 4,820 kWh (1–31 Dec 2026)". */
export function billReadsText(figure: BillFigure, period: BillPeriod | null): string {
  const locale = language();
  const figureShown = figureText(figure, locale);
  return period === null
    ? tr('The bill reads {figure}', { figure: figureShown })
    : tr('The bill reads {figure} ({period})', { figure: figureShown, period: periodText(period, locale) });
}

/** "The bill reads 4,820 kWh; you typed 48,200". */
export function typedDiffersText(figure: BillFigure, typed: string, typedUnit: string): string {
  const locale = language();
  const typedShown = formatFigure(typed.trim(), locale);
  return tr('The bill reads {figure}; you typed {typed}', {
    figure: figureText(figure, locale),
    typed: typedUnit === '' ? typedShown : `${typedShown} ${typedUnit}`,
  });
}

/** "This bill is for November 2026". */
export function otherMonthText(month: MonthOfYear): string {
  const period = { year: month.year, month: monthName(month.month) };
  return tr('This bill is for {month}', { month: formatPeriod(period, language()) });
}
