import { biogenicOf, type ScopeTotals, totalOf, totalsByScope } from '../../emissions/estimate';
import type { EmissionScope } from '../../emissions/factors';
import type { RecordedFigure } from '../../emissions/recorded-figure';

// The year's emissions from each month's figures: t CO₂e per month and scope, per source, and the
// figures that have no factor. Only estimates are added: kilograms of different gases, or litres and
// kWh, never are.

export const SCOPES: readonly EmissionScope[] = ['stationary', 'mobile', 'refrigerants', 'scope2'];

export interface MonthEmissions {
  /** 1 to 12. */
  readonly month: number;
  readonly scopes: ScopeTotals;
  readonly total: number;
}

export interface SourceEmissions {
  readonly source: string;
  readonly scopeLabel: string;
  readonly scope: EmissionScope;
  readonly tonnes: number;
}

/** A figure of the year with its month. */
export interface YearFigure {
  readonly month: number;
  readonly figure: RecordedFigure;
}

export interface YearEmissions {
  /** Always twelve, January first. */
  readonly months: readonly MonthEmissions[];
  readonly totals: ScopeTotals;
  readonly total: number;
  /** t of biogenic CO₂, reported apart from the total. */
  readonly biogenic: number;
  /** The largest month's total: the chart's scale. */
  readonly max: number;
  /** Largest first. */
  readonly bySource: readonly SourceEmissions[];
  readonly notEstimated: readonly YearFigure[];
  /** The latest figure of each source and unit with an estimate: the worked examples of the sheet. */
  readonly examples: readonly YearFigure[];
}

/** The year's emissions; undefined when no month holds a figure. */
export function buildYearEmissions(
  months: ReadonlyMap<number, readonly RecordedFigure[]>,
): YearEmissions | undefined {
  const figures: YearFigure[] = [...months]
    .sort(([a], [b]) => a - b)
    .flatMap(([month, list]) => list.map((figure) => ({ month, figure })));
  if (figures.length === 0) return undefined;
  const estimated = figures.flatMap(({ month, figure }) =>
    figure.estimate === undefined ? [] : [{ month, figure, estimate: figure.estimate }],
  );
  const monthList = Array.from({ length: 12 }, (_, index): MonthEmissions => {
    const scopes = totalsByScope(
      estimated.filter((entry) => entry.month === index + 1).map((entry) => entry.estimate),
    );
    return { month: index + 1, scopes, total: totalOf(scopes) };
  });
  const sources = new Map<string, SourceEmissions>();
  const examples = new Map<string, YearFigure>();
  for (const { month, figure, estimate } of estimated) {
    const key = `${estimate.scope}|${figure.scopeLabel}|${figure.source}`;
    const known = sources.get(key);
    sources.set(key, {
      source: figure.source,
      scopeLabel: figure.scopeLabel,
      scope: estimate.scope,
      tonnes: (known?.tonnes ?? 0) + estimate.tonnes,
    });
    examples.set(`${key}|${figure.unit}`, { month, figure });
  }
  const estimates = estimated.map((entry) => entry.estimate);
  const totals = totalsByScope(estimates);
  return {
    months: monthList,
    totals,
    total: totalOf(totals),
    biogenic: biogenicOf(estimates),
    max: Math.max(0, ...monthList.map((month) => month.total)),
    bySource: [...sources.values()].sort((a, b) => b.tonnes - a.tonnes),
    notEstimated: figures.filter(({ figure }) => figure.estimate === undefined),
    examples: [...examples.values()],
  };
}

/** The unit of the refill chart. */
export const TONNES_CO2E = 't CO₂e';

/** A month's refills as the refill chart adds them: each in t CO₂e; one without a factor is left out. */
export function refillsInTonnes(figures: readonly RecordedFigure[]): { quantity: string; unit: string }[] {
  return figures.flatMap(({ estimate }) =>
    estimate?.scope === 'refrigerants'
      ? [{ quantity: String(Number(estimate.tonnes.toFixed(4))), unit: TONNES_CO2E }]
      : [],
  );
}
