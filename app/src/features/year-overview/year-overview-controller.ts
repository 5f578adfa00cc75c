import {
  buildYearOverview,
  type MonthFigures,
  type ReadMonth,
  readMonths,
  type YearOverview,
} from '../../figures';
import { MONTH_NAMES } from '../../reporting/global-temp-class';
import type { ReportingPeriod } from '../../reporting/reporting-period';
import { createStore } from '../../state/store';

export interface YearOverviewState<Target> {
  /** The months are being read: the three-dot loader shows. */
  readonly loading: boolean;
  readonly overview?: YearOverview<Target>;
  /** Months that could be read neither from the server nor from the phone. */
  readonly unreadMonths: number;
}

export interface YearOverviewDeps<Target> {
  readonly year: number;
  readonly now: () => Date;
  readonly read: ReadMonth;
  /** What a month's record holds for the overview; what a tap on it opens. */
  readonly monthFigures: (reply: unknown, period: ReportingPeriod) => MonthFigures<Target>;
  readonly refillTarget: (period: ReportingPeriod) => Target;
  readonly refillsHeading: { readonly title: string; readonly scope: string };
  readonly open: (target: Target) => void;
}

/** The months of the year that can have a record: none of a later year, up to this month of this one. */
export function monthsToRead(year: number, now: Date): ReportingPeriod[] {
  const last = year < now.getFullYear() ? 12 : year === now.getFullYear() ? now.getMonth() + 1 : 0;
  return MONTH_NAMES.slice(0, last).map((month) => ({ year, month }));
}

/** The year at a glance: reads the year's month records, a few at once, and charts them. */
export class YearOverviewController<Target> {
  readonly state = createStore<YearOverviewState<Target>>({ loading: true, unreadMonths: 0 });
  private disposed = false;

  constructor(private readonly deps: YearOverviewDeps<Target>) {}

  start(): void {
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
  }

  private async load(): Promise<void> {
    const { year, now, read, monthFigures, refillTarget, refillsHeading } = this.deps;
    const periods = monthsToRead(year, now());
    const replies = await readMonths(periods, read, () => this.disposed);
    if (this.disposed) return;
    const months = new Map<number, MonthFigures<Target>>();
    let unreadMonths = 0;
    replies.forEach((entry, index) => {
      try {
        if (entry === undefined) throw new Error('No reply and no copy');
        months.set(index + 1, monthFigures(entry.reply, periods[index]));
      } catch {
        // A month that could not be read, or whose record has another shape, is left empty.
        unreadMonths++;
      }
    });
    const overview = buildYearOverview(months, refillsHeading, (month) =>
      refillTarget({ year, month: MONTH_NAMES[month - 1] }),
    );
    this.state.set({
      loading: false,
      overview,
      unreadMonths,
    });
  }

  open(target: Target): void {
    if (!this.disposed) this.deps.open(target);
  }
}
