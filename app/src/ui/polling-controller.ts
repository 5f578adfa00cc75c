import { type AppActivity, alwaysActive, Poller } from './poller';

/**
 * A screen controller that re-syncs with the server through a `Poller`: the first sync at once, then
 * every `periodMs` once it has ended (whatever its outcome), one at a time, paused while the app is in
 * the background, until disposed.
 */
export abstract class PollingController {
  protected disposed = false;
  readonly #poller: Poller;

  constructor(periodMs: number, activity: AppActivity = alwaysActive) {
    this.#poller = new Poller({ run: () => this.syncOnce(), periodMs, firstRun: 'now', activity });
  }

  /** One sync; subclasses turn every late reply into a no-op by checking `disposed`. */
  protected abstract syncOnce(): Promise<void>;

  get isSyncing(): boolean {
    return this.#poller.isRunning;
  }

  /** The first sync now; the poll starts when it has ended. */
  start(): void {
    this.#poller.start();
  }

  /** A sync asked for while one is under way does nothing. */
  syncFromServer(): Promise<void> {
    return this.#poller.runNow();
  }

  dispose(): void {
    this.disposed = true;
    this.#poller.dispose();
  }
}
