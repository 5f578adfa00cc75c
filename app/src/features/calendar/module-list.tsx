import { ChevronRight } from 'lucide-react';
import { lazy } from 'react';
import { useTranslation } from '../../i18n/use-translation';
import { useServices } from '../../ui/app-services';
import { Screen } from '../../ui/screen';
import styles from './module-list.module.css';
import { isModuleEnabled, MODULE_NAMES, onModuleTap } from './module-list-model';

// The energy and refrigerant screens load on demand, so the first screen stays small.
const ReportingPeriodScreen = lazy(() =>
  import('../energy').then((energy) => ({ default: energy.ReportingPeriodScreen })),
);

/** Which reporting module to work on for the month already chosen. */
export function ModuleList() {
  const { t } = useTranslation();
  const { nav } = useServices();
  return (
    <Screen title={t('Module Lists')}>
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
                    aria-label={name}
                    aria-describedby={enabled ? undefined : soonId}
                    onClick={() => onModuleTap(name, nav, () => <ReportingPeriodScreen />)}
                  >
                    <span>{name}</span>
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
      </div>
    </Screen>
  );
}
