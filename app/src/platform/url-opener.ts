import { isNative } from './is-native';
import { log } from './logger';
import { Browser } from './native-plugins';

/** Only web addresses may leave the app; anything else (javascript:, file:, garbage) is refused. */
export function canOpenUrl(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens the address in an outside browser or viewer; false when that failed. */
export async function openUrl(address: string): Promise<boolean> {
  if (!canOpenUrl(address)) return false;
  if (isNative()) {
    try {
      await Browser.open({ url: address });
      return true;
    } catch (error) {
      log.error('🔴 Could not open the address', error);
      return false;
    }
  }
  // With noopener the browser hands back no window, so there is nothing further to check.
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}
