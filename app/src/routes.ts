import { type ComponentType, createElement, lazy, useState } from 'react';
import type { EnvironmentConfig } from './config/environment';
import type { MonthProgressCounter } from './evidence/month-progress';
import {
  loadEnergyProgress,
  loadEnergyScreens,
  loadMonthEnergyFigures,
  loadMonthEnergySources,
} from './features/energy';
import { loadMonthRefillFigures, loadRefillProgress, loadRefrigerantScreens } from './features/refrigerant';
import { loadLoginPage, MainLanding } from './features/sign-in';
import type { RouteScreenProps, ScreenName } from './navigation/route';
import type { ReportingPeriod } from './reporting/reporting-period';
import type { AppServices } from './ui/app-services';
import type { RenderRoute } from './ui/navigator-view';

// Every way through the app, in one table: each route names its screen here, and features open one
// another only by pushing routes (navigation/route.ts), never by importing a screen.
//
//   landing ─▶ login ═▶ calendar ─▶ modules ─▶ energy-sources ─▶ energy-evidence ─▶ energy-detail
//                          ▲  │                                         │
//                          │  └─▶ year-overview ─▶ energy-detail,       ▼ "Next"
//                          │                       refrigerant-list
//                          │ "Home"
//                          └──────────────── refrigerant-list ─▶ refrigerant-form ─▶ refrigerant-evidence
//
// (═▶ replaces the login; sign-out and a refused session reset the stack to the login.)
// Every screen after the login also opens waiting-to-send, from the app bar's count of kept saves.
// The landing comes with the first script; every other screen loads on demand, one chunk per feature
// (a signed-in start fetches the calendar's at once).

type Screen<S extends ScreenName> = ComponentType<RouteScreenProps<S>>;

interface ScreenCode<S extends ScreenName> {
  /** The screen once its code is loaded, else a stand-in that loads it (drawn in the loading fallback). */
  readonly current: () => Screen<S>;
  /** Loads the screen's code ahead of its first draw, which then needs no stand-in. */
  readonly preload: () => Promise<unknown>;
}

function onDemand<M, S extends ScreenName>(
  load: () => Promise<M>,
  pick: (module: M) => Screen<S>,
): ScreenCode<S> {
  let loaded: Screen<S> | undefined;
  const preload = async () => {
    loaded ??= pick(await load());
    return loaded;
  };
  const standIn = lazy(async () => ({ default: await preload() }));
  return { current: () => loaded ?? standIn, preload };
}

function drawnAtOnce<S extends ScreenName>(screen: Screen<S>): ScreenCode<S> {
  return { current: () => screen, preload: async () => screen };
}

/** Draws a route's screen, chosen once: a screen first drawn through its stand-in keeps it, and its state. */
function RouteScreen<S extends ScreenName>({
  code,
  ...props
}: RouteScreenProps<S> & { code: ScreenCode<S> }) {
  const [Drawn] = useState(code.current);
  return createElement(Drawn, props as RouteScreenProps<S>);
}

// The calendar opens the side menu, which the root brings in when it is first opened.
const calendar = async () => ({
  ...(await import('./features/calendar')),
  openMenu: async (services: AppServices) => (await import('./features/drawer')).openAppDrawer(services),
});
const energy = loadEnergyScreens;
// A month's figures with their estimates, read with the two reporting features' own readers.
const monthFigures = async () => {
  const [energyFigures, refillFigures] = await Promise.all([
    loadMonthEnergyFigures(),
    loadMonthRefillFigures(),
  ]);
  return (reply: unknown, period: ReportingPeriod) => [
    ...energyFigures.monthEnergyFigures(reply, period),
    ...refillFigures.monthRefillFigures(reply),
  ];
};
// A month's progress, counted with the two reporting features' own readers.
const monthProgress = async (): Promise<MonthProgressCounter> => {
  const [energyProgress, refillProgress] = await Promise.all([loadEnergyProgress(), loadRefillProgress()]);
  return (reply, filed) => ({
    ...energyProgress.energyProgress(reply, filed),
    ...refillProgress.refillProgress(reply, filed),
  });
};
// The evidence overview counts the month's refills with the refrigerant feature's reader.
const refillColumns = async () => (await loadRefillProgress()).refillColumns;
const refrigerant = loadRefrigerantScreens;
// The year overview reads each month's record with the two reporting features' own readers.
const yearOverview = async () => {
  const [screen, energySources, figures, energyFigures] = await Promise.all([
    import('./features/year-overview'),
    loadMonthEnergySources(),
    monthFigures(),
    loadMonthEnergyFigures(),
  ]);
  return {
    ...screen,
    readers: {
      energySources: energySources.monthEnergySources,
      figures,
      notReported: energyFigures.monthNotReportedSources,
    },
  };
};

const SCREENS: { readonly [S in ScreenName]: ScreenCode<S> } = {
  landing: drawnAtOnce(MainLanding),
  login: onDemand(loadLoginPage, (module) => module.LoginPage),
  calendar: onDemand(
    calendar,
    ({ HomeScreen, openMenu }) =>
      (props) =>
        createElement(HomeScreen, { ...props, openMenu, monthProgress }),
  ),
  modules: onDemand(
    calendar,
    ({ ModuleList }) =>
      (props) =>
        createElement(ModuleList, { ...props, monthFigures, monthProgress }),
  ),
  'year-overview': onDemand(
    yearOverview,
    ({ YearOverviewScreen, readers }) =>
      (props) =>
        createElement(YearOverviewScreen, { ...props, readers }),
  ),
  'energy-sources': onDemand(energy, (module) => module.ReportingPeriodScreen),
  'energy-evidence': onDemand(
    energy,
    ({ EvidenceUploadScreen }) =>
      (props) =>
        createElement(EvidenceUploadScreen, { ...props, refillColumns }),
  ),
  'energy-detail': onDemand(energy, (module) => module.FileUploadDetailPage),
  'refrigerant-list': onDemand(refrigerant, (module) => module.ReportingRefrigerantScreen),
  'refrigerant-form': onDemand(refrigerant, (module) => module.ReportingRefrigerantForm),
  'refrigerant-evidence': onDemand(refrigerant, (module) => module.RefrigerantFileUploadDetailPage),
  'waiting-to-send': onDemand(
    () => import('./features/waiting-to-send'),
    (module) => module.WaitingToSendScreen,
  ),
};

/** Draws a route with its screen and the app's configuration. */
export function routeRenderer(config: EnvironmentConfig): RenderRoute {
  return (route) => {
    const code = SCREENS[route.screen] as ScreenCode<typeof route.screen>;
    return createElement(RouteScreen, { code, route, config });
  };
}

/**
 * Loads a screen's code before it is opened: the calendar while a signed-in start opens its stores, the
 * login before the landing is taken over, so that neither waits on it when it is drawn.
 */
export async function preloadScreen(screen: ScreenName): Promise<void> {
  // A chunk that does not load leaves the screen to its stand-in, which tries again when it is drawn.
  await SCREENS[screen].preload().catch(() => undefined);
}
