import type { JsonObject } from '../network/json';
import type { PickedFile } from '../platform/picked-file';
import type { OutboxItem } from './outbox';

/** A page's edits applied to a freshly read record reply: what to post, or why nothing is posted. */
export type AppliedOrStopped =
  | { readonly outcome: 'applied'; readonly payload: JsonObject; readonly logs?: readonly string[] }
  | { readonly outcome: string };

/** How an item is sent, as its page's own save would send it. */
export interface OutboxPlan {
  /** Applies the item's edits to the record as read at sending; null when only the file is to go. */
  readonly applyEdits: ((freshReply: unknown) => AppliedOrStopped) | null;
  readonly file: { readonly column: string; readonly file: PickedFile } | null;
  /** What the user is told when the edits found nothing to change. */
  readonly stopReason: (outcome: string) => string;
}

/** Turns a kept item back into its save; a text when the item cannot be read any more. */
export type OutboxPlanner = (item: OutboxItem) => OutboxPlan | string;

export const UNREADABLE_ITEM = 'This entry could not be read. Please enter it again.';

/**
 * The plan of a kept save: its edits, read back with the page's own reader, applied to the fresh
 * record by the page's own function; a file-waiting item sends only its file.
 */
export function keptSavePlan<Edits>(
  item: OutboxItem,
  readEdits: (kept: unknown) => Edits | undefined,
  apply: (freshReply: unknown, edits: Edits) => AppliedOrStopped,
  stopReason: (outcome: string) => string,
): OutboxPlan | string {
  const edits = readEdits(item.edits);
  if (edits === undefined) return UNREADABLE_ITEM;
  return {
    applyEdits: item.state === 'file-waiting' ? null : (fresh) => apply(fresh, edits),
    file: item.file === null ? null : { column: item.attachmentColumn, file: item.file },
    stopReason,
  };
}
