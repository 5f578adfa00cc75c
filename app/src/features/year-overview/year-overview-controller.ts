import { MONTH_NAMES, monthNumber } from '@tevrano/contract';
import type { RecordedFigure } from '../../emissions/recorded-figure';
import { readAttachmentEntries, storedFilesByColumn } from '../../evidence';
import {
  buildYearOverview,
  type MonthFigures,
  type MonthReply,
  type MonthSource,
  type ReadMonth,
  readMonths,
  type YearOverview,
} from '../../figures';
import type { ReportingPeriod } from '../../reporting/reporting-period';
import { recordIsSubmitted } from '../../reporting/submission-status';
import { createStore, type Store } from '../../state/store';
import { buildYearEmissions, refillsInTonnes, type YearEmissions } from './year-emissions';

/** The year the overview shows: the calendar year, or the Indian financial year (April to March). */
export type YearBasis = 'calendar' | 'financial';

/** One month of the year shown, as the shared file lists it. */
export interface YearMonth {
  readonly period: ReportingPeriod;
  readonly submitted: boolean;
  readonly figures: readonly RecordedFigure[];
  /** The month's selected sources that hold no figure. */
  readonly notReported: readonly RecordedFigure[];
  /** The name of the file each attachment column holds; undefined when the month's list could not be read. */
  readonly evidence: ReadonlyMap<string, string> | undefined;
}

export interface YearOverviewState<Target> {
  readonly basis: YearBasis;
  /** The financial year shown on that basis, by the year it ends in. */
  readonly financialYear: number;
  /** The financial years the overview offers, by the year each ends in, earlier first. */
  readonly financialYears: readonly number[];
  /** The twelve months shown, in order. */
  readonly periods: readonly ReportingPeriod[];
  /** The months are being read: the three-dot loader shows. */
  readonly loading: boolean;
  readonly overview?: YearOverview<Target>;
  /** Undefined while loading and for a year without a figure. */
  readonly emissions?: YearEmissions;
  /** The months read, in order, for the shared file. */
  readonly months: readonly YearMonth[];
  /** Months that could be read neither from the server nor from the phone. */
  readonly unreadMonths: number;
}

type YearShown = Pick<YearOverviewState<unknown>, 'basis' | 'financialYear' | 'financialYears' | 'periods'>;

export interface YearOverviewDeps<Target> {
  /** The calendar year; for the financial year, the year it ends in (2027: April 2026 to March 2027). */
  readonly year: number;
  readonly basis: YearBasis;
  /** Keeps the choice for the next time the overview opens. */
  readonly keepBasis: (basis: YearBasis) => void;
  readonly now: () => Date;
  readonly read: ReadMonth;
  /** A month's attachment list reply. */
  readonly readFiles: (period: ReportingPeriod) => Promise<unknown>;
  /** What a month's record holds for each energy source's chart; what a tap on it opens. */
  readonly monthSources: (reply: unknown, period: ReportingPeriod) => readonly MonthSource<Target>[];
  /** A month's figures with their estimates. */
  readonly monthFigures: (reply: unknown, period: ReportingPeriod) => readonly RecordedFigure[];
  /** A month's selected sources without a figure. */
  readonly monthNotReported: (reply: unknown) => readonly RecordedFigure[];
  readonly refillTarget: (period: ReportingPeriod) => Target;
  readonly refillsHeading: { readonly title: string; readonly scope: string };
  readonly open: (target: Target) => void;
}

/** The preference that keeps the choice. */
export const YEAR_BASIS_KEY = 'year_overview_basis';

/** The kept choice; the calendar year unless the financial year was chosen. */
export const readYearBasis = (kept: string | undefined): YearBasis =>
  kept === 'financial' ? 'financial' : 'calendar';

/** The twelve months of the year shown, in order. */
export function yearPeriods(year: number, basis: YearBasis): ReportingPeriod[] {
  return basis === 'calendar'
    ? MONTH_NAMES.map((month) => ({ year, month }))
    : [
        ...MONTH_NAMES.slice(3).map((month) => ({ year: year - 1, month })),
        ...MONTH_NAMES.slice(0, 3).map((month) => ({ year, month })),
      ];
}

