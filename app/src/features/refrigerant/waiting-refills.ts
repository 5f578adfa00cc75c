import type { NewOutboxItem, OutboxItem, WaitingFigure } from '../../offline/outbox';
import { pageOutboxItem } from '../../offline/page-outbox-item';
import type { PickedFile } from '../../platform/picked-file';
import { periodFields, type ReportingPeriod } from '../../reporting/reporting-period';
import type { RefrigerantFormValues } from './form-values';
import type { RowSummary } from './fugitive-refrigerant-entry';
import type { RowEdit } from './refrigerant-save';
import { formWorkTarget } from './row-drafts';
import { readRowEdit } from './row-edits';
import { attachmentColumn } from './row-naming';

// The refills of a month kept on the phone until they reach the server, shown in the list beside the
// stored rows, so that a refill saved offline is seen (and not entered twice).

/** A refill save waiting on the phone. */
export interface WaitingRefill {
  /** The outbox item's key: what "Discard" throws away. */
  readonly key: string;
  /** Its values under its row id, as a card shows them. */
  readonly row: RowSummary;
  /** A new row, which the server does not hold yet. */
  /** As the outbox lists it: the refrigerant and the month. */
  readonly label: string;
  readonly periodLabel: string;
}

/** One card of the list: a stored row, a waiting save over it, or a new row waiting. */
export interface ListedRefill {
  /** What the card shows: the waiting values where a save waits. */
  readonly row: RowSummary;
  readonly waiting?: WaitingRefill;
  /** The row as the server holds it, where it does. */
  readonly stored?: RowSummary;
}

/** The month's refill saves in the outbox, oldest first; an item of another shape is left out. */
export function waitingRefills(items: readonly OutboxItem[], period: ReportingPeriod): WaitingRefill[] {
  const { month, year } = periodFields(period);
  return items.flatMap((item) => {
    if (item.kind !== 'refrigerant' || item.year !== year || item.month !== month) return [];
    const edit = readRowEdit(item.edits);
    if (edit === undefined) return [];
    const { type, equipment, trackingMethod, uom, ...typed } = edit.values;
    const row: RowSummary = {
      ...typed,
      index: edit.rowId,
      type: type ?? '',
      equipment: equipment ?? '',
      trackingMethod: trackingMethod ?? '',
      uom: uom ?? '',
    };
    return [{ key: item.key, row, label: item.label, periodLabel: item.periodLabel }];
  });
}

/** The stored rows in their order, a waiting save shown over its row, then the new rows waiting. */
export function listedRefills(
  stored: readonly RowSummary[],
  waiting: readonly WaitingRefill[],
): ListedRefill[] {
  const byRow = new Map(waiting.map((refill) => [refill.row.index, refill]));
  const listed = stored.map((row): ListedRefill => {
    const refill = byRow.get(row.index);
    byRow.delete(row.index);
    return refill ? { row: refill.row, waiting: refill, stored: row } : { row, stored: row };
  });
  return [...listed, ...[...byRow.values()].map((refill) => ({ row: refill.row, waiting: refill }))];
}

/** The refill's figure as a waiting save or a draft names it; none while no quantity is typed. */
export function refillFigures({ quantity, uom }: RefrigerantFormValues): WaitingFigure[] {
  return quantity.trim() === '' ? [] : [{ label: '', figure: quantity, unit: uom ?? '' }];
}

/** The form's save as it waits on the phone, should it get no reply, under the row's fixed id. */
export function refillOutboxItem(
  period: ReportingPeriod,
  edit: RowEdit,
  file: PickedFile | null,
): NewOutboxItem {
  const { values } = edit;
  return pageOutboxItem(formWorkTarget(period, edit.rowId), {
    label: values.type ?? 'Refrigerant',
    edits: edit,
    figures: refillFigures(values),
    file,
    attachmentColumn: attachmentColumn(edit.rowId),
  });
}
