import { tr } from '../../i18n/translator';
import type { NewOutboxItem } from '../../offline/outbox';
import type { PickedFile } from '../../platform/picked-file';
import type { ReportingPeriod } from '../../reporting/reporting-period';
import type { PageSaveRequest } from '../../reporting/save-pipeline';
import { decimalCommaMessage } from '../../ui/numeric-input';
import { missingFields, type RequiredField } from './form-validators';
import type { RefrigerantFormValues } from './form-values';
import { applyRowEdit, type RowEdit, type RowEditStop } from './refrigerant-save';
import { attachmentColumn } from './row-naming';
import { refillOutboxItem } from './waiting-refills';

/** Why the form's Save cannot go: the fields left empty (shown under each), else a decimal comma's message. */
export function formSaveRefusal(values: RefrigerantFormValues): {
  readonly missing: readonly RequiredField[];
  readonly message: string | null;
} {
  const missing = missingFields(values);
  if (missing.length > 0) return { missing, message: null };
  return { missing, message: decimalCommaMessage(values.quantity, tr) };
}

/** One Save of the row: its edit, its file under the row's column, and its save as it would wait on the phone. */
export function formSaveRequest(
  period: ReportingPeriod,
  edit: RowEdit,
  changed: boolean,
  pickedFile: PickedFile | null,
  recordSaved: () => void,
): PageSaveRequest<RowEditStop, NewOutboxItem> {
  return {
    applyEdits: (fresh) => applyRowEdit(fresh, edit),
    changed,
    file: pickedFile && { column: attachmentColumn(edit.rowId), file: pickedFile },
    waiting: refillOutboxItem(period, edit, pickedFile),
    recordSaved,
  };
}

/** What the form says when the row found no room in the month's record, or no row any more. */
export function rowEditStopMessage(reason: RowEditStop): string | null {
  if (reason === 'row-limit') return tr('Maximum refrigerants limit reached');
  if (reason === 'row-gone') return tr('Save failed: this entry was deleted on another device');
  return null;
}
