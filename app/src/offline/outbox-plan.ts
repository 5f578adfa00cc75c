import { tr } from '../i18n/translator';
import type { EditsResult, EvidenceUpload } from '../reporting/month-save';
import type { OutboxItem } from './outbox';

/** How an item is sent, as its page's own save would send it. */
export interface OutboxPlan {
  /** Applies the item's edits to the record as read at sending; null when only the file is to go. */
  readonly applyEdits: ((freshReply: unknown) => EditsResult<string>) | null;
  readonly file: EvidenceUpload | null;
  /** What the user is told when the edits found nothing to change. */
  readonly stopReason: (outcome: string) => string;
}

/** Turns a kept item back into its save; a text when the item cannot be read any more. */
export type OutboxPlanner = (item: OutboxItem) => OutboxPlan | string;

const UNREADABLE_ITEM = 'This entry could not be read. Please enter it again.' as const;

/**
 * The plan of a kept save: its edits, read back with the page's own reader, applied to the fresh
 * record by the page's own function; a file-waiting item sends only its file.
 */
export function keptSavePlan<Edits>(
  item: OutboxItem,
  readEdits: (kept: unknown) => Edits | undefined,
  apply: (freshReply: unknown, edits: Edits) => EditsResult<string>,
  stopReason: (outcome: string) => string,
): OutboxPlan | string {
  const edits = readEdits(item.edits);
  if (edits === undefined) return tr(UNREADABLE_ITEM);
  return {
    applyEdits: item.state === 'file-waiting' ? null : (fresh) => apply(fresh, edits),
    file: item.file === null ? null : { column: item.attachmentColumn, file: item.file },
    stopReason,
  };
}
