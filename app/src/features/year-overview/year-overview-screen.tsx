import { SessionManager } from '../../config/session-manager';
import type { MonthSource } from '../../figures';
import { monthReader } from '../../figures';
import { useTranslation } from '../../i18n/use-translation';
import type { Route, RouteScreenProps, SelectedOption } from '../../navigation/route';
import { apiThroughCopies } from '../../offline/last-copy-api';
import { useStore } from '../../state/store';
import { useServices } from '../../ui/app-services';
import { Screen } from '../../ui/screen';
import { ThreeDotLoader } from '../../ui/three-dot-loader';
import { useController } from '../../ui/use-controller';
import { YearChartView } from './year-chart';
import { YearOverviewController } from './year-overview-controller';
import styles from './year-overview-screen.module.css';

/** What the reporting features read from a month's record for the overview; the route table hands them in. */
export interface MonthReaders {
  energySources(reply: unknown): readonly MonthSource<{ option: SelectedOption; column: string }>[];
  refills(reply: unknown): readonly { quantity: string; uom: string }[];
}

export interface YearOverviewScreenProps extends RouteScreenProps<'year-overview'> {
  readonly readers: MonthReaders;
}

/** The year at a glance: each energy source's figures and the refrigerant refills, month by month. */
export function YearOverviewScreen({ route, config, readers }: YearOverviewScreenProps) {
  const { t } = useTranslation();
  const { nav, localWork } = useServices();
  const controller = useController(
    () =>
      new YearOverviewController<Route>({
        year: route.year,
        now: () => new Date(),
        // Offline the months come from the phone's last copies, and the screen's offline line says so.
        read: monthReader(() => apiThroughCopies(config, localWork), SessionManager.facilityId),
        monthFigures: (reply, period) => ({
          sources: readers.energySources(reply).map((source) => ({
            ...source,
            target: { screen: 'energy-detail', period, ...source.target },
          })),
          refills: readers.refills(reply).map(({ quantity, uom }) => ({ quantity, unit: uom })),
        }),
        refillTarget: (period) => ({ screen: 'refrigerant-list', period }),
        refillsHeading: { title: t('Refrigerant refills'), scope: '' },
        open: (target) => void nav.push(target),
      }),
  );
  const { loading, overview, unreadMonths } = useStore(controller.state);
  const charts =
    overview === undefined ? [] : [...overview.charts, ...(overview.refills ? [overview.refills] : [])];

  return (
    <Screen title={t('Year overview')}>
      <div className={styles.column}>
        <h2 className={styles.year}>{route.year}</h2>
        {loading ? (
          <div className={styles.loading}>
            <ThreeDotLoader />
          </div>
        ) : (
          <>
            {unreadMonths > 0 && <p className={styles.notice}>{t('Some months could not be read.')}</p>}
            {charts.length === 0 ? (
              <p className={styles.empty}>{t('Nothing has been reported for this year yet.')}</p>
            ) : (
              <>
                <p className={styles.hint}>{t('Tap a month to open it.')}</p>
                {charts.map((chart) => (
                  <YearChartView
                    key={chart.id}
                    chart={chart}
                    year={route.year}
                    t={t}
                    onOpen={(target) => controller.open(target)}
                  />
                ))}
              </>
            )}
          </>
        )}
      </div>
    </Screen>
  );
}
