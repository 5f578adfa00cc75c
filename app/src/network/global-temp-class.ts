import type { EnvironmentConfig } from '../config/environment';

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The run-time context: the configuration and the reporting year and month every screen works on. */
export class GlobalTempClass {
  private static single: GlobalTempClass | undefined;
  private configValue: EnvironmentConfig | undefined;
  yearId: number;
  monthId = '';

  private constructor(now: Date) {
    this.yearId = now.getFullYear();
  }

  static get instance(): GlobalTempClass {
    GlobalTempClass.single ??= new GlobalTempClass(new Date());
    return GlobalTempClass.single;
  }

  get config(): EnvironmentConfig {
    if (!this.configValue) throw new Error('GlobalTempClass.config read before the home screen set it');
    return this.configValue;
  }

  set config(value: EnvironmentConfig) {
    this.configValue = value;
  }

  /** The year as the decimal text that requests carry. */
  get yearText(): string {
    return String(this.yearId);
  }

  /** Test seam: a fresh context as on first use at the given date. */
  static resetForTest(now = new Date()): GlobalTempClass {
    GlobalTempClass.single = new GlobalTempClass(now);
    return GlobalTempClass.single;
  }
}
