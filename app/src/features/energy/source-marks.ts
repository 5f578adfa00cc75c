import { monthEnergySources } from './month-energy-sources';
import { columnName, type SelectedOption } from './selected-option';

// What is done for each source of the month, at a glance: its figures, and the file the server lists.

/** The columns of the sources whose every row in the month's record has a figure. */
export function columnsWithFigures(reply: unknown): ReadonlySet<string> {
  const columns = new Set<string>();
  for (const source of monthEnergySources(reply))
    if (source.figures.every(({ figure }) => figure.trim() !== '')) columns.add(source.target.column);
  return columns;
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

export function sameColumns(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((column) => b.has(column));
}
