import { CloudUpload } from 'lucide-react';
import { useOutbox } from '../offline/use-local-work';
import { useServices } from './app-services';
import styles from './outbox-badge.module.css';

/** The app bar's count of saves kept on the phone, while there are any; it opens the list of them. */
export function OutboxBadge({ onOpen }: { onOpen: () => void }) {
  const { localWork } = useServices();
  const count = useOutbox(localWork).state.items.length;
  if (count === 0) return null;
  return (
    <button type="button" className={styles.badge} onClick={onOpen} aria-label={`${count} waiting to send`}>
      <CloudUpload size={22} color="#fff" aria-hidden="true" />
      <span className={styles.count} aria-hidden="true">
        {count}
      </span>
    </button>
  );
}
