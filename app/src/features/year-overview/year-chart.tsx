import { useId } from 'react';
import type { ChartBar, YearChart } from '../../figures';
import { catalogueHeading } from '../../i18n/catalogue-headings';
import { formatFigure, formatMonth } from '../../i18n/format';
import type { Locale } from '../../i18n/locales';
import type { Translate } from '../../i18n/translator';
import { useTranslation } from '../../i18n/use-translation';
import type { ReportingPeriod } from '../../reporting/reporting-period';
import { axisTop, chartYearTotal } from './chart-total';
import styles from './year-chart.module.css';

// One small bar chart: months on the axis, the figures in the chart's unit. The drawing is SVG; the
// months are buttons laid over it, and the figures are also a table for screen readers.

const SLOT = 10;
const BAR = 6;
const HEIGHT = 100;

function figureText(bar: ChartBar<unknown>, t: Translate, language: Locale): string {
  if (bar.text === undefined) return t('No figure');
  const figure = formatFigure(bar.text, language);
  return bar.unit ? `${figure} ${bar.unit}` : figure;
}

function Bars<Target>({ chart }: { chart: YearChart<Target> }) {
  return (
    <svg
      className={styles.drawing}
      viewBox={`0 0 ${12 * SLOT} ${HEIGHT}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      focusable="false"
    >
      <line className={styles.baseline} x1={0} x2={12 * SLOT} y1={HEIGHT} y2={HEIGHT} />
      {chart.bars.map((bar) => {
        if (bar.value === undefined) return null;
        const x = (bar.month - 1) * SLOT + (SLOT - BAR) / 2;
        // A figure in another unit has no place on this scale: its outline spans the chart.
        const height = bar.otherUnit ? HEIGHT : chart.max > 0 ? (bar.value / chart.max) * HEIGHT : 0;
        return (
          <rect
            key={bar.month}
            className={bar.otherUnit ? styles.otherUnit : styles.bar}
            x={x}
            y={HEIGHT - height}
            width={BAR}
            height={height}
          />
        );
      })}
    </svg>
  );
}

export interface YearChartViewProps<Target> {
  readonly chart: YearChart<Target>;
  /** The twelve months shown, in order: a bar's month is its place among them. */
  readonly periods: readonly ReportingPeriod[];
  readonly t: Translate;
  readonly onOpen: (target: Target) => void;
}

export function YearChartView<Target>({ chart, periods, t, onOpen }: YearChartViewProps<Target>) {
  const headingId = useId();
  const scopeId = useId();
  const hasOtherUnit = chart.bars.some((bar) => bar.otherUnit);
  const hasFigures = chart.bars.some((bar) => bar.value !== undefined);
  const { language } = useTranslation();
  const yearTotal = chartYearTotal(chart, language);
  const periodOf = (bar: ChartBar<unknown>) => periods[bar.month - 1];
  const monthOf = (bar: ChartBar<unknown>) => formatMonth(periodOf(bar).month, language);
  return (
    // Two sources may share a name (Diesel burnt in boilers and in vehicles): the scope tells them apart.
    <section className={styles.card} aria-labelledby={`${headingId} ${scopeId}`}>
      <h3 id={headingId} className={styles.title}>
        {chart.title}
      </h3>
      <p id={scopeId} className={styles.scope}>
        {[catalogueHeading(chart.scope, t), chart.unit].filter((part) => part !== '').join(' · ')}
      </p>
      <div className={styles.plot}>
        <div className={styles.axis} aria-hidden="true">
          <span>{axisTop(chart, language)}</span>
          <span>0</span>
        </div>
        <div className={styles.area}>
          <Bars chart={chart} />
          {!hasFigures && <p className={styles.noFigures}>{t('No figures this year')}</p>}
          <div className={styles.months}>
            {chart.bars.map((bar) => {
              const label = `${monthOf(bar)} ${periodOf(bar).year}: ${figureText(bar, t, language)}`;
              const initial = formatMonth(periodOf(bar).month, language, 'narrow');
              const target = bar.target;
              return target === undefined ? (
                <span key={bar.month} className={styles.month} aria-hidden="true">
                  <span className={styles.initial}>{initial}</span>
                </span>
              ) : (
                <button
                  key={bar.month}
                  type="button"
                  className={styles.month}
                  aria-label={label}
                  onClick={() => onOpen(target)}
                >
                  <span className={styles.initial} aria-hidden="true">
                    {initial}
                  </span>
                </button>
              );
            })}
          </div>
        </div>
      </div>
      {yearTotal !== undefined && (
        <p className={styles.yearTotal}>{t('Year total: {figure}', { figure: yearTotal })}</p>
      )}
      {hasOtherUnit && <p className={styles.legend}>{t('Outlined bars: a figure in another unit')}</p>}
      {/* A table ignores a one-pixel width, so the box around it is what hides it. */}
      <div className="visually-hidden">
        <table>
          <caption>{chart.unit === '' ? chart.title : `${chart.title} (${chart.unit})`}</caption>
          <thead>
            <tr>
              <th scope="col">{t('Month')}</th>
              <th scope="col">{t('Figure')}</th>
            </tr>
          </thead>
          <tbody>
            {chart.bars.map((bar) => (
              <tr key={bar.month}>
                <th scope="row">{monthOf(bar)}</th>
                <td>{figureText(bar, t, language)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </section>
  );
}
