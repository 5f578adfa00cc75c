import { SessionManager } from '../../config/session-manager';
import { useTranslation } from '../../i18n/use-translation';
import type { MonthRecordApi } from '../../network/monthly-record';
import type { ReportingPeriod } from '../../network/reporting-period';
import { useServices } from '../../ui/app-services';
import { askAboutFigures } from './check-figure-sheet';
import { type FigureCheck, figureCheckFor } from './figure-check-service';
import { monthReader } from './month-records';

/**
 * The check a page runs at Save, for the month it saves: the earlier months from the server, or the
 * phone's last copies with no network, and the question as a sheet in the user's language.
 */
export function useFigureCheck(): (period: ReportingPeriod, api: () => MonthRecordApi) => FigureCheck {
  const { overlays, localWork } = useServices();
  const { t } = useTranslation();
  return (period, api) =>
    figureCheckFor(
      period,
      monthReader({ api, facilityId: SessionManager.facilityId, copies: localWork?.current?.copies }),
      (questions) => askAboutFigures(overlays, questions, t),
    );
}
