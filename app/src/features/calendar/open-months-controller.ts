import { monthName } from '@tevrano/contract';
import type { MonthProgress } from '../../evidence/month-progress';
import { monthStatusRequest } from '../../network/month-status-request';
import { describeError, log } from '../../platform/logger';
import type { ReportingPeriod } from '../../reporting/reporting-period';
import { createStore, type Store } from '../../state/store';
import type { MonthlyStatusApi } from './calendar-controller';
import { type MonthlyStatusItem, MonthlyStatusResponse } from './monthly-status-response';
import { needsLastYear, type OpenMonth, openMonths, sameOpenMonths, type YearRows } from './open-months';

export interface OpenMonthsState {
  /** Newest first. */
  readonly months: readonly OpenMonth[];
  /** By `openMonthKey`; a month not read yet (or that could not be) has none. */
  readonly progress: ReadonlyMap<string, MonthProgress>;
  /** Some year's states have been read: until then an empty list says nothing. */
  readonly known: boolean;
}

export interface OpenMonthsDeps {
  readonly api: () => MonthlyStatusApi;
  readonly facilityId: () => string;
  readonly now: () => Date;
  /** A month's progress, read after the list is drawn; offline from the phone's last copies. */
  readonly readProgress?: (period: ReportingPeriod) => Promise<MonthProgress>;
}

export const openMonthKey = ({ year, month }: OpenMonth) => `${year}-${month}`;

export const openMonthPeriod = ({ year, month }: OpenMonth): ReportingPeriod => ({
  year,
  month: monthName(month),
});

/**
 * The months still to report, from the same year states the calendar reads: this year's come from its
 * tiles' read, last year's from one read of its own (not needed in December). A read that fails keeps
 * what the list shows.
 */
export class OpenMonthsController {
  readonly state: Store<OpenMonthsState> = createStore<OpenMonthsState>({
    months: [],
    progress: new Map(),
    known: false,
  });
  private readonly rows = new Map<number, YearRows>();
  private progressGeneration = 0;
  private disposed = false;
  /** Refreshes begun: last year's first read waits for this year's, so the calendar's states come first. */
  private refreshes = 0;

  constructor(private readonly deps: OpenMonthsDeps) {}

  /**
   * A year's states as the calendar read them; only this year's and last year's count. A change of the list
   * reads the progress of its months again.
   */
  noteYear(year: number, items: readonly MonthlyStatusItem[]): boolean {
    const thisYear = this.deps.now().getFullYear();
    if (this.disposed || (year !== thisYear && year !== thisYear - 1)) return false;
    this.rows.set(year, items);
    if (this.refreshes === 0) setTimeout(() => this.refreshes === 0 && void this.refresh(), 0);
    const now = this.deps.now();
    const months = openMonths(
      { thisYear: this.rows.get(now.getFullYear()), lastYear: this.rows.get(now.getFullYear() - 1) },
      now,
    );
    this.state.update({ known: true });
    if (sameOpenMonths(months, this.state.get().months)) return false;
    this.state.update({ months });
    void this.readProgress();
    return true;
  }

  /** Reads last year's states where the last twelve months reach into it, then every open month's progress. */
  async refresh(): Promise<void> {
    this.refreshes++;
    const now = this.deps.now();
    const changed = needsLastYear(now) && (await this.readLastYear(now.getFullYear() - 1));
    if (!changed) await this.readProgress();
  }

  /** Whether the list changed with it. */
  private async readLastYear(year: number): Promise<boolean> {
    try {
      const reply = await this.deps
        .api()
        .getFacilityEnergyGhgMonthlyStatus(monthStatusRequest(year, this.deps.facilityId()));
      const response = MonthlyStatusResponse.fromJson(reply.data);
      return response.status === '1' && this.noteYear(year, response.items);
    } catch (error) {
      log.line('⚠️ Last year’s month states not read; the open months stay as shown: ', describeError(error));
      return false;
    }
  }

  /** One month after the other: the list is short, and its reads must not crowd the calendar's. */
  private async readProgress(): Promise<void> {
    const read = this.deps.readProgress;
    if (read === undefined) return;
    const generation = ++this.progressGeneration;
    for (const month of this.state.get().months) {
      try {
        const progress = await read(openMonthPeriod(month));
        if (this.disposed || generation !== this.progressGeneration) return;
        const next = new Map(this.state.get().progress);
        next.set(openMonthKey(month), progress);
        this.state.update({ progress: next });
      } catch (error) {
        log.line('⚠️ A month’s progress not read: ', describeError(error));
      }
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
