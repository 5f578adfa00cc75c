// Build time only: the landing as the app's first render draws it, written into index.html so the browser
// shows it before any script has run.
import { renderToStringAsync } from 'preact-render-to-string';
import { MyApp } from '../app';
import { DemoConfig } from '../config/demo-config';
import { Translator } from '../i18n/translator';
import { createAppServices } from '../ui/app-services';

export async function renderLanding(): Promise<string> {
  return await renderToStringAsync(
    <MyApp
      config={new DemoConfig('', '')}
      services={createAppServices()}
      translator={new Translator('en')}
    />,
  );
}
