export interface RefrigerantUnitEntry {
  readonly label: string;
  readonly units: readonly string[];
}

export interface RefrigerantUnitMap {
  readonly fuels: readonly RefrigerantUnitEntry[];
}

// Grouped by kind of agent rather than in catalogue order: lookups go through `norm`, so order is free.
// "FM-200 (Heptafluoropropane)" has no entry on purpose, so it offers no unit.
const labelsWithKilograms = [
  // Synthetic refrigerants and their blends
  'R-22',
  'R-32',
  'R-134a',
  'R-410A',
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
  // Natural refrigerants
  'R-717 (Ammonia)',
  'R-744 (CO₂)',
  'CO2',
  'R-290 (Propane)',
  'R-600a (Isobutane)',
  'R-170 (Ethane)',
  // Inert gas extinguishing agents
  'Nitrogen (N₂)',
  'Argon (Ar)',
  'Argon + Nitrogen mix',
  'Inergen (Ar + N₂ + CO₂)',
  // Halogenated extinguishing agents
  'Halon-1301',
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
  'SF₆',
  // Dry chemical and other extinguishing agents
  '(NH₄)H₂PO₄',
  'NaHCO₃',
  'KHCO₃',
  'NaCl',
  'C',
  'Cu',
  'CH₃COOK',
  'K₃C₆H₅O₇',
  'K₂CO₃',
];

export const refrigerantUnitMap: RefrigerantUnitMap = {
  fuels: labelsWithKilograms.map((label) => ({ label, units: ['Kgs'] })),
};

const ignoredInNames = /[\s()₃₂-]/g;

/** Lower case without white space, brackets, hyphens and the subscripts two and three. */
export function norm(text: string): string {
  return text.toLowerCase().replace(ignoredInNames, '');
}

/** The units allowed for a refrigerant type; empty when the type has no entry in the unit map. */
export function getUomsForRefrigerant(type: string): string[] {
  const wanted = norm(type);
  const entry = refrigerantUnitMap.fuels.find((candidate) => norm(candidate.label) === wanted);
  return entry ? [...entry.units] : [];
}

/** Whether the form may accept `unit` for the selected type; anything goes while no unit list applies. */
export function isValidUomForRefrigerant(type: string | null, unit: string): boolean {
  if (type === null) return true;
  const units = getUomsForRefrigerant(type);
  return units.length === 0 || units.includes(unit);
}

export interface UnitChoice {
  options: string[];
  unit: string | null;
}

export interface StoredUnitChoice extends UnitChoice {
  /** True when the stored unit was not allowed for its type and was replaced. */
  repaired: boolean;
}

/** Unit options and unit for a stored row opened for editing; a unit not allowed for the type is replaced. */
export function fixUpStoredUnit(type: string | null, unit: string | null): StoredUnitChoice {
  if (type === null) return { options: [], unit: null, repaired: false };
  const options = getUomsForRefrigerant(type);
  if (unit === null || options.includes(unit)) return { options, unit, repaired: false };
  return { options, unit: options[0] ?? null, repaired: true };
}

/** Unit options and unit after the user picks a type: the unit is kept when still allowed, else the first option. */
export function unitAfterTypePick(type: string, unit: string | null): UnitChoice {
  const options = getUomsForRefrigerant(type);
  const kept = unit !== null && options.includes(unit);
  return { options, unit: kept ? unit : (options[0] ?? null) };
}
