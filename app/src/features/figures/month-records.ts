import { MONTH_NAMES } from '../../network/global-temp-class';
import { fetchMonthRecord, type MonthRecordApi } from '../../network/monthly-record';
import type { ReportingPeriod } from '../../network/reporting-period';
import { requestFailure } from '../../network/request-failure';
import { type LastCopies, monthRecordCopyKey, type ReplyOrCopy } from '../../offline/last-copies';

// Other months' records, read a few at a time for the figure check and the year overview. Each is
// asked of the server, or of the phone's last copy when no reply comes (see offline/last-copies).

/** A month's record reply; `offlineSince` is set when it is the phone's last copy. */
export type MonthReply = ReplyOrCopy;

export type ReadMonth = (period: ReportingPeriod) => Promise<MonthReply>;

/** How many requests may be under way at once. */
const MONTHS_AT_ONCE = 3;

/** The `count` months before `period`, most recent first, across the turn of the year. */
export function earlierPeriods(period: ReportingPeriod, count: number): ReportingPeriod[] {
  const index = period.year * 12 + (MONTH_NAMES as readonly string[]).indexOf(period.month);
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

export interface MonthReaderDeps {
  /** A fresh service for each request. */
  readonly api: () => MonthRecordApi;
  readonly facilityId: string;
  /** The phone's last copies; none where there is no local store. */
  readonly copies?: Pick<LastCopies, 'fetch'>;
}

/** Reads a month's record from the server, keeping it as the last copy, or the copy when no reply comes. */
export function monthReader({ api, facilityId, copies }: MonthReaderDeps): ReadMonth {
  return async (period) => {
    const request = () => fetchMonthRecord(api(), { period, facilityId });
    if (copies === undefined) return { reply: await request() };
    return copies.fetch(
      monthRecordCopyKey(period),
      request,
      (error) => requestFailure(error).kind === 'no-reply',
    );
  };
}
