import { isJsonObject } from '../../network/json';
import type { PageEdits, UnitEdit } from './energy-tracking-record';
import { type EquipmentField, recalculateTotal } from './equipment-field';
import { categoryKeyFromColumn } from './tracking-column';

// The detail page's edits as the phone keeps them (a draft or a waiting save): plain data, read
// back with a check, since the store may hold what an older build of the app wrote.

function readText(object: Record<string, unknown>, key: string): string | undefined {
  const value = object[key];
  return typeof value === 'string' ? value : undefined;
}

function readRow(value: unknown): EquipmentField | undefined {
  if (!isJsonObject(value)) return undefined;
  const label = readText(value, 'label');
  const text = readText(value, 'value');
  if (label === undefined || text === undefined) return undefined;
  const sourceKey = readText(value, 'sourceKey');
  const equipmentName = readText(value, 'equipmentName');
  const categoryKey = categoryKeyFromColumn(readText(value, 'categoryKey') ?? '');
  return { label, value: text, categoryKey, sourceKey, equipmentName };
}

/** A list of rows; undefined when any row has another shape. */
export function readRows(value: unknown): EquipmentField[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const rows = value.map(readRow);
  return rows.some((row) => row === undefined) ? undefined : (rows as EquipmentField[]);
}

function readUnitEdit(value: unknown): UnitEdit | undefined {
  if (!isJsonObject(value)) return undefined;
  const categoryKey = categoryKeyFromColumn(readText(value, 'categoryKey') ?? '');
  const energySourceKey = readText(value, 'energySourceKey');
  const unit = readText(value, 'unit');
  if (categoryKey === undefined || energySourceKey === undefined || unit === undefined) return undefined;
  return { categoryKey, energySourceKey, unit };
}

export function readPageEdits(value: unknown): PageEdits | undefined {
  if (!isJsonObject(value)) return undefined;
  const consumptions = readRows(value.consumptions);
  if (consumptions === undefined) return undefined;
  return { unit: readUnitEdit(value.unit), consumptions };
}

/** What the detail page keeps as its draft: the unit shown and the consumption rows, total left out. */
export interface DetailDraftFields {
  readonly selectedUom?: string;
  readonly rows: readonly EquipmentField[];
}

export function draftFieldsOf(
  selectedUom: string | undefined,
  equipmentFields: readonly EquipmentField[],
): DetailDraftFields {
  return { selectedUom, rows: equipmentFields.slice(0, -1) };
}

export function readDetailDraftFields(value: unknown): DetailDraftFields | undefined {
  if (!isJsonObject(value)) return undefined;
  const rows = readRows(value.rows);
  if (rows === undefined) return undefined;
  return { selectedUom: readText(value, 'selectedUom'), rows };
}

function sameRow(a: EquipmentField, b: EquipmentField): boolean {
  return a.label === b.label && a.sourceKey === b.sourceKey && a.equipmentName === b.equipmentName;
}

/**
 * The server's rows with the kept texts over them, row by row, and the total summed again. A row the
 * server no longer has is dropped; a row it added since keeps the server's text.
 */
export function restoreRows(
  loaded: readonly EquipmentField[],
  kept: readonly EquipmentField[],
): EquipmentField[] {
  const rows = loaded.slice(0, -1).map((row) => {
    const match = kept.find((candidate) => sameRow(candidate, row));
    return match === undefined ? row : { ...row, value: match.value };
  });
  const total = loaded.at(-1);
  return total === undefined ? rows : recalculateTotal([...rows, total]);
}
