import { log } from '../../platform/logger';
import { formValuesFromEntry, type RefrigerantFormValues } from './form-values';
import type { FugitiveRefrigerantEntry } from './fugitive-refrigerant-entry';
import { fixUpStoredUnit } from './refrigerant-units';

/** The form as it opens on a row, or empty for a new one. */
export interface OpeningForm {
  /** The row as the server holds it. */
  readonly stored: RefrigerantFormValues;
  /** What the form shows: the stored row, its unit put right where it may be changed. */
  readonly values: RefrigerantFormValues;
  /** The units the row's type offers. */
  readonly unitOptions: string[];
}

/**
 * A stored unit its type does not take is put right, unless the unit is locked: a locked unit is saved
 * as stored, so it is shown so too, never as a unit the figure is not in.
 */
export function openingForm(entry: FugitiveRefrigerantEntry | null, uomLocked: boolean): OpeningForm {
  const stored = formValuesFromEntry(entry);
  if (entry === null) return { stored, values: { ...stored }, unitOptions: [] };
  const fixed = fixUpStoredUnit(stored.type, stored.uom);
  if (fixed.repaired && uomLocked)
    log.line(`⚠️ Server UOM "${stored.uom}" is not one of "${stored.type}"; shown as stored`);
  else if (fixed.repaired) {
    log.line(`⚠️ Invalid server UOM "${stored.uom}" for "${stored.type}". Auto-fixing.`);
    return { stored, values: { ...stored, uom: fixed.unit }, unitOptions: fixed.options };
  }
  return { stored, values: { ...stored }, unitOptions: fixed.options };
}
