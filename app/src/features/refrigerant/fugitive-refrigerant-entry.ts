import { REFRIGERANT_ROW_FIELDS, type RefrigerantRowValues } from '../../navigation/route';

const entryFieldNames = [...REFRIGERANT_ROW_FIELDS, 'remarks'] as const;

export type EntryFieldName = (typeof entryFieldNames)[number];

export type EntryFields = Record<EntryFieldName, string>;

/** One refrigerant row in typed form; every field is text, "" when missing. */
export class FugitiveRefrigerantEntry implements EntryFields {
  readonly type: string;
  readonly equipment: string;
  readonly reference: string;
  readonly location: string;
  readonly trackingMethod: string;
  readonly uom: string;
  readonly quantity: string;
  readonly remarks: string;

  constructor(fields: Partial<EntryFields> = {}) {
    this.type = fields.type ?? '';
    this.equipment = fields.equipment ?? '';
    this.reference = fields.reference ?? '';
    this.location = fields.location ?? '';
    this.trackingMethod = fields.trackingMethod ?? '';
    this.uom = fields.uom ?? '';
    this.quantity = fields.quantity ?? '';
    this.remarks = fields.remarks ?? '';
  }

  /** Two entries are the same exactly when their hashes are equal. */
  hash(): string {
    return entryFieldNames.map((name) => this[name]).join('|');
  }
}

/** The list screen's flat view of one row; `index` is the row id. */
export interface RowSummary extends RefrigerantRowValues {
  index: string;
}

/** The entry a row's values stand for; the list's values carry no remarks. */
export function mapToEntry(row: RefrigerantRowValues): FugitiveRefrigerantEntry {
  const { type, equipment, reference, location, trackingMethod, uom, quantity } = row;
  return new FugitiveRefrigerantEntry({
    type,
    equipment,
    reference,
    location,
    trackingMethod,
    uom,
    quantity,
  });
}
