import { refrigerantLabel } from '@tevrano/contract';
import { formatExact } from '../i18n/format';
import type { Locale } from '../i18n/locales';
import {
  AGENT_FACTORS,
  AGENT_UNITS,
  type AgentFactor,
  agentGwp,
  DENSITIES,
  type EmissionScope,
  FUELS,
  financialYearName,
  GAS_GROUPS,
  type GasGroup,
  GWP,
  gasGroupOf,
  gridYearOf,
  NATURAL_GAS_KG_PER_SCM,
  SOURCE_FACTORS,
  type SourceFactor,
  type SourceId,
  type UnitRule,
} from './factors';

// A figure and its unit to t CO₂e with the default factors, and the arithmetic written out so that the
// user can redo it by hand: every step works on the numbers the step before it shows, so each result is
// its inputs' product rounded to SIGNIFICANT digits. A source or unit without a factor gives no estimate,
// never a guess.

/** The energy tracking document's three categories. */
export type EnergyCategory = 'stationary' | 'mobile' | 'scope2';

/** The month a figure belongs to: its grid factor is its Indian financial year's. */
export interface MonthOfYear {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
}

/**
 * One line of the arithmetic, in figures and units only; a biogenic line stays out of the total; a line
 * with a method is one of the two Scope 2 methods.
 */
export interface Step {
  readonly parts: readonly StepPart[];
  readonly biogenic?: boolean;
  readonly method?: Scope2Method;
}

/** A piece of a line of arithmetic: a number stays a number until the line is drawn in a language. */
export type StepPart = string | number;

/** A line written as a template, `line\`${amount} ${unit} = ${tonnes} t\``, its numbers kept as numbers. */
function line(texts: TemplateStringsArray, ...values: readonly StepPart[]): StepPart[] {
  return texts.flatMap((text, index) => (index < values.length ? [text, values[index]] : [text]));
}

/**
 * The line as the reader's language writes its numbers, each with every digit it holds: the steps carry
 * numbers already rounded as the arithmetic rounds them, so that each can be redone from what it shows.
 */
export function stepText(step: Step, locale: Locale): string {
  return step.parts.map((part) => (typeof part === 'number' ? formatExact(part, locale) : part)).join('');
}

export type Scope2Method = 'location' | 'market';

/** t CO₂e per group of gases. */
export type Gases = Readonly<Record<GasGroup, number>>;

/** How the market-based method takes an electricity figure. */
export type Scope2Basis = 'grid' | 'contract' | 'on-site';

export interface Estimate {
  /** t CO₂e that count in the total; for Scope 2, location-based. */
  readonly tonnes: number;
  /** t CO₂e under the market-based method: differs from `tonnes` only for a contractual instrument. */
  readonly marketTonnes: number;
  /** t of biogenic CO₂, reported apart from the total. */
  readonly biogenicTonnes: number;
  /** `tonnes` by gas. */
  readonly gases: Gases;
  /** The energy the figure stands for; undefined for a refill. */
  readonly energy?: { readonly gj: number; readonly renewable: boolean };
  /** Set for electricity. */
  readonly scope2Basis?: Scope2Basis;
  readonly scope: EmissionScope;
  /** What the factor is: a fuel as the IPCC tables name it, the grid, a gas or a blend. */
  readonly factorName: string;
  /** kg CO₂e per unit of the figure (without biogenic CO₂; location-based). */
  readonly kgPerUnit: number;
  readonly unit: string;
  readonly sources: readonly SourceId[];
  readonly steps: readonly Step[];
}

/** Significant digits of every result the arithmetic carries on. */
export const SIGNIFICANT = 5;

/** The value rounded half up to `digits` significant digits, without binary noise. */
export function roundSignificant(value: number, digits = SIGNIFICANT): number {
  if (value === 0 || !Number.isFinite(value)) return value;
  const places = digits - 1 - Math.floor(Math.log10(Math.abs(value)));
  const shifted = Math.round(Number((value * 10 ** places).toPrecision(15)));
  return places >= 0 ? shifted / 10 ** places : shifted * 10 ** -places;
}

