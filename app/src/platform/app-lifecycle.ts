import { App } from '@capacitor/app';
import { Network } from '@capacitor/network';
import { isNative } from './is-native';

// The platform's word on the app's state (on the web: the page's visibility, through the plugin's web
// implementation; on Android: the activity's pause and resume).

function removing(handle: Promise<{ remove(): Promise<void> }>): () => void {
  return () => void handle.then((listener) => listener.remove()).catch(() => undefined);
}

/** The app came to the foreground (true) or went to the background (false). */
export function onAppActiveChange(listener: (active: boolean) => void): () => void {
  return removing(App.addListener('appStateChange', ({ isActive }) => listener(isActive)));
}

/**
 * The network connection is back. On the web the browser's online event is heard directly as well:
 * the plugin's web part loads on first use, which after a start without network may come too late.
 */
export function onNetworkBack(listener: () => void): () => void {
  const stopPlugin = removing(
    Network.addListener('networkStatusChange', ({ connected }) => {
      if (connected) listener();
    }),
  );
  if (isNative() || typeof window === 'undefined') return stopPlugin;
  window.addEventListener('online', listener);
  return () => {
    stopPlugin();
    window.removeEventListener('online', listener);
  };
}
