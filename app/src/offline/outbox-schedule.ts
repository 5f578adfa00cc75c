import { isSendable, type Outbox } from './outbox';

export const OUTBOX_INTERVAL_MS = 30_000;

export interface OutboxTriggers {
  /** The platform says the network is back. */
  onNetworkBack(run: () => void): () => void;
  /** The app came to the foreground. */
  onForeground(run: () => void): () => void;
}

export interface IntervalTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const systemTimers: IntervalTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * Sends the outbox while the app is open: when the network comes back, when the app comes to the
 * foreground, and every 30 s while items wait. Returns the function that stops it.
 */
export function scheduleOutbox(
  outbox: Outbox,
  triggers: OutboxTriggers,
  timers: IntervalTimers = systemTimers,
): () => void {
  const send = () => void outbox.sendNow();
  let interval: unknown;
  const followItems = () => {
    const waiting = outbox.state.get().items.some(isSendable);
    if (waiting && interval === undefined) interval = timers.setInterval(send, OUTBOX_INTERVAL_MS);
    if (!waiting && interval !== undefined) {
      timers.clearInterval(interval);
      interval = undefined;
    }
  };
  const stops = [
    triggers.onNetworkBack(send),
    triggers.onForeground(send),
    outbox.state.subscribe(followItems),
  ];
  followItems();
  return () => {
    for (const stop of stops) stop();
    if (interval !== undefined) timers.clearInterval(interval);
  };
}