const monthIndex = (period: ReportingPeriod) => period.year * 12 + (monthNumber(period.month) ?? 0) - 1;

/**
 * The financial years a calendar year's overview offers, by the year each ends in: the one ending in it (2027:
 * FY 2026-27, the one BRSR reports), and the one starting in it once its April has come.
 */
export function financialYearsOf(year: number, now: Date): number[] {
  return monthsToRead([{ year, month: 'April' }], now).length > 0 ? [year, year + 1] : [year];
}

/** The months that can have a record: none after this month. */
export function monthsToRead(periods: readonly ReportingPeriod[], now: Date): ReportingPeriod[] {
  const current = now.getFullYear() * 12 + now.getMonth();
  return periods.filter((period) => monthIndex(period) <= current);
}

/**
 * The month as the calendar would show it: submitted when its record says so, except the current month,
 * which the calendar always shows as current.
 */
function asShown(period: ReportingPeriod, reply: unknown, now: Date): ReportingPeriod {
  const isCurrent = period.year === now.getFullYear() && period.month === MONTH_NAMES[now.getMonth()];
  return !isCurrent && recordIsSubmitted(reply) ? { ...period, submitted: true } : period;
}

const periodKey = (period: ReportingPeriod) => `${period.year}-${period.month}`;

/** The file name each attachment column holds, from a month's attachment list reply. */
function fileNamesByColumn(reply: unknown): ReadonlyMap<string, string> {
  return new Map(
    [...storedFilesByColumn(readAttachmentEntries(reply))].map(([column, { fileName }]) => [
      column,
      fileName,
    ]),
  );
}

/**
 * The year at a glance: reads the year's month records, a few at once, and charts them. A month read
 * once is kept, so switching between the calendar and the financial year reads only the months new to it.
 */
export class YearOverviewController<Target> {
  readonly state: Store<YearOverviewState<Target>>;
  /** The months read so far; one that could not be read is asked for again. */
  private readonly replies = new Map<string, MonthReply>();
  /** Each month's file names by column, read beside its record. */
  private readonly files = new Map<string, ReadonlyMap<string, string>>();
  private disposed = false;
  private loads = 0;
  private rereading = false;
  private readonly financialYears: readonly number[];
  private financialYear: number;

  constructor(private readonly deps: YearOverviewDeps<Target>) {
    this.financialYears = financialYearsOf(deps.year, deps.now());
    this.financialYear = deps.year;
    this.state = createStore<YearOverviewState<Target>>({
      ...this.yearShown(deps.basis),
      loading: true,
      unreadMonths: 0,
      months: [],
    });
  }

