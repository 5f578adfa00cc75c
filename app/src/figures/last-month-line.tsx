import { formatFigure } from '../i18n/format';
import { useTranslation } from '../i18n/use-translation';
import type { PastFigure } from './figure-check';
import styles from './last-month-line.module.css';

/** "Last month: 4,820 Kwh" under a field: the figure a clerk first compares with, in its stored unit. */
export function LastMonthLine({ figure }: { readonly figure: PastFigure | undefined }) {
  const { t, language } = useTranslation();
  if (figure === undefined) return null;
  return (
    <p className={styles.line}>
      {t('Last month: {figure} {unit}', { figure: formatFigure(figure.figure, language), unit: figure.unit })}
    </p>
  );
}
