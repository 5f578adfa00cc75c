import { tr } from '../../i18n/translator';
import type { RouteOf } from '../../navigation/route';
import type { JsonObject } from '../../network/json';
import type { NewOutboxItem } from '../../offline/outbox';
import type { PickedFile } from '../../platform/picked-file';
import type { EvidenceUpload } from '../../reporting/month-save';
import { isNoRecord } from '../../reporting/monthly-record';
import type { PageSaveRequest } from '../../reporting/save-pipeline';
import { decimalCommaMessage } from '../../ui/numeric-input';
import type { EnergyTrackingState } from './energy-tracking';
import { applyPageEdits, collectPageEdits, hasPageEdits } from './energy-tracking-record';
import type { EquipmentField } from './equipment-field';
import { storedUnitNotice } from './unit-change';
import { sourceOutboxItem } from './waiting-source';

/** What the detail page holds at a Save: its unit and its rows, the total last. */
export interface DetailFigures {
  readonly selectedUom?: string;
  readonly equipmentFields: readonly EquipmentField[];
}

/**
 * Why the detail page's Save cannot go, or null: the month has no record to save into, a stored unit the
 * source does not take waits for a pick, or a figure holds a decimal comma.
 */
export function detailSaveRefusal(
  record: JsonObject | undefined,
  loaded: EnergyTrackingState,
  shown: DetailFigures,
  label: string,
): string | null {
  if (record === undefined || isNoRecord(record)) return tr('No data available to save');
  const { disallowedUnit } = loaded;
  if (disallowedUnit !== undefined && shown.selectedUom === undefined)
    return storedUnitNotice(disallowedUnit, label);
  for (const row of shown.equipmentFields) {
    const message = decimalCommaMessage(row.value, tr);
    if (message !== null) return message;
  }
  return null;
}

/** One Save of the source: its edits since `loaded`, its file, and its save as it would wait on the phone. */
export function detailSaveRequest(
  route: RouteOf<'energy-detail'>,
  loaded: EnergyTrackingState,
  sent: DetailFigures,
  file: PickedFile | null,
  recordSaved: () => void,
): PageSaveRequest<'no-record', NewOutboxItem> {
  const edits = collectPageEdits(loaded, sent);
  const upload: EvidenceUpload | null = file && { column: route.column, file };
  return {
    applyEdits: (fresh) => applyPageEdits(fresh, edits),
    changed: hasPageEdits(edits),
    file: upload,
    waiting: sourceOutboxItem(route, edits, sent.equipmentFields, sent.selectedUom, file),
    recordSaved,
  };
}
