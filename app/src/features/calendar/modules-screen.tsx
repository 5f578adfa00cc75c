import { ChevronRight, CircleCheck } from 'lucide-react';
import { lazy, Suspense } from 'react';
import { SessionManager } from '../../config/session-manager';
import {
  isMonthEntered,
  type MonthProgress,
  type MonthProgressCounter,
  progressSummary,
  readMonthProgress,
} from '../../evidence/month-progress';
import { monthReader } from '../../figures/month-records';
import { formatPeriod } from '../../i18n/format';
import { useTranslation } from '../../i18n/use-translation';
import type { RouteScreenProps } from '../../navigation/route';
import { apiThroughCopies } from '../../offline/last-copy-api';
import type { ReportingPeriod } from '../../reporting/reporting-period';
import { useStore } from '../../state/store';
import { useServices } from '../../ui/app-services';
import { useOnReturn } from '../../ui/navigator-view';
import { Screen } from '../../ui/screen';
import { useController } from '../../ui/use-controller';
import { isModuleEnabled, MODULE_NAMES, onModuleTap } from './modules-model';
import styles from './modules-screen.module.css';
import { MonthEmissionsController, type MonthFiguresReader } from './month-emissions-controller';

// The estimate and its factors load with the list's first estimate, not with the calendar.
const MonthEmissions = lazy(() => import('../../figures/month-emissions-view'));

export interface ModuleListProps extends RouteScreenProps<'modules'> {
  readonly monthFigures: MonthFiguresReader;
  readonly monthProgress: () => Promise<MonthProgressCounter>;
}

/** Which reporting module to work on for the month already chosen, with the month's estimate so far. */
export function ModuleList({ route, config, monthFigures, monthProgress }: ModuleListProps) {
  const { t } = useTranslation();
  const { nav, localWork } = useServices();
  const controller = useController(
    () =>
      new MonthEmissionsController({
        period: route.period,
        // Offline the month comes from the phone's last copy.
        read: monthReader(() => apiThroughCopies(config, localWork), SessionManager.facilityId),
        monthFigures,
        readProgress: async (period, record) =>
          readMonthProgress(
            apiThroughCopies(config, localWork),
            { period, facilityId: SessionManager.facilityId, userId: SessionManager.attachmentUserId },
            await monthProgress(),
            record,
          ),
      }),
  );
  useOnReturn(() => void controller.refresh());
  const { figures, progress } = useStore(controller.state);
  return (
    <Screen
      title={t('Module Lists')}
      context={{ period: route.period }}
      reread={() => void controller.refresh()}
    >
      <div className={styles.page}>
        <section className={styles.panel} aria-labelledby="module-list-heading">
          <h2 id="module-list-heading" className={styles.heading}>
            {t('Select your module')}
          </h2>
          <ul className={styles.rows}>
            {MODULE_NAMES.map((name, index) => {
              const enabled = isModuleEnabled(index);
              const soonId = `module-soon-${index}`;
              return (
                <li key={name}>
                  <button
                    type="button"
                    className={styles.row}
                    disabled={!enabled}
                    aria-label={t(name)}
                    aria-describedby={enabled ? undefined : soonId}
                    onClick={() => onModuleTap(name, nav, route.period)}
                  >
                    <span>{t(name)}</span>
                    {enabled ? (
                      <ChevronRight size={20} aria-hidden="true" />
                    ) : (
                      <span id={soonId} className={styles.soon}>
                        {t('Coming soon')}
                      </span>
                    )}
                  </button>
                </li>
              );
            })}
          </ul>
        </section>
        {progress !== undefined && <MonthProgressLine period={route.period} progress={progress} />}
        {figures !== undefined && (
          <Suspense fallback={null}>
            <MonthEmissions figures={figures} />
          </Suspense>
        )}
      </div>
    </Screen>
  );
}

/** Says when everything of the month is in, and where it is submitted; until then, what is done so far. */
function MonthProgressLine({ period, progress }: { period: ReportingPeriod; progress: MonthProgress }) {
  const { t, language } = useTranslation();
  if (!isMonthEntered(progress)) return <p className={styles.progress}>{progressSummary(progress)}</p>;
  return (
    <p className={styles.entered} role="status">
      <CircleCheck size={20} aria-hidden="true" />
      {/* Two lines: the first is a sentence without a full stop, which would run into the second. */}
      <span className={styles.enteredText}>
        <span>
          {t('Everything for {period} is entered, with evidence', { period: formatPeriod(period, language) })}
        </span>
        <span className={styles.enteredNext}>{t('Submit it in the Tevrano Web Application.')}</span>
      </span>
    </p>
  );
}
