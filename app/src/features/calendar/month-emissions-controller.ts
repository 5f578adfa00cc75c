import type { RecordedFigure } from '../../emissions/recorded-figure';
import type { ReadMonth } from '../../figures/month-records';
import type { ReportingPeriod } from '../../reporting/reporting-period';
import { createStore } from '../../state/store';

/** What the reporting features read from a month's record for its estimate; loaded when first needed. */
export type MonthFiguresReader = () => Promise<(reply: unknown) => readonly RecordedFigure[]>;

export interface MonthEmissionsState {
  /** Undefined until the month has been read (and when it could not be). */
  readonly figures?: readonly RecordedFigure[];
}

/** The month's figures so far, for its estimate: read again each time the list comes back into view. */
export class MonthEmissionsController {
  readonly state = createStore<MonthEmissionsState>({});
  private disposed = false;
  private reading = false;

  constructor(
    private readonly deps: {
      readonly period: ReportingPeriod;
      readonly read: ReadMonth;
      readonly monthFigures: MonthFiguresReader;
    },
  ) {}

  start(): void {
    void this.refresh();
  }

  async refresh(): Promise<void> {
    if (this.reading || this.disposed) return;
    this.reading = true;
    try {
      const [reader, { reply }] = await Promise.all([
        this.deps.monthFigures(),
        this.deps.read(this.deps.period),
      ]);
      if (!this.disposed) this.state.set({ figures: reader(reply) });
    } catch {
      // No reply and no copy on the phone: the estimate is left out, and the list works as before.
    } finally {
      this.reading = false;
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
