import { formatTimeOfDay } from '../i18n/format';
import { useTranslation } from '../i18n/use-translation';
import { serverReach } from '../network/server-reach';
import type { LastCopies } from '../offline/last-copies';
import { createStore, useStore } from '../state/store';
import styles from './offline-line.module.css';
import { offlineLineText } from './offline-line-model';
import { useDeviceOnline } from './use-device-online';

const answeredByServer = createStore<{ receivedAt: number | null }>({ receivedAt: null });

/**
 * One line while the screens show what was received earlier, because the server cannot be reached:
 * the phone is offline, or it is online and the server does not answer.
 */
export function OfflineLine({ copies }: { copies: LastCopies | undefined }) {
  const { t, language } = useTranslation();
  const online = useDeviceOnline();
  const { receivedAt } = useStore(copies?.shown ?? answeredByServer);
  const line = offlineLineText(receivedAt, useStore(serverReach), online);
  if (line === null) return null;
  const time = formatTimeOfDay(line.receivedAt, language);
  return (
    <p className={styles.line}>
      {line.kind === 'not-answering'
        ? t('The server is not answering: showing what was received at {time}', { time })
        : t('Offline: showing what was received at {time}', { time })}
    </p>
  );
}
