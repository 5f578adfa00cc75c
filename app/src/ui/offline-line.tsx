import { formatTimeOfDay } from '../i18n/format';
import { useTranslation } from '../i18n/use-translation';
import type { LastCopies } from '../offline/last-copies';
import { createStore, useStore } from '../state/store';
import styles from './offline-line.module.css';

const answeredByServer = createStore<{ receivedAt: number | null }>({ receivedAt: null });

/** One line while the screens show what was received earlier, because the server cannot be reached. */
export function OfflineLine({ copies }: { copies: LastCopies | undefined }) {
  const { t, language } = useTranslation();
  const { receivedAt } = useStore(copies?.shown ?? answeredByServer);
  if (receivedAt === null) return null;
  return (
    <p className={styles.line}>
      {t('Offline: showing what was received at {time}', { time: formatTimeOfDay(receivedAt, language) })}
    </p>
  );
}
