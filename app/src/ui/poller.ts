/** Tells whether the app is in the foreground; the listener hears each change. Returns the unsubscribe. */
export type AppActivity = (listener: (active: boolean) => void) => () => void;

/** For tests and the pre-rendered page: an app that is always in the foreground. */
export const alwaysActive: AppActivity = () => () => {};

export interface PollerOptions {
  /** One re-read; the poller starts no second one while it runs. Its failures are its own to handle. */
  readonly run: () => Promise<void>;
  readonly periodMs: number;
  /**
   * "now": a first run at once and the period counted from its end (whatever its outcome); "after a
   * period": the first run one period after the start.
   */
  readonly firstRun: 'now' | 'after a period';
  readonly activity: AppActivity;
}

/**
 * The one way a screen re-reads the server periodically: one run at a time, every `periodMs`, from `start`
 * until `dispose`, also while the screen is covered by others. While the app is in the background the
 * timer stops; on return one run goes at once and the period starts again.
 */
export class Poller {
  #running = false;
  #disposed = false;
  /** The period has begun (after the first run, where there is one). */
  #polling = false;
  #active = true;
  #timer: ReturnType<typeof setInterval> | undefined;
  #stopWatching: () => void = () => {};

  constructor(private readonly options: PollerOptions) {}

  get isRunning(): boolean {
    return this.#running;
  }

  start(): void {
    if (this.#disposed) return;
    this.#stopWatching = this.options.activity((active) => this.#setActive(active));
    const begin = () => this.#beginPeriod();
    if (this.options.firstRun === 'now') void this.runNow().then(begin, begin);
    else this.#beginPeriod();
  }

  /** A run now (a pull, a return from another screen); does nothing while one runs or after dispose. */
  async runNow(): Promise<void> {
    if (this.#running || this.#disposed) return;
    this.#running = true;
    try {
      await this.options.run();
    } finally {
      this.#running = false;
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.#stopTimer();
    this.#stopWatching();
  }

  #beginPeriod(): void {
    this.#polling = true;
    this.#startTimer();
  }

  #startTimer(): void {
    if (this.#disposed || !this.#polling || !this.#active || this.#timer !== undefined) return;
    this.#timer = setInterval(() => void this.runNow(), this.options.periodMs);
  }

  #stopTimer(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #setActive(active: boolean): void {
    if (active === this.#active) return;
    this.#active = active;
    if (!active) {
      this.#stopTimer();
      return;
    }
    // Before the first run has ended there is no period to resume: it begins when that run ends.
    if (!this.#polling || this.#disposed) return;
    void this.runNow();
    this.#startTimer();
  }
}
