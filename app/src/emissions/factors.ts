// The default factors that turn a facility's figures into t CO₂e, as data, each beside the published
// table it comes from. README.md beside this file lists the documents. Change a figure here only with
// its document in hand, and move FACTOR_SET_VERSION on so that a shared file says which set it used.

export const FACTOR_SET_VERSION = '2027.1';

/** The basis of every CO₂e figure, named wherever the set is. */
export const GWP_BASIS = 'IPCC AR6, 100-year GWP';

/** A published document, the table in it and the year of the edition. */
export interface FactorSource {
  readonly document: string;
  readonly table: string;
  readonly year: string;
}

const IPCC_2006_ENERGY = '2006 IPCC Guidelines for National Greenhouse Gas Inventories, Volume 2 (Energy)';

export const SOURCES = {
  ncv: {
    document: `${IPCC_2006_ENERGY}, Chapter 1`,
    table: 'Table 1.2, default net calorific values',
    year: '2006',
  },
  co2: {
    document: `${IPCC_2006_ENERGY}, Chapter 1`,
    table: 'Table 1.4, default CO₂ emission factors for combustion',
    year: '2006',
  },
  stationary: {
    document: `${IPCC_2006_ENERGY}, Chapter 2`,
    table: 'Table 2.3, manufacturing industries and construction: default CH₄ and N₂O factors',
    year: '2006',
  },
  mobile: {
    document: `${IPCC_2006_ENERGY}, Chapter 3`,
    table: 'Tables 3.2.1 and 3.2.2, road transport: default CO₂, CH₄ and N₂O factors',
    year: '2006',
  },
  gwpMain: {
    document: 'IPCC Sixth Assessment Report (AR6), Working Group I, Chapter 7',
    table: 'Table 7.15, GWP-100 of CH₄ (fossil and non-fossil) and N₂O',
    year: '2021',
  },
  gwp: {
    document: 'IPCC Sixth Assessment Report (AR6), Working Group I, Chapter 7, Supplementary Material',
    table: 'Table 7.SM.7, GWP-100',
    year: '2021',
  },
  blends: {
    document: 'ANSI/ASHRAE Standard 34, Designation and Safety Classification of Refrigerants',
    table: 'Table 4-2, zeotropic and azeotropic blends, composition by mass',
    year: '2022',
  },
  inertGas: {
    document: 'ISO 14520, Gaseous fire-extinguishing systems',
    table: 'IG-541, IG-55, IG-01 and IG-100 agents: composition by volume',
    year: '2015',
  },
  gridV20: {
    document:
      'Central Electricity Authority, CO₂ Baseline Database for the Indian Power Sector, Version 20.0',
    table: 'weighted average emission factor of the all-India grid, FY 2023-24',
    year: '2024',
  },
  gridV21: {
    document:
      'Central Electricity Authority, CO₂ Baseline Database for the Indian Power Sector, Version 21.0',
    table: 'weighted average emission factor of the all-India grid, FY 2024-25',
    year: '2025',
  },
  petroleumDensity: {
    document: 'Petroleum Planning & Analysis Cell (MoPNG), Conversion Factors',
    table: 'Table 1, weight to volume (BS-IV fuels); Table 4, natural gas (density 0.76 kg/SCM, from GAIL)',
    year: 'undated (BS-IV norms, 2017–2020)',
  },
  lpgDensity: {
    document: 'United Nations, Energy Statistics Yearbook',
    table: 'Conversion factors for petroleum products: liquefied petroleum gas, 1,852 litres per metric ton',
    year: 'the edition the United Nations Statistics Division publishes on line',
  },
  renewable: {
    document: 'GHG Protocol Scope 2 Guidance',
    table: 'renewable generation: zero emission rate',
    year: '2015',
  },
  scope2Methods: {
    document: 'GHG Protocol Scope 2 Guidance',
    table:
      'Chapter 6, location-based and market-based methods: contractual instruments at their own rate, the rest at the grid average where no residual mix is published',
    year: '2015',
  },
} as const satisfies Record<string, FactorSource>;

export type SourceId = keyof typeof SOURCES;

