import { monthNumber } from '@tevrano/contract';
import { isSubmittedStatus } from '../../reporting/submission-status';
import type { MonthlyStatusItem } from './monthly-status-response';

// The months still to report, first on the calendar: in the first days of a month the one most often
// reported is the month before, which may lie in last year.

export interface OpenMonth {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
}

/** A year's rows as read; undefined when the read failed, which leaves that year's months out. */
export type YearRows = readonly MonthlyStatusItem[] | undefined;

const MONTHS_BACK = 11;

/** Whether last year's rows are needed: every month but December reaches back into last year. */
export function needsLastYear(now: Date): boolean {
  return now.getMonth() + 1 < 12;
}

/**
 * The months of the last twelve that have a record not submitted, newest first. The current month is left
 * out: its own card stands right below the list.
 */
export function openMonths(rows: { thisYear: YearRows; lastYear: YearRows }, now: Date): OpenMonth[] {
  const currentYear = now.getFullYear();
  const currentMonth = now.getMonth() + 1;
  const listed = new Set<string>();
  const done = new Set<string>();
  const note = (year: number, items: YearRows) => {
    for (const item of items ?? []) {
      const key = `${year}-${monthNumber(item.month) ?? 0}`;
      listed.add(key);
      // A month listed twice counts as submitted once any of its rows is.
      if (isSubmittedStatus(item.submissionStatusId, item.submissionStatusName)) done.add(key);
    }
  };
  note(currentYear, rows.thisYear);
  note(currentYear - 1, rows.lastYear);
  const months: OpenMonth[] = [];
  for (let back = 1; back <= MONTHS_BACK; back++) {
    const index = currentMonth - 1 - back;
    const year = index < 0 ? currentYear - 1 : currentYear;
    const month = ((index + 12) % 12) + 1;
    const key = `${year}-${month}`;
    if (listed.has(key) && !done.has(key)) months.push({ year, month });
  }
  return months;
}

export const sameOpenMonths = (a: readonly OpenMonth[], b: readonly OpenMonth[]) =>
  a.length === b.length &&
  a.every((month, index) => month.year === b[index]?.year && month.month === b[index]?.month);
