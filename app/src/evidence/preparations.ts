/**
 * Runs a page's preparations (a photo made light, pages put together) one after another, with a flag
 * on from the first one's start until the last one queued has ended.
 */
export class Preparations {
  #last: Promise<void> = Promise.resolve();

  constructor(
    private readonly setPreparing: (preparing: boolean) => void,
    private readonly disposed: () => boolean,
  ) {}

  /** Runs the work after the ones queued before it; nothing runs once the page is disposed. */
  run(work: () => Promise<void>): Promise<void> {
    const run = this.#last.then(async () => {
      if (this.disposed()) return;
      this.setPreparing(true);
      try {
        await work();
      } finally {
        if (!this.disposed() && this.#last === run) this.setPreparing(false);
      }
    });
    this.#last = run;
    return run;
  }

  /** Settles once every preparation queued, also while waiting, has ended. */
  async settled(): Promise<void> {
    let settled: Promise<void>;
    do {
      settled = this.#last;
      await settled;
    } while (settled !== this.#last);
  }
}
