import { useEffect, useLayoutEffect } from 'react';
import type { EnvironmentConfig } from './config/environment';
import { SessionManager } from './config/session-manager';
import { HomeScreen } from './features/calendar';
import { signOutDepsFor, signOutWhenSessionRejected } from './features/drawer';
import { MainLanding } from './features/sign-in';
import type { Translator } from './i18n/translator';
import { TranslatorProvider } from './i18n/use-translation';
import { onSystemBack } from './platform/system-back';
import { decideStartScreen } from './start-screen';
import { type AppServices, AppServicesProvider } from './ui/app-services';
import { Spinner } from './ui/loading-overlay';
import { MessageBarView } from './ui/message-bar-view';
import { NavigatorView } from './ui/navigator-view';
import { OverlayHost } from './ui/overlay-host';
import { useStore } from './ui/store';

export interface MyAppProps {
  config: EnvironmentConfig;
  services: AppServices;
  translator: Translator;
}

/** The root: translations, the navigation stack with its first screen, overlays and the message bar. */
export function MyApp({ config, services, translator }: MyAppProps) {
  const { nav, overlays } = services;
  const { entries } = useStore(nav.state);
  const { open } = useStore(overlays.state);

  // Before the first paint, so the start spinner is not drawn when the answer is already in memory.
  useLayoutEffect(() => {
    const first = decideStartScreen(SessionManager.loginStatusId);
    nav.resetTo(first === 'home' ? <HomeScreen config={config} /> : <MainLanding config={config} />);
  }, [nav, config]);

  useEffect(() => signOutWhenSessionRejected(signOutDepsFor(services), config), [services, config]);

  useEffect(() => onSystemBack(() => overlays.dismissTop() || nav.handleSystemBack()), [nav, overlays]);

  return (
    <TranslatorProvider translator={translator}>
      <AppServicesProvider services={services}>
        <div className="app-column" lang={translator.language}>
          <div className="app-screens" inert={open.length > 0 ? true : undefined}>
            {entries.length === 0 ? <StartSpinner /> : <NavigatorView />}
          </div>
          <OverlayHost />
          <MessageBarView />
        </div>
      </AppServicesProvider>
    </TranslatorProvider>
  );
}

function StartSpinner() {
  return (
    <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <Spinner size={32} />
    </div>
  );
}
