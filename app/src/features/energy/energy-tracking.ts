import { normalizeName } from '@tevrano/contract';
import { asArray, asObject, asText, type JsonObject } from '../../network/json';
import { formatTotal } from './consumption-number';
import {
  type EquipmentField,
  initialEquipmentFields,
  totalField,
  UNNAMED_EQUIPMENT,
} from './equipment-field';
import {
  CATEGORY_KEYS,
  type CategoryKey,
  categoryKeyFromColumn,
  energySourceKeyFromColumn,
} from './tracking-column';
import { getUomsFromSchema, isValidUomForCurrentFuel } from './unit-schema';

// The energy tracking document: an array of category blocks { <category key>: [entry, …] }, each
// entry { <source name as the server spells it>: <source object> }. Only the members below are
// read or written; everything else passes through untouched.
const EQUIPMENT_NAME = 'Which equipment(s) use this energy source';
const EQUIPMENT_CONSUMPTION = 'Equipment wise Consumption';
const ENERGY_SOURCE = 'Energy Source';
const TOTAL_CONSUMPTION = 'Total Consumption';
const UNIT_OF_MEASURE = 'Unit of measure';

const STATIONARY: CategoryKey = '2_1_Stationary_Combustion';

// Absent and null members count as missing; a present member of another type is a shape error.
function objectMember(object: JsonObject, key: string): JsonObject | undefined {
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  return value === undefined || value === null ? undefined : asObject(value, `"${key}"`);
}

function textMember(object: JsonObject | undefined, key: string): string | undefined {
  const value = object && Object.hasOwn(object, key) ? object[key] : undefined;
  return value === undefined || value === null ? undefined : asText(value, `"${key}"`);
}

/** The `name` inside one of the source object's answer members. */
function answerName(source: JsonObject, member: string): string | undefined {
  return textMember(objectMember(source, member), 'name');
}

/** The entries of every block that carries the category, checked as they are reached. */
function* categoryEntries(document: readonly unknown[], categoryKey: CategoryKey): Generator<JsonObject[]> {
  for (const item of document) {
    const block = asObject(item, 'a category block');
    if (!Object.hasOwn(block, categoryKey)) continue;
    yield asArray(block[categoryKey], `the ${categoryKey} block`).map((entry) =>
      asObject(entry, `an entry of ${categoryKey}`),
    );
  }
}

function sourceObject(entry: JsonObject, key: string): JsonObject {
  return asObject(entry[key], `the source object of "${key}"`);
}

/** What the page reads of one entry: the row's title, its consumption and its unit as stored. */
function readEntry(source: JsonObject, key: string, categoryKey: CategoryKey) {
  const stationary = categoryKey === STATIONARY;
  return {
    name: stationary
      ? (answerName(source, EQUIPMENT_NAME) ?? '')
      : (textMember(source, ENERGY_SOURCE) ?? key),
    consumption: answerName(source, stationary ? EQUIPMENT_CONSUMPTION : TOTAL_CONSUMPTION),
    unit: answerName(source, UNIT_OF_MEASURE) ?? '',
  };
}

/** The page's view of one source in the document. */
export interface EnergyTrackingState {
  readonly categoryKey?: CategoryKey;
  /** The normalised source name. */
  readonly energySourceKey?: string;
  /** Units offered, in order, without repeats. */
  readonly uomOptions: readonly string[];
  /** The one unit all the rows are in; none where they are stored in different units or in none allowed. */
  readonly selectedUom?: string;
  /** The total row is always last; each other row carries its unit as stored. */
  readonly equipmentFields: readonly EquipmentField[];
  /** A stored unit that the source does not take: shown as stored until the user picks the figure's unit. */
  readonly disallowedUnit?: string;
}

export type ParseOutcome = 'parsed' | 'category-not-found' | 'category-block-not-found' | 'no-entries';

export interface ParsedEnergyTracking extends EnergyTrackingState {
  readonly outcome: ParseOutcome;
  /** Developer log lines of the parse, in order. */
  readonly logs: readonly string[];
}

export function initialEnergyTrackingState(): EnergyTrackingState {
  return { uomOptions: [], equipmentFields: initialEquipmentFields() };
}

