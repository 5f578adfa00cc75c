import type { PageDraft } from '../../offline/drafts';
import type { LocalWork } from '../../offline/local-work';
import type { OutboxItem } from '../../offline/outbox';
import { type WorkTarget, workKey } from '../../offline/work-key';
import { periodFields, type ReportingPeriod } from '../../reporting/reporting-period';
import { readFormDraft, readRowEdit } from './row-edits';

/** The form's drafts: one per row of the month, a row not stored yet under the id it will be stored with. */
export interface RowDrafts {
  forRow(rowId: string): PageDraft;
  /** The newest new row of the month that was left unsaved (neither saved nor waiting to send). */
  unsavedNewRow(): Promise<string | undefined>;
}

/** The form's drafts and kept saves belong to its row in its month. */
export function formWorkTarget(period: ReportingPeriod, rowId: string): WorkTarget {
  const { month, year } = periodFields(period);
  return { kind: 'refrigerant', year, month, target: rowId };
}

/** The form's drafts in the user's local work. */
export function rowDraftsIn(
  work: Pick<LocalWork, 'pageDraft' | 'unsavedDrafts'>,
  period: ReportingPeriod,
): RowDrafts {
  return {
    forRow: (rowId) => work.pageDraft(formWorkTarget(period, rowId)),
    async unsavedNewRow() {
      const { month, year } = periodFields(period);
      const newRows = (await work.unsavedDrafts()).filter(
        ({ target, draft }) =>
          target.kind === 'refrigerant' &&
          target.year === year &&
          target.month === month &&
          readFormDraft(draft.fields)?.adding === true,
      );
      return newRows.sort((a, b) => b.draft.savedAt - a.draft.savedAt)[0]?.target.target;
    },
  };
}

/** A waiting save of the form's row, or, for a new row's form, of a new row of the month. */
export function isFormsSave(
  item: OutboxItem,
  period: ReportingPeriod,
  rowId: string,
  adding: boolean,
): boolean {
  if (item.key === workKey(formWorkTarget(period, rowId))) return true;
  const { month, year } = periodFields(period);
  const sameMonth = item.kind === 'refrigerant' && item.year === year && item.month === month;
  return adding && sameMonth && readRowEdit(item.edits)?.adding === true;
}
