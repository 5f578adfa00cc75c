import { SessionManager } from '../../config/session-manager';
import { financialYearSpan } from '../../emissions/factors';
import { figureLabel, type RecordedFigure } from '../../emissions/recorded-figure';
import type { MonthSource } from '../../figures';
import { monthReader } from '../../figures';
import { explainEstimates } from '../../figures/estimate-sheet';
import { formatMonth } from '../../i18n/format';
import { useTranslation } from '../../i18n/use-translation';
import type { Route, RouteScreenProps, SelectedOption } from '../../navigation/route';
import { apiThroughCopies } from '../../offline/last-copy-api';
import { preferences } from '../../platform/preference-store';
import { shareFile } from '../../platform/share-file';
import { periodFields, type ReportingPeriod } from '../../reporting/reporting-period';
import { useStore } from '../../state/store';
import { useServices } from '../../ui/app-services';
import { Screen } from '../../ui/screen';
import { ThreeDotLoader } from '../../ui/three-dot-loader';
import { useController } from '../../ui/use-controller';
import { BrsrTotalsView } from './brsr-totals-view';
import { YearSwitch } from './year-basis-switch';
import { YearChartView } from './year-chart';
import { csvFileName, yearCsv } from './year-csv';
import { YearEmissionsView } from './year-emissions-view';
import { readYearBasis, YEAR_BASIS_KEY, YearOverviewController } from './year-overview-controller';
import styles from './year-overview-screen.module.css';

/** What the reporting features read from a month's record for the overview; the route table hands them in. */
export interface MonthReaders {
  energySources(reply: unknown): readonly MonthSource<{ option: SelectedOption; column: string }>[];
  /** The month's figures, energy and refills, with their estimates. */
  figures(reply: unknown, period: ReportingPeriod): readonly RecordedFigure[];
  /** The month's selected sources that hold no figure. */
  notReported(reply: unknown): readonly RecordedFigure[];
}

export interface YearOverviewScreenProps extends RouteScreenProps<'year-overview'> {
  readonly readers: MonthReaders;
}

/** The year at a glance: each energy source's figures and the refrigerant refills, month by month. */
export function YearOverviewScreen({ route, config, readers }: YearOverviewScreenProps) {
  const { t, language } = useTranslation();
  const { nav, localWork, overlays, messages } = useServices();
  const controller = useController(
    () =>
      new YearOverviewController<Route>({
        year: route.year,
        basis: readYearBasis(preferences.getString(YEAR_BASIS_KEY)),
        keepBasis: (basis) => void preferences.setString(YEAR_BASIS_KEY, basis),
        now: () => new Date(),
        // Offline the months come from the phone's last copies, and the screen's offline line says so.
        read: monthReader(() => apiThroughCopies(config, localWork), SessionManager.facilityId),
        readFiles: async (period) =>
          (
            await apiThroughCopies(config, localWork).listAttachmentsByUser({
              ...periodFields(period),
              userId: SessionManager.attachmentUserId,
            })
          ).data,
        monthSources: (reply, period) =>
          readers.energySources(reply).map((source) => ({
            ...source,
            target: { screen: 'energy-detail', period, ...source.target },
          })),
        monthFigures: readers.figures,
        monthNotReported: readers.notReported,
        refillTarget: (period) => ({ screen: 'refrigerant-list', period }),
        refillsHeading: { title: t('Refrigerant refills'), scope: '' },
        open: (target) => void nav.push(target),
      }),
  );
  const {
    basis,
    financialYear,
    financialYears,
    periods,
    loading,
    overview,
    emissions,
    months,
    unreadMonths,
  } = useStore(controller.state);
  const monthNames = periods.map((period) => formatMonth(period.month, language, 'short'));
  const fyName = (endYear: number) => t('FY {years}', { years: financialYearSpan(endYear - 1) });
  const years = financialYearSpan(financialYear - 1);
  const heading = basis === 'calendar' ? String(route.year) : fyName(financialYear);
  const share = async () => {
    const facility = SessionManager.orgName || SessionManager.facilityId;
    const file = {
      name: csvFileName(basis === 'calendar' ? String(route.year) : `FY-${years}`),
      text: yearCsv(facility, months),
      type: 'text/csv',
    };
    // A share sheet closed without choosing is no failure; a download says where the file went.
    const outcome = await shareFile(file).catch(() => 'failed' as const);
    if (outcome === 'failed') messages.show(t('The file could not be shared.'));
    if (outcome === 'downloaded') messages.show(t('Saved as {name}', { name: file.name }));
  };
  const charts =
    overview === undefined ? [] : [...overview.charts, ...(overview.refills ? [overview.refills] : [])];

  return (
    <Screen title={t('Year overview')} reread={() => void controller.reread()}>
      <div className={styles.column}>
        <h2 className={styles.year}>{heading}</h2>
        <YearSwitch
          label={t('Show the year as')}
          choices={[
            { value: 'calendar', label: t('Calendar year') },
            { value: 'financial', label: t('Financial year (April to March)') },
          ]}
          chosen={basis}
          onChange={(chosen) => controller.setBasis(chosen)}
        />
        {basis === 'financial' && financialYears.length > 1 && (
          <YearSwitch
            label={t('Financial year')}
            choices={financialYears.map((endYear) => ({ value: endYear, label: fyName(endYear) }))}
            chosen={financialYear}
            onChange={(chosen) => controller.setFinancialYear(chosen)}
          />
        )}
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
                {emissions !== undefined && (
                  <>
                    <BrsrTotalsView brsr={emissions.brsr} monthNames={monthNames} t={t} language={language} />
                    <YearEmissionsView
                      emissions={emissions}
                      monthNames={monthNames}
                      t={t}
                      onExplain={() =>
                        void explainEstimates(
                          overlays,
                          emissions.examples.map(({ month, figure }) => ({
                            ...figure,
                            label: `${monthNames[month - 1]} ${periods[month - 1].year}: ${figureLabel(figure)}`,
                          })),
                          t,
                          {
                            intro: t(
                              "One worked example per source and unit, with the year's totals beside it.",
                            ),
                            totals: {
                              totals: emissions.totals,
                              gases: emissions.gases,
                              biogenic: emissions.biogenic,
                            },
                          },
                        )
                      }
                      onShare={() => void share()}
                    />
                  </>
                )}
                <p className={styles.hint}>{t('Tap a month to open it.')}</p>
                {charts.map((chart) => (
                  <YearChartView
                    key={chart.id}
                    chart={chart}
                    periods={periods}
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
