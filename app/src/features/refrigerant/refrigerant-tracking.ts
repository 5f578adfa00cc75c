import { REFRIGERANT_TRACKING } from '@tevrano/contract';
import { asArray, asObject, asText, isJsonObject, type JsonObject, JsonShapeError } from '../../network/json';
import { firstRecord, isNoRecord } from '../../reporting/monthly-record';
import type { RefrigerantFormValues } from './form-values';
import { type EntryFields, FugitiveRefrigerantEntry, type RowSummary } from './fugitive-refrigerant-entry';

// The refrigerant tracking document is decoded JSON inside the month's record and is changed in place,
// so the caller's shallow-copied envelope carries every change to the post.

const monitoringKey = 'Track_Facility_Monitor_The_Consumption';
const sectionKey = 'consumption of Refrigerants And Fire Extinguishers';

/** The section refuses a new row once it holds this many (the list screen's own limit is lower). */
const maxStoredRows = 50;

const bodyKeys = {
  type: 'Type of Refrigerant',
  equipment: 'Equipment Type?',
  reference: 'Equipment Reference',
  location: 'Equipment Location',
  trackingMethod: 'Tracking Method',
  uom: 'Unit of Measure',
  quantity: 'Refilled Quantity in reporting Year',
} as const;
const remarksKey = 'Remarks';

type FormFieldName = keyof typeof bodyKeys;
const formFieldNames = Object.keys(bodyKeys) as FormFieldName[];

interface Cell {
  id: string;
  name: string;
  status: string;
}

function cell(id: string, name: string, status = '1'): Cell {
  return { id, name, status };
}

/** The row array of the record's refrigerant section, or null when the record has none. */
export function findRefrigerantRows(record: unknown): unknown[] | null {
  const document = asObject(record, 'The monthly record')[REFRIGERANT_TRACKING];
  if (document == null) return null;
  const elements = asArray(document, 'The refrigerant tracking document');
  if (elements.length < 2) return null;
  const rows = asObject(elements[1], 'The refrigerant section')[sectionKey];
  if (rows == null) return null;
  return asArray(rows, 'The refrigerant rows');
}

/** Gives the record a monitoring entry and an empty refrigerant section where missing; returns the row array. */
export function completeSkeleton(record: unknown): unknown[] {
  const recordObject = asObject(record, 'The monthly record');
  recordObject[REFRIGERANT_TRACKING] ??= [];
  const elements = asArray(recordObject[REFRIGERANT_TRACKING], 'The refrigerant tracking document');
  if (elements.length === 0) elements.push({ [monitoringKey]: cell('1', 'Yes') });
  if (elements.length === 1) elements.push({ [sectionKey]: [] });
  return asArray(asObject(elements[1], 'The refrigerant section')[sectionKey], 'The refrigerant rows');
}

/** The `name` of a row body's cell; absent cells and names read as "" unless `required`. */
function readCellName(body: JsonObject, key: string, required: boolean): string {
  const value = body[key];
  if (value == null) {
    if (required) throw new JsonShapeError(`The refrigerant row has no "${key}" cell`);
    return '';
  }
  const name = asObject(value, `The "${key}" cell`).name;
  if (name == null && !required) return '';
  return asText(name, `The "${key}" cell's name`);
}

/** One summary per row, in row order; missing values read as "", a name of another type fails the whole list. */
export function buildRowSummaries(rows: readonly unknown[]): RowSummary[] {
  return rows.map((row, position) => {
    const [first] = Object.entries(asObject(row, `Refrigerant row ${position}`));
    if (first === undefined) throw new JsonShapeError(`Refrigerant row ${position} has no row id`);
    const [index, value] = first;
    const body = asObject(value, `The body of refrigerant row ${index}`);
    const summary: RowSummary = {
      index,
      type: '',
      equipment: '',
      reference: '',
      location: '',
      trackingMethod: '',
      uom: '',
      quantity: '',
    };
    for (const name of formFieldNames) summary[name] = readCellName(body, bodyKeys[name], false);
    return summary;
  });
}

function findRowBody(rows: readonly unknown[], rowId: string): JsonObject {
  const row = rows.find((candidate) => isJsonObject(candidate) && Object.hasOwn(candidate, rowId));
  if (row === undefined) throw new JsonShapeError(`No refrigerant row has the id ${rowId}`);
  return asObject((row as JsonObject)[rowId], `The body of refrigerant row ${rowId}`);
}

/** The row as a month's record reply holds it; null where the month has no record or no refrigerant rows. */
export function storedRowIn(reply: unknown, rowId: string): FugitiveRefrigerantEntry | null {
  if (isNoRecord(reply)) return null;
  const record = firstRecord(asObject(reply, 'The record reply'));
  const rows = record === undefined ? null : findRefrigerantRows(record);
  return rows === null ? null : readRowEntry(rows, rowId);
}

/** The stored row as an entry; every cell but `Remarks` must be present with a text name. */
export function readRowEntry(rows: readonly unknown[], rowId: string): FugitiveRefrigerantEntry {
  const body = findRowBody(rows, rowId);
  const fields: Partial<EntryFields> = {};
  for (const name of formFieldNames) fields[name] = readCellName(body, bodyKeys[name], true);
  fields.remarks = readCellName(body, remarksKey, false);
  return new FugitiveRefrigerantEntry(fields);
}

function isFull(rows: readonly unknown[]): boolean {
  return rows.length >= maxStoredRows;
}

/** Appends a row under an id chosen before (a save kept on the phone fixes it); false when the section is full. */
export function appendRowWithId(rows: unknown[], values: RefrigerantFormValues, rowId: string): boolean {
  if (isFull(rows)) return false;
  const body: JsonObject = { id: rowId };
  formFieldNames.forEach((name, position) => {
    body[bodyKeys[name]] = cell(String(position + 1), values[name] ?? '');
  });
  body[remarksKey] = cell('8', '', '0');
  rows.push({ [rowId]: body });
  return true;
}

/** Whether a row with this id is in the section. */
export function hasRow(rows: readonly unknown[], rowId: string): boolean {
  return rows.some((row) => isJsonObject(row) && Object.hasOwn(row, rowId));
}

/**
 * Writes the form's values into the stored row. With `uomLocked` the unit cell is left exactly as stored.
 * Every cell to be written is checked first, so a failure leaves the row unchanged.
 */
export function updateRow(
  rows: readonly unknown[],
  rowId: string,
  values: RefrigerantFormValues,
  uomLocked: boolean,
): void {
  const body = findRowBody(rows, rowId);
  const written = formFieldNames.filter((name) => !(uomLocked && name === 'uom'));
  const cells = written.map((name) => {
    const key = bodyKeys[name];
    if (body[key] == null) throw new JsonShapeError(`The refrigerant row ${rowId} has no "${key}" cell`);
    return { target: asObject(body[key], `The "${key}" cell`), value: values[name] ?? '' };
  });
  for (const { target, value } of cells) {
    target.name = value;
    target.status = '1';
  }
}

/** Removes, in place, every row with this id; an id that no row has changes nothing. */
export function removeRow(rows: unknown[], rowId: string): void {
  for (let position = rows.length - 1; position >= 0; position -= 1) {
    const row = rows[position];
    if (isJsonObject(row) && Object.hasOwn(row, rowId)) rows.splice(position, 1);
  }
}

/**
 * Removes the row from the record's refrigerant section. Returns false when the record has no section,
 * in which case there is nothing to post.
 */
export function removeRowFromRecord(record: unknown, rowId: string): boolean {
  const rows = findRefrigerantRows(record);
  if (rows === null) return false;
  removeRow(rows, rowId);
  return true;
}
