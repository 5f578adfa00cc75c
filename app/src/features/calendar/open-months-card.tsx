import { ChevronRight, Clock } from 'lucide-react';
import { isMonthEntered, type MonthProgress, progressSummary } from '../../evidence/month-progress';
import { formatPeriod } from '../../i18n/format';
import { useTranslation } from '../../i18n/use-translation';
import type { OpenMonth } from './open-months';
import styles from './open-months-card.module.css';
import { openMonthKey, openMonthPeriod } from './open-months-controller';

export interface OpenMonthsCardProps {
  readonly months: readonly OpenMonth[];
  readonly progress: ReadonlyMap<string, MonthProgress>;
  readonly onOpen: (month: OpenMonth) => void;
}

/** The months still to report, newest first, each a tap from its module list. */
export function OpenMonthsCard({ months, progress, onOpen }: OpenMonthsCardProps) {
  const { t, language } = useTranslation();
  if (months.length === 0) return null;
  return (
    <section className={styles.card} aria-labelledby="open-months-heading">
      <h2 id="open-months-heading" className={styles.heading}>
        <Clock size={18} aria-hidden="true" />
        {t('Still to report')}
      </h2>
      <ul className={styles.list}>
        {months.map((month) => {
          const counts = progress.get(openMonthKey(month));
          const period = formatPeriod(openMonthPeriod(month), language);
          return (
            <li key={openMonthKey(month)}>
              <button type="button" className={styles.month} onClick={() => onOpen(month)}>
                <span className={styles.text}>
                  <span className={styles.name}>{period}</span>
                  {counts !== undefined && (
                    <span className={isMonthEntered(counts) ? styles.entered : styles.progress}>
                      {progressSummary(counts)}
                    </span>
                  )}
                </span>
                <ChevronRight size={20} aria-hidden="true" />
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