  start(): void {
    void this.load(this.deps.basis);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Shows the year on the other basis, and keeps the choice. */
  setBasis(basis: YearBasis): void {
    if (this.disposed || basis === this.state.get().basis) return;
    this.deps.keepBasis(basis);
    void this.load(basis);
  }

  /** Shows another of the financial years offered; the months it shares with the one shown are not read again. */
  setFinancialYear(endYear: number): void {
    const { basis } = this.state.get();
    if (this.disposed || basis !== 'financial' || endYear === this.financialYear) return;
    if (!this.financialYears.includes(endYear)) return;
    this.financialYear = endYear;
    void this.load(basis);
  }

  /** The year shown on a basis: its financial year and its twelve months. */
  private yearShown(basis: YearBasis): YearShown {
    const year = basis === 'calendar' ? this.deps.year : this.financialYear;
    return {
      basis,
      financialYear: this.financialYear,
      financialYears: this.financialYears,
      periods: yearPeriods(year, basis),
    };
  }

  private async load(basis: YearBasis): Promise<void> {
    const load = ++this.loads;
    const today = this.deps.now();
    const shown = this.yearShown(basis);
    this.state.set({ ...shown, loading: true, unreadMonths: 0, months: [] });
    const toRead = monthsToRead(shown.periods, today);
    // A month whose file list could not be read is asked for its list again, never for its record.
    const unread = toRead.filter(
      (period) => !this.replies.has(periodKey(period)) || !this.files.has(periodKey(period)),
    );
    if (await this.readInto(unread, load, false)) this.show(shown, toRead, today);
  }

  /**
   * The year shown read again, quietly (no loader), while the screen shows old copies: every month and
   * its file list afresh, as a copy may have answered for any of them. A second call during one does nothing.
   */
  async reread(): Promise<void> {
    if (this.disposed || this.state.get().loading || this.rereading) return;
    this.rereading = true;
    try {
      const today = this.deps.now();
      const shown = this.yearShown(this.state.get().basis);
      const toRead = monthsToRead(shown.periods, today);
      if (await this.readInto(toRead, this.loads, true)) this.show(shown, toRead, today);
    } finally {
      this.rereading = false;
    }
  }

  /** Reads the months and keeps their replies; false when the screen closed or another load began meanwhile. */
  private async readInto(
    periods: readonly ReportingPeriod[],
    load: number,
    afresh: boolean,
  ): Promise<boolean> {
    const replies = await readMonths(
      periods,
      (period) => this.readMonth(period, afresh),
      () => this.disposed,
    );
    if (this.disposed || load !== this.loads) return false;
    periods.forEach((period, index) => {
      const reply = replies[index];
      if (reply !== undefined) this.replies.set(periodKey(period), reply);
    });
    return true;
  }

  /** The month's record, and beside it its file list, kept for the shared file's evidence column. */
  private async readMonth(period: ReportingPeriod, afresh: boolean): Promise<MonthReply> {
    const key = periodKey(period);
    const [record] = await Promise.all([
      (afresh ? undefined : this.replies.get(key)) ?? this.deps.read(period),
      this.files.has(key) && !afresh ? undefined : this.readFileNames(period),
    ]);
    return record;
  }

  /** Without its list (none, or one of another shape) a month's evidence stays unknown; its figures still show. */
  private async readFileNames(period: ReportingPeriod): Promise<void> {
    try {
      this.files.set(periodKey(period), fileNamesByColumn(await this.deps.readFiles(period)));
    } catch {
      // Left unknown, and asked for again the next time the year is shown.
    }
  }

  private show(year: YearShown, toRead: readonly ReportingPeriod[], today: Date): void {
    const { monthSources, monthFigures, monthNotReported, refillTarget, refillsHeading } = this.deps;
    const charted = new Map<number, MonthFigures<Target>>();
    const emissionMonths = new Map<number, readonly RecordedFigure[]>();
    const notReportedMonths = new Map<number, readonly RecordedFigure[]>();
    const shown = new Map<number, ReportingPeriod>();
    const months: YearMonth[] = [];
    let unreadMonths = 0;
    toRead.forEach((period, index) => {
      // The month's place in the year shown, 1 to 12.
      const slot = index + 1;
      const entry = this.replies.get(periodKey(period));
      try {
        if (entry === undefined) throw new Error('No reply and no copy');
        const asMarked = asShown(period, entry.reply, today);
        const figures = monthFigures(entry.reply, period);
        // The refill chart is in t CO₂e: kilograms of different gases do not add up.
        charted.set(slot, {
          sources: monthSources(entry.reply, asMarked),
          refills: refillsInTonnes(figures),
        });
        const notReported = monthNotReported(entry.reply);
        emissionMonths.set(slot, figures);
        notReportedMonths.set(slot, notReported);
        shown.set(slot, asMarked);
        months.push({
          period,
          submitted: recordIsSubmitted(entry.reply),
          figures,
          notReported,
          evidence: this.files.get(periodKey(period)),
        });
      } catch {
        // A month that could not be read, or whose record has another shape, is left empty.
        unreadMonths++;
      }
    });
    const overview = buildYearOverview(charted, refillsHeading, (slot) =>
      refillTarget(shown.get(slot) ?? year.periods[slot - 1]),
    );
    this.state.set({
      ...year,
      loading: false,
      overview,
      emissions: buildYearEmissions(emissionMonths, notReportedMonths),
      months,
      unreadMonths,
    });
  }

  open(target: Target): void {
    if (!this.disposed) this.deps.open(target);
  }
}
