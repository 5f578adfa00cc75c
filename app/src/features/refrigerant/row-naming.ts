import { type Translate, tr } from '../../i18n/translator';

/** Two readings of the current time since the Unix epoch, as whole numbers. */
export interface EpochClock {
  milliseconds(): number;
  microseconds(): number;
}

/** A new row id: milliseconds, "_", then the microseconds without their first seven digits. */
export function generateRowId(clock: EpochClock): string {
  const milliseconds = String(Math.floor(clock.milliseconds()));
  const microseconds = String(Math.floor(clock.microseconds()));
  return `${milliseconds}_${microseconds.slice(7)}`;
}

const attachmentColumnPrefix = '3_consumption_of_all_monthly_fugitive_related_';

/** The attachment column of a row; a row not yet created (null) uses the "new" column. */
export function attachmentColumn(rowId: string | null): string {
  return attachmentColumnPrefix + (rowId ?? 'new');
}

/** The label that names a row on its evidence page. */
export function evidenceLabel(rowId: string | null): string {
  return rowId === null ? 'Refrigerant Evidence ' : `Refrigerant Evidence (Entry ${rowId})`;
}

/** The refill as its screens name it: "R-32 · Air-Conditioner", or "New refill" before either is chosen. */
export function refillName(
  { type, equipment }: { readonly type: string | null; readonly equipment: string | null },
  t: Translate = tr,
): string {
  const named = [type, equipment].filter((part): part is string => part !== null && part !== '');
  return named.length === 0 ? t('New refill') : named.join(' · ');
}
