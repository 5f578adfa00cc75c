import { monthRefills } from './month-refills';
import { attachmentColumn } from './row-naming';

/** The month's refills, and how many of them have no file yet. */
export function refillProgress(
  reply: unknown,
  filed: (column: string) => boolean,
): { refills: number; refillsWithoutEvidence: number } {
  const refills = monthRefills(reply);
  const withoutEvidence = refills.filter((row) => !filed(attachmentColumn(row.index)));
  return { refills: refills.length, refillsWithoutEvidence: withoutEvidence.length };
}
