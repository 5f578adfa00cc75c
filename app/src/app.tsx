import { useEffect, useMemo, useState } from 'react';
import type { EnvironmentConfig } from './config/environment';
import { SessionManager } from './config/session-manager';
import type { Translator } from './i18n/translator';
import { TranslatorProvider, useLocale } from './i18n/use-translation';
import { wireLocalWork } from './local-work-wiring';
import { preferences } from './platform/preference-store';
import { onSystemBack } from './platform/system-back';
import { routeRenderer } from './routes';
import { firstScreenDrawn } from './start/page-start';
import { decideStartRoutes } from './start-screen';
import { useStore } from './state/store';
import { type AppServices, AppServicesProvider } from './ui/app-services';
import { MessageBarView } from './ui/message-bar-view';
import { NavigatorView } from './ui/navigator-view';
import { readOpenScreens, writeDownOpenScreens } from './ui/open-screens';
import { OverlayHost } from './ui/overlay-host';
import { signOutDepsFor, signOutWhenSessionRejected } from './ui/session';

export interface MyAppProps {
  config: EnvironmentConfig;
  services: AppServices;
  translator: Translator;
}

/** The root: translations, the navigation stack with its first screen, overlays and the message bar. */
export function MyApp({ config, services, translator }: MyAppProps) {
  const { nav, overlays } = services;
  // Decided in the first render, so that it matches the landing the build drew into the page.
  useState(() => {
    if (nav.depth > 0) return;
    nav.restore(decideStartRoutes(SessionManager.loginStatusId, readOpenScreens(preferences, Date.now())));
  });
  const { open } = useStore(overlays.state);
  const render = useMemo(() => routeRenderer(config), [config]);
  const language = useLocale(translator);

  // On the page too, for screen readers and for the script's font (the faces' stylesheets key on it).
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);

  useEffect(() => signOutWhenSessionRejected(signOutDepsFor(services)), [services]);

  useEffect(() => {
    const { localWork } = services;
    return localWork ? wireLocalWork({ ...services, localWork }) : undefined;
  }, [services]);

  useEffect(() => writeDownOpenScreens(nav, preferences), [nav]);

  useEffect(() => onSystemBack(() => overlays.dismissTop() || nav.handleSystemBack()), [nav, overlays]);

  return (
    <TranslatorProvider translator={translator}>
      <AppServicesProvider services={services}>
        <div className="app-column" lang={language}>
          <div className="app-screens" inert={open.length > 0 ? true : undefined}>
            <NavigatorView render={render} onScreenDrawn={firstScreenDrawn} />
          </div>
          <OverlayHost />
          <MessageBarView />
        </div>
      </AppServicesProvider>
    </TranslatorProvider>
  );
}
