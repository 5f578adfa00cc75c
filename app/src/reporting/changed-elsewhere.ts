import type { JsonObject } from '../network/json';
import { firstRecord } from './monthly-record';

// A save changes only what the user changed, over the record as just read; when a figure it changes
// was meanwhile changed to something else on another device, neither value is chosen for the user.

/** One figure the save would change that another device changed meanwhile to something else. */
export interface ChangedFigure {
  /** Which figure, in the page's own terms (a row, a field). */
  readonly figure: string;
  /** The figure, as the page names it ("Boiler 1", "Refilled Quantity in reporting Month"). */
  readonly label: string;
  readonly theirs: string;
  readonly mine: string;
  /** When the other device saved, as the record tells it (an ISO time), if it does. */
  readonly savedAt?: string;
  /** The save's edits once the user keeps theirs or mine (in the edits' own shape), to save again. */
  readonly keepMine: unknown;
  readonly keepTheirs: unknown;
}

/** What the edits' application found: nothing is posted, the user chooses. */
export interface ChangedElsewhere {
  readonly outcome: 'changed-elsewhere';
  readonly figures: readonly ChangedFigure[];
}

/** When the record was last changed, as the server stamps it; undefined when it does not say. */
export function recordSavedAt(reply: JsonObject): string | undefined {
  const stamp = firstRecord(reply)?.fld_system_updated_datetime;
  return typeof stamp === 'string' && !Number.isNaN(Date.parse(stamp)) ? stamp : undefined;
}

/**
 * Whether a figure the user changed was changed elsewhere to something else: the record holds neither
 * the value the user typed over (its base) nor the user's own. A figure without a base (kept by an
 * older build) is never held up.
 */
export function changedElsewhere(base: string | undefined, stored: string, mine: string): boolean {
  return base !== undefined && mine !== base && stored !== base && stored !== mine;
}
