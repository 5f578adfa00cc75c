import { isObject, type JsonObject } from './body-readers';
import { SCOPES, type ScopeKey, scopeByKey } from './catalogue';

export interface EquipmentReading {
  name: string;
  consumption: string;
}

/** One energy source of a month, as the facility web application sets it up. */
export interface PlannedSource {
  scope: ScopeKey;
  /** The catalogue label, which is also the source entry's key in the tracking document. */
  label: string;
  unit: string;
  /** Stationary combustion: one reading per piece of equipment. */
  equipment: EquipmentReading[];
  /** Mobile combustion and scope 2: the month's total. */
  total: string;
}

export const EQUIPMENT_QUESTION = 'Which equipment(s) use this energy source';
export const EQUIPMENT_CONSUMPTION = 'Equipment wise Consumption';
export const TOTAL_CONSUMPTION = 'Total Consumption';
export const UNIT_OF_MEASURE = 'Unit of measure';
export const ENERGY_SOURCE = 'Energy Source';

/** A question's answer: the member `name` holds the value; `status` says whether it has been given. */
function cell(id: string, name: string) {
  return { id, name, status: name === '' ? '0' : '1' };
}

/** The energy-source selection document: every catalogue option of each scope, used or not. */
export function selectionDocument(sources: readonly PlannedSource[]): JsonObject {
  const document: JsonObject = {};
  for (const scope of SCOPES) {
    document[scope.selectionKey] = scope.options.map((label, index) => ({
      id: String(index + 1),
      name: label,
      status: sources.some((source) => source.scope === scope.key && source.label === label) ? '1' : '0',
    }));
  }
  return document;
}

function sourceEntries(source: PlannedSource): JsonObject[] {
  if (source.scope === 'stationary') {
    return source.equipment.map((reading) => ({
      [source.label]: {
        [EQUIPMENT_QUESTION]: cell('1', reading.name),
        [EQUIPMENT_CONSUMPTION]: cell('2', reading.consumption),
        [UNIT_OF_MEASURE]: cell('3', source.unit),
      },
    }));
  }
  return [
    {
      [source.label]: {
        [ENERGY_SOURCE]: source.label,
        [TOTAL_CONSUMPTION]: cell('1', source.total),
        [UNIT_OF_MEASURE]: cell('2', source.unit),
      },
    },
  ];
}

/**
 * The energy tracking document: one block per scope in scope order, each holding the source entries of the
 * planned sources. `kept` entries (from an earlier document) stand in for a planned source of the same scope
 * and label, so what was entered for a source that stays selected is not lost.
 */
export function trackingDocument(sources: readonly PlannedSource[], kept: unknown[] = []): JsonObject[] {
  return SCOPES.map((scope) => {
    const previous = blockEntries(kept, scope.trackingKey);
    const entries = sources
      .filter((source) => source.scope === scope.key)
      .flatMap((source) => {
        const earlier = previous.filter((entry) => firstKey(entry) === source.label);
        return earlier.length > 0 ? earlier : sourceEntries(source);
      });
    return { [scope.trackingKey]: entries };
  });
}

function blockEntries(document: unknown[], trackingKey: string): JsonObject[] {
  const block = document.find((item) => isObject(item) && Array.isArray(item[trackingKey]));
  return isObject(block) ? (block[trackingKey] as unknown[]).filter(isObject) : [];
}

function firstKey(entry: JsonObject): string | undefined {
  return Object.keys(entry)[0];
}

/** Checks a planned source against the catalogue: known label, a unit the source takes, equipment where needed. */
export function checkPlannedSource(source: PlannedSource): string | null {
  const scope = scopeByKey(source.scope);
  if (!scope.options.includes(source.label)) {
    return `"${source.label}" is not a source of ${source.scope}; choose one of: ${scope.options.join(', ')}`;
  }
  const units = scope.units[source.label] ?? [];
  if (source.unit !== '' && !units.includes(source.unit)) {
    return `"${source.unit}" is not a unit of ${source.label}; choose one of: ${units.join(', ')}`;
  }
  if (source.scope === 'stationary' && source.equipment.length === 0) {
    return `${source.label} needs at least one piece of equipment`;
  }
  return null;
}
