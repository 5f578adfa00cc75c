import { MONTH_NAMES, monthNumber } from '@tevrano/contract';
import { fetchMonthRecord, type MonthRecordApi } from '../reporting/monthly-record';
import type { ReportingPeriod } from '../reporting/reporting-period';

// Other months' records, read a few at a time for the figure check and the year overview. The
// services that read them answer from the phone's last copies when no reply comes (offline/last-copy-api).

/** A month's record reply. */
export interface MonthReply {
  readonly reply: unknown;
}

export type ReadMonth = (period: ReportingPeriod) => Promise<MonthReply>;

/** How many requests may be under way at once. */
const MONTHS_AT_ONCE = 3;

/** The `count` months before `period`, most recent first, across the turn of the year. */
export function earlierPeriods(period: ReportingPeriod, count: number): ReportingPeriod[] {
  const index = period.year * 12 + (monthNumber(period.month) ?? 0) - 1;
  return Array.from({ length: count }, (_, back) => {
    const earlier = index - back - 1;
    return { year: Math.floor(earlier / 12), month: MONTH_NAMES[earlier % 12] };
  });
}

/**
 * Reads the months, at most MONTHS_AT_ONCE at a time, keeping their order; a month that could not be
 * read is undefined. Once `cancelled` says so, no further request starts and the result is not used.
 */
export async function readMonths(
  periods: readonly ReportingPeriod[],
  read: ReadMonth,
  cancelled: () => boolean,
): Promise<(MonthReply | undefined)[]> {
  const replies: (MonthReply | undefined)[] = periods.map(() => undefined);
  let next = 0;
  const worker = async () => {
    while (next < periods.length && !cancelled()) {
      const index = next++;
      replies[index] = await read(periods[index]).catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: Math.min(MONTHS_AT_ONCE, periods.length) }, worker));
  return replies;
}

/** Reads a month's record of the facility; the service given answers from the phone's copies offline. */
export function monthReader(api: () => MonthRecordApi, facilityId: string): ReadMonth {
  return async (period) => ({ reply: await fetchMonthRecord(api(), { period, facilityId }) });
}
