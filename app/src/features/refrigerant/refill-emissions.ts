import type { Estimate } from '../../emissions/estimate';
import { estimateRefill } from '../../emissions/estimate';
import type { RecordedFigure } from '../../emissions/recorded-figure';
import { hasFigure } from '../../figures';
import type { ExplainedFigure } from '../../figures/estimate-sheet';
import type { RowSummary } from './fugitive-refrigerant-entry';
import { monthRefills } from './month-refills';

// The refills of a month in t CO₂e: each gas by its own GWP, so that different gases add up in
// CO₂e and never in kilograms.

/** A refill's estimate; undefined for a refill without a quantity yet. */
export function rowEstimate(row: RowSummary): { estimate: Estimate | undefined } | undefined {
  if (!hasFigure(row.quantity)) return undefined;
  return { estimate: estimateRefill(row.type, row.uom, Number(row.quantity.trim())) };
}

export interface MonthRefillEmissions {
  /** The refills with a quantity, as the sheet explains them. */
  readonly items: readonly ExplainedFigure[];
  /** t CO₂e of the refills that have a factor. */
  readonly tonnes: number;
}

/** The month's refills with a quantity; undefined when none has one. */
export function monthRefillEmissions(rows: readonly RowSummary[]): MonthRefillEmissions | undefined {
  const items = rows.flatMap((row) => {
    const shown = rowEstimate(row);
    if (shown === undefined) return [];
    const label = row.reference.trim() === '' ? row.type : `${row.type} (${row.reference.trim()})`;
    return [{ label, figure: row.quantity.trim(), unit: row.uom, estimate: shown.estimate }];
  });
  if (items.length === 0) return undefined;
  return { items, tonnes: items.reduce((sum, item) => sum + (item.estimate?.tonnes ?? 0), 0) };
}

/** Every refill of a month's record that has a quantity, with its estimate. */
export function monthRefillFigures(reply: unknown): RecordedFigure[] {
  return monthRefills(reply).flatMap((row) => {
    const shown = rowEstimate(row);
    if (shown === undefined) return [];
    return [
      {
        source: row.type,
        scopeLabel: '',
        item: row.reference.trim(),
        figure: row.quantity.trim(),
        unit: row.uom,
        estimate: shown.estimate,
      },
    ];
  });
}
