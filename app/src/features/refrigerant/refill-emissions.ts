import type { Estimate } from '../../emissions/estimate';
import { estimateRefill } from '../../emissions/estimate';
import { figureLabel, type RecordedFigure } from '../../emissions/recorded-figure';
import { hasFigure } from '../../figures';
import type { ExplainedFigure } from '../../figures/estimate-sheet';
import type { RowSummary } from './fugitive-refrigerant-entry';
import { monthRefills } from './month-refills';
import { attachmentColumn } from './row-naming';

// The refills of a month in t CO₂e: each gas by its own GWP, so that different gases add up in
// CO₂e and never in kilograms.

/** A refill's estimate; undefined for a refill without a quantity yet. */
export function rowEstimate(row: RowSummary): { estimate: Estimate | undefined } | undefined {
  if (!hasFigure(row.quantity)) return undefined;
  return { estimate: estimateRefill(row.type, row.uom, Number(row.quantity.trim())) };
}

/** A refill with a quantity as a figure of the month, with its estimate. */
function refillFigure(row: RowSummary): RecordedFigure[] {
  const shown = rowEstimate(row);
  if (shown === undefined) return [];
  const { type, reference, quantity, uom } = row;
  return [
    {
      source: type,
      scopeLabel: '',
      item: reference.trim(),
      figure: quantity.trim(),
      unit: uom,
      evidenceColumn: attachmentColumn(row.index),
      ...shown,
    },
  ];
}

export interface MonthRefillEmissions {
  /** The refills with a quantity, as the sheet explains them. */
  readonly items: readonly ExplainedFigure[];
  /** t CO₂e of the refills that have a factor. */
  readonly tonnes: number;
}

/** The month's refills with a quantity; undefined when none has one. */
export function monthRefillEmissions(rows: readonly RowSummary[]): MonthRefillEmissions | undefined {
  const figures = rows.flatMap(refillFigure);
  if (figures.length === 0) return undefined;
  return {
    items: figures.map((figure) => ({ ...figure, label: figureLabel(figure) })),
    tonnes: figures.reduce((sum, figure) => sum + (figure.estimate?.tonnes ?? 0), 0),
  };
}

/** Every refill of a month's record that has a quantity, with its estimate. */
export function monthRefillFigures(reply: unknown): RecordedFigure[] {
  return monthRefills(reply).flatMap(refillFigure);
}
