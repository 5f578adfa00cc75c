import {
  type EnergyCategory,
  type Estimate,
  estimateEnergy,
  type MonthOfYear,
} from '../../emissions/estimate';
import { countsInScope2 } from '../../emissions/factors';
import type { RecordedFigure } from '../../emissions/recorded-figure';
import { hasFigure } from '../../figures';
import { monthOfPeriod, type ReportingPeriod } from '../../reporting/reporting-period';
import { readConsumption } from './consumption-number';
import { storedSourceEntries } from './energy-tracking';
import { replyTrackingDocument } from './energy-tracking-record';
import type { EquipmentField } from './equipment-field';
import { optionFor } from './month-energy-sources';
import { columnName, type SelectedOption } from './selected-option';
import { type CategoryKey, categoryKeyFromColumn, energySourceKeyFromColumn } from './tracking-column';

// The emissions of an energy source's figures, named as the tracking document names them.

const CATEGORIES: Record<CategoryKey, EnergyCategory> = {
  '2_1_Stationary_Combustion': 'stationary',
  '2_2_Mobile_Combustion': 'mobile',
  '2_3_Scope_2': 'scope2',
};

/**
 * The estimate for the figures of one source in one unit (the rows of a detail page, summed as its
 * total is); undefined when the source or the unit has no factor.
 */
export function sourceEstimate(
  categoryKey: CategoryKey,
  energySourceKey: string,
  unit: string,
  figures: readonly string[],
  month: MonthOfYear,
): Estimate | undefined {
  const amount = figures.reduce((sum, figure) => sum + readConsumption(figure), 0);
  return estimateEnergy(CATEGORIES[categoryKey], energySourceKey, unit, amount, month);
}

/** Whether the figures of a source's attachment column count in Scope 2, as grid charging of vehicles does. */
export function columnCountsInScope2(column: string): boolean {
  const categoryKey = categoryKeyFromColumn(column);
  return (
    categoryKey !== undefined &&
    countsInScope2(CATEGORIES[categoryKey], energySourceKeyFromColumn(column, categoryKey))
  );
}

/** What the detail page shows under its total. */
export interface DetailEstimate {
  readonly estimate: Estimate | undefined;
  /** The rows' sum, as the total shows it. */
  readonly total: string;
}

/**
 * The estimate of the figures on the detail page as typed, in the unit shown; undefined before any row
 * holds a figure, and for a page whose rows came from no document.
 */
export function detailEstimate(
  period: ReportingPeriod,
  column: string,
  unit: string | undefined,
  fields: readonly EquipmentField[],
): DetailEstimate | undefined {
  const categoryKey = categoryKeyFromColumn(column);
  const rows = fields.slice(0, -1);
  if (categoryKey === undefined || !rows.some((row) => row.categoryKey !== undefined && hasFigure(row.value)))
    return undefined;
  const figures = rows.map((row) => row.value);
  return {
    estimate: sourceEstimate(
      categoryKey,
      energySourceKeyFromColumn(column, categoryKey),
      unit ?? '',
      figures,
      monthOfPeriod(period),
    ),
    total: fields[fields.length - 1].value,
  };
}

/** The attachment column of a source's evidence; none for a scope the catalogue does not know. */
function evidenceColumnOf(option: SelectedOption): string | undefined {
  try {
    return columnName(option);
  } catch {
    return undefined;
  }
}

/** Every figure of a month's energy tracking document with its estimate; none without a record. */
export function monthEnergyFigures(reply: unknown, period: ReportingPeriod): RecordedFigure[] {
  const document = replyTrackingDocument(reply);
  const month = monthOfPeriod(period);
  if (document === undefined) return [];
  return storedSourceEntries(document)
    .filter((entry) => hasFigure(entry.consumption))
    .map((entry) => {
      const option = optionFor(entry.categoryKey, entry.energySourceKey, entry.sourceKey);
      return {
        source: option.label,
        scopeLabel: option.scopeLabel,
        item: entry.name,
        evidenceColumn: evidenceColumnOf(option),
        figure: entry.consumption.trim(),
        unit: entry.unit,
        estimate: sourceEstimate(
          entry.categoryKey,
          entry.energySourceKey,
          entry.unit,
          [entry.consumption],
          month,
        ),
      };
    });
}

/**
 * The month's selected sources and equipment with no figure, so that a file can tell them from a zero;
 * each under the scope it would count in (grid charging of vehicles is Scope 2).
 */
export function monthNotReportedSources(reply: unknown): RecordedFigure[] {
  const document = replyTrackingDocument(reply);
  if (document === undefined) return [];
  return storedSourceEntries(document)
    .filter((entry) => !hasFigure(entry.consumption))
    .map((entry) => {
      const option = optionFor(entry.categoryKey, entry.energySourceKey, entry.sourceKey);
      const scope2 = countsInScope2(CATEGORIES[entry.categoryKey], entry.energySourceKey);
      return {
        source: option.label,
        scopeLabel: scope2 ? 'Scope 2' : option.scopeLabel,
        item: entry.name,
        evidenceColumn: evidenceColumnOf(option),
        figure: '',
        unit: entry.unit,
        estimate: undefined,
      };
    });
}
