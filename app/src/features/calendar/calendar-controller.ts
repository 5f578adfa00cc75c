import { monthName } from '@tevrano/contract';
import { monthStatusRequest } from '../../network/month-status-request';
import { describeError, log } from '../../platform/logger';
import type { GlobalTempClass } from '../../reporting/global-temp-class';
import { createStore, type Store } from '../../state/store';
import type { Navigator } from '../../ui/navigator';
import {
  allComingSoon,
  buildMonthStatusMap,
  MonthStatus,
  type MonthStatusMap,
  monthTapAction,
} from './month-status';
import { type MonthlyStatusItem, MonthlyStatusResponse } from './monthly-status-response';
import type { OpenMonth } from './open-months';

/** The one server call the calendar makes; `ApiService` has it. */
export interface MonthlyStatusApi {
  getFacilityEnergyGhgMonthlyStatus(request: {
    year: string;
    facilityId: string;
  }): Promise<{ data: unknown }>;
}

export interface HomeScreenState {
  /** The year on the chip and in the tiles; changed only by the year popup. */
  readonly selectedYear: number;
  /** Year and month of the local date when the screen was created. */
  readonly currentYear: number;
  readonly currentMonth: number;
  readonly monthStatuses: MonthStatusMap;
  /** A status fetch is under way. */
  readonly loading: boolean;
}

export interface HomeScreenDeps {
  /** Where the calendar's choice of month and year is kept. */
  readonly context: GlobalTempClass;
  /** A fresh client for each fetch. */
  readonly api: () => MonthlyStatusApi;
  /** The signed-in facility, whose states are asked for. */
  readonly facilityId: () => string;
  readonly now: () => Date;
  readonly nav: Pick<Navigator, 'push'>;
  /** Opens the year popup; resolves with the picked year, or undefined when it was dismissed. */
  readonly pickYear: (page: { selectedYear: number; currentYear: number }) => Promise<number | undefined>;
  readonly showNoDataPopup: () => void;
  /** Each year's states as read, for the list of open months. */
  readonly yearRead?: (year: number, items: readonly MonthlyStatusItem[]) => void;
}

export const YEAR_PICK_DELAY_MS = 150;

export class HomeScreenController {
  readonly state: Store<HomeScreenState>;
  /** Counts fetches: only the newest one may change the screen. */
  private generation = 0;
  /** The year of the fetch under way; the loading flag is set exactly while it is. */
  private fetchingYear: number | undefined;
  private yearPickTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly deps: HomeScreenDeps) {
    const today = deps.now();
    this.state = createStore<HomeScreenState>({
      selectedYear: today.getFullYear(),
      currentYear: today.getFullYear(),
      currentMonth: today.getMonth() + 1,
      monthStatuses: allComingSoon(),
      loading: false,
    });
  }

  start(): void {
    const { selectedYear, currentMonth } = this.state.get();
    this.deps.context.yearId = selectedYear;
    this.deps.context.monthId = monthName(currentMonth);
    void this.getMonthlyStatusFromServer();
  }

  /**
   * Fetches the selected year's states. A fetch for the year already being fetched is refused; a
   * fetch for another year supersedes the running one, whose reply is then dropped, so the tiles
   * always end up showing the year on the chip. While it runs the tiles keep what they show (a year
   * just picked shows none), so a tap acts on the state its tile shows; a reply changes them, a read
   * that fails leaves them. A quiet fetch (made while the tiles show an old copy) shows no loading.
   */
  async getMonthlyStatusFromServer(quiet = false): Promise<void> {
    const year = this.state.get().selectedYear;
    if (this.disposed || this.fetchingYear === year) return;
    const generation = ++this.generation;
    this.fetchingYear = year;
    if (!quiet) this.state.update({ loading: true });
    let statuses: MonthStatusMap | undefined;
    try {
      const reply = await this.deps
        .api()
        .getFacilityEnergyGhgMonthlyStatus(monthStatusRequest(year, this.deps.facilityId()));
      const response = MonthlyStatusResponse.fromJson(reply.data);
      if (response.status === '1') this.deps.yearRead?.(year, response.items);
      statuses =
        response.status === '1'
          ? buildMonthStatusMap(response.items, year, this.deps.now())
          : allComingSoon();
    } catch (error) {
      log.line('⚠️ Month states not read; the tiles keep what they show: ', describeError(error));
    }
    if (this.disposed || generation !== this.generation) return;
    this.fetchingYear = undefined;
    // A year picked during the fetch has its own fetch waiting; its tiles stay empty until then.
    const stillShown = year === this.state.get().selectedYear;
    this.state.update({ loading: false, ...(statuses && stillShown ? { monthStatuses: statuses } : {}) });
  }

  handleMonthTap(month: number, status: MonthStatus): void {
    const action = monthTapAction(month, status);
    if (action === 'noDataPopup') this.deps.showNoDataPopup();
    if (action === 'open')
      this.openModuleList(month, this.state.get().selectedYear, status === MonthStatus.done);
  }

  /** A month of the open list, as its tile would open it. */
  openMonth({ year, month }: OpenMonth): void {
    this.openModuleList(month, year, false);
  }

  /** "Enter Data Now": the current month of the current year, whatever the calendar shows. */
  enterDataNow(): void {
    const { currentMonth, currentYear } = this.state.get();
    this.openModuleList(currentMonth, currentYear, false);
  }

  /** The selected year's figures at a glance. */
  openYearOverview(): void {
    void this.deps.nav.push({ screen: 'year-overview', year: this.state.get().selectedYear });
  }

  async showYearPopup(): Promise<void> {
    const page = { selectedYear: this.state.get().selectedYear, currentYear: this.deps.now().getFullYear() };
    const year = await this.deps.pickYear(page);
    if (year !== undefined && !this.disposed) this.selectYear(year);
  }

  /** The chip shows the year at once; its states are fetched after a short wait. */
  selectYear(year: number): void {
    this.state.update({ selectedYear: year, monthStatuses: allComingSoon() });
    this.deps.context.yearId = year;
    clearTimeout(this.yearPickTimer);
    this.yearPickTimer = setTimeout(() => void this.getMonthlyStatusFromServer(), YEAR_PICK_DELAY_MS);
  }

  /** Back on top (a screen above closed, or "Home" on a later screen): the states may have changed. */
  returned(): void {
    void this.getMonthlyStatusFromServer();
  }

  /** The tiles show an old copy: read again without the loading marks. */
  reread(): void {
    void this.getMonthlyStatusFromServer(true);
  }

  /** Pull-to-refresh. */
  async refresh(): Promise<void> {
    log.line('🔄 Calendar pulled: refetching the month states');
    await this.getMonthlyStatusFromServer();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.yearPickTimer);
  }

  /** `submitted`: the month's tile shows it done, which its screens then say beside its name. */
  private openModuleList(month: number, year: number, submitted: boolean): void {
    const { context } = this.deps;
    context.monthId = monthName(month);
    context.yearId = year;
    const period = submitted ? { ...context.period, submitted } : context.period;
    void this.deps.nav.push({ screen: 'modules', period });
  }
}
