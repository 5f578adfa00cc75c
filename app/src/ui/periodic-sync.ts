/**
 * A screen's re-sync: one run at a time, repeated every `periodMs` once the first run has ended
 * (whatever its outcome), until disposed. A run asked for while one is under way does nothing.
 */
export class PeriodicSync {
  private running = false;
  private disposed = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly periodMs: number,
    private readonly task: () => Promise<void>,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** The first run now; the repeats start when it has ended. */
  start(): void {
    void this.run().then(() => {
      if (!this.disposed) this.timer = setInterval(() => void this.run(), this.periodMs);
    });
  }

  async run(): Promise<void> {
    if (this.running || this.disposed) return;
    this.running = true;
    try {
      await this.task();
    } finally {
      this.running = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    clearInterval(this.timer);
  }
}
