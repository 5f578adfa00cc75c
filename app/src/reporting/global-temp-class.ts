import type { ReportingPeriod } from './reporting-period';

/** The calendar's choice: the reporting year and month that the screens it opens work on. */
export class GlobalTempClass {
  private static single: GlobalTempClass | undefined;
  yearId: number;
  monthId = '';

  private constructor(now: Date) {
    this.yearId = now.getFullYear();
  }

  static get instance(): GlobalTempClass {
    GlobalTempClass.single ??= new GlobalTempClass(new Date());
    return GlobalTempClass.single;
  }

  /** The choice as the period a route carries. */
  get period(): ReportingPeriod {
    return { year: this.yearId, month: this.monthId };
  }

  /** Test seam: a fresh context as on first use at the given date. */
  static resetForTest(now = new Date()): GlobalTempClass {
    GlobalTempClass.single = new GlobalTempClass(now);
    return GlobalTempClass.single;
  }
}
