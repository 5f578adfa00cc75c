import { describe, expect, it } from 'vitest';
import { formatTonnes } from '../i18n/format';
import { estimateEnergy, estimateRefill, stepText, totalOf, totalsByScope } from './estimate';

describe('an estimate', () => {
  it.each([
    // category, source, unit, amount, t CO₂e, scope
    [
      'stationary',
      'diesel',
      'Litres',
      100,
      ((100 / 1210) * 43.0 * (74_100 + 3 * 29.8 + 0.6 * 273)) / 1e6,
      'stationary',
    ],
    [
      'mobile',
      'diesel',
      'Litres',
      100,
      ((100 / 1210) * 43.0 * (74_100 + 3.9 * 29.8 + 3.9 * 273)) / 1e6,
      'mobile',
    ],
    [
      'stationary',
      'highspeeddiesel',
      'Tons',
      1,
      (43.0 * (74_100 + 3 * 29.8 + 0.6 * 273)) / 1e6,
      'stationary',
    ],
    ['stationary', 'png', 'm3', 1000, (0.76 * 48.0 * (56_100 + 1 * 29.8 + 0.1 * 273)) / 1e6, 'stationary'],
    ['scope2', 'purchasedelectricity', 'Kwh', 1000, 0.727, 'scope2'],
    ['mobile', 'electricity[nonrenewable]', 'Kwh', 1000, 0.727, 'scope2'],
    ['scope2', 'onsitesolarelectricity', 'Kwh', 1000, 0, 'scope2'],
  ] as const)('%s %s: %d %s gives %d t CO₂e', (category, source, unit, amount, tonnes, scope) => {
    const estimate = estimateEnergy(category, source, unit, amount);
    expect(estimate?.tonnes).toBeCloseTo(tonnes, 9);
    expect(estimate?.scope).toBe(scope);
  });

  it('keeps biomass CO₂ out of the total and shows it apart', () => {
    const estimate = estimateEnergy('stationary', 'biomasswoodlog', 'Tons', 1);
    expect(estimate?.biogenicTonnes).toBeCloseTo((15.6 * 112_000) / 1e6, 9);
    expect(estimate?.tonnes).toBeCloseTo((15.6 * (30 * 27.0 + 4 * 273)) / 1e6, 9);
    expect(estimate?.steps.filter((step) => step.biogenic)).toHaveLength(1);
  });

  it.each([
    ['R-32', 2.5, (2.5 * 771) / 1000],
    ['R-410A', 2.5, (2.5 * (0.5 * 771 + 0.5 * 3_740)) / 1000],
    ['NaHCO₃', 10, 0],
    // A name the form no longer offers, read as the agent it names.
    ['FM-200 (Heptafluoropropane)', 1, 3.6],
  ])('a refill of %d kg of %s gives %d t CO₂e', (type, kg, tonnes) => {
    const estimate = estimateRefill(type, 'Kgs', kg);
    expect(estimate?.tonnes).toBeCloseTo(tonnes, 9);
    expect(estimate?.scope).toBe('refrigerants');
  });

  it.each([
    ['CNG in litres', () => estimateEnergy('stationary', 'cng', 'Litres', 10)],
    ['a unit the source does not have', () => estimateEnergy('mobile', 'petrol', 'Kgs', 10)],
    ['purchased steam', () => estimateEnergy('scope2', 'purchasedsteam', 'Mwh', 10)],
    ['fabric waste', () => estimateEnergy('stationary', 'fabricwaste', 'Tons', 10)],
    ['an unknown source', () => estimateEnergy('stationary', 'tostring', 'Kgs', 10)],
    ['a refill in another unit', () => estimateRefill('R-32', 'Litres', 1)],
    ['an agent without a factor', () => estimateRefill('R-290 (Propane)', 'Kgs', 1)],
    ['a type outside the catalogue', () => estimateRefill('R-9999', 'Kgs', 1)],
  ])('gives none for %s', (_, estimate) => {
    expect(estimate()).toBeUndefined();
  });

  it('writes the arithmetic out from the figure to the result', () => {
    const estimate = estimateEnergy('scope2', 'purchasedelectricity', 'Kwh', 1000);
    expect(estimate?.steps.map((step) => stepText(step, 'en'))).toEqual([
      '1,000 Kwh = 1 MWh',
      '1 MWh × 0.727 t CO₂/MWh = 0.727 t CO₂e',
    ]);
    const refill = estimateRefill('R-410A', 'Kgs', 2);
    expect(refill && stepText(refill.steps[0], 'en')).toBe(
      'GWP 2,255.5 = 50 % HFC-32 × 771 + 50 % HFC-125 × 3,740',
    );
  });

  it('writes the arithmetic in the grouping of the reader’s language', () => {
    const estimate = estimateEnergy('scope2', 'purchasedelectricity', 'Kwh', 1234567);
    expect(estimate && stepText(estimate.steps[0], 'ta')).toBe('12,34,567 Kwh = 1,234.6 MWh');
    expect(estimate && stepText(estimate.steps[0], 'en')).toBe('1,234,567 Kwh = 1,234.6 MWh');
  });

  it('adds by scope, and the demo month comes to about 5.6 t', () => {
    const totals = totalsByScope(
      [
        estimateEnergy('stationary', 'diesel', 'Litres', 15.5),
        estimateEnergy('mobile', 'diesel', 'Litres', 120),
        estimateEnergy('scope2', 'purchasedelectricity', 'Kwh', 4500),
        estimateRefill('R-32', 'Kgs', 2.5),
      ].flatMap((estimate) => (estimate ? [estimate] : [])),
    );
    expect(totals.scope2).toBeCloseTo(3.2715, 9);
    expect(formatTonnes(totalOf(totals), 'en')).toBe('5.6');
  });
});