/** Finds the rows and units of the column's source in the document; does not change the document. */
export function parseEnergyTrackingData(
  document: readonly unknown[],
  columnName: string,
): ParsedEnergyTracking {
  const categoryKey = categoryKeyFromColumn(columnName);
  if (categoryKey === undefined) {
    return {
      ...initialEnergyTrackingState(),
      outcome: 'category-not-found',
      logs: ['⛔ Category not found'],
    };
  }
  const energySourceKey = energySourceKeyFromColumn(columnName, categoryKey);
  const stopped = (outcome: ParseOutcome, line: string): ParsedEnergyTracking => ({
    ...initialEnergyTrackingState(),
    categoryKey,
    energySourceKey,
    outcome,
    logs: [line],
  });

  const block = categoryEntries(document, categoryKey).next();
  if (block.done) return stopped('category-block-not-found', '⛔ Category block not found');
  const entries = block.value.flatMap((entry) => {
    const key = Object.keys(entry)[0];
    return key !== undefined && normalizeName(key) === energySourceKey
      ? [{ key, source: sourceObject(entry, key) }]
      : [];
  });
  if (entries.length === 0) return stopped('no-entries', '⛔ No equipment found for energy source');

  const allowed = getUomsFromSchema(categoryKey, energySourceKey);
  const rows: EquipmentField[] = entries.map(({ key, source }) => {
    const { name, consumption, unit } = readEntry(source, key, categoryKey);
    const row = { label: name || UNNAMED_EQUIPMENT, value: consumption ?? '0', categoryKey, sourceKey: key };
    return { ...row, equipmentName: name, unit };
  });
  const storedUnits = [...new Set(rows.map((row) => row.unit ?? '').filter((unit) => unit !== ''))];
  // A source the catalogue lists offers its own units; any other, the units its entries are stored in.
  const uomOptions = allowed.length > 0 ? [...new Set(allowed)] : storedUnits;
  const disallowedUnit = storedUnits.find(
    (unit) => !isValidUomForCurrentFuel(categoryKey, energySourceKey, unit),
  );
  const logs: string[] = [];
  // A disallowed unit is never put right by itself: the figure may be in it, and only the user knows.
  if (disallowedUnit !== undefined)
    logs.push(`⚠️ Unit "${disallowedUnit}" is not allowed for ${energySourceKey}`);
  // One unit is shown for the whole source where its equipment are all stored in it; otherwise each row
  // shows its own until the user picks the one they all take.
  const selectedUom = storedUnits.length === 1 && disallowedUnit === undefined ? storedUnits[0] : undefined;
  return {
    categoryKey,
    energySourceKey,
    uomOptions,
    selectedUom,
    equipmentFields: [...rows, totalField(formatTotal(rows.map((row) => row.value)))],
    disallowedUnit,
    outcome: 'parsed',
    logs,
  };
}

/**
 * Writes the unit into every entry of the source that has a unit member: the page offers one unit
 * for the source, so every piece of equipment takes it. Changes the document in place; false when
 * no entry took it.
 */
export function updateUomInJson(
  document: readonly unknown[],
  categoryKey: CategoryKey,
  energySourceKey: string,
  unit: string,
): boolean {
  let written = false;
  for (const entries of categoryEntries(document, categoryKey)) {
    for (const entry of entries) {
      const key = Object.keys(entry)[0];
      if (key === undefined || normalizeName(key) !== energySourceKey) continue;
      const member = objectMember(sourceObject(entry, key), UNIT_OF_MEASURE);
      if (!member) continue;
      member.name = unit;
      written = true;
    }
  }
  return written;
}

/**
 * Writes a row's consumption text, exactly as typed, into the entry it came from: for stationary
 * rows the first entry of the source with the same equipment name. Changes the document in place;
 * false when no entry took it (rows not read from the document never match).
 */
export function updateConsumptionInJson(
  document: readonly unknown[],
  field: EquipmentField,
  text: string,
): boolean {
  const member = consumptionMember(document, field);
  if (member === undefined) return false;
  member.name = text;
  return true;
}

/** The consumption the document holds for a row, as text; undefined when no entry holds one. */
export function storedConsumption(document: readonly unknown[], field: EquipmentField): string | undefined {
  const name = consumptionMember(document, field)?.name;
  return typeof name === 'string' ? name : undefined;
}

/** The consumption member that a row reads and writes, in the document itself. */
function consumptionMember(document: readonly unknown[], field: EquipmentField) {
  const { categoryKey, sourceKey } = field;
  if (categoryKey === undefined || sourceKey === undefined) return undefined;
  const stationary = categoryKey === STATIONARY;
  for (const entries of categoryEntries(document, categoryKey)) {
    for (const entry of entries) {
      if (!Object.hasOwn(entry, sourceKey)) continue;
      const source = sourceObject(entry, sourceKey);
      // A missing equipment name never equals a row's name, not even an empty one.
      if (stationary && answerName(source, EQUIPMENT_NAME) !== field.equipmentName) continue;
      const member = objectMember(source, stationary ? EQUIPMENT_CONSUMPTION : TOTAL_CONSUMPTION);
      if (member) return member;
    }
  }
  return undefined;
}

/** One source entry as a month stored it, for comparing months: nothing is put right or defaulted. */
export interface StoredSourceEntry {
  readonly categoryKey: CategoryKey;
  /** The entry's own key, spelled as in the document. */
  readonly sourceKey: string;
  /** The normalised source name. */
  readonly energySourceKey: string;
  /** Stationary: the equipment's name; otherwise the source's display name, as the page titles its row. */
  readonly name: string;
  /** Empty where the month has no consumption member. */
  readonly consumption: string;
  /** The entry's own unit as stored; for an entry without one, the first unit of its source's entries. */
  readonly unit: string;
}

/** Every source entry of each category's first block (the block the page reads), in document order. */
export function storedSourceEntries(document: readonly unknown[]): StoredSourceEntry[] {
  return CATEGORY_KEYS.flatMap((categoryKey) => {
    const block = categoryEntries(document, categoryKey).next();
    if (block.done) return [];
    const entries = block.value.flatMap((entry) => {
      const sourceKey = Object.keys(entry)[0];
      if (sourceKey === undefined) return [];
      const { name, consumption, unit } = readEntry(sourceObject(entry, sourceKey), sourceKey, categoryKey);
      return [
        {
          categoryKey,
          sourceKey,
          energySourceKey: normalizeName(sourceKey),
          name,
          consumption: consumption ?? '',
          unit,
        },
      ];
    });
    const firstUnit = new Map<string, string>();
    for (const { energySourceKey, unit } of entries)
      if (unit !== '' && !firstUnit.has(energySourceKey)) firstUnit.set(energySourceKey, unit);
    return entries.map((entry) =>
      entry.unit === '' ? { ...entry, unit: firstUnit.get(entry.energySourceKey) ?? '' } : entry,
    );
  });
}
