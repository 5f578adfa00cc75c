import type { Translate } from '../../i18n/translator';
import { formatTotal } from './consumption-number';
import type { CategoryKey } from './tracking-column';

/** One consumption row of the detail page. Rows from the document carry where they came from. */
export interface EquipmentField {
  readonly label: string;
  readonly value: string;
  readonly categoryKey?: CategoryKey;
  /** The source entry's key, spelled as in the document. */
  readonly sourceKey?: string;
  readonly equipmentName?: string;
  /** The unit the document holds for this row's entry ("" for none): its figure means this until a unit is picked. */
  readonly unit?: string;
}

/** A row as the page holds it, with the server's value that it was typed over. */
export interface EditedRow extends EquipmentField {
  readonly base?: string;
}

/** The rows shown (total left out), each with the value it had when the page loaded it. */
export function rowsWithBase(
  loaded: readonly EquipmentField[],
  current: readonly EquipmentField[],
): EditedRow[] {
  return current.slice(0, -1).map((row, index) => ({ ...row, base: loaded[index]?.value }));
}

/** A row's identity across reads of the record: where it comes from, not its position. */
export function rowIdentity({ categoryKey, sourceKey, equipmentName, label }: EquipmentField): string {
  return JSON.stringify([categoryKey ?? '', sourceKey ?? '', equipmentName ?? '', label]);
}

export const TOTAL_CONSUMPTION = 'Total Consumption' as const;

/** The last row of every list: shown only, never written into the document. */
export function totalField(value: string): EquipmentField {
  return { label: TOTAL_CONSUMPTION, value };
}

/** The row the page shows before (or instead of) rows from the document. */
const FIRST_ROW = 'Equipment One';
/** The title of a row whose equipment the document names not. */
export const UNNAMED_EQUIPMENT = 'Energy Source';

/** What the page shows before (or instead of) rows from the document. */
export function initialEquipmentFields(): EquipmentField[] {
  return [{ label: FIRST_ROW, value: '' }, totalField('')];
}

/**
 * A row's title as the reader sees it: an equipment's name as the server gives it, and the page's own
 * stand-ins (the first row, a row without a name) in the reader's language.
 */
export function rowTitle(row: EquipmentField, t: Translate): string {
  if (row.equipmentName) return row.label;
  if (row.label === FIRST_ROW) return t(FIRST_ROW);
  return row.label === UNNAMED_EQUIPMENT ? t(UNNAMED_EQUIPMENT) : row.label;
}

/** A new list whose last row holds the sum of all the others. */
export function recalculateTotal(fields: readonly EquipmentField[]): EquipmentField[] {
  if (fields.length === 0) return [];
  const rows = fields.slice(0, -1);
  return [...rows, { ...fields[fields.length - 1], value: formatTotal(rows.map((row) => row.value)) }];
}
