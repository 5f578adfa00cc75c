import type { ReportingPeriod } from '../reporting/reporting-period';
import type { EvidenceLine } from '../reporting/save-pipeline';
import { checkFigures, type FigureQuestion, type FigureToCheck } from './figure-check';
import { earlierPeriods, type ReadMonth, readMonths } from './month-records';

/** How far back a page looks for the months it compares with: a year covers months left unfilled. */
const EARLIER_MONTHS = 12;

/** The earlier months a page compares with. */
export interface EarlierMonths {
  /** The record replies that came, most recent first. */
  readonly replies: readonly unknown[];
  /** The month just before the page's, when it was read: its figures stand beside the page's fields. */
  readonly lastMonth?: unknown;
}

/** What a page with figures needs to check them before its Save. */
export interface FigureCheck {
  /** The earlier months' record replies; no more requests once `cancelled`. */
  readEarlierMonths(cancelled: () => boolean): Promise<EarlierMonths>;
  /** Shows the questions, and the lines the evidence raises (a bill read otherwise); true for "Save anyway". */
  ask(questions: readonly FigureQuestion[], evidenceLines: readonly EvidenceLine[]): Promise<boolean>;
}

export function figureCheckFor(
  period: ReportingPeriod,
  read: ReadMonth,
  ask: FigureCheck['ask'],
): FigureCheck {
  return {
    async readEarlierMonths(cancelled) {
      const months = await readMonths(earlierPeriods(period, EARLIER_MONTHS), read, cancelled);
      return {
        replies: months.flatMap((month) => (month === undefined ? [] : [month.reply])),
        lastMonth: months[0]?.reply,
      };
    },
    ask,
  };
}

/** A page's check before its Save: reads the earlier months as the page opens, asks at the Save. */
export class FigureGuard {
  private earlierMonths: readonly unknown[] | undefined;
  private asking = false;

  constructor(private readonly check: FigureCheck | undefined) {}

  /** `lastMonthRead` gets the month just before the page's, once read. */
  start(cancelled: () => boolean, lastMonthRead?: (reply: unknown) => void): void {
    void this.check?.readEarlierMonths(cancelled).then(({ replies, lastMonth }) => {
      this.earlierMonths = replies;
      if (lastMonth !== undefined && !cancelled()) lastMonthRead?.(lastMonth);
    });
  }

  /** The question is open: a second Save waits for its answer. */
  get isAsking(): boolean {
    return this.asking;
  }

  /** The figures of this Save unlike the earlier months; none while those months are not read. */
  questions(figures: (earlierMonths: readonly unknown[]) => readonly FigureToCheck[]): FigureQuestion[] {
    return this.check === undefined || this.earlierMonths === undefined
      ? []
      : checkFigures(figures(this.earlierMonths));
  }

  /**
   * Whether the Save goes on: no figure is unlike the earlier months nor the evidence raises a line (known
   * at once, so the Save starts in the same turn), or the user chose "Save anyway".
   */
  passes(
    figures: (earlierMonths: readonly unknown[]) => readonly FigureToCheck[],
    evidenceLines: readonly EvidenceLine[] = [],
  ): true | Promise<boolean> {
    const questions = this.questions(figures);
    return (questions.length === 0 && evidenceLines.length === 0) || this.ask(questions, evidenceLines);
  }

  /** True for "Save anyway". */
  async ask(
    questions: readonly FigureQuestion[],
    evidenceLines: readonly EvidenceLine[] = [],
  ): Promise<boolean> {
    if (this.check === undefined) return true;
    this.asking = true;
    try {
      return await this.check.ask(questions, evidenceLines);
    } finally {
      this.asking = false;
    }
  }
}
