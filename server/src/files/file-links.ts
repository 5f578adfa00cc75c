import { hasValidSignature, sign } from '../sign-in/signing';

const HOUR = 3600;
/** No link this server makes lies further ahead: one that does was not made here. */
const LONGEST_AHEAD = 2 * HOUR;

/**
 * Signed, expiring addresses of stored files, for the outside browser that opens them without a token.
 * The expiry is rounded up to the next full hour plus one, so a link stays the same for an hour and polls of
 * the attachment list see no change.
 */
export class FileLinkSigner {
  constructor(private readonly secret: string) {}

  path(fileId: string, nowMs: number): string {
    const expires = (Math.floor(nowMs / 1000 / HOUR) + 2) * HOUR;
    const signature = sign(this.secret, `file:${fileId}:${expires}`);
    return `/files/${encodeURIComponent(fileId)}?exp=${expires}&sig=${signature}`;
  }

  isValid(fileId: string, expires: string, signature: string, nowMs: number): boolean {
    if (!/^\d{1,12}$/.test(expires)) return false;
    const secondsLeft = Number(expires) - nowMs / 1000;
    if (secondsLeft <= 0 || secondsLeft > LONGEST_AHEAD) return false;
    return hasValidSignature(this.secret, `file:${fileId}:${expires}`, signature);
  }
}
