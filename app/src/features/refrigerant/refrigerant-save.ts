import type { EditsResult } from '../../reporting/month-save';
import { beginWriteBack, isNoRecord } from '../../reporting/monthly-record';
import type { RefrigerantFormValues } from './form-values';
import {
  appendRowWithId,
  completeSkeleton,
  hasRow,
  removeRowFromRecord,
  updateRow,
} from './refrigerant-tracking';

// The refrigerant form's and list's edits, applied to a freshly read record reply at each try of a save.

export interface RowEdit {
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
  if (hasRow(rows, rowId)) updateRow(rows, rowId, values, uomLocked);
  else if (!adding) return { outcome: 'row-gone' };
  else if (!appendRowWithId(rows, values, rowId)) return { outcome: 'row-limit' };
  return { outcome: 'applied', payload };
}

export function applyRowRemoval(freshReply: unknown, rowId: string): EditsResult<'no-record' | 'no-section'> {
  if (isNoRecord(freshReply)) return { outcome: 'no-record' };
  const { payload, record } = beginWriteBack(freshReply);
  return removeRowFromRecord(record, rowId) ? { outcome: 'applied', payload } : { outcome: 'no-section' };
}
