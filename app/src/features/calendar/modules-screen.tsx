import { ChevronRight } from 'lucide-react';
import { lazy, Suspense } from 'react';
import { SessionManager } from '../../config/session-manager';
import { monthReader } from '../../figures/month-records';
import { useTranslation } from '../../i18n/use-translation';
import type { RouteScreenProps } from '../../navigation/route';
import { apiThroughCopies } from '../../offline/last-copy-api';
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
}

/** Which reporting module to work on for the month already chosen, with the month's estimate so far. */
export function ModuleList({ route, config, monthFigures }: ModuleListProps) {
  const { t } = useTranslation();
  const { nav, localWork } = useServices();
  const controller = useController(
    () =>
      new MonthEmissionsController({
        period: route.period,
        // Offline the month comes from the phone's last copy.
        read: monthReader(() => apiThroughCopies(config, localWork), SessionManager.facilityId),
        monthFigures,
      }),
  );
  useOnReturn(() => void controller.refresh());
  const { figures } = useStore(controller.state);
  return (
    <Screen title={t('Module Lists')} context={{ period: route.period }}>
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
        {figures !== undefined && (
          <Suspense fallback={null}>
            <MonthEmissions figures={figures} />
          </Suspense>
        )}
      </div>
    </Screen>
  );
}
