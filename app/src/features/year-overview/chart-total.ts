import type { YearChart } from '../../figures';
import { writeFigure } from '../../figures/figure-check';
import { formatFigure, formatTonnes } from '../../i18n/format';
import type { Locale } from '../../i18n/locales';
import { TONNES_CO2E } from './year-emissions';

/**
 * A chart's year total in its own unit ("175.5 Litres"); months in another unit stay out of it.
 * Undefined for a chart without a figure.
 */
export function chartYearTotal(chart: YearChart<unknown>, locale: Locale): string | undefined {
  const inUnit = chart.bars.filter((bar) => bar.value !== undefined && !bar.otherUnit);
  if (inUnit.length === 0) return undefined;
  const sum = inUnit.reduce((total, bar) => total + (bar.value ?? 0), 0);
  const text =
    chart.unit === TONNES_CO2E ? `≈ ${formatTonnes(sum, locale)}` : formatFigure(writeFigure(sum), locale);
  return chart.unit === '' ? text : `${text} ${chart.unit}`;
}

/** The figure at the top of a chart's axis: its largest month, written as the chart's unit is. */
export function axisTop(chart: YearChart<unknown>, locale: Locale): string {
  if (chart.max <= 0) return '';
  return chart.unit === TONNES_CO2E
    ? formatTonnes(chart.max, locale)
    : formatFigure(writeFigure(chart.max), locale);
}
