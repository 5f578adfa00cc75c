import { type PlainKey, tr } from '../../i18n/translator';
import type { RefrigerantFormValues } from './form-values';

// The entry form's dropdown checks; a value counts as missing when none or "" is selected.

function requireValue(message: PlainKey) {
  return (value: string): string | null => (value === '' ? tr(message) : null);
}

export const validateRefrigerantType = requireValue('Please select type of refrigerant');
export const validateEquipmentType = requireValue('Please select equipment type');
export const validateTrackingMethod = requireValue('Please select type of tracking method');
export const validateUom = requireValue('Please select UOM');

/** What a refill needs before it can be saved, with the text shown under each missing field. */
export const missingFieldMessages = {
  type: 'Select the type of refrigerant',
  quantity: 'Enter the refilled quantity',
} as const;

export type RequiredField = keyof typeof missingFieldMessages;

/** The fields a Save finds empty: a row without its type or quantity says nothing about a refill. */
export function missingFields(values: RefrigerantFormValues): RequiredField[] {
  const missing: RequiredField[] = [];
  if ((values.type ?? '') === '') missing.push('type');
  if (values.quantity.trim() === '') missing.push('quantity');
  return missing;
}
