import { isSendable, type Outbox, type RunEnd } from './outbox';

/** While items wait, the outbox tries this often. */
const OUTBOX_INTERVAL_MS = 30_000;
/** The first try again after the server did not answer; each next one waits twice as long, up to the interval. */
const FIRST_RETRY_MS = 5_000;

export interface OutboxTriggers {
  /** The platform says the network is back. */
  onNetworkBack(run: () => void): () => void;
  /** The app came to the foreground. */
  onForeground(run: () => void): () => void;
}

export interface OneShotTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ScheduleOptions {
  readonly timers?: OneShotTimers;
  /** Settles once the items kept on the phone are read: the first try goes then. */
  readonly loaded?: Promise<unknown>;
}

const systemTimers: OneShotTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Sends the outbox while the app is open: at once when its items are read (`loaded`), when the network
 * comes back or the app comes to the foreground, and every 30 s while items wait. While the server does
 * not answer (a refused or reset connection, no reply, a 5xx) the next try comes sooner: after 5, 10,
 * 20 s, then at the interval again, whatever the device says of its network. Returns the function that
 * stops it.
 */
export function scheduleOutbox(
  outbox: Outbox,
  triggers: OutboxTriggers,
  { timers = systemTimers, loaded = outbox.whenLoaded() }: ScheduleOptions = {},
): () => void {
  let timer: unknown;
  let retryMs = FIRST_RETRY_MS;
  let stopped = false;
  const waiting = () => outbox.state.get().items.some(isSendable);
  const tryAfter = (ms: number) => {
    if (timer !== undefined) timers.clearTimeout(timer);
    timer = undefined;
    if (!stopped && waiting()) timer = timers.setTimeout(send, ms);
  };
  const send = () =>
    void outbox
      .sendNow()
      // A run that failed in an unforeseen way (its senders did not load) is tried again as an unanswered one.
      .catch((): RunEnd => 'unanswered')
      .then((end) => {
        if (end === 'unanswered') {
          tryAfter(retryMs);
          retryMs = Math.min(retryMs * 2, OUTBOX_INTERVAL_MS);
        } else {
          retryMs = FIRST_RETRY_MS;
          tryAfter(OUTBOX_INTERVAL_MS);
        }
      });
  const sendAfresh = () => {
    retryMs = FIRST_RETRY_MS;
    send();
  };
  const followItems = () => {
    if (!waiting()) tryAfter(0);
    else if (timer === undefined) tryAfter(OUTBOX_INTERVAL_MS);
  };
  const stops = [
    triggers.onNetworkBack(sendAfresh),
    triggers.onForeground(sendAfresh),
    outbox.state.subscribe(followItems),
  ];
  followItems();
  void loaded.then(() => {
    if (!stopped) sendAfresh();
  });
  return () => {
    stopped = true;
    for (const stop of stops) stop();
    if (timer !== undefined) timers.clearTimeout(timer);
  };
}
