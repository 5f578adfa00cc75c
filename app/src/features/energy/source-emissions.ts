import { type EnergyCategory, type Estimate, estimateEnergy } from '../../emissions/estimate';
import { readConsumption } from './consumption-number';
import type { CategoryKey } from './tracking-column';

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
