import {
  type CalendarDate,
  compareDates,
  type DateInLine,
  datesIn,
  daysInMonth,
  monthsIn,
} from './bill-dates';
import { billLines, followsIdLabel } from './bill-lines';

// The period a bill is for: its billing period, the dates of its two meter readings, the month it names,
// or (for an invoice, which is for one delivery) the invoice's date. The first of those that the bill
// says decides; two different periods of the same kind leave it unread.

export interface BillPeriod {
  readonly from: CalendarDate;
  readonly to: CalendarDate;
}

export interface PeriodRules {
  /** An invoice is for the day it was made out: its date stands for the period where nothing else does. */
  readonly invoiceDateIsPeriod: boolean;
}

const PERIOD_LABEL = /\b(?:billing|bill|service|supply|consumption|reading)?\s*(?:period|cycle)\b|\bfrom\b/i;
const MONTH_LABEL =
  /\b(?:bill(?:ing)?\s+month|month\s+of\s+(?:bill|supply|consumption)|for\s+the\s+month(?:\s+of)?|month)\b/i;
const NOT_PERIOD = /\b(?:due|issue|issued|payment|paid|last\s+date|disconnection|print|generated|cheque)\b/i;
const PRESENT_DATE =
  /\b(?:present|current|closing)\s+(?:meter\s+)?(?:reading|rdg)\s*date\b|\b(?:present|current)\s+date\b/i;
const PREVIOUS_DATE =
  /\b(?:previous|prev|past|opening)\.?\s+(?:meter\s+)?(?:reading|rdg)\s*date\b|\b(?:previous|prev)\.?\s+date\b/i;
const INVOICE_DATE =
  /\b(?:invoice|inv|delivery|supply|service|challan|bill|tax\s+invoice)\.?\s*date\b|\bdate\s+of\s+(?:supply|delivery|service|invoice)\b|\bdated?\b/gi;
/** The words just before a date's label that make it another date: "Due Date", "Payment Date". */
const OTHER_DATE_BEFORE = /\b(?:due|payment|paid|last|disconnection|print|printed|cheque|expiry|next)\s*$/i;

export function readBillPeriod(text: string, rules: PeriodRules): BillPeriod | null {
  const lines = billLines(text);
  const ways = [
    () => labelledPeriods(lines),
    () => readingDatePeriods(lines),
    () => namedMonths(lines),
    () => (rules.invoiceDateIsPeriod ? invoiceDays(lines) : []),
  ];
  for (const way of ways) {
    const periods = way();
    if (periods.length === 0) continue;
    const [first] = periods;
    const same = periods.every((period) => samePeriod(period, first));
    return same ? first : null;
  }
  return null;
}

function samePeriod(a: BillPeriod, b: BillPeriod): boolean {
  return compareDates(a.from, b.from) === 0 && compareDates(a.to, b.to) === 0;
}

function datesOf(line: string): DateInLine[] {
  return datesIn(line).filter((date) => !followsIdLabel(line, date.start));
}

function periodOf(a: CalendarDate, b: CalendarDate): BillPeriod {
  return compareDates(a, b) <= 0 ? { from: a, to: b } : { from: b, to: a };
}

/** "Billing Period: 01-12-2026 to 31-12-2026", or the label with its two dates on the next line. */
function labelledPeriods(lines: readonly string[]): BillPeriod[] {
  return lines.flatMap((line, index) => {
    const label = PERIOD_LABEL.exec(line);
    if (label === null || NOT_PERIOD.test(line.slice(0, label.index + label[0].length))) return [];
    const after = line.slice(label.index);
    let dates = datesOf(after);
    if (dates.length < 2 && datesIn(line).length === 0) dates = datesOf(lines[index + 1] ?? '');
    const [from, to] = dates;
    return from && to ? [periodOf(from.date, to.date)] : [];
  });
}

/** "Previous Reading Date 01-12-2026" and "Present Reading Date 31-12-2026". */
function readingDatePeriods(lines: readonly string[]): BillPeriod[] {
  const dateAfter = (label: RegExp) =>
    lines.flatMap((line, index) => {
      const match = label.exec(line);
      if (match === null) return [];
      const rest = line.slice(match.index + match[0].length);
      const [date] = datesOf(rest).length > 0 ? datesOf(rest) : datesOf(lines[index + 1] ?? '');
      return date ? [date.date] : [];
    });
  const [present] = dateAfter(PRESENT_DATE);
  const [previous] = dateAfter(PREVIOUS_DATE);
  return present && previous ? [periodOf(previous, present)] : [];
}

/** "Bill Month: December 2026": the whole month. */
function namedMonths(lines: readonly string[]): BillPeriod[] {
  return lines.flatMap((line) => {
    const label = MONTH_LABEL.exec(line);
    if (label === null || datesIn(line).length > 0) return [];
    const [named] = monthsIn(line.slice(label.index + label[0].length));
    if (named === undefined) return [];
    const { year, month } = named;
    return [{ from: { year, month, day: 1 }, to: { year, month, day: daysInMonth(year, month) } }];
  });
}

/** "Invoice Date: 05-12-2026": the one day of the delivery; a due or payment date is not it. */
function invoiceDays(lines: readonly string[]): BillPeriod[] {
  return lines.flatMap((line) => {
    const label = [...line.matchAll(INVOICE_DATE)].find(
      (match) => !OTHER_DATE_BEFORE.test(line.slice(0, match.index)),
    );
    if (label === undefined) return [];
    const [date] = datesOf(line.slice(label.index + label[0].length));
    return date ? [{ from: date.date, to: date.date }] : [];
  });
}
