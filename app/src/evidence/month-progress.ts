import { tr } from '../i18n/translator';
import { fetchMonthRecord, type MonthRecordApi, type RecordKey } from '../reporting/monthly-record';
import { periodFields } from '../reporting/reporting-period';
import { type AttachmentListApi, readAttachmentEntries, storedFilesByColumn } from './attachment-entries';

// How far a month is: its sources with figures and file, its refills with their file. The calendar lists
// it beside each open month, the module list says when nothing is left.

export interface MonthProgress {
  /** The sources selected for the month. */
  readonly sources: number;
  /** Of those, the ones with every figure and a file. */
  readonly sourcesComplete: number;
  readonly refills: number;
  readonly refillsWithoutEvidence: number;
}

/** What a month's record says, given which attachment columns hold a file. */
export type MonthProgressCounter = (reply: unknown, filed: (column: string) => boolean) => MonthProgress;

/** The columns the server lists a file for, from its attachment list reply. */
export function filedColumns(attachmentReply: unknown): (column: string) => boolean {
  const files = storedFilesByColumn(readAttachmentEntries(attachmentReply));
  return (column) => files.has(column);
}

/**
 * Reads the month's record and its file list (two requests side by side) and counts. A screen that reads the
 * record anyway hands it in as `record`, and only the list is asked for.
 */
export async function readMonthProgress(
  api: MonthRecordApi & AttachmentListApi,
  key: RecordKey & { readonly userId: string },
  count: MonthProgressCounter,
  record: Promise<unknown> = fetchMonthRecord(api, key),
): Promise<MonthProgress> {
  const [reply, files] = await Promise.all([
    record,
    api.listAttachmentsByUser({ ...periodFields(key.period), userId: key.userId }),
  ]);
  return count(reply, filedColumns(files.data));
}

/** Every selected source has its figures and file, and every refill its file. */
export function isMonthEntered(progress: MonthProgress): boolean {
  return (
    progress.sources > 0 &&
    progress.sourcesComplete === progress.sources &&
    progress.refillsWithoutEvidence === 0
  );
}

/** "4 of 6 sources, 1 refill without evidence". */
export function progressSummary(progress: MonthProgress): string {
  const sources = tr('{done} of {total} sources', {
    done: String(progress.sourcesComplete),
    total: String(progress.sources),
  });
  const missing = refillsWithoutEvidence(progress.refillsWithoutEvidence);
  return missing === undefined ? sources : `${sources}, ${missing}`;
}

function refillsWithoutEvidence(count: number): string | undefined {
  if (count === 0) return undefined;
  return count === 1
    ? tr('1 refill without evidence')
    : tr('{count} refills without evidence', { count: String(count) });
}

/** "Refills: 2, 1 without evidence"; undefined for a month without refills. */
export function refillSummary({
  refills,
  refillsWithoutEvidence: missing,
}: MonthProgress): string | undefined {
  if (refills === 0) return undefined;
  return missing === 0
    ? tr('Refills: {count}', { count: String(refills) })
    : tr('Refills: {count}, {missing} without evidence', {
        count: String(refills),
        missing: String(missing),
      });
}
