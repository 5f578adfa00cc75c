import { isNative } from './is-native';
import { log } from './logger';

const hasWorkers = () => import.meta.env.PROD && !isNative() && 'serviceWorker' in navigator;

/**
 * Installs the app-shell worker (sw.js, made by the build) so the app also starts without a network.
 * Production web builds only: the Android shell carries its files itself, and a dev server's files
 * change on every save. It waits for the first screen's own read to answer, for the page's load and then for
 * a moment the page is idle, so that its fetches never compete with the first screen.
 */
export function registerServiceWorker(firstScreenAnswered: Promise<unknown> = Promise.resolve()): void {
  if (!hasWorkers()) return;
  const register = () =>
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).then(
      () => log.line('🟢 Service worker registered'),
      (error: unknown) => log.error('🔴 Service worker registration failed', error),
    );
  const whenIdle = () =>
    'requestIdleCallback' in window ? requestIdleCallback(() => void register()) : setTimeout(register, 1000);
  const afterLoad = () => {
    if (document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  };
  void firstScreenAnswered.then(afterLoad, afterLoad);
}

/**
 * Asks the worker to store a language's table and faces for offline use and to keep them through updates,
 * once it runs. English is stored with the app itself.
 */
export function keepLanguageOffline(language: string): void {
  if (!hasWorkers() || language === 'en') return;
  void navigator.serviceWorker.ready.then((registration) =>
    registration.active?.postMessage({ keepLanguage: language }),
  );
}
