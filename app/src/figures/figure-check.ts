// A slipped decimal point or a figure in the wrong unit is caught by comparing it with what the
// facility reported for the same thing in earlier months. The check only asks; it never blocks.

/** A figure of an earlier month, as it was stored. */
export interface PastFigure {
  readonly figure: string;
  readonly unit: string;
}

/** A figure about to be saved, with the same row's figures of earlier months. */
export interface FigureToCheck {
  readonly label: string;
  readonly figure: string;
  readonly unit: string;
  /** The user chose the unit on this page; a unit the page put right by itself does not count. */
  readonly unitPicked: boolean;
  /** The earlier months that have a figure for this row, most recent first. */
  readonly history: readonly PastFigure[];
  /** The title of the field the figure is typed in: "Edit" puts the cursor back there. */
  readonly field?: string;
}

/** One line of the question: "Boiler 1: 1200 Litres, usually about 120 Litres". */
export interface FigureQuestion {
  readonly label: string;
  readonly figure: string;
  readonly unit: string;
  readonly usual: string;
  readonly usualUnit: string;
  readonly field?: string;
}

/** How many earlier months in the same unit make "usually". */
const HISTORY_MONTHS = 6;
/** A figure more than this many times the usual one, or less than its share, asks. */
const FACTOR = 5;

const FIGURE = /^(\d+\.?\d*|\.\d+)$/;

/** The number a stored or typed figure stands for; undefined for an empty or unreadable text. */
export function readFigure(text: string): number | undefined {
  const trimmed = text.trim();
  return FIGURE.test(trimmed) ? Number(trimmed) : undefined;
}

/** An empty or unreadable consumption is no figure: that month said nothing about the row. */
export function hasFigure(text: string): boolean {
  return readFigure(text) !== undefined;
}

/** A computed figure written the way a person would, without the float noise of the arithmetic. */
export function writeFigure(value: number): string {
  return String(Number(value.toPrecision(12)));
}

/**
 * The median of the figures, written as stored where it is one of them; between two figures their
 * mean, without the float noise of the division.
 */
function median(figures: readonly PastFigure[]): { value: number; text: string } {
  const sorted = figures
    .map((past) => ({ value: readFigure(past.figure) ?? 0, text: past.figure.trim() }))
    .sort((a, b) => a.value - b.value);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length % 2 === 1 || sorted[middle - 1].value === sorted[middle].value) return sorted[middle];
  const value = (sorted[middle - 1].value + sorted[middle].value) / 2;
  return { value, text: writeFigure(value) };
}

function usualIn(unit: string, history: readonly PastFigure[]) {
  const same = history.filter((past) => past.unit === unit).slice(0, HISTORY_MONTHS);
  return same.length === 0 ? undefined : median(same);
}

/** The question for one figure, or undefined when it looks like the facility's own months. */
export function checkFigure(item: FigureToCheck): FigureQuestion | undefined {
  const value = readFigure(item.figure);
  if (value === undefined || value === 0) return undefined;
  const question = (usual: { text: string }, usualUnit: string): FigureQuestion => ({
    label: item.label,
    figure: item.figure.trim(),
    unit: item.unit,
    usual: usual.text,
    usualUnit,
    ...(item.field === undefined ? {} : { field: item.field }),
  });
  const lastUnit = item.history[0]?.unit;
  if (item.unitPicked && lastUnit !== undefined && lastUnit !== item.unit) {
    const usual = usualIn(lastUnit, item.history);
    if (usual !== undefined && usual.value !== 0) return question(usual, lastUnit);
  }
  const usual = usualIn(item.unit, item.history);
  if (usual === undefined || usual.value === 0) return undefined;
  const unusual = value > FACTOR * usual.value || value * FACTOR < usual.value;
  return unusual ? question(usual, item.unit) : undefined;
}

/** Every figure of a save that asks, in the page's order. */
export function checkFigures(items: readonly FigureToCheck[]): FigureQuestion[] {
  return items.flatMap((item) => checkFigure(item) ?? []);
}
