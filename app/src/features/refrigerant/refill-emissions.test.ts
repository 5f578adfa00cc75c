import { describe, expect, it } from 'vitest';
import { AGENT_FACTORS } from '../../emissions/factors';
import { refrigerantTypes } from './catalogues';
import type { RowSummary } from './fugitive-refrigerant-entry';
import { monthRefillEmissions, rowEstimate } from './refill-emissions';

describe('the factor set for refills', () => {
  it('has a line for every entry of the refrigerant catalogue, and for nothing else', () => {
    expect(Object.keys(AGENT_FACTORS).sort()).toEqual([...refrigerantTypes].sort());
  });

  it('gives every entry a factor', () => {
    expect(refrigerantTypes.filter((type) => AGENT_FACTORS[type] === undefined)).toEqual([]);
  });
});

describe('the refills of a month in t CO₂e', () => {
  const row = (type: string, quantity: string, uom = 'Kgs', reference = ''): RowSummary => ({
    index: `${type}-${quantity}`,
    type,
    equipment: 'Air-Conditioner',
    reference,
    location: '',
    trackingMethod: 'Invoice',
    uom,
    quantity,
  });

  it('adds different gases by their CO₂e, never by their kilograms', () => {
    const month = monthRefillEmissions([
      row('R-32', '2.5', 'Kgs', 'AC-01'),
      row('R-410A', '1'),
      row('R-134a', '3'),
    ]);
    expect(month?.tonnes).toBeCloseTo((2.5 * 771 + 1 * (0.5 * 771 + 0.5 * 3_740) + 3 * 1_530) / 1000, 9);
    expect(month?.items.map((item) => item.label)).toEqual(['R-32 · AC-01', 'R-410A', 'R-134a']);
  });

  it('lists a refill without a factor as not estimated and leaves it out of the total', () => {
    const month = monthRefillEmissions([row('R-32', '2', 'Litres'), row('R-32', '1')]);
    expect(month?.items[0].estimate).toBeUndefined();
    expect(month?.tonnes).toBeCloseTo(0.771, 9);
  });

  it('has nothing to show before a refill has a quantity', () => {
    expect(rowEstimate(row('R-32', ''))).toBeUndefined();
    expect(monthRefillEmissions([row('R-32', ''), row('R-22', 'abc')])).toBeUndefined();
  });
});
