import { tr } from '../../i18n/translator';
import { REFRIGERANT_ROW_FIELDS } from '../../navigation/route';
import type { JsonObject } from '../../network/json';
import { type ChangedFigure, changedElsewhere, recordSavedAt } from '../../reporting/changed-elsewhere';
import type { EditsResult } from '../../reporting/month-save';
import { beginWriteBack, isNoRecord } from '../../reporting/monthly-record';
import { formValuesFromEntry, type RefrigerantFormValues } from './form-values';
import {
  appendRowWithId,
  completeSkeleton,
  hasRow,
  readRowEntry,
  removeRowFromRecord,
  updateRow,
} from './refrigerant-tracking';

// The refrigerant form's and list's edits, applied to a freshly read record reply at each try of a save.

export interface RowEdit {
  /** A stored row's values as the form took them from the server: what the user typed over. */
  readonly base?: RefrigerantFormValues;
  /** In add mode, the id chosen at the first Save, kept for every later try of this form. */
  readonly rowId: string;
  /** A stored row that is gone is not brought back; a new row that a try already stored is changed. */
  readonly adding: boolean;
  readonly values: RefrigerantFormValues;
  readonly uomLocked: boolean;
}

export type RowEditStop = 'no-record' | 'row-limit' | 'row-gone';

export function applyRowEdit(freshReply: unknown, edit: RowEdit): EditsResult<RowEditStop> {
  if (isNoRecord(freshReply)) return { outcome: 'no-record' };
  const { payload, record } = beginWriteBack(freshReply);
  const rows = completeSkeleton(record);
  const { rowId, adding, values, uomLocked } = edit;
  if (hasRow(rows, rowId)) {
    const stored = formValuesFromEntry(readRowEntry(rows, rowId));
    const figures = fieldsChangedElsewhere(payload, edit, stored);
    if (figures.length > 0) return { outcome: 'changed-elsewhere', figures };
    updateRow(rows, rowId, withTheirsUntouched(edit, stored), uomLocked);
  } else if (!adding) return { outcome: 'row-gone' };
  else if (!appendRowWithId(rows, values, rowId)) return { outcome: 'row-limit' };
  return { outcome: 'applied', payload };
}

export function applyRowRemoval(freshReply: unknown, rowId: string): EditsResult<'no-record' | 'no-section'> {
  if (isNoRecord(freshReply)) return { outcome: 'no-record' };
  const { payload, record } = beginWriteBack(freshReply);
  return removeRowFromRecord(record, rowId) ? { outcome: 'applied', payload } : { outcome: 'no-section' };
}

/** The form's values, where the user left a field as the server gave it, with the server's value now. */
function withTheirsUntouched(
  { values, base }: RowEdit,
  stored: RefrigerantFormValues,
): RefrigerantFormValues {
  if (base === undefined) return values;
  const merged = { ...values };
  for (const name of REFRIGERANT_ROW_FIELDS) {
    if ((values[name] ?? '') === (base[name] ?? '')) Object.assign(merged, { [name]: stored[name] });
  }
  return merged;
}

/** The fields the user changed that another device changed meanwhile to something else. */
function fieldsChangedElsewhere(
  reply: JsonObject,
  edit: RowEdit,
  stored: RefrigerantFormValues,
): ChangedFigure[] {
  const { values, base } = edit;
  if (base === undefined) return [];
  const savedAt = recordSavedAt(reply);
  return REFRIGERANT_ROW_FIELDS.flatMap((name) => {
    const [mine, theirs] = [values[name] ?? '', stored[name] ?? ''];
    if (!changedElsewhere(base[name] ?? '', theirs, mine)) return [];
    const keepMine: RowEdit = { ...edit, base: { ...base, [name]: stored[name] } };
    const keepTheirs: RowEdit = {
      ...edit,
      values: { ...values, [name]: stored[name] },
      base: { ...base, [name]: stored[name] },
    };
    return [{ figure: name, label: tr(FIELD_LABELS[name]), theirs, mine, savedAt, keepMine, keepTheirs }];
  });
}

/** Each field as the form titles it. */
const FIELD_LABELS = {
  type: 'Type of Refrigerant',
  equipment: 'Equipment Type',
  reference: 'Equipment Reference',
  location: 'Equipment Location',
  trackingMethod: 'Tracking Method',
  uom: 'UOM',
  quantity: 'Refilled Quantity in reporting Month',
} as const satisfies Record<(typeof REFRIGERANT_ROW_FIELDS)[number], string>;
