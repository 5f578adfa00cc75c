import { type PastFigure, readFigure, writeFigure } from './figure-check';

// The year at a glance: one chart per energy source the year's records hold, months on the axis,
// plus the refrigerant refills. Built from what each month's record says; no I/O here.

/** What one month's record says about one energy source. */
export interface MonthSource<Target> {
  /** The same source in every month (its category and normalised name). */
  readonly id: string;
  readonly title: string;
  /** The scope the source is reported under, for telling two sources of the same name apart. */
  readonly scope: string;
  /** Where the source's chart stands: sources of a lower rank first, then in the order the year shows them. */
  readonly rank: number;
  /** The consumption texts of its rows (one per piece of equipment, or the total), each in its own unit. */
  readonly figures: readonly PastFigure[];
  /** What a tap on the month opens. */
  readonly target: Target;
}

export interface MonthRefill {
  readonly quantity: string;
  readonly unit: string;
}

/** What the overview takes from one month's record. */
export interface MonthFigures<Target> {
  readonly sources: readonly MonthSource<Target>[];
  readonly refills: readonly MonthRefill[];
}

export interface ChartBar<Target> {
  /** 1 to 12. */
  readonly month: number;
  /** Undefined for a month without a figure. */
  readonly value?: number;
  /** The figure as written: as stored for a single row, the sum of several without float noise. */
  readonly text?: string;
  readonly unit?: string;
  /** The figure is in another unit than the chart's, so its bar cannot be compared with the rest. */
  readonly otherUnit: boolean;
  /** Set for a month whose record holds the source, also without a figure: the month can be opened. */
  readonly target?: Target;
}

export interface YearChart<Target> {
  readonly id: string;
  readonly title: string;
  readonly scope: string;
  /** The unit of most months with a figure; empty when no month has one. */
  readonly unit: string;
  /** Always twelve, January first. */
  readonly bars: readonly ChartBar<Target>[];
  /** The largest figure in the chart's unit (the axis' top); 0 when there is none. */
  readonly max: number;
}

export interface YearOverview<Target> {
  readonly charts: readonly YearChart<Target>[];
  /** Refills per month; undefined when no month of the year records one. */
  readonly refills?: YearChart<Target>;
}

/** The unit of most figures; on a tie the one of the latest month. */
function usualUnit(months: ReadonlyMap<number, readonly PastFigure[]>): string {
  const counts = new Map<string, number>();
  for (const figures of months.values())
    for (const unit of new Set(figures.map((past) => past.unit)))
      counts.set(unit, (counts.get(unit) ?? 0) + 1);
  let best = '';
  let bestCount = 0;
  for (const [unit, count] of [...counts].reverse())
    if (count > bestCount) {
      best = unit;
      bestCount = count;
    }
  return best;
}

function sumOf(figures: readonly PastFigure[]): { value: number; text: string } {
  if (figures.length === 1)
    return { value: readFigure(figures[0].figure) ?? 0, text: figures[0].figure.trim() };
  const value = figures.reduce((sum, past) => sum + (readFigure(past.figure) ?? 0), 0);
  return { value, text: writeFigure(value) };
}

/**
 * One chart from each month's figures (only texts that read as figures) and what a tap on each
 * month opens. A month in another unit is kept, marked, in its own unit.
 */
export function buildChart<Target>(
  heading: { readonly id: string; readonly title: string; readonly scope: string },
  figuresByMonth: ReadonlyMap<number, readonly PastFigure[]>,
  targets: ReadonlyMap<number, Target>,
): YearChart<Target> {
  const withFigures = new Map(
    [...figuresByMonth].flatMap(([month, figures]) => {
      const read = figures.filter((past) => readFigure(past.figure) !== undefined);
      return read.length === 0 ? [] : [[month, read] as const];
    }),
  );
  // With no figure yet, the chart still names the unit the months' pages show.
  const unit =
    usualUnit(new Map([...withFigures].sort(([a], [b]) => a - b))) ||
    usualUnit(new Map([...figuresByMonth].sort(([a], [b]) => a - b)));
  let max = 0;
  const bars = Array.from({ length: 12 }, (_, index): ChartBar<Target> => {
    const month = index + 1;
    const target = targets.get(month);
    const figures = withFigures.get(month);
    if (figures === undefined) return { month, otherUnit: false, target };
    const inUnit = figures.filter((past) => past.unit === unit);
    const shown = inUnit.length > 0 ? inUnit : figures.filter((past) => past.unit === figures[0].unit);
    const { value, text } = sumOf(shown);
    const otherUnit = inUnit.length === 0;
    if (!otherUnit) max = Math.max(max, value);
    return { month, value, text, unit: shown[0].unit, otherUnit, target };
  });
  return { ...heading, unit, bars, max };
}

/** The overview of a year from the months whose records were read (month 1 to 12 → its figures). */
export function buildYearOverview<Target>(
  months: ReadonlyMap<number, MonthFigures<Target>>,
  refillsHeading: { readonly title: string; readonly scope: string },
  refillTarget: (month: number) => Target,
): YearOverview<Target> {
  const inOrder = [...months].sort(([a], [b]) => a - b);
  const sources = new Map<
    string,
    { heading: MonthSource<Target>; figures: Map<number, PastFigure[]>; targets: Map<number, Target> }
  >();
  for (const [month, { sources: monthSources }] of inOrder) {
    for (const source of monthSources) {
      let entry = sources.get(source.id);
      if (entry === undefined) {
        entry = { heading: source, figures: new Map(), targets: new Map() };
        sources.set(source.id, entry);
      }
      entry.figures.set(month, [...(entry.figures.get(month) ?? []), ...source.figures]);
      if (!entry.targets.has(month)) entry.targets.set(month, source.target);
    }
  }
  const ranks = new Map([...sources].map(([id, { heading }]) => [id, heading.rank]));
  const charts = [...sources.values()]
    .map(({ heading, figures, targets }) =>
      buildChart({ id: heading.id, title: heading.title, scope: heading.scope }, figures, targets),
    )
    .sort((a, b) => (ranks.get(a.id) ?? 0) - (ranks.get(b.id) ?? 0));

  const refillFigures = new Map(
    inOrder.map(([month, { refills }]) => [
      month,
      refills.map(({ quantity, unit }) => ({ figure: quantity, unit })),
    ]),
  );
  const refillMonths = new Map(
    inOrder.filter(([, { refills }]) => refills.length > 0).map(([month]) => [month, refillTarget(month)]),
  );
  const refills =
    refillMonths.size === 0
      ? undefined
      : buildChart({ id: 'refills', ...refillsHeading }, refillFigures, refillMonths);
  return { charts, refills };
}
