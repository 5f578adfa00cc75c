import { figureLabel } from '../../emissions/recorded-figure';
import { formatFigure, formatTonnes } from '../../i18n/format';
import type { Locale } from '../../i18n/locales';
import type { Translate } from '../../i18n/translator';
import type { BrsrTotals, YearFigure } from './year-emissions';
import styles from './year-emissions-view.module.css';

// The year's core energy and emission indicators as BRSR asks for them: total energy in GJ, renewable and
// non-renewable, and Scope 1 and Scope 2 (both methods) in t CO₂e, each saying what it left out and why.

/** GJ as the card shows them: whole GJ from 100 on, else three significant digits; grouped as the language groups. */
const gjText = (gj: number, language: Locale) =>
  formatFigure(gj >= 100 ? String(Math.round(gj)) : String(Number(gj.toPrecision(3))), language);

export interface BrsrTotalsViewProps {
  readonly brsr: BrsrTotals;
  /** Month names in the reader's language, in the order the year is shown. */
  readonly monthNames: readonly string[];
  readonly t: Translate;
  readonly language: Locale;
}

export function BrsrTotalsView({ brsr, monthNames, t, language }: BrsrTotalsViewProps) {
  const gj = (value: number) => gjText(value, language);
  const tonnes = (value: number) => t('≈ {tonnes} t CO₂e', { tonnes: formatTonnes(value, language) });
  const named = (figures: readonly YearFigure[]) =>
    figures.map(({ month, figure }) => `${monthNames[month - 1]}: ${figureLabel(figure)}`).join(', ');
  /** What a row leaves out and why; a line for the figures without a factor, one for the sources without a figure. */
  const leftOut = (noFactor: readonly YearFigure[], notReported: readonly YearFigure[], energy = false) => {
    const figures = named(noFactor);
    const lines = [
      noFactor.length > 0 &&
        (energy
          ? t('Left out: {figures} (no net calorific value or kWh for this source or unit)', { figures })
          : t('Left out: {figures} (no emission factor for this source or unit)', { figures })),
      notReported.length > 0 &&
        t('Left out: {figures} (selected, but no figure reported)', { figures: named(notReported) }),
    ].filter((line) => line !== false);
    return lines.length === 0 ? [t('Nothing left out')] : lines;
  };
  const rows = [
    {
      name: t('Total energy: {gj} GJ', { gj: gj(brsr.energyGj) }),
      detail: [
        t('Renewable: {gj} GJ', { gj: gj(brsr.renewableGj) }),
        t('Non-renewable: {gj} GJ', { gj: gj(brsr.nonRenewableGj) }),
        ...leftOut(brsr.energyLeftOut, brsr.energyNotReported, true),
      ],
    },
    {
      name: `${t('Scope 1')}: ${tonnes(brsr.scope1)}`,
      detail: leftOut(brsr.scope1LeftOut, brsr.scope1NotReported),
    },
    {
      name: `${t('Scope 2 (location-based)')}: ${tonnes(brsr.scope2Location)}`,
      detail: [
        `${t('Scope 2 (market-based)')}: ${tonnes(brsr.scope2Market)}`,
        ...leftOut(brsr.scope2LeftOut, brsr.scope2NotReported),
      ],
    },
  ];
  return (
    <section className={styles.card} aria-labelledby="brsr-totals-title">
      <h3 id="brsr-totals-title" className={styles.title}>
        {t('BRSR totals')}
      </h3>
      <ul className={styles.brsr}>
        {rows.map((row) => (
          <li key={row.name}>
            <span className={styles.value}>{row.name}</span>
            {row.detail.map((line) => (
              <span key={line} className={styles.muted}>
                {line}
              </span>
            ))}
          </li>
        ))}
      </ul>
    </section>
  );
}
