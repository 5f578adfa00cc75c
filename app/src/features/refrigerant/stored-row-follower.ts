import type { ApiService } from '../../network/api-service';
import { describeError, log } from '../../platform/logger';
import { fetchMonthRecord, type RecordKey } from '../../reporting/monthly-record';
import { type AppActivity, alwaysActive, Poller } from '../../ui/poller';
import { FugitiveRefrigerantEntry } from './fugitive-refrigerant-entry';
import { storedRowIn } from './refrigerant-tracking';

/** While a stored row is open, it is read again this often. */
const pullIntervalMs = 5000;

export interface StoredRowFollowerDeps {
  /** The row as the form opened on it; none for a new row. */
  readonly opened: FugitiveRefrigerantEntry | null;
  /** The row on the server; none while it is being added, when nothing is read. */
  readonly rowId: () => string | null;
  readonly record: RecordKey;
  readonly api: () => ApiService;
  readonly disposed: () => boolean;
  /** Pauses the reads while the app is in the background; always in the foreground when not given. */
  readonly activity?: AppActivity;
  /** A version of the row unlike the one taken last, with the one taken last. */
  readonly changed: (pulled: FugitiveRefrigerantEntry, lastApplied: FugitiveRefrigerantEntry) => void;
}

/** Reads a stored row again while its form is open and hands on each new version of it, one read at a time. */
export class StoredRowFollower {
  /** The row as the form last took it from the server: when it opened, then after every version handed on. */
  #lastApplied: FugitiveRefrigerantEntry;
  readonly #poller: Poller;

  constructor(private readonly deps: StoredRowFollowerDeps) {
    this.#lastApplied = deps.opened ?? new FugitiveRefrigerantEntry();
    this.#poller = new Poller({
      run: () => this.#pull(),
      periodMs: pullIntervalMs,
      firstRun: 'after a period',
      activity: deps.activity ?? alwaysActive,
    });
  }

  start(): void {
    this.#poller.start();
  }

  dispose(): void {
    this.#poller.dispose();
  }

  async #pull(): Promise<void> {
    const rowId = this.deps.rowId();
    if (rowId === null) return;
    try {
      const pulled = storedRowIn(await fetchMonthRecord(this.deps.api(), this.deps.record), rowId);
      if (pulled === null || pulled.hash() === this.#lastApplied.hash() || this.deps.disposed()) return;
      const lastApplied = this.#lastApplied;
      this.#lastApplied = pulled;
      this.deps.changed(pulled, lastApplied);
    } catch (error) {
      log.line('⚠️ Pull failed: ', describeError(error));
    }
  }
}
