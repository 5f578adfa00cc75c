import { MONTH_NAMES } from '@tevrano/contract';
import type { RecordedFigure } from '../../emissions/recorded-figure';
import {
  buildYearOverview,
  type MonthFigures,
  type MonthSource,
  type ReadMonth,
  readMonths,
  type YearOverview,
} from '../../figures';
import type { ReportingPeriod } from '../../reporting/reporting-period';
import { recordIsSubmitted } from '../../reporting/submission-status';
import { createStore } from '../../state/store';
import { buildYearEmissions, refillsInTonnes, type YearEmissions, type YearFigure } from './year-emissions';

export interface YearOverviewState<Target> {
  /** The months are being read: the three-dot loader shows. */
  readonly loading: boolean;
  readonly overview?: YearOverview<Target>;
  /** Undefined while loading and for a year without a figure. */
  readonly emissions?: YearEmissions;
  /** Every figure of the year, for the shared file. */
  readonly figures: readonly YearFigure[];
  /** Months that could be read neither from the server nor from the phone. */
  readonly unreadMonths: number;
}

export interface YearOverviewDeps<Target> {
  readonly year: number;
  readonly now: () => Date;
  readonly read: ReadMonth;
  /** What a month's record holds for each energy source's chart; what a tap on it opens. */
  readonly monthSources: (reply: unknown, period: ReportingPeriod) => readonly MonthSource<Target>[];
  /** A month's figures with their estimates. */
  readonly monthFigures: (reply: unknown) => readonly RecordedFigure[];
  readonly refillTarget: (period: ReportingPeriod) => Target;
  readonly refillsHeading: { readonly title: string; readonly scope: string };
  readonly open: (target: Target) => void;
}

/** The months of the year that can have a record: none of a later year, up to this month of this one. */
export function monthsToRead(year: number, now: Date): ReportingPeriod[] {
  const last = year < now.getFullYear() ? 12 : year === now.getFullYear() ? now.getMonth() + 1 : 0;
  return MONTH_NAMES.slice(0, last).map((month) => ({ year, month }));
}

/**
 * The month as the calendar would show it: submitted when its record says so, except the current month,
 * which the calendar always shows as current.
 */
function asShown(period: ReportingPeriod, reply: unknown, now: Date): ReportingPeriod {
  const isCurrent = period.year === now.getFullYear() && period.month === MONTH_NAMES[now.getMonth()];
  return !isCurrent && recordIsSubmitted(reply) ? { ...period, submitted: true } : period;
}

/** The year at a glance: reads the year's month records, a few at once, and charts them. */
export class YearOverviewController<Target> {
  readonly state = createStore<YearOverviewState<Target>>({ loading: true, unreadMonths: 0, figures: [] });
  private disposed = false;

  constructor(private readonly deps: YearOverviewDeps<Target>) {}

  start(): void {
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
  }

  private async load(): Promise<void> {
    const { year, now, read, monthSources, monthFigures, refillTarget, refillsHeading } = this.deps;
    const today = now();
    const periods = monthsToRead(year, today);
    const replies = await readMonths(periods, read, () => this.disposed);
    if (this.disposed) return;
    const months = new Map<number, MonthFigures<Target>>();
    const emissionMonths = new Map<number, readonly RecordedFigure[]>();
    const shown = periods.map((period, index) => asShown(period, replies[index]?.reply, today));
    let unreadMonths = 0;
    replies.forEach((entry, index) => {
      try {
        if (entry === undefined) throw new Error('No reply and no copy');
        const figures = monthFigures(entry.reply);
        // The refill chart is in t CO₂e: kilograms of different gases do not add up.
        months.set(index + 1, {
          sources: monthSources(entry.reply, shown[index]),
          refills: refillsInTonnes(figures),
        });
        emissionMonths.set(index + 1, figures);
      } catch {
        // A month that could not be read, or whose record has another shape, is left empty.
        unreadMonths++;
      }
    });
    const overview = buildYearOverview(months, refillsHeading, (month) =>
      refillTarget(shown[month - 1] ?? { year, month: MONTH_NAMES[month - 1] }),
    );
    const emissions = buildYearEmissions(emissionMonths);
    this.state.set({
      loading: false,
      overview,
      emissions,
      figures: [...emissionMonths].flatMap(([month, figures]) =>
        figures.map((figure) => ({ month, figure })),
      ),
      unreadMonths,
    });
  }

  open(target: Target): void {
    if (!this.disposed) this.deps.open(target);
  }
}
