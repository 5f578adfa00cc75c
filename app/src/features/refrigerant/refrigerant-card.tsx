import type { ReactNode } from 'react';
import { useTranslation } from '../../i18n/use-translation';
import { HeaderBand } from '../../ui/header-band';
import styles from './refrigerant-card.module.css';

/** The card of the list and the form: the header band over the screen's own content. */
export function RefrigerantCard({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <section className={styles.card}>
      <HeaderBand>
        <h2 className={styles.headerText}>
          {t('Upload Your Refrigerant / Fire Extinguisher Refilling  Tracking for this month')}
        </h2>
      </HeaderBand>
      <div className={styles.content}>{children}</div>
    </section>
  );
}
