import { refrigerantLabel } from '@tevrano/contract';
import { formatNumber } from '../i18n/format';
import type { Locale } from '../i18n/locales';
import {
  AGENT_FACTORS,
  AGENT_UNITS,
  type AgentFactor,
  agentGwp,
  DENSITIES,
  type EmissionScope,
  FUELS,
  GRID_T_CO2_PER_MWH,
  GWP,
  NATURAL_GAS_KG_PER_SCM,
  SOURCE_FACTORS,
  type SourceFactor,
  type SourceId,
  type UnitRule,
} from './factors';

// A figure and its unit to t CO₂e with the default factors, and the arithmetic written out so that the
// user can follow it. A source or unit without a factor gives no estimate, never a guess.

/** The energy tracking document's three categories. */
export type EnergyCategory = 'stationary' | 'mobile' | 'scope2';

/** A piece of a line of arithmetic: a number stays a number until the line is drawn in a language. */
export type StepPart = string | number;

/** One line of the arithmetic, in figures and units only; a biogenic line stays out of the total. */
export interface Step {
  readonly parts: readonly StepPart[];
  readonly biogenic?: boolean;
}

/** A line written as a template, `line\`${amount} ${unit} = ${tonnes} t\``, its numbers kept as numbers. */
function line(texts: TemplateStringsArray, ...values: readonly StepPart[]): StepPart[] {
  return texts.flatMap((text, index) => (index < values.length ? [text, values[index]] : [text]));
}

/** The line as the reader's language writes its numbers. */
export function stepText(step: Step, locale: Locale): string {
  return step.parts.map((part) => (typeof part === 'number' ? formatNumber(part, locale) : part)).join('');
}

export interface Estimate {
  /** t CO₂e that count in the total. */
  readonly tonnes: number;
  /** t of biogenic CO₂, reported apart from the total. */
  readonly biogenicTonnes: number;
  readonly scope: EmissionScope;
  /** What the factor is: a fuel as the IPCC tables name it, the grid, a gas or a blend. */
  readonly factorName: string;
  /** kg CO₂e per unit of the figure (without biogenic CO₂). */
  readonly kgPerUnit: number;
  readonly unit: string;
  readonly sources: readonly SourceId[];
  readonly steps: readonly Step[];
}

/** The fuel's mass (t) or energy (TJ) for a figure, with the line that says how. */
function fuelQuantity(
  amount: number,
  unit: string,
  rule: UnitRule,
): { tonnes?: number; tj?: number; steps: Step[]; sources: SourceId[] } {
  switch (rule.kind) {
    case 'mass': {
      const tonnes = amount * rule.tonnesPerUnit;
      const steps = rule.tonnesPerUnit === 1 ? [] : [{ parts: line`${amount} ${unit} = ${tonnes} t` }];
      return { tonnes, steps, sources: [] };
    }
    case 'volume': {
      const density = DENSITIES[rule.density];
      const tonnes = amount / density.litresPerTonne;
      return {
        tonnes,
        steps: [{ parts: line`${amount} ${unit} ÷ ${density.litresPerTonne} ${unit}/t = ${tonnes} t` }],
        sources: [density.source],
      };
    }
    case 'gas-volume': {
      const tonnes = (amount * NATURAL_GAS_KG_PER_SCM) / 1000;
      return {
        tonnes,
        steps: [{ parts: line`${amount} ${unit} × ${NATURAL_GAS_KG_PER_SCM} kg/${unit} = ${tonnes} t` }],
        sources: ['petroleumDensity'],
      };
    }
    case 'energy': {
      const tj = amount * rule.tjPerUnit;
      return { tj, steps: [{ parts: line`${amount} ${unit} = ${tj * 1000} GJ` }], sources: [] };
    }
  }
}

function fuelEstimate(
  factor: Extract<SourceFactor, { kind: 'fuel' }>,
  amount: number,
  unit: string,
): Estimate | undefined {
  const rule = factor.units[unit];
  if (rule === undefined) return undefined;
  const fuel = FUELS[factor.fuel];
  const nonCo2 = factor.use === 'mobile' && 'mobile' in fuel ? fuel.mobile : fuel.stationary;
  const quantity = fuelQuantity(amount, unit, rule);
  const steps = [...quantity.steps];
  const sources: SourceId[] = [...quantity.sources];
  let tj = quantity.tj;
  if (tj === undefined) {
    const tonnes = quantity.tonnes ?? 0;
    tj = (tonnes * fuel.ncv) / 1000;
    steps.push({ parts: line`${tonnes} t × ${fuel.ncv} GJ/t = ${tj * 1000} GJ` });
    sources.push('ncv');
  }
  const gj = tj * 1000;
  const ch4Gwp = fuel.biogenic ? GWP['CH₄ non-fossil'] : GWP['CH₄ fossil'];
  const co2Kg = tj * fuel.co2;
  const ch4Kg = tj * nonCo2.ch4 * ch4Gwp;
  const n2oKg = tj * nonCo2.n2o * GWP['N₂O'];
  steps.push(
    {
      parts: line`CO₂: ${gj} GJ × ${fuel.co2 / 1000} kg/GJ = ${co2Kg} kg`,
      biogenic: fuel.biogenic,
    },
    { parts: line`CH₄: ${gj} GJ × ${nonCo2.ch4 / 1000} kg/GJ × ${ch4Gwp} = ${ch4Kg} kg CO₂e` },
    {
      parts: line`N₂O: ${gj} GJ × ${nonCo2.n2o / 1000} kg/GJ × ${GWP['N₂O']} = ${n2oKg} kg CO₂e`,
    },
  );
  const countedKg = (fuel.biogenic ? 0 : co2Kg) + ch4Kg + n2oKg;
  sources.push('co2', factor.use === 'mobile' ? 'mobile' : 'stationary', 'gwp');
  return {
    tonnes: countedKg / 1000,
    biogenicTonnes: fuel.biogenic ? co2Kg / 1000 : 0,
    scope: factor.use,
    factorName: fuel.name,
    kgPerUnit: amount === 0 ? 0 : countedKg / amount,
    unit,
    sources: [...new Set(sources)],
    steps: [...steps, { parts: line`= ${countedKg} kg CO₂e = ${countedKg / 1000} t CO₂e` }],
  };
}

