import { type EnergyCategory, type Estimate, estimateEnergy } from '../../emissions/estimate';
import { hasFigure } from '../../figures';
import { readConsumption } from './consumption-number';
import type { EquipmentField } from './equipment-field';
import { type CategoryKey, categoryKeyFromColumn, energySourceKeyFromColumn } from './tracking-column';

// The emissions of an energy source's figures, named as the tracking document names them.

const CATEGORIES: Record<CategoryKey, EnergyCategory> = {
  '2_1_Stationary_Combustion': 'stationary',
  '2_2_Mobile_Combustion': 'mobile',
  '2_3_Scope_2': 'scope2',
};

/**
 * The estimate for the figures of one source in one unit (the rows of a detail page, summed as its
 * total is); undefined when the source or the unit has no factor.
 */
export function sourceEstimate(
  categoryKey: CategoryKey,
  energySourceKey: string,
  unit: string,
  figures: readonly string[],
): Estimate | undefined {
  const amount = figures.reduce((sum, figure) => sum + readConsumption(figure), 0);
  return estimateEnergy(CATEGORIES[categoryKey], energySourceKey, unit, amount);
}

/** What the detail page shows under its total. */
export interface DetailEstimate {
  readonly estimate: Estimate | undefined;
  /** The rows' sum, as the total shows it. */
  readonly total: string;
}

/**
 * The estimate of the figures on the detail page as typed, in the unit shown; undefined before any row
 * holds a figure, and for a page whose rows came from no document.
 */
export function detailEstimate(
  column: string,
  unit: string | undefined,
  fields: readonly EquipmentField[],
): DetailEstimate | undefined {
  const categoryKey = categoryKeyFromColumn(column);
  const rows = fields.slice(0, -1);
  if (categoryKey === undefined || !rows.some((row) => row.categoryKey !== undefined && hasFigure(row.value)))
    return undefined;
  const figures = rows.map((row) => row.value);
  return {
    estimate: sourceEstimate(
      categoryKey,
      energySourceKeyFromColumn(column, categoryKey),
      unit ?? '',
      figures,
    ),
    total: fields[fields.length - 1].value,
  };
}
