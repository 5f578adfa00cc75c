import { isNative } from './is-native';
import { log } from './logger';

/**
 * Installs the app-shell worker (sw.js, made by the build) so the app also starts without a network.
 * Production web builds only: the Android shell carries its files itself, and a dev server's files
 * change on every save. It waits for the page's load so it never competes with the first screen.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNative() || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).then(
      () => log.line('🟢 Service worker registered'),
      (error: unknown) => log.error('🔴 Service worker registration failed', error),
    );
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
