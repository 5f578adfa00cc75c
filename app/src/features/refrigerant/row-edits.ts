import { REFRIGERANT_ROW_FIELDS } from '../../navigation/route';
import { isJsonObject } from '../../network/json';
import { keptValueOutcome } from '../../offline/drafts';
import type { RefrigerantFormValues } from './form-values';
import type { RowEdit } from './refrigerant-save';

// The form's values and a kept row save as the phone keeps them (a draft, a waiting save): read back
// with a check, since the store may hold what an older build of the app wrote.

/** The form's values as kept on the phone; undefined when they have another shape. */
function readFormValues(value: unknown): RefrigerantFormValues | undefined {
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

/** A row save as kept on the phone; undefined when it has another shape. */
export function readRowEdit(value: unknown): RowEdit | undefined {
  if (!isJsonObject(value)) return undefined;
  const { rowId, adding, values, uomLocked, base } = value;
  const formValues = readFormValues(values);
  if (typeof rowId !== 'string' || typeof adding !== 'boolean' || typeof uomLocked !== 'boolean')
    return undefined;
  if (formValues === undefined) return undefined;
  // A save kept by an older build has no base.
  return { rowId, adding, values: formValues, uomLocked, base: readFormValues(base) };
}

/** The form's draft: its values, the row's values they were typed over, and whether it adds a row. */
export interface FormDraft {
  readonly values: RefrigerantFormValues;
  /** Absent in a draft an older build kept. */
  readonly base?: RefrigerantFormValues;
  readonly adding: boolean;
}

export function readFormDraft(value: unknown): FormDraft | undefined {
  if (!isJsonObject(value)) return undefined;
  const values = readFormValues(value.values);
  if (values === undefined) {
    // An older build kept the values alone.
    const only = readFormValues(value);
    return only && { values: only, adding: false };
  }
  return { values, base: readFormValues(value.base), adding: value.adding === true };
}

/**
 * The form's values with the kept ones put back, field by field, where the row still holds what they
 * were typed over; the others are offered. A new row's draft is its own: everything comes back.
 */
export function restoreFormDraft(
  current: RefrigerantFormValues,
  kept: FormDraft,
): { values: RefrigerantFormValues; offer: Partial<RefrigerantFormValues> | null; restored: boolean } {
  const values = { ...current };
  const offer: Partial<RefrigerantFormValues> = {};
  let restored = false;
  for (const name of REFRIGERANT_ROW_FIELDS) {
    const base = kept.adding ? (current[name] ?? '') : kept.base && (kept.base[name] ?? '');
    const outcome = keptValueOutcome(kept.values[name] ?? '', base, current[name] ?? '');
    if (outcome === 'restore') {
      Object.assign(values, { [name]: kept.values[name] });
      restored = true;
    } else if (outcome === 'offer') Object.assign(offer, { [name]: kept.values[name] });
  }
  return { values, offer: Object.keys(offer).length === 0 ? null : offer, restored };
}
