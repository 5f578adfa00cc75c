import { describe, expect, it } from 'vitest';
import { estimateEnergy, estimateRefill } from '../../emissions/estimate';
import type { RecordedFigure } from '../../emissions/recorded-figure';
import { buildYearEmissions } from './year-emissions';

const energy = (
  source: string,
  key: string,
  category: 'stationary' | 'mobile' | 'scope2',
  figure: string,
  unit: string,
): RecordedFigure => ({
  source,
  scopeLabel: category,
  item: source,
  figure,
  unit,
  estimate: estimateEnergy(category, key, unit, Number(figure), { year: 2026, month: 2 }),
});
const refill = (type: string, kg: string, unit = 'Kgs'): RecordedFigure => ({
  source: type,
  scopeLabel: '',
  item: '',
  figure: kg,
  unit,
  estimate: estimateRefill(type, unit, Number(kg)),
});

describe('the year’s emissions', () => {
  const year = buildYearEmissions(
    new Map([
      // Diesel in litres one month and in tons another: both become t CO₂e.
      [
        1,
        [
          energy('Diesel', 'diesel', 'stationary', '100', 'Litres'),
          refill('R-32', '2'),
          refill('R-410A', '1'),
        ],
      ],
      [
        2,
        [
          energy('Diesel', 'diesel', 'stationary', '1', 'Tons'),
          energy('Purchased Electricity', 'purchasedelectricity', 'scope2', '1000', 'Kwh'),
        ],
      ],
      // March has no record; April holds only a figure without a factor.
      [4, [energy('Fabric Waste', 'fabricwaste', 'stationary', '3', 'Tons'), refill('R-32', '1', 'Litres')]],
    ]),
  );

  it('adds months in different units through their estimates', () => {
    // 100 L: 0.2642298 t; 1 t: 3.1971876 t (worked in emissions/estimate.test.ts).
    expect(year?.months[0].scopes.stationary).toBe(0.2642298);
    expect(year?.months[1].scopes.stationary).toBe(3.1971876);
    expect(year?.totals.stationary).toBeCloseTo(3.4614174, 9);
    expect(year?.months[1].scopes.scope2).toBe(0.7117);
  });

  it('adds different gases by their CO₂e, never by their kilograms', () => {
    // 2 kg × 771 + 1 kg × 2,255.5
    expect(year?.months[0].scopes.refrigerants).toBeCloseTo(3.7975, 9);
    expect(
      year?.bySource.filter((source) => source.scope === 'refrigerants').map((source) => source.source),
    ).toEqual(['R-410A', 'R-32']);
  });

  it('keeps twelve months, a month with no record at zero, and lists what has no factor', () => {
    expect(year?.months).toHaveLength(12);
    expect(year?.months[2].total).toBe(0);
    expect(year?.months[3].total).toBe(0);
    expect(
      year?.notEstimated.map(
        ({ month, figure }) => `${month} ${figure.source} ${figure.figure} ${figure.unit}`,
      ),
    ).toEqual(['4 Fabric Waste 3 Tons', '4 R-32 1 Litres']);
    expect(year?.max).toBeCloseTo(year?.months[0].total ?? 0, 9);
  });

  it('keeps the latest figure of each source and unit as the worked example', () => {
    expect(year?.examples.map(({ month, figure }) => `${month} ${figure.source} ${figure.unit}`)).toEqual([
      '1 Diesel Litres',
      '1 R-32 Kgs',
      '1 R-410A Kgs',
      '2 Diesel Tons',
      '2 Purchased Electricity Kwh',
    ]);
  });

  it('is undefined for a year without a figure', () => {
    expect(buildYearEmissions(new Map([[1, []]]))).toBeUndefined();
  });
});

describe('the year’s BRSR totals', () => {
  const recorded = (
    source: string,
    key: string,
    category: 'stationary' | 'scope2',
    figure: string,
    unit: string,
  ): RecordedFigure => ({
    ...energy(source, key, category, figure, unit),
    scopeLabel: category === 'scope2' ? 'Scope 2' : 'Scope 1 - Stationary Combustion',
  });
  const brsr = buildYearEmissions(
    new Map([
      [
        1,
        [
          // 100 L ÷ 1,210 L/t = 0.082645 t × 43 GJ/t = 3.5537 GJ
          recorded('Diesel', 'diesel', 'stationary', '100', 'Litres'),
          recorded('Purchased Electricity', 'purchasedelectricity', 'scope2', '1000', 'Kwh'),
          recorded('On-Site Solar Electricity', 'onsitesolarelectricity', 'scope2', '1000', 'Kwh'),
          // No emission factor, but energy as it is recorded: 2 GJ, and 0.5 MWh = 1.8 GJ.
          recorded('Purchased Steam', 'purchasedsteam', 'scope2', '2', 'GJ'),
          recorded('Purchased Heat', 'purchasedheat', 'scope2', '0.5', 'Mwh'),
          recorded('Fabric Waste', 'fabricwaste', 'stationary', '3', 'Tons'),
          refill('R-32', '1', 'Litres'),
        ],
      ],
    ]),
  )?.brsr;
  const names = (figures: readonly { figure: RecordedFigure }[] | undefined) =>
    figures?.map(({ figure }) => figure.source);

  it('adds the energy in GJ, renewable apart, a figure recorded as energy included', () => {
    expect(brsr?.renewableGj).toBeCloseTo(3.6, 9);
    expect(brsr?.nonRenewableGj).toBeCloseTo(3.5537 + 3.6 + 2 + 1.8, 9);
    expect(brsr?.energyGj).toBeCloseTo(14.5537, 9);
    expect(names(brsr?.energyLeftOut)).toEqual(['Fabric Waste']);
  });

  it('names what each scope leaves out', () => {
    expect(brsr?.scope2Location).toBe(0.7117);
    expect(names(brsr?.scope1LeftOut)).toEqual(['Fabric Waste', 'R-32']);
    expect(names(brsr?.scope2LeftOut)).toEqual(['Purchased Steam', 'Purchased Heat']);
  });
});
