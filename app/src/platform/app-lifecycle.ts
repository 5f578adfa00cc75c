import { App } from '@capacitor/app';
import { Network } from '@capacitor/network';

// The platform's word on the app's state (on the web: the page's visibility, through the plugin's web
// implementation; on Android: the activity's pause and resume).

function removing(handle: Promise<{ remove(): Promise<void> }>): () => void {
  return () => void handle.then((listener) => listener.remove()).catch(() => undefined);
}

/** The app came to the foreground (true) or went to the background (false). */
export function onAppActiveChange(listener: (active: boolean) => void): () => void {
  return removing(App.addListener('appStateChange', ({ isActive }) => listener(isActive)));
}

/** The network connection is back (on the web: the browser's online event). */
export function onNetworkBack(listener: () => void): () => void {
  return removing(
    Network.addListener('networkStatusChange', ({ connected }) => {
      if (connected) listener();
    }),
  );
}
