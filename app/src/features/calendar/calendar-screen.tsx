import { BellRing, CalendarDays, ChartColumn, ChevronDown } from 'lucide-react';
import { SessionManager } from '../../config/session-manager';
import { type MonthProgressCounter, readMonthProgress } from '../../evidence/month-progress';
import { formatMonth, formatPeriod } from '../../i18n/format';
import type { Locale } from '../../i18n/locales';
import { appTranslator, type Translate, tr } from '../../i18n/translator';
import { useTranslation } from '../../i18n/use-translation';
import type { RouteScreenProps } from '../../navigation/route';
import { apiThroughCopies } from '../../offline/last-copy-api';
import { reminderDevice } from '../../platform/reminder';
import { GlobalTempClass } from '../../reporting/global-temp-class';
import { reminderDaySetting } from '../../state/reminder-day';
import { useStore } from '../../state/store';
import { type AppServices, useServices } from '../../ui/app-services';
import { CustomRefreshIndicator } from '../../ui/custom-refresh-indicator';
import { useOnReturn } from '../../ui/navigator-view';
import { Screen } from '../../ui/screen';
import { useController } from '../../ui/use-controller';
import { HomeScreenController } from './calendar-controller';
import styles from './calendar-screen.module.css';
import { MONTH_NUMBERS, MonthStatus, monthTileLook } from './month-status';
import { MonthTile } from './month-tile';
import { NO_DATA_MONTH, NoDataPopup } from './no-data-popup';
import type { OpenMonth } from './open-months';
import { OpenMonthsCard } from './open-months-card';
import { OpenMonthsController, openMonthPeriod } from './open-months-controller';
import { ReminderController } from './reminder-controller';
import { YearPopup } from './year-popup';

/** The reporting calendar: the months still open, the current month's shortcut, the year's month states. */
export interface HomeScreenProps extends RouteScreenProps<'calendar'> {
  /** The side menu, which the root brings in from its own feature. */
  readonly openMenu: (services: AppServices) => Promise<void>;
  /** Counts a month's progress with the reporting features' readers, loaded once the calendar is drawn. */
  readonly monthProgress: () => Promise<MonthProgressCounter>;
}

export function HomeScreen({ config, openMenu, monthProgress }: HomeScreenProps) {
  const { t, language } = useTranslation();
  const services = useServices();
  const { nav, overlays } = services;
  const openMonths = useController(
    () =>
      new OpenMonthsController({
        api: () => apiThroughCopies(config, services.localWork),
        facilityId: () => SessionManager.facilityId,
        now: () => new Date(),
        readProgress: async (period) =>
          readMonthProgress(
            apiThroughCopies(config, services.localWork, false),
            { period, facilityId: SessionManager.facilityId, userId: SessionManager.attachmentUserId },
            await monthProgress(),
          ),
      }),
  );
  const reminder = useController(
    () =>
      new ReminderController({
        device: reminderDevice(),
        day: reminderDaySetting().state,
        openMonths: openMonths.state,
        now: () => new Date(),
        words: (months) => reminderWords(months, tr, appTranslator().language),
        languageChanges: (listener) => appTranslator().subscribe(listener),
      }),
  );
  const controller = useController(
    () =>
      new HomeScreenController({
        yearRead: (year, items) => openMonths.noteYear(year, items),
        context: GlobalTempClass.instance,
        api: () => apiThroughCopies(config, services.localWork),
        facilityId: () => SessionManager.facilityId,
        now: () => new Date(),
        nav,
        pickYear: (page) =>
          overlays.open<number>('sheet', (close) => <YearPopup {...page} onPick={close} />, {
            label: tr('Select the reporting year'),
          }),
        showNoDataPopup: () =>
          void overlays.open('dialog', (close) => <NoDataPopup onClose={() => close()} />, {
            label: formatMonth(NO_DATA_MONTH, appTranslator().language),
          }),
      }),
  );
  useOnReturn(() => {
    controller.returned();
    void openMonths.refresh();
  });
  const state = useStore(controller.state);
  const open = useStore(openMonths.state);
  const { card: reminderCard } = useStore(reminder.state);

  return (
    <Screen
      title={t('Reporting Period Month')}
      showBack={false}
      showMenu
      onMenu={() => void openMenu(services)}
      reread={() => controller.reread()}
    >
      <CustomRefreshIndicator
        onRefresh={() => Promise.all([controller.refresh(), openMonths.refresh()]).then(() => undefined)}
        syncing={state.loading}
      >
        <div className={styles.column}>
          {reminderCard !== undefined && (
            <p className={styles.reminder}>
              <BellRing size={20} aria-hidden="true" />
              {reminderWords(reminderCard, t, language).body}
            </p>
          )}
          <OpenMonthsCard
            months={open.months}
            progress={open.progress}
            onOpen={(month) => controller.openMonth(month)}
          />
          <section className={styles.currentCard} aria-label={t('Current Month Data')}>
            <p className={styles.caption}>{t('Current Month Data')}</p>
            <p className={styles.currentMonth}>
              <CalendarDays size={20} aria-hidden="true" />
              {t('{month} {year} Entry', {
                month: formatMonth(state.currentMonth, language),
                year: String(state.currentYear),
              })}
            </p>
            <button type="button" className={styles.enterNow} onClick={() => controller.enterDataNow()}>
              {t('Enter Data Now')}
            </button>
          </section>

          <p className={styles.sectionLabel}>{t('Monthly progress')}</p>
          <section className={styles.progressCard} aria-labelledby="monthly-progress-heading">
            <div className={styles.progressHeader}>
              <h2 id="monthly-progress-heading" className={styles.progressHeading}>
                {t('Monthly progress')}
              </h2>
              <button
                type="button"
                className={styles.yearChip}
                aria-haspopup="dialog"
                aria-label={t('Reporting year {year}, change', { year: String(state.selectedYear) })}
                onClick={() => void controller.showYearPopup()}
              >
                <CalendarDays size={16} aria-hidden="true" />
                <span>{state.selectedYear}</span>
                <ChevronDown size={16} aria-hidden="true" />
              </button>
            </div>
            <hr className={styles.divider} />
            <div className={styles.grid} aria-busy={state.loading}>
              {MONTH_NUMBERS.map((month) => {
                const status = state.monthStatuses.get(month) ?? MonthStatus.comingSoon;
                return (
                  <MonthTile
                    key={month}
                    month={month}
                    status={status}
                    look={monthTileLook(month, status, state)}
                    onTap={() => controller.handleMonthTap(month, status)}
                  />
                );
              })}
            </div>
            <button
              type="button"
              className={styles.yearOverview}
              onClick={() => controller.openYearOverview()}
            >
              <ChartColumn size={18} aria-hidden="true" />
              {t('Year overview')}
            </button>
          </section>
        </div>
      </CustomRefreshIndicator>
    </Screen>
  );
}

/** The reminder's title and text, naming the open months: the phone's notification and the browser's card. */
function reminderWords(months: readonly OpenMonth[], t: Translate, language: Locale) {
  return {
    title: t('Months to report'),
    body: t('Still open: {months}', {
      months: months.map((month) => formatPeriod(openMonthPeriod(month), language)).join(', '),
    }),
  };
}
