import { tr } from '../../i18n/translator';
import { isDeviceOnline } from '../../platform/network-status';
import type { Overlays } from '../../ui/overlays';
import { NoInternetSheet } from './no-internet-sheet';

/** The result the sheet is closed with when the user taps Retry. */
export const RETRY = 'retry';

/** Whether the device is online, and the sheet that tells the user when it is not. */
export class NetworkConnection {
  private static single: NetworkConnection | undefined;

  constructor(private readonly isOnline: () => Promise<boolean> = isDeviceOnline) {}

  static get instance(): NetworkConnection {
    NetworkConnection.single ??= new NetworkConnection();
    return NetworkConnection.single;
  }

  /** The platform's network status; a check that fails counts as offline. */
  async hasInternet(): Promise<boolean> {
    try {
      return await this.isOnline();
    } catch {
      return false;
    }
  }

  /** Shows the sheet and returns at once; only Retry closes it, and then `onRetry` runs. */
  showNoInternetSheet(overlays: Overlays, onRetry: () => void): void {
    void overlays
      .open<typeof RETRY>('sheet', (close) => <NoInternetSheet onRetry={() => close(RETRY)} />, {
        label: tr('Oops! No Internet'),
        dismissible: false,
      })
      .then((result) => {
        if (result === RETRY) onRetry();
      });
  }

  /** True when online; otherwise shows the sheet (without waiting for it) and yields false. */
  async checkNetworkWithPopup(overlays: Overlays, onRetry: () => void): Promise<boolean> {
    if (await this.hasInternet()) return true;
    this.showNoInternetSheet(overlays, onRetry);
    return false;
  }
}
