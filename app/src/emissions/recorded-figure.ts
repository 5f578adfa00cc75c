import { type Estimate, GJ_PER_ENERGY_UNIT } from './estimate';

// One figure as a month's record holds it, with its estimate: an energy source's consumption for a piece
// of equipment (or its total), or a refill. The month's and the year's emissions are made of these.

export interface RecordedFigure {
  /** The source as the catalogue names it ("Diesel"), or the refrigerant type ("R-32"). */
  readonly source: string;
  /** The scope it is recorded under, as the server names it; empty for a refill. */
  readonly scopeLabel: string;
  /** The equipment (or the source's display name for a total); the refill's equipment reference. */
  readonly item: string;
  /** The figure as stored. */
  readonly figure: string;
  readonly unit: string;
  /** Undefined: the source or its unit has no factor. */
  readonly estimate: Estimate | undefined;
  /** The attachment column that holds its evidence file. */
  readonly evidenceColumn?: string;
}

/** "Diesel · Boiler 1", or the source alone when the item says nothing more. */
export function figureLabel(figure: RecordedFigure): string {
  return figure.item === '' || figure.item === figure.source
    ? figure.source
    : `${figure.source} · ${figure.item}`;
}

/**
 * The energy a figure stands for: its estimate's, or for a figure recorded in a unit of energy without an
 * emission factor (purchased steam in GJ) that energy itself, counted non-renewable since it names no source.
 */
export function figureEnergy(figure: RecordedFigure): Estimate['energy'] {
  if (figure.estimate !== undefined) return figure.estimate.energy;
  const gjPerUnit = Object.hasOwn(GJ_PER_ENERGY_UNIT, figure.unit)
    ? GJ_PER_ENERGY_UNIT[figure.unit]
    : undefined;
  const amount = Number(figure.figure);
  if (gjPerUnit === undefined || figure.figure.trim() === '' || !Number.isFinite(amount)) return undefined;
  return { gj: Number((amount * gjPerUnit).toPrecision(12)), renewable: false };
}
