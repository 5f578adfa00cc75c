import { MONTH_NAMES, monthNumber } from '@tevrano/contract';
import { isSubmittedStatus } from '../../reporting/submission-status';
import type { MonthlyStatusItem } from './monthly-status-response';

export const MonthStatus = {
  done: 'done',
  pending: 'pending',
  current: 'current',
  comingSoon: 'comingSoon',
} as const;
export type MonthStatus = (typeof MonthStatus)[keyof typeof MonthStatus];

/** Month number 1–12 → its state on the calendar. */
export type MonthStatusMap = ReadonlyMap<number, MonthStatus>;

export const MONTH_NUMBERS = MONTH_NAMES.map((_, index) => index + 1);

function everyMonth(status: MonthStatus): Map<number, MonthStatus> {
  return new Map(MONTH_NUMBERS.map((month) => [month, status]));
}

/** What the calendar shows while loading and after a failed or empty fetch. */
export function allComingSoon(): MonthStatusMap {
  return everyMonth(MonthStatus.comingSoon);
}

/** The states of year's months from the server's rows, as seen on the local date `now`. */
export function buildMonthStatusMap(
  items: readonly MonthlyStatusItem[],
  year: number,
  now: Date,
): MonthStatusMap {
  const thisYear = now.getFullYear();
  const thisMonth = now.getMonth() + 1;
  if (year > thisYear) return allComingSoon();
  const statuses = everyMonth(MonthStatus.pending);
  for (const item of items) {
    const month = monthNumber(item.month);
    if (month !== null && isSubmittedStatus(item.submissionStatusId, item.submissionStatusName))
      statuses.set(month, MonthStatus.done);
  }
  if (year === thisYear) {
    statuses.set(thisMonth, MonthStatus.current);
    for (let month = thisMonth + 1; month <= 12; month++) statuses.set(month, MonthStatus.comingSoon);
  }
  return statuses;
}

export type MonthTapAction = 'noDataPopup' | 'none' | 'open';

/** A month opens in any state but comingSoon; January alone answers comingSoon, with the no-data popup. */
export function monthTapAction(month: number, status: MonthStatus): MonthTapAction {
  if (status !== MonthStatus.comingSoon) return 'open';
  return month === 1 ? 'noDataPopup' : 'none';
}

/** A tile's look: its state's, except the current month of the current year, which is always "today". */
export type MonthTileLook = MonthStatus | 'today';

export function monthTileLook(
  month: number,
  status: MonthStatus,
  calendar: { selectedYear: number; currentYear: number; currentMonth: number },
): MonthTileLook {
  const isToday = calendar.selectedYear === calendar.currentYear && month === calendar.currentMonth;
  return isToday ? 'today' : status;
}
