import {
  biogenicOf,
  type Gases,
  gasesOf,
  marketTotalOf,
  type ScopeTotals,
  scope1Of,
  totalOf,
  totalsByScope,
} from '../../emissions/estimate';
import type { EmissionScope } from '../../emissions/factors';
import { figureEnergy, type RecordedFigure } from '../../emissions/recorded-figure';

// The year's emissions from each month's figures: t CO₂e per month and scope, per source, by gas, the
// totals BRSR asks for, and the figures that have no factor. Only estimates are added: kilograms of
// different gases, or litres and kWh, never are.

export const SCOPES: readonly EmissionScope[] = ['stationary', 'mobile', 'refrigerants', 'scope2'];

export interface MonthEmissions {
  /** The month's place in the year shown, 1 to 12. */
  readonly month: number;
  readonly scopes: ScopeTotals;
  readonly total: number;
}

export interface SourceEmissions {
  readonly source: string;
  readonly scope: EmissionScope;
  readonly tonnes: number;
  /** Scope 2 only: the market-based t CO₂e. */
  readonly marketTonnes: number;
}

/** A figure of the year with its month's place in the year shown (1 to 12). */
export interface YearFigure {
  readonly month: number;
  readonly figure: RecordedFigure;
}

/** The year's core energy and emission indicators as BRSR asks for them, and what they leave out. */
export interface BrsrTotals {
  readonly energyGj: number;
  readonly renewableGj: number;
  readonly nonRenewableGj: number;
  readonly scope1: number;
  readonly scope2Location: number;
  readonly scope2Market: number;
  /** Energy figures with no net calorific value or kWh to turn them into GJ. */
  readonly energyLeftOut: readonly YearFigure[];
  /** Scope 1 figures (fuels and refills) with no factor. */
  readonly scope1LeftOut: readonly YearFigure[];
  /** Scope 2 figures with no factor. */
  readonly scope2LeftOut: readonly YearFigure[];
  /** Selected sources that hold no figure, by the row they would count in. */
  readonly energyNotReported: readonly YearFigure[];
  readonly scope1NotReported: readonly YearFigure[];
  readonly scope2NotReported: readonly YearFigure[];
}

export interface YearEmissions {
  /** Always twelve, in the order the year is shown. */
  readonly months: readonly MonthEmissions[];
  readonly totals: ScopeTotals;
  /** The headline: Scope 2 location-based. */
  readonly total: number;
  /** Scope 2 market-based. */
  readonly marketTotal: number;
  readonly gases: Gases;
  /** t of biogenic CO₂, reported apart from the total. */
  readonly biogenic: number;
  /** The largest month's total: the chart's scale. */
  readonly max: number;
  /** Largest first. */
  readonly bySource: readonly SourceEmissions[];
  readonly notEstimated: readonly YearFigure[];
  /** The latest figure of each source and unit with an estimate: the worked examples of the sheet. */
  readonly examples: readonly YearFigure[];
  readonly brsr: BrsrTotals;
}

/** Scope 2 as the server names the figure's scope; a refill has none and is Scope 1. */
const isScope2Label = (scopeLabel: string) => scopeLabel.startsWith('Scope 2');

function brsrTotals(
  figures: readonly YearFigure[],
  notReported: readonly YearFigure[],
  totals: ScopeTotals,
): BrsrTotals {
  let renewableGj = 0;
  let nonRenewableGj = 0;
  for (const { figure } of figures) {
    const energy = figureEnergy(figure);
    if (energy === undefined) continue;
    if (energy.renewable) renewableGj += energy.gj;
    else nonRenewableGj += energy.gj;
  }
  const unestimated = figures.filter(({ figure }) => figure.estimate === undefined);
  return {
    energyGj: renewableGj + nonRenewableGj,
    renewableGj,
    nonRenewableGj,
    scope1: scope1Of(totals),
    scope2Location: totals.scope2,
    scope2Market: totals.scope2Market,
    energyLeftOut: unestimated.filter(
      ({ figure }) => figure.scopeLabel !== '' && figureEnergy(figure) === undefined,
    ),
    scope1LeftOut: unestimated.filter(({ figure }) => !isScope2Label(figure.scopeLabel)),
    scope2LeftOut: unestimated.filter(({ figure }) => isScope2Label(figure.scopeLabel)),
    energyNotReported: notReported,
    scope1NotReported: notReported.filter(({ figure }) => !isScope2Label(figure.scopeLabel)),
    scope2NotReported: notReported.filter(({ figure }) => isScope2Label(figure.scopeLabel)),
  };
}

/** Each figure with its month's place in the year, in month order. */
const inMonthOrder = (months: ReadonlyMap<number, readonly RecordedFigure[]>): YearFigure[] =>
  [...months].sort(([a], [b]) => a - b).flatMap(([month, list]) => list.map((figure) => ({ month, figure })));

/**
 * The year's emissions (months by their place in the year shown), with each month's selected sources that
 * hold no figure named beside what BRSR's totals leave out; undefined when no month holds a figure.
 */
export function buildYearEmissions(
  months: ReadonlyMap<number, readonly RecordedFigure[]>,
  notReported: ReadonlyMap<number, readonly RecordedFigure[]> = new Map(),
): YearEmissions | undefined {
  const figures = inMonthOrder(months);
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
    // By the scope the figure counts under: grid charging of vehicles is Scope 2, not mobile combustion.
    const key = `${estimate.scope}|${figure.scopeLabel}|${figure.source}`;
    const known = sources.get(key);
    sources.set(key, {
      source: figure.source,
      scope: estimate.scope,
      tonnes: (known?.tonnes ?? 0) + estimate.tonnes,
      marketTonnes: (known?.marketTonnes ?? 0) + estimate.marketTonnes,
    });
    examples.set(`${key}|${figure.unit}`, { month, figure });
  }
  const estimates = estimated.map((entry) => entry.estimate);
  const totals = totalsByScope(estimates);
  return {
    months: monthList,
    totals,
    total: totalOf(totals),
    marketTotal: marketTotalOf(totals),
    gases: gasesOf(estimates),
    biogenic: biogenicOf(estimates),
    max: Math.max(0, ...monthList.map((month) => month.total)),
    bySource: [...sources.values()].sort((a, b) => b.tonnes - a.tonnes),
    notEstimated: figures.filter(({ figure }) => figure.estimate === undefined),
    examples: [...examples.values()],
    brsr: brsrTotals(figures, inMonthOrder(notReported), totals),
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
