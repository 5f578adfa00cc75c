// Poppins only in Latin: its Devanagari would stand in for the Hindi face.
import '../../theme/faces/poppins-700.css';
import { WifiOff } from 'lucide-react';
import { useTranslation } from '../../i18n/use-translation';
import { ActionButton } from '../../ui/action-button';
import styles from './no-internet-sheet.module.css';

/** The card of the no-internet sheet. */
export function NoInternetSheet({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles.card}>
      <span className={styles.badge} aria-hidden="true">
        <WifiOff size={36} color="var(--white)" strokeWidth={2.25} />
      </span>
      <h2 className={styles.title}>{t('Oops! No Internet')}</h2>
      <p className={styles.text}>
        {t('Your device is not connected to the internet. Please check your connection and try again.')}
      </p>
      <ActionButton className={styles.retry} onClick={onRetry}>
        {t('Retry')}
      </ActionButton>
    </div>
  );
}