/** Global warming potentials over 100 years: CH₄ and N₂O from AR6 WG I Table 7.15, the rest from Table 7.SM.7. */
export const GWP = {
  CO2: 1,
  'CH₄ fossil': 29.8,
  'CH₄ non-fossil': 27.0,
  'N₂O': 273,
  'HFC-23': 14_600,
  'HFC-32': 771,
  'HFC-125': 3_740,
  'HFC-134a': 1_530,
  'HFC-143a': 5_810,
  'HFC-152a': 164,
  'HFC-227ea': 3_600,
  'HFC-236fa': 8_690,
  'HCFC-22': 1_960,
  'HCFC-123': 90.4,
  'HCFC-124': 597,
  'HCFC-142b': 2_300,
  'CFC-12': 12_500,
  'CFC-115': 9_600,
  'PFC-116': 12_400,
  'PFC-218': 9_290,
  'PFC-31-10': 10_000,
  'PFC-51-14': 8_620,
  'Halon-1211': 1_930,
  'Halon-1301': 7_200,
  'Halon-2402': 2_170,
  SF6: 25_200,
  // Gases with no warming effect of their own.
  'N₂': 0,
  Ar: 0,
  'NH₃': 0,
  // Hydrocarbons and the fluoroketone, as Table 7.SM.7 lists them.
  'R-290': 0.02,
  'R-170': 0.437,
  'R-600': 0.006,
  // Isobutane takes the value listed for butane.
  'R-600a': 0.006,
  'FK-5-1-12': 0.114,
  // Isopentane and propylene are not in the table; within a blend (at most 3 % of it) they count as 0.
  'R-601a': 0,
  'R-1270': 0,
} as const;

export type Gas = keyof typeof GWP;

/** A fuel's defaults: net calorific value (TJ/Gg = GJ/t) and its emission factors (kg/TJ). */
export interface Fuel {
  /** The fuel as the IPCC tables name it. */
  readonly name: string;
  readonly ncv: number;
  readonly co2: number;
  /** CO₂ of biomass: reported apart from the total. */
  readonly biogenic: boolean;
  readonly stationary: { readonly ch4: number; readonly n2o: number };
  /** Road transport; undefined where the tables give none. */
  readonly mobile?: { readonly ch4: number; readonly n2o: number };
}

// NCV: Table 1.2; CO₂: Table 1.4; stationary CH₄ and N₂O: Table 2.3; mobile: Table 3.2.2 (uncontrolled
// motor gasoline for petrol).
export const FUELS = {
  gasDieselOil: {
    name: 'Gas/Diesel Oil',
    ncv: 43.0,
    co2: 74_100,
    biogenic: false,
    stationary: { ch4: 3, n2o: 0.6 },
    mobile: { ch4: 3.9, n2o: 3.9 },
  },
  motorGasoline: {
    name: 'Motor Gasoline',
    ncv: 44.3,
    co2: 69_300,
    biogenic: false,
    stationary: { ch4: 3, n2o: 0.6 },
    mobile: { ch4: 33, n2o: 3.2 },
  },
  lpg: {
    name: 'Liquefied Petroleum Gases',
    ncv: 47.3,
    co2: 63_100,
    biogenic: false,
    stationary: { ch4: 1, n2o: 0.1 },
    mobile: { ch4: 62, n2o: 0.2 },
  },
  naturalGas: {
    name: 'Natural Gas',
    ncv: 48.0,
    co2: 56_100,
    biogenic: false,
    stationary: { ch4: 1, n2o: 0.1 },
    mobile: { ch4: 92, n2o: 3 },
  },
  residualFuelOil: {
    name: 'Residual Fuel Oil',
    ncv: 40.4,
    co2: 77_400,
    biogenic: false,
    stationary: { ch4: 3, n2o: 0.6 },
  },
  // Indian non-coking coal burnt in boilers is of low heat value: the sub-bituminous defaults fit it.
  subBituminousCoal: {
    name: 'Sub-Bituminous Coal',
    ncv: 18.9,
    co2: 96_100,
    biogenic: false,
    stationary: { ch4: 10, n2o: 1.5 },
  },
  woodWaste: {
    name: 'Wood/Wood Waste',
    ncv: 15.6,
    co2: 112_000,
    biogenic: true,
    stationary: { ch4: 30, n2o: 4 },
  },
  otherSolidBiomass: {
    name: 'Other Primary Solid Biomass',
    ncv: 11.6,
    co2: 100_000,
    biogenic: true,
    stationary: { ch4: 30, n2o: 4 },
  },
  otherBiogas: {
    name: 'Other Biogas',
    ncv: 50.4,
    co2: 54_600,
    biogenic: true,
    stationary: { ch4: 1, n2o: 0.1 },
  },
} as const satisfies Record<string, Fuel>;

