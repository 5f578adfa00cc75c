import type { LastCopies } from '../offline/last-copies';
import { createStore, useStore } from '../state/store';
import styles from './offline-line.module.css';

const answeredByServer = createStore<{ receivedAt: number | null }>({ receivedAt: null });

/** "14:05": the time of day a copy was received, as the phone's clock shows it. */
export function timeOfDay(epochMs: number): string {
  const time = new Date(epochMs);
  return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
}

/** One line while the screens show what was received earlier, because the server cannot be reached. */
export function OfflineLine({ copies }: { copies: LastCopies | undefined }) {
  const { receivedAt } = useStore(copies?.shown ?? answeredByServer);
  if (receivedAt === null) return null;
  return <p className={styles.line}>{`Offline: showing what was received at ${timeOfDay(receivedAt)}`}</p>;
}
