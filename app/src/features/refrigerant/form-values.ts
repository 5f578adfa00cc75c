import { REFRIGERANT_ROW_FIELDS } from '../../navigation/route';
import type { FugitiveRefrigerantEntry } from './fugitive-refrigerant-entry';

/** What the entry form holds: the four picked values (null while none is picked) and the three typed texts. */
export interface RefrigerantFormValues {
  type: string | null;
  equipment: string | null;
  reference: string;
  location: string;
  trackingMethod: string | null;
  uom: string | null;
  quantity: string;
}

const formFieldNames = REFRIGERANT_ROW_FIELDS satisfies readonly (keyof RefrigerantFormValues)[];

export function sameFormValues(a: RefrigerantFormValues, b: RefrigerantFormValues): boolean {
  return formFieldNames.every((name) => a[name] === b[name]);
}

/** The form's starting values: empty in add mode, the stored row's values in edit mode. */
export function formValuesFromEntry(entry: FugitiveRefrigerantEntry | null): RefrigerantFormValues {
  if (entry === null) {
    return {
      type: null,
      equipment: null,
      reference: '',
      location: '',
      trackingMethod: null,
      uom: null,
      quantity: '',
    };
  }
  const { type, equipment, reference, location, trackingMethod, uom, quantity } = entry;
  return { type, equipment, reference, location, trackingMethod, uom, quantity };
}

export interface PulledEntryMerge {
  /** The row as it stood when the form last took values from the server (opening, or the last applied pull). */
  lastApplied: FugitiveRefrigerantEntry;
  /** What the form shows now. */
  current: RefrigerantFormValues;
  /** The row as the server holds it now. */
  pulled: FugitiveRefrigerantEntry;
}

/**
 * The form's values after a pull: each field takes the server's value unless the user changed it since
 * `lastApplied`. The caller then keeps `pulled` (not the result) as the next `lastApplied`, so a field the
 * user edited stays theirs across later pulls.
 */
export function mergePulledEntry({ lastApplied, current, pulled }: PulledEntryMerge): RefrigerantFormValues {
  const merged = { ...current };
  for (const name of formFieldNames) {
    const userChanged = (current[name] ?? '') !== lastApplied[name];
    if (!userChanged) merged[name] = pulled[name];
  }
  return merged;
}

/** What the user types over after a pull: the server's new value in the fields they had not changed. */
export function baseAfterPull(
  base: RefrigerantFormValues,
  before: RefrigerantFormValues,
  after: RefrigerantFormValues,
): RefrigerantFormValues {
  const moved = { ...base };
  for (const name of formFieldNames) {
    if (before[name] === base[name]) Object.assign(moved, { [name]: after[name] });
  }
  return moved;
}
