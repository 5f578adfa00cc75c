import { isNative } from './is-native';
import { log } from './logger';
import { ScreenOrientation } from './native-plugins';

/** Portrait, upright only. On the web the manifest says so; a browser tab usually refuses a lock. */
export async function lockPortrait(): Promise<void> {
  try {
    if (isNative()) await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch (error) {
    log.error('⚠️ Orientation lock unavailable', error);
  }
}
