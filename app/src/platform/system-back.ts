import { App } from '@capacitor/app';
import { isNative } from './is-native';

/**
 * Routes the system back action (Android back button or gesture, browser back) to one handler.
 * The handler returns false when nothing in the app takes the action; the app then leaves.
 * On the web a single guard history entry catches each browser back, so the app decides.
 */
export function onSystemBack(handler: () => boolean): () => void {
  if (isNative()) {
    const listener = App.addListener('backButton', () => {
      if (!handler()) void App.exitApp();
    });
    return () => void listener.then((l) => l.remove());
  }
  const guard = { tevranoGuard: true };
  if (!(history.state as { tevranoGuard?: boolean } | null)?.tevranoGuard) history.pushState(guard, '');
  const onPopState = () => {
    if (handler()) history.pushState(guard, '');
    else history.back();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
