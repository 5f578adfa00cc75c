// Build time only: the start as the app's first render draws it, written into index.html so the browser
// shows it before any script has run: the landing, and the login that its "Get Started" opens.
import { renderToStringAsync } from 'preact-render-to-string';
import { MyApp } from '../app';
import { DemoConfig } from '../config/demo-config';
import { Translator } from '../i18n/translator';
import { preloadScreen } from '../routes';
import { createAppServices } from '../ui/app-services';
import { DRAWN_SCREENS } from './page-start-mark';

async function renderStack(screens: readonly ('landing' | 'login')[]): Promise<string> {
  const services = createAppServices();
  services.nav.restore(screens.map((screen) => ({ screen })));
  return await renderToStringAsync(
    <MyApp config={new DemoConfig('', '')} services={services} translator={new Translator('en')} />,
  );
}

export async function renderStart(): Promise<{ landing: string; login: string }> {
  // Drawn as the app draws it once the login's code is in, with no loading stand-in.
  await preloadScreen('login');
  return { landing: await renderStack(DRAWN_SCREENS.landing), login: await renderStack(DRAWN_SCREENS.login) };
}
