import { SessionManager } from '../../config/session-manager';
import { useTranslation } from '../../i18n/use-translation';
import type { RouteScreenProps } from '../../navigation/route';
import { monthStatusRequest } from '../../network/month-status-request';
import { apiThroughCopies } from '../../offline/last-copy-api';
import { useOutbox } from '../../offline/use-local-work';
import { isDeviceOnline } from '../../platform/network-status';
import { changedElsewhereText } from '../../reporting/changed-elsewhere-question';
import { useServices } from '../../ui/app-services';
import { confirm } from '../../ui/confirm-dialog';
import { discardQuestion } from '../../ui/discard-question';
import { Screen } from '../../ui/screen';
import { useController } from '../../ui/use-controller';
import { WaitingToSendController, waitingRows } from './waiting-to-send-controller';
import styles from './waiting-to-send-screen.module.css';

/** The saves kept on the phone until they reach the server. */
export function WaitingToSendScreen({ config }: RouteScreenProps<'waiting-to-send'>) {
  const { t } = useTranslation();
  const { localWork, overlays, messages } = useServices();
  const controller = useController(
    () =>
      new WaitingToSendController({
        outbox: () => localWork?.current?.outbox ?? null,
        confirmDiscard: (row) => confirm(overlays, discardQuestion(row.what, row.month)),
        isOnline: isDeviceOnline,
        messages,
        // The calendar's read of this year's month states: small, and kept as its copy.
        askServer: () =>
          apiThroughCopies(config, localWork).getFacilityEnergyGhgMonthlyStatus(
            monthStatusRequest(new Date().getFullYear(), SessionManager.facilityId),
          ),
      }),
  );
  const rows = waitingRows(useOutbox(localWork).state);

  return (
    <Screen title={t('Waiting to send')} showOutboxBadge={false} reread={() => controller.reread()}>
      <p className={styles.line}>{t('They are sent while the app is open and online.')}</p>
      <ul className={styles.items} aria-label={t('Waiting to send')}>
        {rows.map((row) => (
          <li key={row.key} className={styles.item}>
            <p className={styles.what}>{row.what}</p>
            <p className={styles.detail}>{row.month}</p>
            {row.figures !== null && <p className={styles.figures}>{row.figures}</p>}
            {row.file !== null && <p className={styles.detail}>{row.file}</p>}
            <p className={styles.state}>{row.state}</p>
            {row.changed !== null && (
              <div className={styles.choice}>
                <p
                  className={styles.detail}
                >{`${row.changed.label}: ${changedElsewhereText(row.changed)}`}</p>
                <div className={styles.actions}>
                  <button
                    type="button"
                    className={styles.action}
                    onClick={() => void controller.choose(row.key, 'mine')}
                  >
                    {t('Keep mine')}
                  </button>
                  <button
                    type="button"
                    className={styles.action}
                    onClick={() => void controller.choose(row.key, 'theirs')}
                  >
                    {t('Keep {theirs}', { theirs: row.changed.theirs })}
                  </button>
                </div>
              </div>
            )}
            <div className={styles.actions}>
              <button type="button" className={styles.action} onClick={() => void controller.discard(row)}>
                {t('Discard')}
              </button>
              <button
                type="button"
                className={styles.action}
                onClick={() => void controller.sendNow(row.key)}
              >
                {t('Send now')}
              </button>
            </div>
          </li>
        ))}
      </ul>
    </Screen>
  );
}