export type FuelId = keyof typeof FUELS;

/** Litres of a liquid fuel per tonne; kg of natural gas per standard cubic metre. */
export const DENSITIES = {
  // PPAC Table 1: 1 MT = 1.2100 KL diesel, 1.4110 KL petrol, 1.0710 KL furnace oil.
  diesel: { litresPerTonne: 1_210, source: 'petroleumDensity' },
  petrol: { litresPerTonne: 1_411, source: 'petroleumDensity' },
  furnaceOil: { litresPerTonne: 1_071, source: 'petroleumDensity' },
  // UN Energy Statistics Yearbook: 1 metric ton of LPG = 1,852 litres.
  lpg: { litresPerTonne: 1_852, source: 'lpgDensity' },
} as const satisfies Record<string, { litresPerTonne: number; source: SourceId }>;

/** PPAC Table 4 (from GAIL): density of natural gas, kg per standard cubic metre. */
export const NATURAL_GAS_KG_PER_SCM = 0.76;

/** One Indian financial year's weighted average of the all-India grid, t CO₂/MWh, from its CEA version. */
export interface GridYear {
  /** The financial year's first calendar year: 2024 is FY 2024-25 (April 2024 to March 2025). */
  readonly fyStart: number;
  readonly tCo2PerMwh: number;
  readonly source: SourceId;
}

/** Oldest first; each year from the latest CEA version that publishes it. */
export const GRID_YEARS: readonly GridYear[] = [
  { fyStart: 2023, tCo2PerMwh: 0.727, source: 'gridV20' },
  { fyStart: 2024, tCo2PerMwh: 0.7117, source: 'gridV21' },
];

/** The first calendar year of the Indian financial year (April to March) that a month (1 to 12) falls in. */
export const financialYearOf = (year: number, month: number) => (month >= 4 ? year : year - 1);

/**
 * The grid factor of a month: its financial year's, the latest year's for a month after it (CEA publishes a
 * year some months after it ends), the earliest year's for a month before the set begins.
 */
export function gridYearOf(year: number, month: number): GridYear {
  const fy = financialYearOf(year, month);
  return [...GRID_YEARS].reverse().find((entry) => entry.fyStart <= fy) ?? GRID_YEARS[0];
}

/** The calendar years a financial year spans, as CEA and BRSR write them: "2024-25". */
export const financialYearSpan = (fyStart: number) =>
  `${fyStart}-${String((fyStart + 1) % 100).padStart(2, '0')}`;

/** The year's name as CEA and BRSR write it: "FY 2024-25". */
export const financialYearName = (fyStart: number) => `FY ${financialYearSpan(fyStart)}`;

/** How a figure in one unit becomes the fuel's mass (t) or energy (TJ). */
export type UnitRule =
  | { readonly kind: 'mass'; readonly tonnesPerUnit: number }
  | { readonly kind: 'volume'; readonly density: keyof typeof DENSITIES }
  | { readonly kind: 'gas-volume' }
  | { readonly kind: 'energy'; readonly tjPerUnit: number };

const TONS: UnitRule = { kind: 'mass', tonnesPerUnit: 1 };
const KGS: UnitRule = { kind: 'mass', tonnesPerUnit: 0.001 };
export const MJ: UnitRule = { kind: 'energy', tjPerUnit: 1e-6 };

/** The scope a figure counts under in the month's and the year's totals. */
export type EmissionScope = 'stationary' | 'mobile' | 'refrigerants' | 'scope2';

/** What the factor set says about one source: burnt as a fuel, bought as electricity, or zero. */
export type SourceFactor =
  | {
      readonly kind: 'fuel';
      readonly fuel: FuelId;
      readonly use: 'stationary' | 'mobile';
      readonly units: Readonly<Record<string, UnitRule>>;
    }
  | { readonly kind: 'grid'; readonly units: readonly string[] }
  | { readonly kind: 'renewable'; readonly units: readonly string[] }
  /** Delivered by the grid, bought with a contractual instrument (PPA, green tariff, certificates). */
  | { readonly kind: 'contract'; readonly units: readonly string[] };

