import type { CalendarDate } from './bill-dates';
import type { BillFigure, BillUnit } from './bill-figure';
import type { BillPeriod } from './bill-period';

// What the page makes of a bill it read: which row the figure is offered for, in which of the page's units,
// whether a typed figure differs from it, and which month the bill is for.

/** The page's unit names for each unit a bill is read in. */
const PAGE_UNITS: Readonly<Record<BillUnit, readonly string[]>> = {
  kWh: ['Kwh', 'kWh'],
  litres: ['Litres'],
  kg: ['Kgs', 'Kg'],
  tonnes: ['Tons', 'Tonnes'],
  SCM: ['m3', 'SCM'],
};

/** The bill units that the page's units take. */
export function billUnitsOf(pageUnits: readonly string[]): BillUnit[] {
  return (Object.keys(PAGE_UNITS) as BillUnit[]).filter((unit) =>
    PAGE_UNITS[unit].some((name) => pageUnits.includes(name)),
  );
}

/** The page's name for the bill's unit, among its options. */
export function pageUnitOf(unit: BillUnit, pageUnits: readonly string[]): string | undefined {
  return PAGE_UNITS[unit].find((name) => pageUnits.includes(name));
}

export interface BillOffer {
  readonly figure: BillFigure;
  /** The row the figure is for; the last row is the total. */
  readonly row: number;
  /** Whether "Use it" can fill the row: a computed total cannot be typed into. */
  readonly fillable: boolean;
  /** The page's unit the figure is in. */
  readonly unit: string;
}

const wordsOf = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

/**
 * The row the bill's figure goes to, of rows whose last is the total: the only equipment row; the one
 * row whose name the bill shows; else the total.
 */
export function offerFor(
  figure: BillFigure,
  billText: string,
  rowLabels: readonly string[],
  pageUnits: readonly string[],
): BillOffer | null {
  const unit = pageUnitOf(figure.unit, pageUnits);
  if (unit === undefined || rowLabels.length === 0) return null;
  const total = rowLabels.length - 1;
  const equipment = rowLabels.slice(0, -1);
  if (equipment.length <= 1) return { figure, row: 0, fillable: true, unit };
  const text = ` ${wordsOf(billText)} `;
  const named = equipment.flatMap((label, index) =>
    wordsOf(label) !== '' && text.includes(` ${wordsOf(label)} `) ? [index] : [],
  );
  return named.length === 1
    ? { figure, row: named[0], fillable: true, unit }
    : { figure, row: total, fillable: false, unit };
}

const KG_PER_TONNE = 1000;

/** The typed figure in the bill's unit, where the page's unit converts; undefined where it does not. */
function inBillUnit(typed: number, typedUnit: string, figure: BillFigure): number | undefined {
  if (pageUnitOf(figure.unit, [typedUnit]) !== undefined) return typed;
  if (figure.unit === 'kg' && pageUnitOf('tonnes', [typedUnit])) return typed * KG_PER_TONNE;
  if (figure.unit === 'tonnes' && pageUnitOf('kg', [typedUnit])) return typed / KG_PER_TONNE;
  return undefined;
}

/**
 * Whether a typed figure is not what the bill reads: more than half a percent away (a figure rounded to
 * the unit is the bill's), or in a unit that does not convert. An empty or unreadable field says nothing.
 */
export function differsFromBill(typedText: string, typedUnit: string, figure: BillFigure): boolean {
  const trimmed = typedText.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return false;
  const typed = inBillUnit(Number(trimmed), typedUnit, figure);
  if (typed === undefined) return true;
  return Math.abs(typed - figure.value) > Math.max(0.5, figure.value * 0.005);
}

export interface MonthOfYear {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
}

const dayNumber = ({ year, month, day }: CalendarDate) => Date.UTC(year, month - 1, day) / 86_400_000;

/** The month that holds most of the period's days; on a tie, the later one (a bill is dated at its end). */
export function monthOfPeriod(period: BillPeriod): MonthOfYear {
  const counts = new Map<string, { month: MonthOfYear; days: number }>();
  for (let day = dayNumber(period.from); day <= dayNumber(period.to); day++) {
    const date = new Date(day * 86_400_000);
    const month = { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1 };
    const key = `${month.year}-${month.month}`;
    counts.set(key, { month, days: (counts.get(key)?.days ?? 0) + 1 });
  }
  let best: { month: MonthOfYear; days: number } | undefined;
  for (const entry of counts.values()) if (best === undefined || entry.days >= best.days) best = entry;
  return best?.month ?? { year: period.to.year, month: period.to.month };
}

/** The month the bill is for, when it is not the reporting month; undefined when it is. */
export function otherMonthOf(period: BillPeriod, reporting: MonthOfYear): MonthOfYear | undefined {
  const month = monthOfPeriod(period);
  return month.year === reporting.year && month.month === reporting.month ? undefined : month;
}
