import { CloudUpload } from 'lucide-react';
import { useTranslation } from '../i18n/use-translation';
import { useOutbox } from '../offline/use-local-work';
import { useServices } from './app-services';
import styles from './outbox-badge.module.css';

/**
 * The app bar's count of saves kept on the phone, while there are any; it opens the list of them.
 * It stands out while one of them waits for the user's choice.
 */
export function OutboxBadge({ onOpen }: { onOpen: () => void }) {
  const { t } = useTranslation();
  const { localWork } = useServices();
  const { items } = useOutbox(localWork).state;
  const count = items.length;
  if (count === 0) return null;
  const needsChoice = items.some((item) => item.state === 'needs-choice');
  const waiting =
    count === 1
      ? t('1 entry waiting to send')
      : t('{count} entries waiting to send', { count: String(count) });
  const label = needsChoice ? `${waiting}, ${t('Needs your choice')}` : waiting;
  return (
    <button type="button" className={styles.badge} onClick={onOpen} aria-label={label}>
      <CloudUpload size={22} color="var(--white)" aria-hidden="true" />
      <span
        className={needsChoice ? `${styles.count} ${styles.needsChoice}` : styles.count}
        aria-hidden="true"
      >
        {needsChoice ? `${count}!` : count}
      </span>
    </button>
  );
}
