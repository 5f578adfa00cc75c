import { ENERGY_SCOPES, normalizeName, type TrackingKey } from '@tevrano/contract';

// The units each source may be recorded in, from the shared catalogue, usual one first. Names are
// matched in normalised form, since documents spell them in their own case and spacing.

/** A new list of the units the catalogue allows for a normalised source; empty when it lists none. */
export function getUomsFromSchema(categoryKey: TrackingKey, energySourceKey: string): string[] {
  const scope = ENERGY_SCOPES.find((candidate) => candidate.trackingKey === categoryKey);
  const source = scope?.sources.find((candidate) => normalizeName(candidate.label) === energySourceKey);
  return source ? [...source.units] : [];
}

/** Units are compared exactly; a source the catalogue does not know accepts any unit. */
export function isValidUomForCurrentFuel(
  categoryKey: TrackingKey | undefined,
  energySourceKey: string | undefined,
  unit: string,
): boolean {
  if (categoryKey === undefined || energySourceKey === undefined) return true;
  const allowed = getUomsFromSchema(categoryKey, energySourceKey);
  return allowed.length === 0 || allowed.includes(unit);
}
