import { ChevronRight } from 'lucide-react';
import { useTranslation } from '../../i18n/use-translation';
import type { RouteScreenProps } from '../../navigation/route';
import { useServices } from '../../ui/app-services';
import { Screen } from '../../ui/screen';
import styles from './module-list.module.css';
import { isModuleEnabled, MODULE_NAMES, onModuleTap } from './module-list-model';

/** Which reporting module to work on for the month already chosen. */
export function ModuleList({ route }: RouteScreenProps<'modules'>) {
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
                    onClick={() => onModuleTap(name, nav, route.period)}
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
