import type { EnvironmentConfig } from '../config/environment';
import { SessionManager } from '../config/session-manager';
import { useTranslation } from '../i18n/use-translation';
import { apiThroughCopies } from '../offline/last-copy-api';
import type { ReportingPeriod } from '../reporting/reporting-period';
import { useServices } from '../ui/app-services';
import { askAboutFigures } from './check-figure-sheet';
import { type FigureCheck, figureCheckFor } from './figure-check-service';
import { monthReader } from './month-records';

/**
 * The check a page runs at Save, for the month it saves: the earlier months from the server, or the
 * phone's last copies with no network (read in the background, so the screen's offline line stays the
 * page's own), and the question as a sheet in the user's language.
 */
export function useFigureCheck(): (period: ReportingPeriod, config: EnvironmentConfig) => FigureCheck {
  const { overlays, localWork } = useServices();
  const { t } = useTranslation();
  return (period, config) =>
    figureCheckFor(
      period,
      monthReader(() => apiThroughCopies(config, localWork, false), SessionManager.facilityId),
      (questions, evidenceLines) => askAboutFigures(overlays, questions, t, evidenceLines),
    );
}
