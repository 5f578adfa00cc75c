import { appTranslator, tr } from '../../i18n/translator';
import type { ConfirmQuestion } from '../../ui/confirm-dialog';
import { readConsumption } from './consumption-number';
import type { EquipmentField } from './equipment-field';

// A figure means nothing without its unit: picking another unit for figures already there changes what
// they say (420 Litres become 420 Tons), so the page asks first and names each row it would change.

/** A row whose figure would be read in the picked unit instead of the one it is in. */
export interface UnitChange {
  readonly label: string;
  readonly figure: string;
  readonly from: string;
}

/**
 * The rows (total left out) whose figure the pick of `unit` would change the meaning of: each row is in
 * the unit shown for the source, else in its own as stored. A row in a unit the source does not take is
 * left out: the page asked the user to pick that figure's unit, so the pick is the answer.
 */
export function rowsChangingUnit(
  rows: readonly EquipmentField[],
  shownUnit: string | undefined,
  unit: string,
  disallowedUnit: string | undefined,
): UnitChange[] {
  return rows.slice(0, -1).flatMap((row) => {
    const from = shownUnit ?? row.unit ?? '';
    const unchanged = from === '' || from === unit || from === disallowedUnit;
    return unchanged || readConsumption(row.value) === 0
      ? []
      : [{ label: row.label, figure: row.value.trim(), from }];
  });
}

function listOf(items: readonly string[]): string {
  return new Intl.ListFormat(appTranslator().language, { type: 'conjunction' }).format(items);
}

/** "The figures stay as typed: 420 and 180 Tons?", each row named with its figure and its unit now. */
export function unitChangeQuestion(changes: readonly UnitChange[], unit: string): ConfirmQuestion {
  const fromUnits = [...new Set(changes.map((change) => change.from))];
  return {
    title: tr('The figures stay as typed: {figures} {unit}?', {
      figures: listOf(changes.map((change) => change.figure)),
      unit,
    }),
    text: changes
      .map((change) =>
        tr('{row}: {figure} {unit}', { row: change.label, figure: change.figure, unit: change.from }),
      )
      .join(' · '),
    confirmLabel: tr('Yes, they are in {unit}', { unit }),
    cancelLabel:
      fromUnits.length === 1 ? tr('Keep {unit}', { unit: fromUnits[0] }) : tr('Keep the stored units'),
  };
}

/** Said where a stored unit is one the source does not take, until the user picks the figure's unit. */
export function storedUnitNotice(unit: string, source: string): string {
  return tr('Stored as {unit}, which is not a unit for {source} here: pick the unit this figure is in', {
    unit,
    source,
  });
}
