import { describe, expect, it } from 'vitest';
import { formatTonnes } from '../i18n/format';
import {
  estimateEnergy,
  estimateRefill,
  gasesOf,
  marketTotalOf,
  roundSignificant,
  stepText,
  totalOf,
  totalsByScope,
} from './estimate';

// The worked results below were done by hand from the published factors, each step rounded to five
// significant digits as the sheet shows it.

const JANUARY_2027 = { year: 2027, month: 1 };

describe('an estimate', () => {
  it.each([
    // category, source, unit, amount, GJ, t CO₂e, scope
    ['stationary', 'diesel', 'Litres', 10, 0.35537, 0.02642298, 'stationary'],
    ['stationary', 'highspeeddiesel', 'Tons', 1, 43, 3.1971876, 'stationary'],
    ['mobile', 'diesel', 'Litres', 120, 4.2645, 0.32103602, 'mobile'],
    ['mobile', 'petrol', 'Litres', 50, 1.5698, 0.1117051, 'mobile'],
    ['stationary', 'lpg', 'Kgs', 100, 4.73, 0.29873008, 'stationary'],
    ['stationary', 'lpg', 'Litres', 100, 2.554, 0.161305833, 'stationary'],
    ['stationary', 'png', 'm3', 1000, 36.48, 2.048583, 'stationary'],
    ['mobile', 'cng', 'Kgs', 10, 0.48, 0.02863712, 'mobile'],
    ['stationary', 'furnaceoil', 'Litres', 500, 18.861, 1.4645756, 'stationary'],
    // Sub-bituminous: 2 t × 18.9 GJ/t, where bituminous coal would give 51.6 GJ.
    ['stationary', 'coal', 'Tons', 2, 37.8, 3.659343, 'stationary'],
    ['stationary', 'biomasswoodlog', 'Tons', 1, 15.6, 0.029671, 'stationary'],
    ['stationary', 'briquettes', 'Tons', 1, 11.6, 0.022063, 'stationary'],
    ['stationary', 'biogas', 'MJ', 1000, 1, 0.0000543, 'stationary'],
    ['scope2', 'purchasedelectricity', 'Kwh', 4500, 16.2, 3.2027, 'scope2'],
    // Electric vehicles charged from the grid: Scope 2.
    ['mobile', 'electricity[nonrenewable]', 'Kwh', 1000, 3.6, 0.7117, 'scope2'],
    ['scope2', 'onsitesolarelectricity', 'Kwh', 1000, 3.6, 0, 'scope2'],
  ] as const)('%s %s: %d %s is %d GJ and %d t CO₂e', (category, source, unit, amount, gj, tonnes, scope) => {
    const estimate = estimateEnergy(category, source, unit, amount, JANUARY_2027);
    expect(estimate?.energy?.gj).toBe(gj);
    expect(estimate?.tonnes).toBe(tonnes);
    expect(estimate?.scope).toBe(scope);
  });

  it('writes each step from the numbers the step before shows', () => {
    expect(
      estimateEnergy('stationary', 'diesel', 'Litres', 10, JANUARY_2027)?.steps.map((s) => stepText(s, 'en')),
    ).toEqual([
      '10 Litres ÷ 1,210 Litres/t = 0.0082645 t',
      '0.0082645 t × 43 GJ/t = 0.35537 GJ',
      'CO₂: 0.35537 GJ × 74.1 kg/GJ = 26.333 kg',
      'CH₄: 0.35537 GJ × 0.003 kg/GJ × 29.8 = 0.03177 kg CO₂e',
      'N₂O: 0.35537 GJ × 0.0006 kg/GJ × 273 = 0.05821 kg CO₂e',
      '26.333 + 0.03177 + 0.05821 = 26.42298 kg CO₂e = 0.02642298 t CO₂e',
    ]);
    // A small factor keeps its digits.
    expect(estimateEnergy('stationary', 'biogas', 'MJ', 1000, JANUARY_2027)?.kgPerUnit).toBe(0.0000543);
    const refill = estimateRefill('R-410A', 'Kgs', 2);
    expect(refill && stepText(refill.steps[0], 'en')).toBe(
      'GWP 2,255.5 = 50 % HFC-32 × 771 + 50 % HFC-125 × 3,740',
    );
  });

  it('keeps biomass CO₂ out of the total and shows it apart', () => {
    const estimate = estimateEnergy('stationary', 'biomasswoodlog', 'Tons', 1, JANUARY_2027);
    expect(estimate?.biogenicTonnes).toBe(1.7472);
    expect(estimate?.gases).toMatchObject({ co2: 0, ch4: 0.012636, n2o: 0.017035 });
    expect(estimate?.energy?.renewable).toBe(true);
    expect(estimate?.steps.filter((step) => step.biogenic)).toHaveLength(1);
  });

  it.each([
    // month, source, kWh, location-based t, market-based t
    [{ year: 2024, month: 3 }, 'purchasedelectricity', 1000, 0.727, 0.727],
    [{ year: 2024, month: 4 }, 'purchasedelectricity', 1000, 0.7117, 0.7117],
    [JANUARY_2027, 'offsiteppasolarelectricity', 1000, 0.7117, 0],
    [JANUARY_2027, 'offsiteppawindelectricity', 2500, 1.7793, 0],
    [JANUARY_2027, 'onsitewindelectricity', 1000, 0, 0],
  ] as const)(
    '%o: %s, %d kWh is %d t location-based and %d t market-based',
    (month, source, kwh, location, market) => {
      const estimate = estimateEnergy('scope2', source, 'Kwh', kwh, month);
      expect(estimate?.tonnes).toBe(location);
      expect(estimate?.marketTonnes).toBe(market);
      expect(estimate?.gases.co2).toBe(location);
    },
  );

  it('names both Scope 2 methods in the arithmetic of a PPA figure', () => {
    const steps = estimateEnergy('scope2', 'offsiteppasolarelectricity', 'Kwh', 1000, JANUARY_2027)?.steps;
    expect(
      steps?.filter((step) => step.method !== undefined).map((step) => [step.method, stepText(step, 'en')]),
    ).toEqual([
      ['location', '1 MWh × 0.7117 t CO₂/MWh = 0.7117 t CO₂'],
      ['market', '1 MWh × 0 t CO₂/MWh = 0 t CO₂'],
    ]);
  });

  it('writes the arithmetic in the grouping of the reader’s language', () => {
    const estimate = estimateEnergy('scope2', 'purchasedelectricity', 'Kwh', 1234567, JANUARY_2027);
    expect(estimate && stepText(estimate.steps[1], 'ta')).toBe('12,34,567 Kwh = 1,234.567 MWh');
    expect(estimate && stepText(estimate.steps[1], 'en')).toBe('1,234,567 Kwh = 1,234.567 MWh');
  });

  it.each([
    // type, kg, t CO₂e, the gas group it is in
    ['R-32', 2.5, 1.9275, 'hfc'],
    ['R-410A', 2, 4.511, 'hfc'],
    ['R-290 (Propane)', 10, 0.0002, 'other'],
    ['R-170 (Ethane)', 10, 0.00437, 'other'],
    ['Dichlorotrifluoroethane (CHCl₂CF₃)', 10, 0.904, 'other'],
    ['Perfluoropropane (C₃F₈)', 1, 9.29, 'pfc'],
    ['SF₆', 1, 25.2, 'sf6'],
    // A name the form no longer offers, read as the agent it names.
    ['FM-200 (Heptafluoropropane)', 1, 3.6, 'hfc'],
  ] as const)('a refill of %s, %d kg, is %d t CO₂e of %s', (type, kg, tonnes, group) => {
    const estimate = estimateRefill(type, 'Kgs', kg);
    expect(estimate?.tonnes).toBe(tonnes);
    expect(estimate?.gases[group]).toBe(tonnes);
    expect(estimate?.scope).toBe('refrigerants');
  });

  it('splits a blend of an HFC and an HCFC by their share of its GWP', () => {
    // R-408A: 7 % HFC-125, 46 % HFC-143a, 47 % HCFC-22; GWP 3,855.6; 1 kg.
    const estimate = estimateRefill('R-408A', 'Kgs', 1);
    expect(estimate?.tonnes).toBe(3.8556);
    expect(estimate?.gases.hfc).toBeCloseTo(2.9344, 4);
    expect(estimate?.gases.other).toBeCloseTo(0.9212, 4);
  });

  it.each([
    ['CNG in litres', () => estimateEnergy('stationary', 'cng', 'Litres', 10, JANUARY_2027)],
    ['a unit the source does not have', () => estimateEnergy('mobile', 'petrol', 'Kgs', 10, JANUARY_2027)],
    ['purchased steam', () => estimateEnergy('scope2', 'purchasedsteam', 'Mwh', 10, JANUARY_2027)],
    ['fabric waste', () => estimateEnergy('stationary', 'fabricwaste', 'Tons', 10, JANUARY_2027)],
    ['an unknown source', () => estimateEnergy('stationary', 'tostring', 'Kgs', 10, JANUARY_2027)],
    ['a refill in another unit', () => estimateRefill('R-32', 'Litres', 1)],
    ['a type outside the catalogue', () => estimateRefill('R-9999', 'Kgs', 1)],
  ])('gives none for %s', (_, estimate) => {
    expect(estimate()).toBeUndefined();
  });

  it('adds by scope and by gas, and the demo month comes to about 5.5 t', () => {
    const estimates = [
      estimateEnergy('stationary', 'diesel', 'Litres', 15.5, JANUARY_2027),
      estimateEnergy('mobile', 'diesel', 'Litres', 120, JANUARY_2027),
      estimateEnergy('scope2', 'purchasedelectricity', 'Kwh', 4500, JANUARY_2027),
      estimateEnergy('scope2', 'offsiteppasolarelectricity', 'Kwh', 1000, JANUARY_2027),
      estimateRefill('R-32', 'Kgs', 2.5),
    ].flatMap((estimate) => (estimate ? [estimate] : []));
    const totals = totalsByScope(estimates);
    expect(totals.scope2).toBeCloseTo(3.9144, 9);
    expect(totals.scope2Market).toBeCloseTo(3.2027, 9);
    expect(formatTonnes(totalOf(totals), 'en')).toBe('6.2');
    expect(formatTonnes(marketTotalOf(totals), 'en')).toBe('5.5');
    expect(gasesOf(estimates).hfc).toBeCloseTo(1.9275, 9);
  });

  it.each([
    [0.0082644628, 0.0082645],
    [3.20265, 3.2027],
    [123_456.7, 123_460],
    [0.35537, 0.35537],
  ])('rounds %d to %d', (value, rounded) => {
    expect(roundSignificant(value)).toBe(rounded);
  });
});
