import { isJsonObject } from '../../network/json';
import type { RefrigerantFormValues } from './form-values';
import type { RowEdit } from './refrigerant-save';

// The form's values and a kept row save as the phone keeps them (a draft, a waiting save): read back
// with a check, since the store may hold what an older build of the app wrote.

/** The form's values as kept on the phone; undefined when they have another shape. */
export function readFormValues(value: unknown): RefrigerantFormValues | undefined {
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
  const { rowId, adding, values, uomLocked } = value;
  const formValues = readFormValues(values);
  if (typeof rowId !== 'string' || typeof adding !== 'boolean' || typeof uomLocked !== 'boolean')
    return undefined;
  return formValues === undefined ? undefined : { rowId, adding, values: formValues, uomLocked };
}
