import { UserRound, X } from 'lucide-react';
import { useState } from 'react';
import { SessionManager } from '../../config/session-manager';
import { tr } from '../../i18n/translator';
import { useTranslation } from '../../i18n/use-translation';
import { useLocalStoreUnavailable, useStorageFull } from '../../offline/use-local-work';
import { isDeviceOnline } from '../../platform/network-status';
import { REMINDER_DAYS, reminderDayText, storedReminderDay } from '../../platform/reminder';
import { reminderDaySetting } from '../../state/reminder-day';
import { useStore } from '../../state/store';
import { type AppServices, useServices } from '../../ui/app-services';
import { ask } from '../../ui/confirm-dialog';
import { LanguageChoice } from '../../ui/language-choice';
import { signOut, signOutDepsFor } from '../../ui/session';
import styles from './app-drawer.module.css';
import { AppDrawerController } from './app-drawer-controller';

/** The side panel of the calendar: who is signed in, the language, the reminder and "Sign Out". */
function AppDrawer({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const services = useServices();
  const storeUnavailable = useLocalStoreUnavailable(services.localWork);
  const storageFull = useStorageFull(services.localWork);
  const [controller] = useState(
    () =>
      new AppDrawerController({
        email: SessionManager.email,
        closeDrawer: onClose,
        confirmSignOut: async ({ text, lines, losesWork, offersSend }) => {
          const answer = await ask(services.overlays, {
            title: tr('Sign Out'),
            text,
            lines,
            confirmLabel: losesWork ? tr('Sign out anyway') : tr('Sign Out'),
            cancelLabel: tr('Cancel'),
            otherLabel: offersSend ? tr('Send now') : undefined,
          });
          return answer === 'confirm' ? 'sign-out' : answer === 'other' ? 'send' : 'cancel';
        },
        signOut: () => signOut(signOutDepsFor(services)),
        unsentWork: async () =>
          (await services.localWork?.current?.unsentWork()) ?? { waiting: [], unsavedPages: [] },
        isOnline: isDeviceOnline,
        sendNow: async () => {
          await services.localWork?.current?.outbox.sendNow();
        },
        clearLocalWork: async () => {
          await services.localWork?.current?.clear();
          services.localWork?.close();
        },
      }),
  );
  return (
    <div className={styles.drawer}>
      <button type="button" className={styles.close} aria-label={t('Close menu')} onClick={onClose}>
        <X size={24} color="var(--white)" aria-hidden="true" />
      </button>
      <span className={styles.avatar} aria-hidden="true">
        <UserRound size={40} color="var(--white)" />
      </span>
      <p className={styles.name}>{t('User Tevrano')}</p>
      <p className={styles.email}>{controller.userEmail}</p>
      <hr className={styles.divider} />
      {storeUnavailable && <p className={styles.notice}>{t('This browser does not keep work offline')}</p>}
      {storageFull && (
        <p className={styles.notice}>
          {t("This phone's storage is full: new entries cannot be kept on it.")}
        </p>
      )}
      <LanguageChoice className={styles.languages} />
      <ReminderChoice />
      <button type="button" className={styles.signOut} onClick={() => void controller.signOutTapped()}>
        {t('Sign Out')}
      </button>
    </div>
  );
}

/** "Remind me": the day of the month the reminder comes on, or off. */
function ReminderChoice() {
  const { t } = useTranslation();
  const setting = reminderDaySetting();
  const { day } = useStore(setting.state);
  return (
    <label className={styles.reminder}>
      {t('Remind me')}
      <select
        className={styles.reminderDay}
        value={reminderDayText(day)}
        onChange={(event) => void setting.set(storedReminderDay(event.target.value))}
      >
        <option value={reminderDayText(null)}>{t('Off')}</option>
        {REMINDER_DAYS.map((each) => (
          <option key={each} value={reminderDayText(each)}>
            {t('Day {day} of the month', { day: String(each) })}
          </option>
        ))}
      </select>
    </label>
  );
}

/** Opens the drawer over the current screen; settles when it closes. */
export async function openAppDrawer(services: AppServices): Promise<void> {
  await services.overlays.open('drawer', (close) => <AppDrawer onClose={() => close()} />, {
    label: tr('Menu'),
  });
}
