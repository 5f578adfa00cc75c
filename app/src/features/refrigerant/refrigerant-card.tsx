import { ClipboardList } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from '../../i18n/use-translation';
import styles from './refrigerant-card.module.css';

/** The card of the list and the form: the header band over the screen's own content. */
export function RefrigerantCard({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <section className={styles.card}>
      <div className={styles.header}>
        <span className={styles.headerIcon}>
          <ClipboardList size={22} aria-hidden="true" />
        </span>
        <h2 className={styles.headerText}>
          {t('Upload Your Refrigerant / Fire Extinguisher Refilling  Tracking for this month')}
        </h2>
      </div>
      <div className={styles.content}>{children}</div>
    </section>
  );
}