const KWH = ['Kwh', 'kWh', 'KWH'];

const fuel = (
  fuelId: FuelId,
  use: 'stationary' | 'mobile',
  units: Record<string, UnitRule>,
): SourceFactor => ({ kind: 'fuel', fuel: fuelId, use, units });

const diesel = (use: 'stationary' | 'mobile') =>
  fuel('gasDieselOil', use, { Litres: { kind: 'volume', density: 'diesel' }, Tons: TONS, Kgs: KGS });
const lpg = (use: 'stationary' | 'mobile') =>
  fuel('lpg', use, { Litres: { kind: 'volume', density: 'lpg' }, Kgs: KGS });
// CNG in "Litres" names no pressure or temperature, so it has no factor; by mass it has one.
const cng = (use: 'stationary' | 'mobile') => fuel('naturalGas', use, { Kgs: KGS });
const solidBiomass = fuel('otherSolidBiomass', 'stationary', { Tons: TONS, Kgs: KGS });
const biogas = fuel('otherBiogas', 'stationary', { Kgs: KGS, MJ });
const grid: SourceFactor = { kind: 'grid', units: KWH };
// Generated on site: no grid delivery, zero under both Scope 2 methods.
const renewable: SourceFactor = { kind: 'renewable', units: KWH };
// Delivered by the grid: the grid factor location-based, zero market-based.
const contract: SourceFactor = { kind: 'contract', units: KWH };

/**
 * Each energy source of the catalogue by category, under its name in the normalised form that names are
 * matched in (lower case, without spaces, "_", "/", "(", ")" and "-"). A source or unit not here has no factor:
 * fabric waste (its fossil share is unknown), purchased steam, heat and cooling (they depend on the
 * supplier), CNG in litres.
 */
export const SOURCE_FACTORS: {
  readonly [category in 'stationary' | 'mobile' | 'scope2']: Readonly<Record<string, SourceFactor>>;
} = {
  stationary: {
    biomasswoodlog: fuel('woodWaste', 'stationary', { Tons: TONS, Kgs: KGS }),
    coal: fuel('subBituminousCoal', 'stationary', { Tons: TONS, Kgs: KGS }),
    diesel: diesel('stationary'),
    highspeeddiesel: diesel('stationary'),
    lpg: lpg('stationary'),
    cng: cng('stationary'),
    png: fuel('naturalGas', 'stationary', { m3: { kind: 'gas-volume' }, Kgs: KGS }),
    briquettes: solidBiomass,
    sustainablysourcedbiomass: solidBiomass,
    biogas,
    biocng: biogas,
    furnaceoil: fuel('residualFuelOil', 'stationary', {
      Litres: { kind: 'volume', density: 'furnaceOil' },
      Kgs: KGS,
    }),
  },
  mobile: {
    diesel: diesel('mobile'),
    petrol: fuel('motorGasoline', 'mobile', { Litres: { kind: 'volume', density: 'petrol' } }),
    lpg: lpg('mobile'),
    cng: cng('mobile'),
    // Electric vehicles charged from the grid: the electricity's emissions, which count as Scope 2.
    'electricity[nonrenewable]': grid,
    // Renewable charging names no on-site plant, so it is taken as grid-delivered under a contract.
    'electricity[renewable]': contract,
  },
  scope2: {
    purchasedelectricity: grid,
    onsitesolarelectricity: renewable,
    onsitewindelectricity: renewable,
    offsiteppasolarelectricity: contract,
    offsiteppawindelectricity: contract,
  },
};

/** Whether a source's figures count in Scope 2: electricity, also where vehicles are charged with it. */
export function countsInScope2(category: keyof typeof SOURCE_FACTORS, sourceKey: string): boolean {
  if (category === 'scope2') return true;
  const factor = Object.hasOwn(SOURCE_FACTORS[category], sourceKey)
    ? SOURCE_FACTORS[category][sourceKey]
    : undefined;
  return factor !== undefined && factor.kind !== 'fuel';
}

/** A refrigerant or extinguishing agent: its gases by mass fraction, or none when it has no factor. */
export interface AgentFactor {
  /** Mass fractions summing to 1; empty for an agent with no warming effect (a powder, water). */
  readonly gases: readonly (readonly [Gas, number])[];
  readonly source: SourceId;
}

