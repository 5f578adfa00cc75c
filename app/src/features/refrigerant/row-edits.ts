import { isJsonObject, type JsonObject } from '../../network/json';
import { beginWriteBack, isNoRecord } from '../../network/monthly-record';
import type { RefrigerantFormValues } from './form-values';
import { appendRowWithId, completeSkeleton, hasRow, updateRow } from './refrigerant-tracking';

/**
 * What a save of the form writes: its values into the row with this id. The id of a new row is
 * fixed when the user saves, so a save sent again (from the phone's outbox, or after a reply was lost)
 * finds the row it added and changes it, never adding it twice.
 */
export interface RowEdits {
  readonly rowId: string;
  /** The row was not stored when the form opened. */
  readonly isNew: boolean;
  readonly values: RefrigerantFormValues;
  readonly uomLocked: boolean;
}

export type RowEditsStop = 'no-record' | 'full' | 'row-gone';

export type RowEditsResult =
  { readonly outcome: 'applied'; readonly payload: JsonObject } | { readonly outcome: RowEditsStop };

/** The record to post: the fresh reply with the row written in; the fresh reply itself is not changed. */
export function applyRowEdits(freshReply: unknown, edits: RowEdits): RowEditsResult {
  if (isNoRecord(freshReply)) return { outcome: 'no-record' };
  const { payload, record } = beginWriteBack(structuredClone(freshReply));
  const rows = completeSkeleton(record);
  if (hasRow(rows, edits.rowId)) updateRow(rows, edits.rowId, edits.values, edits.uomLocked);
  // A stored row that another device deleted meanwhile is not brought back.
  else if (!edits.isNew) return { outcome: 'row-gone' };
  else if (!appendRowWithId(rows, edits.values, edits.rowId)) return { outcome: 'full' };
  return { outcome: 'applied', payload };
}

/** The form's values as kept on the phone; undefined when they have another shape. */
export function readFormValues(value: unknown): RefrigerantFormValues | undefined {
  if (!isJsonObject(value)) return undefined;
  const picked = (name: string) => {
    const field = value[name];
    return typeof field === 'string' || field === null ? field : undefined;
  };
  const typed = (name: string) => {
    const field = value[name];
    return typeof field === 'string' ? field : undefined;
  };
  const values = {
    type: picked('type'),
    equipment: picked('equipment'),
    reference: typed('reference'),
    location: typed('location'),
    trackingMethod: picked('trackingMethod'),
    uom: picked('uom'),
    quantity: typed('quantity'),
  };
  return Object.values(values).includes(undefined) ? undefined : (values as RefrigerantFormValues);
}

/** Row edits as kept on the phone; undefined when they have another shape. */
export function readRowEdits(value: unknown): RowEdits | undefined {
  if (!isJsonObject(value)) return undefined;
  const { rowId, isNew, values, uomLocked } = value;
  const formValues = readFormValues(values);
  if (typeof rowId !== 'string' || typeof isNew !== 'boolean' || typeof uomLocked !== 'boolean')
    return undefined;
  return formValues === undefined ? undefined : { rowId, isNew, values: formValues, uomLocked };
}
