/**
 * A screen controller that re-syncs with the server: one run at a time, repeated every `periodMs`
 * once the first run has ended (whatever its outcome), until disposed. A run asked for while one is
 * under way does nothing.
 */
export abstract class PollingController {
  protected disposed = false;
  private running = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly periodMs: number) {}

  /** One sync; subclasses turn every late reply into a no-op by checking `disposed`. */
  protected abstract syncOnce(): Promise<void>;

  get isSyncing(): boolean {
    return this.running;
  }

  /** The first sync now; the poll starts when it has ended. */
  start(): void {
    void this.syncFromServer().then(() => {
      if (!this.disposed) this.timer = setInterval(() => void this.syncFromServer(), this.periodMs);
    });
  }

  async syncFromServer(): Promise<void> {
    if (this.running || this.disposed) return;
    this.running = true;
    try {
      await this.syncOnce();
    } finally {
      this.running = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    clearInterval(this.timer);
  }
}
