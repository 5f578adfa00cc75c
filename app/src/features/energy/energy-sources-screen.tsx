import { Inbox, Upload } from 'lucide-react';
import { SessionManager } from '../../config/session-manager';
import { useTranslation } from '../../i18n/use-translation';
import type { RouteScreenProps } from '../../navigation/route';
import { apiThroughCopies } from '../../offline/last-copy-api';
import { useStore } from '../../state/store';
import { ActionButton } from '../../ui/action-button';
import { useServices } from '../../ui/app-services';
import { CustomRefreshIndicator } from '../../ui/custom-refresh-indicator';
import { HeaderBand } from '../../ui/header-band';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { Screen } from '../../ui/screen';
import { ThreeDotLoader } from '../../ui/three-dot-loader';
import { useController } from '../../ui/use-controller';
import shared from './energy-screen.module.css';
import { ReportingPeriodController } from './energy-sources-controller';
import styles from './energy-sources-screen.module.css';
import { ScopeCard } from './scope-card';

// Two spaces after "Energy", as the text has always had.
const SELECTION_HEADING =
  'Select All Sources Of Energy  Used In Your Facility During The Reporting Period Month';

/** The energy sources the facility used in the chosen month, as selected in the web application. */
export function ReportingPeriodScreen({ route, config }: RouteScreenProps<'energy-sources'>) {
  const { t } = useTranslation();
  const { nav, messages, activity, localWork } = useServices();
  const controller = useController(
    () =>
      new ReportingPeriodController({
        activity,
        api: apiThroughCopies(config, localWork),
        period: route.period,
        facilityId: SessionManager.facilityId,
        nav,
        messages,
      }),
  );
  const { scopes, anySelected, noData, firstLoad } = useStore(controller.state);

  // A month without a record has nothing to wait for: the way back, not the dots of a wait.
  const backToCalendar = (
    <ActionButton onClick={() => nav.returnTo({ screen: 'calendar' })}>
      {t('Back to the calendar')}
    </ActionButton>
  );
  const evidenceButton = (
    <ActionButton
      disabled={!anySelected}
      aria-label={anySelected ? undefined : t('Evidence upload')}
      onClick={() => controller.goToEvidenceUpload()}
    >
      {anySelected ? (
        <>
          {t('Evidence upload')}
          <Upload size={20} aria-hidden="true" />
        </>
      ) : (
        <ThreeDotLoader />
      )}
    </ActionButton>
  );

  return (
    <Screen
      title={t('Reporting Period Month')}
      context={{ period: route.period }}
      footer={noData && !anySelected ? backToCalendar : evidenceButton}
      overlay={firstLoad ? <LoadingOverlay /> : undefined}
    >
      <CustomRefreshIndicator onRefresh={() => controller.handleManualRefresh()}>
        <div className={shared.page}>
          <div className={styles.card}>
            <HeaderBand>
              <h2 className={styles.headerText}>{t(SELECTION_HEADING)}</h2>
            </HeaderBand>
            {noData ? (
              <div className={styles.noData}>
                <Inbox size={48} aria-hidden="true" />
                <p>{t('No data found for this month')}</p>
                <p className={styles.noDataHint}>
                  {t('Please visit the Tevrano Web Application to start the monthly assessment.')}
                </p>
              </div>
            ) : (
              <div className={styles.scopes}>
                {scopes.slice(0, 3).map((scope) => (
                  <ScopeCard key={scope.id} title={scope.label} categories={scope.categories} />
                ))}
              </div>
            )}
          </div>
        </div>
      </CustomRefreshIndicator>
    </Screen>
  );
}