function electricityEstimate(
  factor: Extract<SourceFactor, { kind: 'grid' | 'renewable' }>,
  amount: number,
  unit: string,
  category: EnergyCategory,
): Estimate | undefined {
  if (!factor.units.includes(unit)) return undefined;
  const mwh = amount / 1000;
  if (factor.kind === 'renewable')
    return {
      tonnes: 0,
      biogenicTonnes: 0,
      scope: category === 'mobile' ? 'mobile' : 'scope2',
      factorName: 'Renewable electricity',
      kgPerUnit: 0,
      unit,
      sources: ['renewable'],
      steps: [{ parts: line`${amount} ${unit} × 0 = 0 t CO₂e` }],
    };
  const tonnes = mwh * GRID_T_CO2_PER_MWH;
  return {
    tonnes,
    biogenicTonnes: 0,
    // Electricity bought from the grid counts as Scope 2, also when vehicles are charged with it.
    scope: 'scope2',
    factorName: 'All-India grid, weighted average',
    kgPerUnit: GRID_T_CO2_PER_MWH,
    unit,
    sources: ['grid'],
    steps: [
      { parts: line`${amount} ${unit} = ${mwh} MWh` },
      { parts: line`${mwh} MWh × ${GRID_T_CO2_PER_MWH} t CO₂/MWh = ${tonnes} t CO₂e` },
    ],
  };
}

/**
 * The estimate for an energy figure: the category it is recorded under, the source's name in the
 * normalised form names are matched in, its unit as stored and the amount. Undefined: no factor.
 */
export function estimateEnergy(
  category: EnergyCategory,
  sourceKey: string,
  unit: string,
  amount: number,
): Estimate | undefined {
  const factor = Object.hasOwn(SOURCE_FACTORS[category], sourceKey)
    ? SOURCE_FACTORS[category][sourceKey]
    : undefined;
  if (factor === undefined) return undefined;
  return factor.kind === 'fuel'
    ? fuelEstimate(factor, amount, unit)
    : electricityEstimate(factor, amount, unit, category);
}

function gwpSteps(agent: AgentFactor, gwp: number): Step[] {
  if (agent.gases.length < 2) return [];
  const terms = agent.gases.flatMap(([gas, share], index) => [
    ...(index === 0 ? [] : [' + ']),
    ...line`${share * 100} % ${gas} × ${GWP[gas]}`,
  ]);
  return [{ parts: [...line`GWP ${gwp} = `, ...terms] }];
}

/** The estimate for a refill of a refrigerant or extinguishing agent; undefined: no factor. */
export function estimateRefill(type: string, unit: string, amount: number): Estimate | undefined {
  const label = refrigerantLabel(type);
  const agent = Object.hasOwn(AGENT_FACTORS, label) ? AGENT_FACTORS[label] : undefined;
  const tonnesPerUnit = Object.hasOwn(AGENT_UNITS, unit) ? AGENT_UNITS[unit] : undefined;
  if (agent === undefined || tonnesPerUnit === undefined) return undefined;
  const gwp = agentGwp(agent);
  const kg = amount * tonnesPerUnit * 1000 * gwp;
  const single = agent.gases.length === 1 ? agent.gases[0][0] : undefined;
  return {
    tonnes: kg / 1000,
    biogenicTonnes: 0,
    scope: 'refrigerants',
    factorName: single ?? type,
    kgPerUnit: tonnesPerUnit * 1000 * gwp,
    unit,
    sources: agent.source === 'gwp' ? ['gwp'] : [agent.source, 'gwp'],
    steps: [
      ...gwpSteps(agent, gwp),
      { parts: line`${amount} ${unit} × GWP ${gwp} = ${kg} kg CO₂e = ${kg / 1000} t CO₂e` },
    ],
  };
}

export interface ScopeTotals {
  readonly stationary: number;
  readonly mobile: number;
  readonly refrigerants: number;
  readonly scope2: number;
}

export const EMPTY_TOTALS: ScopeTotals = { stationary: 0, mobile: 0, refrigerants: 0, scope2: 0 };

/** t CO₂e per scope of a set of estimates. */
export function totalsByScope(estimates: readonly Estimate[]): ScopeTotals {
  const totals = { ...EMPTY_TOTALS };
  for (const estimate of estimates) totals[estimate.scope] += estimate.tonnes;
  return totals;
}

/** t of biogenic CO₂ of a set of estimates, reported apart from their totals. */
export function biogenicOf(estimates: readonly Estimate[]): number {
  return estimates.reduce((sum, estimate) => sum + estimate.biogenicTonnes, 0);
}

export const scope1Of = (totals: ScopeTotals) => totals.stationary + totals.mobile + totals.refrigerants;
export const totalOf = (totals: ScopeTotals) => scope1Of(totals) + totals.scope2;