const round = roundSignificant;
/** A sum of shown numbers, exact as decimals: only the binary noise is dropped. */
const exact = (value: number) => Number(value.toPrecision(12));

export const NO_GASES: Gases = { co2: 0, ch4: 0, n2o: 0, hfc: 0, pfc: 0, sf6: 0, other: 0 };

/** GJ per kWh: 3.6 MJ. */
export const GJ_PER_KWH = 0.0036;

/** GJ per unit of a figure recorded as energy itself, as the catalogue spells the units. */
export const GJ_PER_ENERGY_UNIT: Readonly<Record<string, number>> = {
  Kwh: GJ_PER_KWH,
  Mwh: 3.6,
  MJ: 0.001,
  GJ: 1,
};

/** The fuel's mass (t) or energy (GJ) for a figure, with the line that says how. */
function fuelQuantity(
  amount: number,
  unit: string,
  rule: UnitRule,
): { tonnes?: number; gj?: number; steps: Step[]; sources: SourceId[] } {
  switch (rule.kind) {
    case 'mass': {
      const tonnes = exact(amount * rule.tonnesPerUnit);
      const steps = rule.tonnesPerUnit === 1 ? [] : [{ parts: line`${amount} ${unit} = ${tonnes} t` }];
      return { tonnes, steps, sources: [] };
    }
    case 'volume': {
      const density = DENSITIES[rule.density];
      const tonnes = round(amount / density.litresPerTonne);
      return {
        tonnes,
        steps: [{ parts: line`${amount} ${unit} ÷ ${density.litresPerTonne} ${unit}/t = ${tonnes} t` }],
        sources: [density.source],
      };
    }
    case 'gas-volume': {
      const kg = round(amount * NATURAL_GAS_KG_PER_SCM);
      const tonnes = exact(kg / 1000);
      return {
        tonnes,
        steps: [
          {
            parts: line`${amount} ${unit} × ${NATURAL_GAS_KG_PER_SCM} kg/${unit} = ${kg} kg = ${tonnes} t`,
          },
        ],
        sources: ['petroleumDensity'],
      };
    }
    case 'energy': {
      const gj = exact(amount * rule.tjPerUnit * 1000);
      return { gj, steps: [{ parts: line`${amount} ${unit} = ${gj} GJ` }], sources: [] };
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
  let gj = quantity.gj;
  if (gj === undefined) {
    const tonnes = quantity.tonnes ?? 0;
    gj = round(tonnes * fuel.ncv);
    steps.push({ parts: line`${tonnes} t × ${fuel.ncv} GJ/t = ${gj} GJ` });
    sources.push('ncv');
  }
  const ch4Gwp = fuel.biogenic ? GWP['CH₄ non-fossil'] : GWP['CH₄ fossil'];
  const co2PerGj = exact(fuel.co2 / 1000);
  const ch4PerGj = exact(nonCo2.ch4 / 1000);
  const n2oPerGj = exact(nonCo2.n2o / 1000);
  const co2Kg = round(gj * co2PerGj);
  const ch4Kg = round(gj * ch4PerGj * ch4Gwp);
  const n2oKg = round(gj * n2oPerGj * GWP['N₂O']);
  steps.push(
    { parts: line`CO₂: ${gj} GJ × ${co2PerGj} kg/GJ = ${co2Kg} kg`, biogenic: fuel.biogenic },
    { parts: line`CH₄: ${gj} GJ × ${ch4PerGj} kg/GJ × ${ch4Gwp} = ${ch4Kg} kg CO₂e` },
    { parts: line`N₂O: ${gj} GJ × ${n2oPerGj} kg/GJ × ${GWP['N₂O']} = ${n2oKg} kg CO₂e` },
  );
  const fossilCo2Kg = fuel.biogenic ? 0 : co2Kg;
  const countedKg = exact(fossilCo2Kg + ch4Kg + n2oKg);
  const sum = fuel.biogenic ? line`${ch4Kg} + ${n2oKg}` : line`${co2Kg} + ${ch4Kg} + ${n2oKg}`;
  sources.push('co2', factor.use === 'mobile' ? 'mobile' : 'stationary', 'gwpMain');
  const tonnes = exact(countedKg / 1000);
  return {
    tonnes,
    marketTonnes: tonnes,
    biogenicTonnes: fuel.biogenic ? exact(co2Kg / 1000) : 0,
    gases: {
      ...NO_GASES,
      co2: exact(fossilCo2Kg / 1000),
      ch4: exact(ch4Kg / 1000),
      n2o: exact(n2oKg / 1000),
    },
    energy: { gj, renewable: fuel.biogenic },
    scope: factor.use,
    factorName: fuel.name,
    kgPerUnit: amount === 0 ? 0 : round(countedKg / amount),
    unit,
    sources: [...new Set(sources)],
    steps: [...steps, { parts: [...sum, ...line` = ${countedKg} kg CO₂e = ${tonnes} t CO₂e`] }],
  };
}

function electricityEstimate(
  factor: Extract<SourceFactor, { kind: 'grid' | 'renewable' | 'contract' }>,
  amount: number,
  unit: string,
  month: MonthOfYear,
): Estimate | undefined {
  if (!factor.units.includes(unit)) return undefined;
  const gj = round(amount * GJ_PER_KWH);
  const energyStep = { parts: line`${amount} ${unit} × ${GJ_PER_KWH} GJ/${unit} = ${gj} GJ` };
  // Electricity counts as Scope 2, also when vehicles are charged with it.
  const common = { biogenicTonnes: 0, scope: 'scope2', unit } as const;
  if (factor.kind === 'renewable')
    return {
      ...common,
      tonnes: 0,
      marketTonnes: 0,
      gases: NO_GASES,
      energy: { gj, renewable: true },
      scope2Basis: 'on-site',
      factorName: 'Renewable electricity generated on site',
      kgPerUnit: 0,
      sources: ['renewable', 'scope2Methods'],
      steps: [energyStep, { parts: line`${amount} ${unit} × 0 = 0 t CO₂e` }],
    };
  const grid = gridYearOf(month.year, month.month);
  const mwh = exact(amount / 1000);
  const tonnes = round(mwh * grid.tCo2PerMwh);
  const gridStep = line`${mwh} MWh × ${grid.tCo2PerMwh} t CO₂/MWh = ${tonnes} t CO₂`;
  const contract = factor.kind === 'contract';
  return {
    ...common,
    tonnes,
    marketTonnes: contract ? 0 : tonnes,
    gases: { ...NO_GASES, co2: tonnes },
    energy: { gj, renewable: contract },
    scope2Basis: contract ? 'contract' : 'grid',
    factorName: `${contract ? 'Renewable electricity bought under contract; ' : ''}All-India grid, weighted average, ${financialYearName(grid.fyStart)}`,
    kgPerUnit: grid.tCo2PerMwh,
    sources: [grid.source, 'scope2Methods'],
    steps: [
      energyStep,
      { parts: line`${amount} ${unit} = ${mwh} MWh` },
      { parts: gridStep, method: 'location' },
      contract
        ? { parts: line`${mwh} MWh × 0 t CO₂/MWh = 0 t CO₂`, method: 'market' }
        : { parts: gridStep, method: 'market' },
    ],
  };
}

/**
 * The estimate for an energy figure: the category it is recorded under, the source's name in the
 * normalised form names are matched in, its unit as stored, the amount and its month. Undefined: no factor.
 */
export function estimateEnergy(
  category: EnergyCategory,
  sourceKey: string,
  unit: string,
  amount: number,
  month: MonthOfYear,
): Estimate | undefined {
  const factor = Object.hasOwn(SOURCE_FACTORS[category], sourceKey)
    ? SOURCE_FACTORS[category][sourceKey]
    : undefined;
  if (factor === undefined) return undefined;
  return factor.kind === 'fuel'
    ? fuelEstimate(factor, amount, unit)
    : electricityEstimate(factor, amount, unit, month);
}

function gwpSteps(agent: AgentFactor, gwp: number): Step[] {
  if (agent.gases.length < 2) return [];
  const parts = agent.gases.flatMap(([gas, share], index) => [
    ...(index === 0 ? [] : [' + ']),
    ...line`${exact(share * 100)} % ${gas} × ${GWP[gas]}`,
  ]);
  return [{ parts: [...line`GWP ${gwp} = `, ...parts] }];
}

/** A refill's t CO₂e split by its gases' groups, in the shares their GWPs give. */
function refillGases(agent: AgentFactor, tonnes: number): Gases {
  const weights = agent.gases.map(([gas, share]) => [gasGroupOf(gas), GWP[gas] * share] as const);
  const whole = weights.reduce((sum, [, weight]) => sum + weight, 0);
  const gases: Record<GasGroup, number> = { ...NO_GASES };
  if (whole > 0) for (const [group, weight] of weights) gases[group] += (tonnes * weight) / whole;
  for (const group of GAS_GROUPS) gases[group] = exact(gases[group]);
  return gases;
}

/** The estimate for a refill of a refrigerant or extinguishing agent; undefined: no factor. */
export function estimateRefill(type: string, unit: string, amount: number): Estimate | undefined {
  const label = refrigerantLabel(type);
  const agent = Object.hasOwn(AGENT_FACTORS, label) ? AGENT_FACTORS[label] : undefined;
  const tonnesPerUnit = Object.hasOwn(AGENT_UNITS, unit) ? AGENT_UNITS[unit] : undefined;
  if (agent === undefined || tonnesPerUnit === undefined) return undefined;
  const gwp = round(agentGwp(agent));
  const kgOfGas = exact(amount * tonnesPerUnit * 1000);
  const kg = round(kgOfGas * gwp);
  const tonnes = exact(kg / 1000);
  const single = agent.gases.length === 1 ? agent.gases[0][0] : undefined;
  const inKg = unit === 'Kgs' ? [] : line` = ${kgOfGas} kg`;
  return {
    tonnes,
    marketTonnes: tonnes,
    biogenicTonnes: 0,
    gases: refillGases(agent, tonnes),
    scope: 'refrigerants',
    factorName: single ?? type,
    kgPerUnit: exact(tonnesPerUnit * 1000 * gwp),
    unit,
    sources: agent.source === 'gwp' ? ['gwp'] : [agent.source, 'gwp'],
    steps: [
      ...gwpSteps(agent, gwp),
      {
        parts: [
          ...line`${amount} ${unit}`,
          ...inKg,
          ...line` × GWP ${gwp} = ${kg} kg CO₂e = ${tonnes} t CO₂e`,
        ],
      },
    ],
  };
}

export interface ScopeTotals {
  readonly stationary: number;
  readonly mobile: number;
  readonly refrigerants: number;
  /** Location-based. */
  readonly scope2: number;
  readonly scope2Market: number;
}

export const EMPTY_TOTALS: ScopeTotals = {
  stationary: 0,
  mobile: 0,
  refrigerants: 0,
  scope2: 0,
  scope2Market: 0,
};

/** t CO₂e per scope of a set of estimates. */
export function totalsByScope(estimates: readonly Estimate[]): ScopeTotals {
  const totals = { ...EMPTY_TOTALS };
  for (const estimate of estimates) {
    totals[estimate.scope] += estimate.tonnes;
    if (estimate.scope === 'scope2') totals.scope2Market += estimate.marketTonnes;
  }
  return totals;
}

/** t CO₂e per group of gases of a set of estimates (Scope 2 location-based). */
export function gasesOf(estimates: readonly Estimate[]): Gases {
  const gases: Record<GasGroup, number> = { ...NO_GASES };
  for (const estimate of estimates) for (const group of GAS_GROUPS) gases[group] += estimate.gases[group];
  return gases;
}

/** t of biogenic CO₂ of a set of estimates, reported apart from their totals. */
export function biogenicOf(estimates: readonly Estimate[]): number {
  return estimates.reduce((sum, estimate) => sum + estimate.biogenicTonnes, 0);
}

export const scope1Of = (totals: ScopeTotals) => totals.stationary + totals.mobile + totals.refrigerants;
/** The headline: Scope 2 location-based. */
export const totalOf = (totals: ScopeTotals) => scope1Of(totals) + totals.scope2;
export const marketTotalOf = (totals: ScopeTotals) => scope1Of(totals) + totals.scope2Market;
