import { REFRIGERANT_TYPES, refrigerantLabel } from '@tevrano/contract';

const ignoredInNames = /[\s()₃₂-]/g;

/** Lower case without white space, brackets, hyphens and the subscripts two and three. */
export function norm(text: string): string {
  return text.toLowerCase().replace(ignoredInNames, '');
}

/** The units allowed for a refrigerant type, a former name read as the type it names; empty for an unknown type. */
export function getUomsForRefrigerant(type: string): string[] {
  const wanted = norm(refrigerantLabel(type));
  const entry = REFRIGERANT_TYPES.find((candidate) => norm(candidate.label) === wanted);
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
