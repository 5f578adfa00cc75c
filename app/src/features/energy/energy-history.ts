import { type FigureToCheck, hasFigure, type PastFigure } from '../../figures';
import { type EnergyTrackingState, type StoredSourceEntry, storedSourceEntries } from './energy-tracking';
import { collectPageEdits, replyTrackingDocument } from './energy-tracking-record';
import type { EquipmentField } from './equipment-field';

// The detail page's rows set beside the same source's and equipment's figures of earlier months.

/** A month's entries; a reply of another shape says nothing about the figures, and is left out. */
function monthEntries(reply: unknown): StoredSourceEntry[] {
  try {
    const document = replyTrackingDocument(reply);
    return document ? storedSourceEntries(document) : [];
  } catch {
    return [];
  }
}

function pastFigure(
  entries: readonly StoredSourceEntry[],
  energySourceKey: string,
  row: EquipmentField,
): PastFigure | undefined {
  const entry = entries.find(
    (candidate) =>
      candidate.categoryKey === row.categoryKey &&
      candidate.energySourceKey === energySourceKey &&
      // Stationary rows are one per piece of equipment; the other categories have one total.
      (row.categoryKey !== '2_1_Stationary_Combustion' || candidate.name === row.equipmentName),
  );
  return entry && hasFigure(entry.consumption) ? { figure: entry.consumption, unit: entry.unit } : undefined;
}

/**
 * The figures of this save worth comparing: the rows the user changed, or every row once the user
 * picked another unit. `earlier` holds the earlier months' record replies, most recent first.
 */
export function energyFiguresToCheck(
  loaded: EnergyTrackingState,
  current: { readonly selectedUom?: string; readonly equipmentFields: readonly EquipmentField[] },
  earlier: readonly unknown[],
): FigureToCheck[] {
  const { energySourceKey } = loaded;
  if (energySourceKey === undefined) return [];
  const unitPicked = current.selectedUom !== loaded.selectedUom;
  const rows = unitPicked
    ? current.equipmentFields.slice(0, -1)
    : collectPageEdits(loaded, current).consumptions;
  const months = earlier.map(monthEntries);
  return rows
    .filter((row) => row.categoryKey !== undefined)
    .map((row) => ({
      label: row.label,
      figure: row.value,
      unit: current.selectedUom ?? row.unit ?? '',
      unitPicked,
      history: months.flatMap((entries) => pastFigure(entries, energySourceKey, row) ?? []),
      field: row.label,
    }));
}

/**
 * The same source's and equipment's figure of the month before, in the unit it was stored in, by the
 * index of the page's row; the total row and rows without a figure that month have none.
 */
export function lastMonthFigures(
  loaded: EnergyTrackingState,
  rows: readonly EquipmentField[],
  lastMonth: unknown,
): Readonly<Record<number, PastFigure>> {
  const { energySourceKey } = loaded;
  if (energySourceKey === undefined) return {};
  const entries = monthEntries(lastMonth);
  const figures: Record<number, PastFigure> = {};
  rows.slice(0, -1).forEach((row, index) => {
    const figure = row.categoryKey === undefined ? undefined : pastFigure(entries, energySourceKey, row);
    if (figure !== undefined) figures[index] = figure;
  });
  return figures;
}
