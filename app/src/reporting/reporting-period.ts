import { MONTH_NAMES, monthNumber } from '@tevrano/contract';
import { isJsonObject } from '../network/json';

/** The reporting year and month a screen works on; the month by its full English name, as requests carry it. */
export interface ReportingPeriod {
  readonly year: number;
  readonly month: string;
  /**
   * The month was shown as submitted where it was opened (the calendar, the year overview): its screens say
   * so beside its name. It changes nothing of what they allow, and no request carries it.
   */
  readonly submitted?: boolean;
}

/** The period as the text members of the record and attachment requests. */
export function periodFields(period: ReportingPeriod): { month: string; year: string } {
  return { month: period.month, year: String(period.year) };
}

export function isReportingPeriod(value: unknown): value is ReportingPeriod {
  return (
    isJsonObject(value) &&
    Number.isInteger(value.year) &&
    typeof value.month === 'string' &&
    (MONTH_NAMES as readonly string[]).includes(value.month) &&
    (value.submitted === undefined || typeof value.submitted === 'boolean')
  );
}

/** The period's year and month number (1 to 12). */
export function monthOfPeriod(period: ReportingPeriod): { year: number; month: number } {
  return { year: period.year, month: monthNumber(period.month) ?? 0 };
}
