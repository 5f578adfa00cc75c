// Build time only: the landing as the app's first render draws it, written into index.html so the browser
// shows it before any script has run.
import { prerender } from 'react-dom/static';
import { MyApp } from '../app';
import { DemoConfig } from '../config/demo-config';
import { Translator } from '../i18n/translator';
import { createAppServices } from '../ui/app-services';

export async function renderLanding(): Promise<string> {
  const app = (
    <MyApp config={new DemoConfig('', '')} services={createAppServices()} translator={new Translator('en')} />
  );
  const { prelude } = await prerender(app);
  return new Response(prelude).text();
}
