import { isJsonObject } from '../../network/json';
import { keptValueOutcome } from '../../offline/drafts';
import { readConsumption } from './consumption-number';
import type { EnergyTrackingState } from './energy-tracking';
import type { PageEdits, UnitEdit } from './energy-tracking-record';
import { type EditedRow, type EquipmentField, recalculateTotal, rowsWithBase } from './equipment-field';
import { categoryKeyFromColumn } from './tracking-column';

// The detail page's edits as the phone keeps them (a draft or a waiting save): plain data, read
// back with a check, since the store may hold what an older build of the app wrote.

function readText(object: Record<string, unknown>, key: string): string | undefined {
  const value = object[key];
  return typeof value === 'string' ? value : undefined;
}

function readRow(value: unknown): EditedRow | undefined {
  if (!isJsonObject(value)) return undefined;
  const label = readText(value, 'label');
  const text = readText(value, 'value');
  if (label === undefined || text === undefined) return undefined;
  const sourceKey = readText(value, 'sourceKey');
  const equipmentName = readText(value, 'equipmentName');
  const categoryKey = categoryKeyFromColumn(readText(value, 'categoryKey') ?? '');
  return { label, value: text, categoryKey, sourceKey, equipmentName, base: readText(value, 'base') };
}

/** A list of rows; undefined when any row has another shape. A row kept by an older build has no base. */
function readRows(value: unknown): EditedRow[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const rows = value.map(readRow);
  return rows.some((row) => row === undefined) ? undefined : (rows as EditedRow[]);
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

/**
 * What the detail page keeps as its draft: the unit shown and the consumption rows (total left out),
 * each with the server's value it was changed from ("" for no unit).
 */
export interface DetailDraftFields {
  readonly selectedUom?: string;
  readonly baseUom?: string;
  readonly rows: readonly EditedRow[];
}

export function draftFieldsOf(
  loaded: EnergyTrackingState,
  selectedUom: string | undefined,
  equipmentFields: readonly EquipmentField[],
): DetailDraftFields {
  return {
    selectedUom,
    baseUom: loaded.selectedUom ?? '',
    rows: rowsWithBase(loaded.equipmentFields, equipmentFields),
  };
}

export function readDetailDraftFields(value: unknown): DetailDraftFields | undefined {
  if (!isJsonObject(value)) return undefined;
  const rows = readRows(value.rows);
  if (rows === undefined) return undefined;
  return { selectedUom: readText(value, 'selectedUom'), baseUom: readText(value, 'baseUom'), rows };
}

function sameRow(a: EquipmentField, b: EquipmentField): boolean {
  return a.label === b.label && a.sourceKey === b.sourceKey && a.equipmentName === b.equipmentName;
}

export interface RestoredDraft {
  /** The server's rows with the kept texts put back where the server still holds their base. */
  readonly rows: EquipmentField[];
  readonly selectedUom?: string;
  /** Kept texts not put back, by row index: the server's value changed since they were typed. */
  readonly offers: Readonly<Record<number, string>>;
  readonly unitOffer?: string;
  /** Whether anything was put back. */
  readonly restored: boolean;
}

/**
 * The server's rows with the draft over them, row by row, and the total summed again. A row the
 * server no longer has is dropped; a row it added since keeps the server's text. The kept unit is put
 * back only over figures the draft held.
 */
export function restoreDraft(loaded: EnergyTrackingState, kept: DetailDraftFields): RestoredDraft {
  const offers: Record<number, string> = {};
  let restored = false;
  // A figure the draft never held (another device saved it since) is in the server's unit.
  let figureSince = false;
  const rows = loaded.equipmentFields.slice(0, -1).map((row, index) => {
    const match = kept.rows.find((candidate) => sameRow(candidate, row));
    const outcome = match && keptValueOutcome(match.value, match.base, row.value);
    if (match !== undefined && outcome === 'restore') {
      restored = true;
      return { ...row, value: match.value };
    }
    if (match !== undefined && outcome === 'offer') offers[index] = match.value;
    if (row.value !== match?.base && row.value !== match?.value && readConsumption(row.value) !== 0)
      figureSince = true;
    return row;
  });
  const total = loaded.equipmentFields.at(-1);
  let selectedUom = loaded.selectedUom;
  let unitOffer: string | undefined;
  const unit = kept.selectedUom;
  if (unit !== undefined && loaded.uomOptions.includes(unit)) {
    const outcome = keptValueOutcome(unit, kept.baseUom, loaded.selectedUom ?? '');
    // The kept unit was taken over the figures the rows held then: put back over a figure that came
    // since, it would change what that figure means unasked, so it is only offered, and its pick asks.
    if (outcome === 'offer' || (outcome === 'restore' && figureSince)) unitOffer = unit;
    else if (outcome === 'restore') {
      selectedUom = unit;
      restored = true;
    }
  }
  return {
    rows: total === undefined ? rows : recalculateTotal([...rows, total]),
    selectedUom,
    offers,
    unitOffer,
    restored,
  };
}
