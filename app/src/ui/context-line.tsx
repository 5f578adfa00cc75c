import { formatPeriod } from '../i18n/format';
import { useTranslation } from '../i18n/use-translation';
import type { ReportingPeriod } from '../reporting/reporting-period';
import styles from './context-line.module.css';

/** What a screen works on: its month, and the source or refill where the screen is about one. */
export interface MonthContext {
  readonly period: ReportingPeriod;
  /** "Diesel · Scope 1 stationary", or the refill; in the user's words already. */
  readonly subject?: string;
}

/**
 * The line under the app bar that keeps the month (and the source) in sight on every screen of a month. A
 * submitted month stays open to changes, and says under the line what a change means then.
 */
export function ContextLine({ period, subject }: MonthContext) {
  const { t, language } = useTranslation();
  return (
    <>
      <p className={styles.line} data-testid="screen-context">
        <span className={styles.month}>{formatPeriod(period, language)}</span>
        {period.submitted === true && <span className={styles.submitted}>{t('Submitted')}</span>}
        {subject !== undefined && <span className={styles.subject}>{subject}</span>}
      </p>
      {period.submitted === true && (
        <p className={styles.submittedNote} role="note">
          {t(
            'Submitted on the web application: changes you save now are seen there as changes after submission',
          )}
        </p>
      )}
    </>
  );
}
