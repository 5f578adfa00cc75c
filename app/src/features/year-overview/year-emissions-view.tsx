import { Share2 } from 'lucide-react';
import type { EmissionScope } from '../../emissions/factors';
import { gasLines } from '../../figures/emission-lines';
import type { TranslationKey } from '../../i18n/en';
import { formatTonnes } from '../../i18n/format';
import type { Translate } from '../../i18n/translator';
import { useTranslation } from '../../i18n/use-translation';
import { SCOPES, type YearEmissions } from './year-emissions';
import styles from './year-emissions-view.module.css';

// The year's t CO₂e: one stacked bar per month (Scope 1 stationary, mobile, refrigerants, Scope 2)
// with its value beside it, the totals per scope and per source, and what has no factor. The bars
// are also a table for screen readers.

const SCOPE_NAMES = {
  stationary: 'Scope 1 stationary',
  mobile: 'Scope 1 mobile',
  refrigerants: 'Scope 1 refrigerants',
  scope2: 'Scope 2 (location-based)',
} as const satisfies Record<EmissionScope, TranslationKey>;

export interface YearEmissionsViewProps {
  readonly emissions: YearEmissions;
  /** Month names in the reader's language, in the order the year is shown. */
  readonly monthNames: readonly string[];
  readonly t: Translate;
  readonly onExplain: () => void;
  readonly onShare: () => void;
}

export function YearEmissionsView({ emissions, monthNames, t, onExplain, onShare }: YearEmissionsViewProps) {
  const { language } = useTranslation();
  const tonnes = (value: number) => t('≈ {tonnes} t CO₂e', { tonnes: formatTonnes(value, language) });
  const scale = emissions.max > 0 ? emissions.max : 1;
  return (
    <section className={styles.card} aria-labelledby="year-emissions-title">
      <h3 id="year-emissions-title" className={styles.title}>
        {t('Emissions')} (t CO₂e)
      </h3>
      <p className={styles.total}>
        {t('Year total: ≈ {tonnes} t CO₂e', { tonnes: formatTonnes(emissions.total, language) })}
      </p>
      <p className={styles.muted}>
        {t('With Scope 2 market-based: ≈ {tonnes} t CO₂e', {
          tonnes: formatTonnes(emissions.marketTotal, language),
        })}
      </p>
      <ul className={styles.legend}>
        {SCOPES.map((scope) => (
          <li key={scope}>
            <span className={`${styles.swatch} ${styles[scope]}`} aria-hidden="true" />
            <span>{t(SCOPE_NAMES[scope])}</span>
            <span className={styles.value}>{tonnes(emissions.totals[scope])}</span>
          </li>
        ))}
        <li>
          <span className={`${styles.swatch} ${styles.market}`} aria-hidden="true" />
          <span>{t('Scope 2 (market-based)')}</span>
          <span className={styles.value}>{tonnes(emissions.totals.scope2Market)}</span>
        </li>
      </ul>
      <ul className={styles.gases}>
        {gasLines(emissions.gases, emissions.biogenic, t, language).map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
      <ol className={styles.months} aria-hidden="true">
        {emissions.months.map((month) => (
          <li key={month.month} className={styles.month}>
            <span className={styles.monthName}>{monthNames[month.month - 1]}</span>
            <span className={styles.bar}>
              {SCOPES.map((scope) =>
                month.scopes[scope] > 0 ? (
                  <span
                    key={scope}
                    className={styles[scope]}
                    style={{ width: `${(month.scopes[scope] / scale) * 100}%` }}
                  />
                ) : null,
              )}
            </span>
            <span className={styles.value}>
              {month.total > 0 ? formatTonnes(month.total, language) : '–'}
            </span>
          </li>
        ))}
      </ol>
      <div className="visually-hidden">
        <table>
          <caption>{t('Emissions')} (t CO₂e)</caption>
          <thead>
            <tr>
              <th scope="col">{t('Month')}</th>
              {SCOPES.map((scope) => (
                <th key={scope} scope="col">
                  {t(SCOPE_NAMES[scope])}
                </th>
              ))}
              <th scope="col">{t('Total')}</th>
            </tr>
          </thead>
          <tbody>
            {emissions.months.map((month) => (
              <tr key={month.month}>
                <th scope="row">{monthNames[month.month - 1]}</th>
                {SCOPES.map((scope) => (
                  <td key={scope}>{formatTonnes(month.scopes[scope], language)}</td>
                ))}
                <td>{formatTonnes(month.total, language)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>

      <h4 className={styles.subtitle}>{t('By source')}</h4>
      <ul className={styles.sources}>
        {emissions.bySource.map((source) => (
          // By the scope the figure counts under: grid charging of vehicles is Scope 2.
          <li key={`${source.scope}|${source.source}`}>
            <span>
              {source.source}
              <span className={styles.muted}> · {t(SCOPE_NAMES[source.scope])}</span>
            </span>
            <span className={styles.value}>
              {tonnes(source.tonnes)}
              {source.scope === 'scope2' && source.marketTonnes !== source.tonnes && (
                <span className={styles.muted}>
                  {' '}
                  · {t('Market-based')}: {tonnes(source.marketTonnes)}
                </span>
              )}
            </span>
          </li>
        ))}
      </ul>

      {emissions.notEstimated.length > 0 && (
        <>
          <h4 className={styles.subtitle}>{t('Not estimated')}</h4>
          <ul className={styles.sources}>
            {emissions.notEstimated.map(({ month, figure }, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is made once per reading of the year
              <li key={index}>
                <span>
                  {monthNames[month - 1]}: {figure.source}
                  {figure.item !== '' && figure.item !== figure.source && ` · ${figure.item}`}
                </span>
                <span className={styles.value}>{`${figure.figure} ${figure.unit}`.trim()}</span>
              </li>
            ))}
          </ul>
        </>
      )}

      <p className={styles.muted}>{t('An estimate with default emission factors, not a measured figure.')}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.explain} onClick={onExplain}>
          {t('How is this estimated?')}
        </button>
        <button type="button" className={styles.share} onClick={onShare}>
          <Share2 size={18} aria-hidden="true" />
          {t('Share the year')}
        </button>
      </div>
    </section>
  );
}
