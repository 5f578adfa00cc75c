import { tr } from '../i18n/translator';
import { log } from '../platform/logger';
import { canOpenUrl as isWebAddress } from '../platform/url-opener';
import type { EvidencePlatform } from './evidence-platform';

/** Opens a stored file's address outside the app: what went wrong, to show, or null once it opened. */
export async function openStoredFile(
  address: string,
  platform: Pick<EvidencePlatform, 'canOpenUrl' | 'openUrl'>,
): Promise<string | null> {
  try {
    // The address comes from the server; a javascript: or file: link must never reach the opener.
    if (!isWebAddress(address)) throw new Error('The file address is not a web address');
    if (!(await platform.canOpenUrl(address))) return tr('Cannot open this file type');
    return (await platform.openUrl(address)) ? null : tr('Failed to open file');
  } catch (error) {
    log.error('🔴 Preview error: ', error);
    return tr('Failed to open file');
  }
}
