import { describe, expect, it } from 'vitest';
import {
  AGENT_FACTORS,
  agentGwp,
  DENSITIES,
  FUELS,
  type Fuel,
  GRID_T_CO2_PER_MWH,
  GWP,
  NATURAL_GAS_KG_PER_SCM,
} from './factors';

// The factor set against the published tables, each figure written as the document prints it.

describe('the factor set', () => {
  it.each([
    // IPCC 2006 Vol. 2 Ch. 1, Table 1.2 (TJ/Gg) and Table 1.4 (kg CO₂/TJ)
    ['gasDieselOil', 43.0, 74_100],
    ['motorGasoline', 44.3, 69_300],
    ['lpg', 47.3, 63_100],
    ['naturalGas', 48.0, 56_100],
    ['residualFuelOil', 40.4, 77_400],
    ['otherBituminousCoal', 25.8, 94_600],
    ['woodWaste', 15.6, 112_000],
  ] as const)('%s: net calorific value %d TJ/Gg, %d kg CO₂/TJ', (fuel, ncv, co2) => {
    expect(FUELS[fuel].ncv).toBe(ncv);
    expect(FUELS[fuel].co2).toBe(co2);
  });

  it.each([
    // IPCC 2006 Vol. 2 Ch. 2 Table 2.3 and Ch. 3 Table 3.2.2 (kg/TJ)
    ['gasDieselOil', 'stationary', 3, 0.6],
    ['naturalGas', 'stationary', 1, 0.1],
    ['woodWaste', 'stationary', 30, 4],
    ['gasDieselOil', 'mobile', 3.9, 3.9],
    ['motorGasoline', 'mobile', 33, 3.2],
  ] as const)('%s, %s: CH₄ %d and N₂O %d kg/TJ', (fuel, use, ch4, n2o) => {
    expect((FUELS[fuel] as Fuel)[use]).toEqual({ ch4, n2o });
  });

  it('keeps biomass CO₂ apart as biogenic, and fossil fuels not', () => {
    expect(FUELS.woodWaste.biogenic).toBe(true);
    expect(FUELS.otherBiogas.biogenic).toBe(true);
    expect(FUELS.gasDieselOil.biogenic).toBe(false);
  });

  it.each([
    // IPCC AR6 WG I, Table 7.SM.7
    ['CH₄ fossil', 29.8],
    ['CH₄ non-fossil', 27.0],
    ['N₂O', 273],
    ['HFC-32', 771],
    ['HFC-125', 3_740],
    ['HFC-134a', 1_530],
    ['HFC-143a', 5_810],
    ['HCFC-22', 1_960],
  ] as const)('GWP-100 of %s is %d', (gas, gwp) => {
    expect(GWP[gas]).toBe(gwp);
  });

  it.each([
    // Blends by their published composition by mass
    ['R-410A', 0.5 * 771 + 0.5 * 3_740],
    ['R-404A', 0.44 * 3_740 + 0.52 * 5_810 + 0.04 * 1_530],
    ['R-407C', 0.23 * 771 + 0.25 * 3_740 + 0.52 * 1_530],
    ['R-507', 0.5 * 3_740 + 0.5 * 5_810],
    ['NaHCO₃', 0],
    ['R-744 (CO₂)', 1],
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

  it('takes the grid from CEA v20.0 and the densities from their tables', () => {
    expect(GRID_T_CO2_PER_MWH).toBe(0.727);
    expect(DENSITIES.diesel.litresPerTonne).toBe(1_210);
    expect(DENSITIES.petrol.litresPerTonne).toBe(1_411);
    expect(DENSITIES.furnaceOil.litresPerTonne).toBe(1_071);
    expect(DENSITIES.lpg.litresPerTonne).toBe(1_852);
    expect(NATURAL_GAS_KG_PER_SCM).toBe(0.76);
  });
});
