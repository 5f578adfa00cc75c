import type { ServerReach } from '../network/server-reach';
import type { Store } from '../state/store';

/** What the offline line says: nothing, or which of its two texts with the time the copy shown came. */
export type OfflineLineText = {
  readonly kind: 'offline' | 'not-answering';
  readonly receivedAt: number;
} | null;

/**
 * The line shows while a screen shows a copy received earlier and the server's last request went
 * unanswered; the device's own status only picks the words. It goes as soon as any request is answered.
 */
export function offlineLineText(
  copyShownAt: number | null,
  reach: ServerReach,
  deviceOnline: boolean,
): OfflineLineText {
  if (copyShownAt === null || reach.answering) return null;
  return { kind: deviceOnline ? 'not-answering' : 'offline', receivedAt: copyShownAt };
}

/** While a screen shows an old copy it reads again this often, so that its line never outlives the outage long. */
export const STALE_REREAD_MS = 10_000;

export interface StaleCopyWatch {
  /** When the copy on screen was received; null while the screen shows what the server sent. */
  readonly shown: Store<{ readonly receivedAt: number | null }>;
  readonly reach: Store<ServerReach>;
  /** The screen's own read again; only one runs at a time (the screens refuse a second). */
  readonly reread: () => void;
  /** Only the screen on top reads: covered ones read when they return. */
  readonly isTop: () => boolean;
}

/**
 * While an old copy is shown the screen reads again every 10 s, and at once when another request (the
 * outbox's, say) finds the server answering again. Returns the function that stops it.
 */
export function followStaleCopy({ shown, reach, reread, isTop }: StaleCopyWatch): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  let answering = reach.get().answering;
  const stale = () => shown.get().receivedAt !== null;
  const readIfTop = () => {
    if (isTop()) reread();
  };
  const followShown = () => {
    if (stale() && timer === undefined) timer = setInterval(readIfTop, STALE_REREAD_MS);
    if (!stale() && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
  const followReach = () => {
    const back = reach.get().answering && !answering;
    answering = reach.get().answering;
    if (back && stale()) readIfTop();
  };
  const stops = [shown.subscribe(followShown), reach.subscribe(followReach)];
  followShown();
  return () => {
    for (const stop of stops) stop();
    clearInterval(timer);
  };
}