const pure = (gas: Gas): AgentFactor => ({ gases: [[gas, 1]], source: 'gwp' });
const noWarming: AgentFactor = { gases: [], source: 'gwp' };
/** A blend, its components in percent by mass as the standard gives them. */
const blend = (...parts: [Gas, number][]): AgentFactor => ({
  gases: parts.map(([gas, percent]) => [gas, percent / 100] as const),
  source: 'blends',
});
const inert = (...parts: [Gas, number][]): AgentFactor => ({
  gases: parts.map(([gas, fraction]) => [gas, fraction] as const),
  source: 'inertGas',
});

/** Every entry of the refrigerant catalogue, by its label. Undefined: no factor. */
export const AGENT_FACTORS: Readonly<Record<string, AgentFactor | undefined>> = {
  'R-22': pure('HCFC-22'),
  'R-32': pure('HFC-32'),
  'R-134a': pure('HFC-134a'),
  'R-410A': blend(['HFC-32', 50], ['HFC-125', 50]),
  'Nitrogen (N₂)': noWarming,
  'Argon (Ar)': noWarming,
  'Argon + Nitrogen mix': noWarming,
  // IG-541: 52 % N₂, 40 % Ar, 8 % CO₂ by volume, which by mass is 10.3 % CO₂.
  'Inergen (Ar + N₂ + CO₂)': inert(['N₂', 0.427], ['Ar', 0.47], ['CO2', 0.103]),
  'Bromochlorodifluoromethane (CF₂ClBr)': pure('Halon-1211'),
  'Bromotrifluoromethane (CBrF₃)': pure('Halon-1301'),
  'Dibromotetrafluoroethane (C₂Br₂F₄)': pure('Halon-2402'),
  'Trifluoromethane (CHF₃)': pure('HFC-23'),
  'Pentafluoroethane (CF₃CHF₂)': pure('HFC-125'),
  'Heptafluoropropane (FM-200, CF₃CHFCF₃)': pure('HFC-227ea'),
  'Hexafluoropropane (CF₃CH₂CF₃)': pure('HFC-236fa'),
  'Perfluoropropane (C₃F₈)': pure('PFC-218'),
  Perfluorobutane: pure('PFC-31-10'),
  Perfluorohexane: pure('PFC-51-14'),
  'Dodecafluoro-2-methylpentan-3-one (Novec 1230)': pure('FK-5-1-12'),
  'Dichlorotrifluoroethane (CHCl₂CF₃)': pure('HCFC-123'),
  // Dry powders and wet chemicals.
  '(NH₄)H₂PO₄': noWarming,
  'NaHCO₃': noWarming,
  'KHCO₃': noWarming,
  NaCl: noWarming,
  C: noWarming,
  Cu: noWarming,
  'CH₃COOK': noWarming,
  'K₃C₆H₅O₇': noWarming,
  'K₂CO₃': noWarming,
  'R-717 (Ammonia)': pure('NH₃'),
  'R-744 (CO₂)': pure('CO2'),
  'R-290 (Propane)': pure('R-290'),
  'R-600a (Isobutane)': pure('R-600a'),
  'R-170 (Ethane)': pure('R-170'),
  'Halon-1301': pure('Halon-1301'),
  'SF₆': pure('SF6'),
  'R-401A': blend(['HCFC-22', 53], ['HFC-152a', 13], ['HCFC-124', 34]),
  'R-401B': blend(['HCFC-22', 61], ['HFC-152a', 11], ['HCFC-124', 28]),
  'R-401C': blend(['HCFC-22', 33], ['HFC-152a', 15], ['HCFC-124', 52]),
  'R-402A': blend(['HFC-125', 60], ['R-290', 2], ['HCFC-22', 38]),
  'R-402B': blend(['HFC-125', 38], ['R-290', 2], ['HCFC-22', 60]),
  'R-403B': blend(['R-290', 5], ['HCFC-22', 56], ['PFC-218', 39]),
  'R-404A': blend(['HFC-125', 44], ['HFC-143a', 52], ['HFC-134a', 4]),
  'R-406A': blend(['HCFC-22', 55], ['R-600a', 4], ['HCFC-142b', 41]),
  'R-407A': blend(['HFC-32', 20], ['HFC-125', 40], ['HFC-134a', 40]),
  'R-407B': blend(['HFC-32', 10], ['HFC-125', 70], ['HFC-134a', 20]),
  'R-407C': blend(['HFC-32', 23], ['HFC-125', 25], ['HFC-134a', 52]),
  'R-407D': blend(['HFC-32', 15], ['HFC-125', 15], ['HFC-134a', 70]),
  'R-407E': blend(['HFC-32', 25], ['HFC-125', 15], ['HFC-134a', 60]),
  'R-408A': blend(['HFC-125', 7], ['HFC-143a', 46], ['HCFC-22', 47]),
  'R-409A': blend(['HCFC-22', 60], ['HCFC-124', 25], ['HCFC-142b', 15]),
  'R-410B': blend(['HFC-32', 45], ['HFC-125', 55]),
  'R-411A': blend(['R-1270', 1.5], ['HCFC-22', 87.5], ['HFC-152a', 11]),
  'R-411B': blend(['R-1270', 3], ['HCFC-22', 94], ['HFC-152a', 3]),
  'R-413A': blend(['PFC-218', 9], ['HFC-134a', 88], ['R-600a', 3]),
  'R-414A': blend(['HCFC-22', 51], ['HCFC-124', 28.5], ['R-600a', 4], ['HCFC-142b', 16.5]),
  'R-414B': blend(['HCFC-22', 50], ['HCFC-124', 39], ['R-600a', 1.5], ['HCFC-142b', 9.5]),
  'R-417A': blend(['HFC-125', 46.6], ['HFC-134a', 50], ['R-600', 3.4]),
  'R-422A': blend(['HFC-125', 85.1], ['HFC-134a', 11.5], ['R-600a', 3.4]),
  'R-422D': blend(['HFC-125', 65.1], ['HFC-134a', 31.5], ['R-600a', 3.4]),
  'R-423A': blend(['HFC-134a', 52.5], ['HFC-227ea', 47.5]),
  'R-424A': blend(['HFC-125', 50.5], ['HFC-134a', 47], ['R-600a', 0.9], ['R-600', 1], ['R-601a', 0.6]),
  'R-426A': blend(['HFC-125', 5.1], ['HFC-134a', 93], ['R-600', 1.3], ['R-601a', 0.6]),
  'R-428A': blend(['HFC-125', 77.5], ['HFC-143a', 20], ['R-290', 0.6], ['R-600a', 1.9]),
  'R-434A': blend(['HFC-125', 63.2], ['HFC-143a', 18], ['HFC-134a', 16], ['R-600a', 2.8]),
  'R-500': blend(['CFC-12', 73.8], ['HFC-152a', 26.2]),
  'R-502': blend(['HCFC-22', 48.8], ['CFC-115', 51.2]),
  'R-504': blend(['HFC-32', 48.2], ['CFC-115', 51.8]),
  'R-507': blend(['HFC-125', 50], ['HFC-143a', 50]),
  'R-508A': blend(['HFC-23', 39], ['PFC-116', 61]),
  'R-508B': blend(['HFC-23', 46], ['PFC-116', 54]),
};

/** Refills are weighed: the only unit with a factor. */
export const AGENT_UNITS: Readonly<Record<string, number>> = { Kgs: 0.001 };

/** The groups of gases that a file reports apart, each in t CO₂e. */
export const GAS_GROUPS = ['co2', 'ch4', 'n2o', 'hfc', 'pfc', 'sf6', 'other'] as const;
export type GasGroup = (typeof GAS_GROUPS)[number];

/** The group a refrigerant gas is reported in: HCFCs, CFCs, halons, hydrocarbons and FK-5-1-12 are "other". */
export function gasGroupOf(gas: Gas): GasGroup {
  if (gas === 'CO2') return 'co2';
  if (gas.startsWith('HFC-')) return 'hfc';
  if (gas.startsWith('PFC-')) return 'pfc';
  if (gas === 'SF6') return 'sf6';
  return 'other';
}

/** An agent's GWP-100: its gases weighted by their share of its mass. */
export function agentGwp(agent: AgentFactor): number {
  return agent.gases.reduce((sum, [gas, share]) => sum + GWP[gas] * share, 0);
}
