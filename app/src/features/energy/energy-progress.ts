import { isJsonObject } from '../../network/json';
import { firstRecord } from '../../reporting/monthly-record';
import { freshCatalogue } from './scope-catalogue';
import { columnsWithFigures, markSources } from './source-marks';
import { applyServerSelections, buildServerSelectionMap, selectedOptions } from './source-selection';

/** The month's record's selection document; the source selection screen reads it too. */
export const SELECTION_DOCUMENT = 'fld_sources_of_energy_name';

/**
 * The sources the month's record selects, and how many of them have every figure and a file. A reply
 * without a record, or of another shape, counts none.
 */
export function energyProgress(
  reply: unknown,
  filed: (column: string) => boolean,
): { sources: number; sourcesComplete: number } {
  try {
    const record = isJsonObject(reply) ? firstRecord(reply) : undefined;
    if (record === undefined) return { sources: 0, sourcesComplete: 0 };
    const selection = buildServerSelectionMap(record[SELECTION_DOCUMENT]);
    const options = selectedOptions(applyServerSelections(freshCatalogue(), selection).scopes);
    const { complete } = markSources(options, columnsWithFigures(reply), (column) => filed(column));
    return { sources: options.length, sourcesComplete: complete };
  } catch {
    return { sources: 0, sourcesComplete: 0 };
  }
}
