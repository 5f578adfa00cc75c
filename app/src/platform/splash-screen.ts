import { isNative } from './is-native';
import { log } from './logger';
import { SplashScreen } from './native-plugins';

/**
 * Android: the splash screen stays up (launchAutoHide is off in capacitor.config.ts) until the first screen
 * is drawn, since the stored login is read through a plugin first. The browser has none.
 */
export async function hideSplashScreen(): Promise<void> {
  if (!isNative()) return;
  try {
    await SplashScreen.hide();
  } catch (error) {
    log.error('⚠️ Splash screen could not be hidden', error);
  }
}
