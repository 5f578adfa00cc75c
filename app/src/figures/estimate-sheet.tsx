import { Leaf } from 'lucide-react';
import { type Estimate, type Gases, type ScopeTotals, type Step, stepText } from '../emissions/estimate';
import { FACTOR_SET_VERSION, SOURCES } from '../emissions/factors';
import { formatExact, formatFigure, formatTonnes } from '../i18n/format';
import type { Locale } from '../i18n/locales';
import type { Translate } from '../i18n/translator';
import { useTranslation } from '../i18n/use-translation';
import type { Overlays } from '../ui/overlays';
import { gasLines, scopeLines, tonnesText } from './emission-lines';
import styles from './estimate-sheet.module.css';

export { tonnesText } from './emission-lines';

/** One figure the sheet explains: what it is, as recorded, and its estimate (none without a factor). */
export interface ExplainedFigure {
  readonly label: string;
  readonly figure: string;
  readonly unit: string;
  readonly estimate: Estimate | undefined;
}

/** The totals the sheet shows beside its figures: the month's, or the year's beside its examples. */
export interface SheetTotals {
  readonly totals: ScopeTotals;
  readonly gases: Gases;
  readonly biogenic: number;
}

export interface SheetOptions {
  /** Says what the figures are, where they are not every figure ("one worked example per …"). */
  readonly intro?: string;
  readonly totals?: SheetTotals;
}

function StepText({ step, t, language }: { step: Step; t: Translate; language: Locale }) {
  const method =
    step.method === 'location'
      ? t('Location-based')
      : step.method === 'market'
        ? t('Market-based')
        : undefined;
  return (
    <li>
      {method !== undefined && `${method}: `}
      <span dir="ltr">{stepText(step, language)}</span>
      {step.biogenic && ` (${t('biogenic CO₂, shown apart from the total')})`}
    </li>
  );
}

function Result({ estimate, t, language }: { estimate: Estimate; t: Translate; language: Locale }) {
  if (estimate.scope !== 'scope2')
    return <p className={styles.result}>{tonnesText(estimate.tonnes, t, language)}</p>;
  return (
    <>
      <p className={styles.result}>
        {t('Scope 2 (location-based)')}: {tonnesText(estimate.tonnes, t, language)}
      </p>
      <p className={styles.result}>
        {t('Scope 2 (market-based)')}: {tonnesText(estimate.marketTonnes, t, language)}
      </p>
    </>
  );
}

function FigureExplained({ item, t }: { item: ExplainedFigure; t: Translate }) {
  const { estimate } = item;
  const { language } = useTranslation();
  const figure = formatFigure(item.figure, language);
  const recorded = item.unit === '' ? figure : `${figure} ${item.unit}`;
  return (
    <li className={styles.figure}>
      <h3 className={styles.label}>
        {item.label}: {recorded}
      </h3>
      {estimate === undefined ? (
        <p className={styles.none}>{t('Not estimated for this unit')}</p>
      ) : (
        <>
          <Result estimate={estimate} t={t} language={language} />
          {estimate.biogenicTonnes > 0 && (
            <p>
              {t('Biogenic CO₂, shown apart: {tonnes} t', {
                tonnes: formatTonnes(estimate.biogenicTonnes, language),
              })}
            </p>
          )}
          <dl className={styles.facts}>
            <dt>{t('Factor')}</dt>
            <dd>
              {estimate.factorName}: {formatExact(estimate.kgPerUnit, language)} kg CO₂e / {estimate.unit}
            </dd>
            {estimate.energy !== undefined && (
              <>
                <dt>{t('Energy')}</dt>
                <dd>
                  {estimate.energy.renewable
                    ? t('{gj} GJ, renewable', { gj: formatExact(estimate.energy.gj, language) })
                    : t('{gj} GJ, non-renewable', { gj: formatExact(estimate.energy.gj, language) })}
                </dd>
              </>
            )}
            <dt>{t('Source')}</dt>
            <dd>
              <ul className={styles.sources}>
                {estimate.sources.map((id) => (
                  <li key={id}>
                    {SOURCES[id].document}, {SOURCES[id].table} ({SOURCES[id].year})
                  </li>
                ))}
              </ul>
            </dd>
            <dt>{t('Arithmetic')}</dt>
            <dd>
              <ol className={styles.steps}>
                {estimate.steps.map((step, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the steps of one estimate never change
                  <StepText key={index} step={step} t={t} language={language} />
                ))}
              </ol>
            </dd>
          </dl>
        </>
      )}
    </li>
  );
}

function TotalsBlock({ totals, t }: { totals: SheetTotals; t: Translate }) {
  const { language } = useTranslation();
  return (
    <section className={styles.totals} aria-label={t('Totals')}>
      <h3 className={styles.label}>{t('Totals')}</h3>
      <ul className={styles.sources}>
        {[
          ...scopeLines(totals.totals, t, language),
          ...gasLines(totals.gases, totals.biogenic, t, language),
        ].map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
    </section>
  );
}

function EstimateSheet({
  items,
  options,
  t,
  onClose,
}: {
  items: readonly ExplainedFigure[];
  options: SheetOptions;
  t: Translate;
  onClose: () => void;
}) {
  const refills = items.some((item) => item.estimate?.scope === 'refrigerants');
  return (
    <div className={styles.sheet}>
      <span className={styles.picture}>
        <Leaf size={28} aria-hidden="true" />
      </span>
      <h2 className={styles.title}>{t('How is this estimated?')}</h2>
      <p className={styles.note}>{t('An estimate with default emission factors, not a measured figure.')}</p>
      <p className={styles.note}>
        {t('Factor set {version}', { version: FACTOR_SET_VERSION })} · {t('IPCC AR6, 100-year GWP')}
      </p>
      {refills && <p className={styles.note}>{t('The refilled quantity is counted as emitted.')}</p>}
      {options.intro !== undefined && <p className={styles.note}>{options.intro}</p>}
      {options.totals !== undefined && <TotalsBlock totals={options.totals} t={t} />}
      <ul className={styles.figures}>
        {items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes while the sheet is open
          <FigureExplained key={index} item={item} t={t} />
        ))}
      </ul>
      <button type="button" className={styles.close} onClick={onClose}>
        {t('Close')}
      </button>
    </div>
  );
}

/** Opens the sheet that names each figure's factor, its source and the arithmetic. */
export async function explainEstimates(
  overlays: Overlays,
  items: readonly ExplainedFigure[],
  t: Translate,
  options: SheetOptions = {},
): Promise<void> {
  await overlays.open(
    'sheet',
    (close) => <EstimateSheet items={items} options={options} t={t} onClose={() => close()} />,
    { label: t('How is this estimated?') },
  );
}
