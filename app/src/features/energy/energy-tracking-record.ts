import { ENERGY_TRACKING } from '@tevrano/contract';
import { asArray, asObject, type JsonObject } from '../../network/json';
import {
  type ChangedElsewhere,
  type ChangedFigure,
  changedElsewhere,
  recordSavedAt,
} from '../../reporting/changed-elsewhere';
import { firstRecord, recordToSave } from '../../reporting/monthly-record';
import {
  type EnergyTrackingState,
  initialEnergyTrackingState,
  type ParseOutcome,
  parseEnergyTrackingData,
  storedConsumption,
  updateConsumptionInJson,
  updateUomInJson,
} from './energy-tracking';
import { type EditedRow, type EquipmentField, rowIdentity, rowsWithBase } from './equipment-field';
import type { CategoryKey } from './tracking-column';

// The detail page reads the source's figures from the month's record when it opens, and at save
// applies only what the page changed to a freshly read record, so that changes saved meanwhile by
// another phone (other sources, refrigerant rows) are kept.

/** The record's energy tracking document; undefined when the record has none or an empty one. */
function trackingDocument(record: JsonObject): unknown[] | undefined {
  const document = record[ENERGY_TRACKING];
  if (document === undefined || document === null) return undefined;
  const list = asArray(document, 'the energy tracking document');
  return list.length === 0 ? undefined : list;
}

/** The tracking document of a month's reply; undefined when the month has no record or no document. */
export function replyTrackingDocument(reply: unknown): unknown[] | undefined {
  const envelope = asObject(reply, 'the record reply');
  if (envelope.status === '2') return undefined;
  const record = firstRecord(envelope);
  return record && trackingDocument(record);
}

export type EnergyTrackingOutcome = ParseOutcome | 'no-record' | 'no-monthly-data' | 'no-tracking-list';

export interface EnergyTrackingLoad extends EnergyTrackingState {
  readonly outcome: EnergyTrackingOutcome;
  readonly logs: readonly string[];
}

/** Reads the page's source from a month's record reply; throws when the reply has another shape. */
export function readEnergyTrackingReply(reply: unknown, columnName: string): EnergyTrackingLoad {
  const envelope = asObject(reply, 'the record reply');
  const stopped = (outcome: EnergyTrackingOutcome, line: string): EnergyTrackingLoad => ({
    ...initialEnergyTrackingState(),
    outcome,
    logs: [line],
  });
  if (envelope.status === '2') return stopped('no-record', '⛔ Status 2, returning');
  const record = firstRecord(envelope);
  if (!record) return stopped('no-monthly-data', '⛔ monthlyData empty');
  const document = trackingDocument(record);
  if (!document) return stopped('no-tracking-list', '⛔ trackingList empty');
  return parseEnergyTrackingData(document, columnName);
}

export interface UnitEdit {
  readonly categoryKey: CategoryKey;
  readonly energySourceKey: string;
  readonly unit: string;
}

/** What this page changed: the unit the user picked and the rows whose text changed. */
export interface PageEdits {
  readonly unit?: UnitEdit;
  /** Each with the value the page loaded (its base), to tell a figure changed meanwhile elsewhere. */
  readonly consumptions: readonly EditedRow[];
}

/** Compares the page's current unit and rows with what was loaded. */
export function collectPageEdits(
  loaded: EnergyTrackingState,
  current: { readonly selectedUom?: string; readonly equipmentFields: readonly EquipmentField[] },
): PageEdits {
  const { categoryKey, energySourceKey } = loaded;
  const { selectedUom } = current;
  const unitChanged = selectedUom !== undefined && selectedUom !== loaded.selectedUom;
  const unit =
    unitChanged && categoryKey !== undefined && energySourceKey !== undefined
      ? { categoryKey, energySourceKey, unit: selectedUom }
      : undefined;
  const consumptions = rowsWithBase(loaded.equipmentFields, current.equipmentFields).filter(
    (row) => row.value !== row.base,
  );
  return { unit, consumptions };
}

export function hasPageEdits(edits: PageEdits): boolean {
  return edits.unit !== undefined || edits.consumptions.length > 0;
}

/** What the page loaded, moved on to what it has just saved: later edits are compared with this. */
export function afterSave(
  loaded: EnergyTrackingState,
  saved: { readonly selectedUom?: string; readonly equipmentFields: readonly EquipmentField[] },
): EnergyTrackingState {
  const unit = saved.selectedUom;
  return {
    ...loaded,
    selectedUom: unit,
    equipmentFields: unit === undefined ? saved.equipmentFields : withUnit(saved.equipmentFields, unit),
    disallowedUnit: unit === undefined ? loaded.disallowedUnit : undefined,
  };
}

/** The rows once the source took `unit`: every row's entry holds it then. */
function withUnit(rows: readonly EquipmentField[], unit: string): EquipmentField[] {
  return rows.map((row, index) => (index === rows.length - 1 ? row : { ...row, unit }));
}

export type PageEditsResult =
  | { readonly outcome: 'no-record' }
  | ChangedElsewhere
  | { readonly outcome: 'applied'; readonly payload: JsonObject; readonly logs: readonly string[] };

/**
 * The consumptions that another device changed meanwhile to something else, each with the page's
 * edits as they would be once the user keeps either value; figures it did not touch are not held up.
 */
function consumptionsChangedElsewhere(
  reply: JsonObject,
  document: readonly unknown[],
  edits: PageEdits,
): ChangedFigure[] {
  const savedAt = recordSavedAt(reply);
  return edits.consumptions.flatMap((row, index) => {
    const stored = storedConsumption(document, row);
    if (stored === undefined || !changedElsewhere(row.base, stored, row.value)) return [];
    const others = edits.consumptions.filter((_, other) => other !== index);
    const keepMine: PageEdits = {
      ...edits,
      consumptions: edits.consumptions.map((edit, other) =>
        other === index ? { ...edit, base: stored } : edit,
      ),
    };
    const keepTheirs: PageEdits = { ...edits, consumptions: others };
    const figure = rowIdentity(row);
    return [{ figure, label: row.label, theirs: stored, mine: row.value, savedAt, keepMine, keepTheirs }];
  });
}

/**
 * The payload to post: a copy of the fresh reply with this page's edits in its first record's
 * tracking document, everything else as the server sent it. The fresh reply itself is not changed.
 * Throws when the reply has another shape or holds no record.
 */
export function applyPageEdits(freshReply: unknown, edits: PageEdits): PageEditsResult {
  const reply = asObject(freshReply, 'the record reply');
  if (reply.status === '2') return { outcome: 'no-record' };
  const payload = structuredClone(reply);
  const record = recordToSave(payload);
  const document = trackingDocument(record) ?? [];
  const figures = consumptionsChangedElsewhere(reply, document, edits);
  if (figures.length > 0) return { outcome: 'changed-elsewhere', figures };
  const logs: string[] = [];
  if (edits.unit) {
    const { categoryKey, energySourceKey, unit } = edits.unit;
    logs.push(
      updateUomInJson(document, categoryKey, energySourceKey, unit)
        ? `✅ Unit of ${energySourceKey} set to "${unit}"`
        : `⚠️ No entry of ${energySourceKey} has a unit to set to "${unit}"`,
    );
  }
  for (const row of edits.consumptions) {
    logs.push(
      updateConsumptionInJson(document, row, row.value)
        ? `✅ Consumption of "${row.label}" set to "${row.value}"`
        : `⚠️ No entry takes the consumption of "${row.label}"`,
    );
  }
  return { outcome: 'applied', payload, logs };
}
