import { monthRefills } from './month-refills';
import { attachmentColumn } from './row-naming';

/** The attachment column of each of the month's refills, each of which should hold a file. */
export function refillColumns(reply: unknown): string[] {
  return monthRefills(reply).map((row) => attachmentColumn(row.index));
}

/** The month's refills, and how many of them have no file yet. */
export function refillProgress(
  reply: unknown,
  filed: (column: string) => boolean,
): { refills: number; refillsWithoutEvidence: number } {
  const columns = refillColumns(reply);
  return {
    refills: columns.length,
    refillsWithoutEvidence: columns.filter((column) => !filed(column)).length,
  };
}
