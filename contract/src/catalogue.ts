// The energy sources and refrigerant types a facility can report, with the units each may be recorded in.
// The app's lists, the server's checks and seed and the emission factors all read them from here, so a
// name is spelt once. Labels are used verbatim in attachment columns and as document keys: every
// character counts. A source's or type's first unit is its usual one.

export type ScopeKey = 'stationary' | 'mobile' | 'scope2';

/** The block of the energy tracking document that a scope's entries stand in. */
export type TrackingKey = '2_1_Stationary_Combustion' | '2_2_Mobile_Combustion' | '2_3_Scope_2';

export interface CatalogueEntry {
  readonly label: string;
  readonly units: readonly string[];
}

export interface EnergyScope {
  readonly key: ScopeKey;
  /** Key of the scope's list in the energy-source selection document. */
  readonly selectionKey: string;
  readonly trackingKey: TrackingKey;
  /** In catalogue order; a source's id in the selection document is its position, counted from "1". */
  readonly sources: readonly CatalogueEntry[];
}

const entry = (label: string, ...units: string[]): CatalogueEntry => ({ label, units });

const HEAT_UNITS = ['Mwh', 'MJ', 'GJ'];

export const ENERGY_SCOPES: readonly EnergyScope[] = [
  {
    key: 'stationary',
    selectionKey: 'Scope1_Stationary_Combustion',
    trackingKey: '2_1_Stationary_Combustion',
    sources: [
      entry('Biomass - Wood Log', 'Tons', 'Kgs'),
      entry('Coal', 'Tons', 'Kgs'),
      entry('Diesel', 'Litres', 'Tons'),
      entry('LPG', 'Litres', 'Kgs'),
      entry('CNG', 'Litres', 'Kgs'),
      entry('PNG', 'm3', 'Kgs'),
      entry('Briquettes', 'Tons', 'Kgs'),
      entry('Sustainably Sourced Biomass', 'Tons', 'Kgs'),
      entry('Fabric Waste', 'Tons', 'Kgs'),
      entry('Biogas', 'Kgs'),
      entry('Furnace Oil', 'Litres', 'Kgs'),
      entry('High-speed Diesel', 'Litres', 'Tons'),
      entry('Bio-CNG', 'Kgs', 'MJ'),
    ],
  },
  {
    key: 'mobile',
    selectionKey: 'Scope1_Mobile_Combustion',
    trackingKey: '2_2_Mobile_Combustion',
    sources: [
      entry('Diesel', 'Litres'),
      entry('Petrol', 'Litres'),
      entry('LPG', 'Litres'),
      entry('CNG', 'Litres', 'Kgs'),
      entry('Electricity [Non-Renewable]', 'Kwh'),
      entry('Electricity [Renewable]', 'Kwh'),
    ],
  },
  {
    key: 'scope2',
    selectionKey: 'Scope_2_Question',
    trackingKey: '2_3_Scope_2',
    sources: [
      entry('Purchased Electricity', 'Kwh'),
      entry('On-Site Solar Electricity', 'Kwh'),
      entry('On-Site Wind Electricity', 'Kwh'),
      entry('Offsite/ PPA Solar Electricity', 'Kwh'),
      entry('Offsite/PPA Wind Electricity', 'Kwh'),
      entry('Purchased Steam', ...HEAT_UNITS),
      entry('Purchased Heat', ...HEAT_UNITS),
      entry('Purchased Cooling', ...HEAT_UNITS),
    ],
  },
];

export function energyScope(key: ScopeKey): EnergyScope {
  return ENERGY_SCOPES.find((scope) => scope.key === key) as EnergyScope;
}

/** The units of a source of the scope, usual first; undefined for a label the scope does not offer. */
export function energySourceUnits(key: ScopeKey, label: string): readonly string[] | undefined {
  return energyScope(key).sources.find((source) => source.label === label)?.units;
}

// Refills are weighed. Subscript digits are the Unicode subscript characters.
const refrigerant = (label: string): CatalogueEntry => entry(label, 'Kgs');

/** The refrigerant and extinguishing agents, each once, in the order the entry form offers them. */
export const REFRIGERANT_TYPES: readonly CatalogueEntry[] = [
  'R-22',
  'R-32',
  'R-134a',
  'R-410A',
  'Nitrogen (N₂)',
  'Argon (Ar)',
  'Argon + Nitrogen mix',
  'Inergen (Ar + N₂ + CO₂)',
  'Bromochlorodifluoromethane (CF₂ClBr)',
  'Bromotrifluoromethane (CBrF₃)',
  'Dibromotetrafluoroethane (C₂Br₂F₄)',
  'Trifluoromethane (CHF₃)',
  'Pentafluoroethane (CF₃CHF₂)',
  'Heptafluoropropane (FM-200, CF₃CHFCF₃)',
  'Hexafluoropropane (CF₃CH₂CF₃)',
  'Perfluoropropane (C₃F₈)',
  'Perfluorobutane',
  'Perfluorohexane',
  'Dodecafluoro-2-methylpentan-3-one (Novec 1230)',
  'Dichlorotrifluoroethane (CHCl₂CF₃)',
  '(NH₄)H₂PO₄',
  'NaHCO₃',
  'KHCO₃',
  'NaCl',
  'C',
  'Cu',
  'CH₃COOK',
  'K₃C₆H₅O₇',
  'K₂CO₃',
  'R-717 (Ammonia)',
  'R-744 (CO₂)',
  'R-290 (Propane)',
  'R-600a (Isobutane)',
  'R-170 (Ethane)',
  'Halon-1301',
  'SF₆',
  'R-401A',
  'R-401B',
  'R-401C',
  'R-402A',
  'R-402B',
  'R-403B',
  'R-404A',
  'R-406A',
  'R-407A',
  'R-407B',
  'R-407C',
  'R-407D',
  'R-407E',
  'R-408A',
  'R-409A',
  'R-410B',
  'R-411A',
  'R-411B',
  'R-413A',
  'R-414A',
  'R-414B',
  'R-417A',
  'R-422A',
  'R-422D',
  'R-423A',
  'R-424A',
  'R-426A',
  'R-428A',
  'R-434A',
  'R-500',
  'R-502',
  'R-504',
  'R-507',
  'R-508A',
  'R-508B',
].map(refrigerant);

/**
 * Names the form once offered twice for one agent. Rows stored under them are still read as the agent
 * they name; a row is never rewritten for it.
 */
export const FORMER_REFRIGERANT_NAMES: Readonly<Record<string, string>> = {
  'FM-200 (Heptafluoropropane)': 'Heptafluoropropane (FM-200, CF₃CHFCF₃)',
  CO2: 'R-744 (CO₂)',
};

/** The catalogue's label for a stored type: itself, or the label a former name stands for. */
export function refrigerantLabel(stored: string): string {
  return Object.hasOwn(FORMER_REFRIGERANT_NAMES, stored) ? FORMER_REFRIGERANT_NAMES[stored] : stored;
}

/**
 * A name in the form names are matched in: documents and older lists spell a source in their own case,
 * spacing and punctuation. Lower case, without "_", white space, "/", "(", ")" and "-".
 */
export function normalizeName(text: string): string {
  return text
    .toLowerCase()
    .replaceAll('_', '')
    .replace(/[\s/()-]/g, '')
    .trim();
}
