import { energyScope, energySourceUnits, type ScopeKey } from '@tevrano/contract';
import { checkPlannedSource, type PlannedSource } from '../records/energy-documents';

export class SourceArgumentError extends Error {}

export interface SourceArgument {
  source: PlannedSource;
  /** False when the unit was left out and `source.unit` is the source's usual one. */
  unitGiven: boolean;
}

function canonical(choice: string, allowed: readonly string[]): string {
  return allowed.find((item) => item.toLowerCase() === choice.toLowerCase()) ?? choice;
}

/**
 * Reads one source as the admin command line takes it: "Label:Equipment 1,Equipment 2:Unit" for stationary
 * combustion, "Label:Unit" for the other scopes. Label and unit may be written in any case; a missing unit
 * means the source's usual one.
 */
export function parseSourceArgument(scopeKey: ScopeKey, text: string): SourceArgument {
  const labels = energyScope(scopeKey).sources.map((source) => source.label);
  const parts = text.split(':').map((part) => part.trim());
  const stationary = scopeKey === 'stationary';
  if (parts.length > (stationary ? 3 : 2)) {
    throw new SourceArgumentError(
      `Too many ":" in "${text}"; write ${stationary ? 'Label:Equipment,…:Unit' : 'Label:Unit'}`,
    );
  }
  const label = canonical(parts[0], labels);
  const units = energySourceUnits(scopeKey, label) ?? [];
  const unitText = (stationary ? parts[2] : parts[1]) ?? '';
  const equipment = stationary
    ? (parts[1] ?? '')
        .split(',')
        .map((name) => name.trim())
        .filter((name) => name !== '')
        .map((name) => ({ name, consumption: '' }))
    : [];
  const source: PlannedSource = {
    scope: scopeKey,
    label,
    unit: unitText === '' ? (units[0] ?? '') : canonical(unitText, units),
    equipment,
    total: '',
  };
  const problem = checkPlannedSource(source);
  if (problem) throw new SourceArgumentError(problem);
  return { source, unitGiven: unitText !== '' };
}
