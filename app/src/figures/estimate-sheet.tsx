import { Leaf } from 'lucide-react';
import { type Estimate, stepText } from '../emissions/estimate';
import { SOURCES } from '../emissions/factors';
import { formatFigure, formatNumber, formatTonnes } from '../i18n/format';
import type { Locale } from '../i18n/locales';
import type { Translate } from '../i18n/translator';
import { useTranslation } from '../i18n/use-translation';
import type { Overlays } from '../ui/overlays';
import styles from './estimate-sheet.module.css';

/** One figure the sheet explains: what it is, as recorded, and its estimate (none without a factor). */
export interface ExplainedFigure {
  readonly label: string;
  readonly figure: string;
  readonly unit: string;
  readonly estimate: Estimate | undefined;
}

/** "≈ 0.36 t CO₂e" in the reader's language. */
export function tonnesText(tonnes: number, t: Translate, locale: Locale): string {
  return t('≈ {tonnes} t CO₂e', { tonnes: formatTonnes(tonnes, locale) });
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
          <p className={styles.result}>{tonnesText(estimate.tonnes, t, language)}</p>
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
              {estimate.factorName}: {formatNumber(estimate.kgPerUnit, language)} kg CO₂e / {estimate.unit}
            </dd>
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
                  <li key={index}>
                    <span dir="ltr">{stepText(step, language)}</span>
                    {step.biogenic && ` (${t('biogenic CO₂, shown apart from the total')})`}
                  </li>
                ))}
              </ol>
            </dd>
          </dl>
        </>
      )}
    </li>
  );
}

function EstimateSheet({
  items,
  t,
  onClose,
}: {
  items: readonly ExplainedFigure[];
  t: Translate;
  onClose: () => void;
}) {
  return (
    <div className={styles.sheet}>
      <span className={styles.picture}>
        <Leaf size={28} aria-hidden="true" />
      </span>
      <h2 className={styles.title}>{t('How is this estimated?')}</h2>
      <p className={styles.note}>{t('An estimate with default emission factors, not a measured figure.')}</p>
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
): Promise<void> {
  await overlays.open('sheet', (close) => <EstimateSheet items={items} t={t} onClose={() => close()} />, {
    label: t('How is this estimated?'),
  });
}
