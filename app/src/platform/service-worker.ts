import { isNative } from './is-native';
import { log } from './logger';

/**
 * Installs the app-shell worker (sw.js, made by the build) so the app also starts without a network.
 * Production web builds only: the Android shell carries its files itself, and a dev server's files
 * change on every save. It waits for the page's load and then for a moment the page is idle, so that it never
 * competes with the first screen (a signed-in start draws its calendar after the load).
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNative() || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).then(
      () => log.line('🟢 Service worker registered'),
      (error: unknown) => log.error('🔴 Service worker registration failed', error),
    );
  const whenIdle = () =>
    'requestIdleCallback' in window ? requestIdleCallback(() => void register()) : setTimeout(register, 1000);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
