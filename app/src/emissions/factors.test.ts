import { describe, expect, it } from 'vitest';
import {
  AGENT_FACTORS,
  agentGwp,
  DENSITIES,
  FACTOR_SET_VERSION,
  FUELS,
  type Fuel,
  financialYearName,
  GRID_YEARS,
  GWP,
  gridYearOf,
  NATURAL_GAS_KG_PER_SCM,
  SOURCES,
} from './factors';

// The factor set against the published tables, each figure written as the document prints it: one table
// of cases per document.

describe('the factor set', () => {
  it('is 2027.1', () => {
    expect(FACTOR_SET_VERSION).toBe('2027.1');
  });

  it.each([
    // IPCC 2006 Vol. 2 Ch. 1, Table 1.2 (TJ/Gg) and Table 1.4 (kg CO₂/TJ)
    ['gasDieselOil', 43.0, 74_100],
    ['motorGasoline', 44.3, 69_300],
    ['lpg', 47.3, 63_100],
    ['naturalGas', 48.0, 56_100],
    ['residualFuelOil', 40.4, 77_400],
    ['subBituminousCoal', 18.9, 96_100],
    ['woodWaste', 15.6, 112_000],
    ['otherSolidBiomass', 11.6, 100_000],
    ['otherBiogas', 50.4, 54_600],
  ] as const)('IPCC 2006 Tables 1.2 and 1.4, %s: %d TJ/Gg, %d kg CO₂/TJ', (fuel, ncv, co2) => {
    expect(FUELS[fuel].ncv).toBe(ncv);
    expect(FUELS[fuel].co2).toBe(co2);
  });

  it.each([
    // IPCC 2006 Vol. 2 Ch. 2 Table 2.3 and Ch. 3 Table 3.2.2 (kg/TJ)
    ['gasDieselOil', 'stationary', 3, 0.6],
    ['naturalGas', 'stationary', 1, 0.1],
    ['subBituminousCoal', 'stationary', 10, 1.5],
    ['woodWaste', 'stationary', 30, 4],
    ['gasDieselOil', 'mobile', 3.9, 3.9],
    ['motorGasoline', 'mobile', 33, 3.2],
    ['lpg', 'mobile', 62, 0.2],
  ] as const)('IPCC 2006 Tables 2.3 and 3.2.2, %s %s: CH₄ %d and N₂O %d kg/TJ', (fuel, use, ch4, n2o) => {
    expect((FUELS[fuel] as Fuel)[use]).toEqual({ ch4, n2o });
  });

  it('keeps biomass CO₂ apart as biogenic, and fossil fuels not', () => {
    expect(FUELS.woodWaste.biogenic).toBe(true);
    expect(FUELS.otherBiogas.biogenic).toBe(true);
    expect(FUELS.gasDieselOil.biogenic).toBe(false);
    expect(FUELS.subBituminousCoal.biogenic).toBe(false);
  });

  it.each([
    // IPCC AR6 WG I Ch. 7, Table 7.15
    ['CH₄ fossil', 29.8],
    ['CH₄ non-fossil', 27.0],
    ['N₂O', 273],
  ] as const)('AR6 Table 7.15: GWP-100 of %s is %d', (gas, gwp) => {
    expect(GWP[gas]).toBe(gwp);
  });

  it.each([
    // IPCC AR6 WG I Ch. 7 Supplementary Material, Table 7.SM.7
    ['HFC-32', 771],
    ['HFC-125', 3_740],
    ['HFC-134a', 1_530],
    ['HFC-143a', 5_810],
    ['HCFC-22', 1_960],
    ['HCFC-123', 90.4],
    ['R-290', 0.02],
    ['R-170', 0.437],
    ['R-600', 0.006],
    ['FK-5-1-12', 0.114],
  ] as const)('AR6 Table 7.SM.7: GWP-100 of %s is %d', (gas, gwp) => {
    expect(GWP[gas]).toBe(gwp);
  });

  it('cites CH₄ and N₂O to Table 7.15 and the other gases to Table 7.SM.7', () => {
    expect(SOURCES.gwpMain.table).toMatch(/^Table 7\.15,/);
    expect(SOURCES.gwp.table).toMatch(/^Table 7\.SM\.7,/);
  });

  it.each([
    // Blends by their published composition by mass (AR6 results as a fact sheet prints them)
    ['R-410A', 2_255.5],
    ['R-404A', 4_728],
    ['R-407C', 1_907.93],
    ['R-507', 4_775],
    ['NaHCO₃', 0],
    ['R-744 (CO₂)', 1],
    ['R-290 (Propane)', 0.02],
    ['Dodecafluoro-2-methylpentan-3-one (Novec 1230)', 0.114],
  ])('%s has a GWP-100 of %d', (type, gwp) => {
    const agent = AGENT_FACTORS[type];
    expect(agent).toBeDefined();
    expect(agentGwp(agent ?? { gases: [], source: 'gwp' })).toBeCloseTo(gwp, 6);
  });

  it('has blends whose shares add up to the whole', () => {
    for (const [type, agent] of Object.entries(AGENT_FACTORS))
      if (agent !== undefined && agent.gases.length > 0)
        expect(
          agent.gases.reduce((sum, [, share]) => sum + share, 0),
          type,
        ).toBeCloseTo(1, 6);
  });

  it('takes each financial year from the CEA version that publishes it', () => {
    expect(GRID_YEARS.map(({ fyStart, tCo2PerMwh, source }) => [fyStart, tCo2PerMwh, source])).toEqual([
      [2023, 0.727, 'gridV20'],
      [2024, 0.7117, 'gridV21'],
    ]);
    expect(SOURCES.gridV20.document).toMatch(/Version 20\.0$/);
    expect(SOURCES.gridV21.document).toMatch(/Version 21\.0$/);
  });

  it.each([
    // year, month, t CO₂/MWh, the financial year it is
    [2024, 3, 0.727, 'FY 2023-24'],
    [2024, 4, 0.7117, 'FY 2024-25'],
    [2025, 3, 0.7117, 'FY 2024-25'],
    // After the latest published year: the latest; before the set: the earliest it holds.
    [2027, 1, 0.7117, 'FY 2024-25'],
    [2020, 6, 0.727, 'FY 2023-24'],
  ])('%d-%d takes the grid factor %d (%s)', (year, month, factor, name) => {
    const grid = gridYearOf(year, month);
    expect(grid.tCo2PerMwh).toBe(factor);
    expect(financialYearName(grid.fyStart)).toBe(name);
  });

  it('takes the densities from their tables', () => {
    expect(DENSITIES.diesel.litresPerTonne).toBe(1_210);
    expect(DENSITIES.petrol.litresPerTonne).toBe(1_411);
    expect(DENSITIES.furnaceOil.litresPerTonne).toBe(1_071);
    expect(DENSITIES.lpg.litresPerTonne).toBe(1_852);
    expect(NATURAL_GAS_KG_PER_SCM).toBe(0.76);
  });
});
