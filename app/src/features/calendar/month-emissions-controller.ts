import type { RecordedFigure } from '../../emissions/recorded-figure';
import type { MonthProgress } from '../../evidence/month-progress';
import type { ReadMonth } from '../../figures/month-records';
import type { ReportingPeriod } from '../../reporting/reporting-period';
import { createStore } from '../../state/store';

/** What the reporting features read from a month's record for its estimate; loaded when first needed. */
export type MonthFiguresReader = () => Promise<
  (reply: unknown, period: ReportingPeriod) => readonly RecordedFigure[]
>;

export interface MonthEmissionsState {
  /** Undefined until the month has been read (and when it could not be). */
  readonly figures?: readonly RecordedFigure[];
  /** How far the month is; undefined until read, like the figures. */
  readonly progress?: MonthProgress;
}

/**
 * The month's figures so far, for its estimate, and how far it is: read again each time the list comes back
 * into view. Either is left out when it cannot be read, and the list works as before.
 */
export class MonthEmissionsController {
  readonly state = createStore<MonthEmissionsState>({});
  private disposed = false;
  private reading = false;

  constructor(
    private readonly deps: {
      readonly period: ReportingPeriod;
      readonly read: ReadMonth;
      readonly monthFigures: MonthFiguresReader;
      /** Counts how far the month is from its record, which the list reads anyway. */
      readonly readProgress?: (period: ReportingPeriod, record: Promise<unknown>) => Promise<MonthProgress>;
    },
  ) {}

  start(): void {
    void this.refresh();
  }

  async refresh(): Promise<void> {
    if (this.reading || this.disposed) return;
    this.reading = true;
    const record = this.deps.read(this.deps.period).then(({ reply }) => reply);
    // Handled by each reader.
    record.catch(() => undefined);
    await Promise.all([this.readFigures(record), this.readProgress(record)]);
    this.reading = false;
  }

  private async readFigures(record: Promise<unknown>): Promise<void> {
    try {
      const [reader, reply] = await Promise.all([this.deps.monthFigures(), record]);
      if (!this.disposed) this.state.update({ figures: reader(reply, this.deps.period) });
    } catch {
      // No reply and no copy on the phone.
    }
  }

  private async readProgress(record: Promise<unknown>): Promise<void> {
    if (this.deps.readProgress === undefined) return;
    try {
      const progress = await this.deps.readProgress(this.deps.period, record);
      if (!this.disposed) this.state.update({ progress });
    } catch {
      // As for the figures.
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
