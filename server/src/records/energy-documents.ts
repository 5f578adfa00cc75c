import { ENERGY_SCOPES, energyScope, energySourceUnits, type ScopeKey } from '@tevrano/contract';
import { isObject, type JsonObject } from './json-object';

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
  for (const scope of ENERGY_SCOPES) {
    document[scope.selectionKey] = scope.sources.map(({ label }, index) => ({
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

/** The energy tracking document: one block per scope in scope order, each holding its planned sources' entries. */
export function trackingDocument(sources: readonly PlannedSource[]): JsonObject[] {
  return ENERGY_SCOPES.map((scope) => ({
    [scope.trackingKey]: sources.filter((source) => source.scope === scope.key).flatMap(sourceEntries),
  }));
}

function blockEntries(document: unknown[], trackingKey: string): JsonObject[] {
  const block = document.find((item) => isObject(item) && Array.isArray(item[trackingKey]));
  return isObject(block) ? (block[trackingKey] as unknown[]).filter(isObject) : [];
}

function firstKey(entry: JsonObject): string | undefined {
  return Object.keys(entry)[0];
}

interface StoredReading {
  /** The equipment's name; "" for a source entered as a total. */
  equipment: string;
  figure: string;
  unit: string;
}

function answerOf(answers: JsonObject, question: string): string {
  const cell = answers[question];
  return isObject(cell) && typeof cell.name === 'string' ? cell.name : '';
}

/** What a tracking document holds for one source: a reading per equipment, or its total. */
function storedReadings(document: unknown[], source: PlannedSource): StoredReading[] {
  return blockEntries(document, energyScope(source.scope).trackingKey)
    .filter((entry) => firstKey(entry) === source.label)
    .map((entry) => {
      const answers = isObject(entry[source.label]) ? (entry[source.label] as JsonObject) : {};
      return {
        equipment: source.scope === 'stationary' ? answerOf(answers, EQUIPMENT_QUESTION) : '',
        figure: answerOf(answers, source.scope === 'stationary' ? EQUIPMENT_CONSUMPTION : TOTAL_CONSUMPTION),
        unit: answerOf(answers, UNIT_OF_MEASURE),
      };
    });
}

/**
 * A source as the facility sets it up again, with what was entered for it in `document` where that still
 * holds: the figure of equipment whose name stays (or a total) is kept when its unit stays; anything else
 * starts empty (the record's history keeps it). Without `unitGiven` the source keeps its stored unit.
 */
export function keepingEntered(
  document: unknown[],
  source: PlannedSource,
  unitGiven: boolean,
): PlannedSource {
  const stored = storedReadings(document, source);
  const unit = unitGiven || stored.length === 0 ? source.unit : stored[0].unit;
  const figureOf = (equipment: string) =>
    stored.find((reading) => reading.equipment === equipment && reading.unit === unit)?.figure ?? '';
  return {
    ...source,
    unit,
    equipment: source.equipment.map((reading) => ({
      name: reading.name,
      consumption: figureOf(reading.name),
    })),
    total: source.scope === 'stationary' ? '' : figureOf(''),
  };
}

/** Checks a planned source against the catalogue: known label, a unit the source takes, equipment where needed. */
export function checkPlannedSource(source: PlannedSource): string | null {
  const units = energySourceUnits(source.scope, source.label);
  if (units === undefined) {
    const labels = energyScope(source.scope).sources.map((known) => known.label);
    return `"${source.label}" is not a source of ${source.scope}; choose one of: ${labels.join(', ')}`;
  }
  if (source.unit !== '' && !units.includes(source.unit)) {
    return `"${source.unit}" is not a unit of ${source.label}; choose one of: ${units.join(', ')}`;
  }
  if (source.scope === 'stationary' && source.equipment.length === 0) {
    return `${source.label} needs at least one piece of equipment`;
  }
  const names = source.equipment.map((reading) => reading.name);
  const twice = names.find((name, index) => names.indexOf(name) !== index);
  if (twice !== undefined) return `${source.label} names the equipment "${twice}" twice`;
  return null;
}
