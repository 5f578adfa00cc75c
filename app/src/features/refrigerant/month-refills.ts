import { type FigureToCheck, hasFigure, type PastFigure } from '../../figures';
import { tr } from '../../i18n/translator';
import { asObject } from '../../network/json';
import { firstRecord } from '../../reporting/monthly-record';
import type { RefrigerantFormValues } from './form-values';
import type { RowSummary } from './fugitive-refrigerant-entry';
import { buildRowSummaries, findRefrigerantRows } from './refrigerant-tracking';

// The refrigerant rows of other months: the form compares a refill with the same equipment's
// earlier refills, and the year overview counts them.

/** A month's refrigerant rows; none for a month without a record and for a reply of another shape. */
export function monthRefills(reply: unknown): RowSummary[] {
  try {
    const envelope = asObject(reply, 'the record reply');
    if (envelope.status === '2') return [];
    const record = firstRecord(envelope);
    const rows = record === undefined ? null : findRefrigerantRows(record);
    return rows === null ? [] : buildRowSummaries(rows);
  } catch {
    return [];
  }
}

/** The equipment reference is typed by hand: "AC-01" and "ac-01 " name the same unit. */
const sameReference = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The quantity of the same refrigerant type and equipment reference among a month's refills, as stored;
 * none before a type is chosen.
 */
export function sameRefill(
  refills: readonly RowSummary[],
  { type, reference }: Pick<RefrigerantFormValues, 'type' | 'reference'>,
): PastFigure | undefined {
  if (type === null) return undefined;
  const row = refills.find(
    (candidate) =>
      candidate.type === type &&
      sameReference(candidate.reference, reference) &&
      hasFigure(candidate.quantity),
  );
  return row === undefined ? undefined : { figure: row.quantity, unit: row.uom };
}

/**
 * The form's quantity beside the same refrigerant type and equipment reference of earlier months
 * (replies most recent first); nothing to check when neither the quantity nor the unit changed.
 */
export function refillFiguresToCheck(
  opened: RefrigerantFormValues,
  current: RefrigerantFormValues,
  earlier: readonly unknown[],
): FigureToCheck[] {
  const { type, reference, quantity } = current;
  const unit = current.uom ?? '';
  const unitPicked = unit !== (opened.uom ?? '');
  if (type === null || (!unitPicked && quantity === opened.quantity)) return [];
  const history = earlier.flatMap((reply) => sameRefill(monthRefills(reply), current) ?? []);
  const label = reference.trim() === '' ? type : `${type} (${reference.trim()})`;
  const field = tr('Refilled Quantity in reporting Month');
  return [{ label, figure: quantity, unit, unitPicked, history, field }];
}
