import { Network } from '@capacitor/network';

/**
 * Whether the device has a network connection. A browser cannot look up host names, so the
 * platform's own status is the honest answer (navigator.onLine on the web).
 */
export async function isDeviceOnline(): Promise<boolean> {
  try {
    return (await Network.getStatus()).connected;
  } catch {
    return typeof navigator === 'undefined' ? true : navigator.onLine;
  }
}
