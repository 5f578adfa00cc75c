import { formatFigure } from '../../i18n/format';
import type { Locale } from '../../i18n/locales';
import { storedSourceEntries } from './energy-tracking';
import { replyTrackingDocument } from './energy-tracking-record';
import { optionFor } from './month-energy-sources';
import { columnName, type SelectedOption } from './selected-option';

// What is done for each source of the month, at a glance: its figures, and the file the server lists.

/** One row's figure as the month stored it: the equipment (or the source, for a total), figure and unit. */
export interface StoredFigure {
  readonly name: string;
  readonly figure: string;
  readonly unit: string;
}

/** What the month's record says of each source, by its attachment column. */
export interface RecordMarks {
  /** The columns of the sources whose every row has a figure. */
  readonly figured: ReadonlySet<string>;
  /** Each source's rows that have a figure. */
  readonly figures: ReadonlyMap<string, readonly StoredFigure[]>;
  /** The attachment columns of the month's refills, each of which should hold a file. */
  readonly refillColumns: readonly string[];
}

export const noRecordMarks: RecordMarks = { figured: new Set(), figures: new Map(), refillColumns: [] };

/** The marks of a record reply; the refills' columns come from the refrigerant feature's reader. */
export function recordMarks(
  reply: unknown,
  refillColumns: (reply: unknown) => readonly string[],
): RecordMarks {
  const document = replyTrackingDocument(reply);
  const rows = new Map<string, StoredFigure[]>();
  const missing = new Set<string>();
  for (const entry of document === undefined ? [] : storedSourceEntries(document)) {
    const column = columnName(optionFor(entry.categoryKey, entry.energySourceKey, entry.sourceKey));
    const figures = rows.get(column) ?? [];
    rows.set(column, figures);
    if (entry.consumption.trim() === '') missing.add(column);
    else figures.push({ name: entry.name, figure: entry.consumption, unit: entry.unit });
  }
  const figured = new Set([...rows.keys()].filter((column) => !missing.has(column)));
  return { figured, figures: rows, refillColumns: refillColumns(reply) };
}

/** The columns of the sources whose every row in the month's record has a figure. */
export function columnsWithFigures(reply: unknown): ReadonlySet<string> {
  return recordMarks(reply, () => []).figured;
}

/** Whether a read found anything new; the overview is drawn again only then. */
export function sameRecordMarks(a: RecordMarks, b: RecordMarks): boolean {
  const sameFigures = (x: readonly StoredFigure[], y: readonly StoredFigure[] | undefined) =>
    y !== undefined &&
    x.length === y.length &&
    x.every(
      (row, index) =>
        row.name === y[index]?.name && row.figure === y[index]?.figure && row.unit === y[index]?.unit,
    );
  return (
    a.figured.size === b.figured.size &&
    [...a.figured].every((column) => b.figured.has(column)) &&
    a.figures.size === b.figures.size &&
    [...a.figures].every(([column, rows]) => sameFigures(rows, b.figures.get(column))) &&
    a.refillColumns.join('\n') === b.refillColumns.join('\n')
  );
}

export interface SourceMarks {
  readonly figures: boolean;
  readonly file: boolean;
}

/** A source is complete with both its figures and its file. */
function isComplete({ figures, file }: SourceMarks): boolean {
  return figures && file;
}

/** The marks of each option, and how many are complete. */
export function markSources(
  options: readonly SelectedOption[],
  figured: ReadonlySet<string>,
  filed: (column: string) => boolean,
): { marks: ReadonlyMap<string, SourceMarks>; complete: number } {
  const marks = new Map<string, SourceMarks>();
  for (const option of options) {
    const column = columnName(option);
    marks.set(column, { figures: figured.has(column), file: filed(column) });
  }
  return { marks, complete: [...marks.values()].filter(isComplete).length };
}

/** "Boiler 1: 10 Litres · Boiler 2: 5.5 Litres"; a source's total is its figure alone, "4,500 Kwh". */
export function storedFiguresText(
  figures: readonly StoredFigure[],
  sourceLabel: string,
  locale: Locale,
): string {
  return figures
    .map(({ name, figure, unit }) => {
      const amount = `${formatFigure(figure, locale)} ${unit}`.trim();
      return name === '' || name === sourceLabel ? amount : `${name}: ${amount}`;
    })
    .join(' · ');
}
