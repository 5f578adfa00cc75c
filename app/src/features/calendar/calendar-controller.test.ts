import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalTempClass } from '../../reporting/global-temp-class';
import { Navigator } from '../../ui/navigator';
import { HomeScreenController, type MonthlyStatusApi, YEAR_PICK_DELAY_MS } from './calendar-controller';
import { MonthStatus } from './month-status';

// 15 March 2025, local time.
const NOW = new Date(2025, 2, 15, 10, 30);

const submitted = (month: string) => ({
  fld_assessment_month: month,
  fld_assessment_submission_status_id: '1',
  fld_assessment_submission_status_name: 'Submitted',
});

/** Each request waits until the test answers it. */
function scriptedApi() {
  const requests: { year: string; facilityId: string; answer: (data: unknown) => void; fail: () => void }[] =
    [];
  const api: MonthlyStatusApi = {
    getFacilityEnergyGhgMonthlyStatus: ({ year, facilityId }) =>
      new Promise((resolve, reject) => {
        requests.push({
          year,
          facilityId,
          answer: (data) => resolve({ data }),
          fail: () => reject(new Error('connect ECONNREFUSED')),
        });
      }),
  };
  return { api, requests };
}

function setUp() {
  const { api, requests } = scriptedApi();
  const context = GlobalTempClass.resetForTest(new Date(2020, 0, 1));
  const nav = new Navigator();
  const pickYear =
    vi.fn<(page: { selectedYear: number; currentYear: number }) => Promise<number | undefined>>();
  const showNoDataPopup = vi.fn();
  const makeApi = vi.fn(() => api);
  const controller = new HomeScreenController({
    context,
    api: makeApi,
    facilityId: () => 'facility-7',
    now: () => NOW,
    nav,
    pickYear,
    showNoDataPopup,
  });
  const statuses = () => [...controller.state.get().monthStatuses.values()];
  const pushed = () => nav.toJSON().map((route) => route.screen);
  return { controller, requests, context, nav, pickYear, showNoDataPopup, makeApi, statuses, pushed };
}

const settle = () => vi.advanceTimersByTimeAsync(0);
const allSoon = Array(12).fill(MonthStatus.comingSoon);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('HomeScreenController start and fetch', () => {
  it('writes the context and asks for the current year with its own client', async () => {
    const { controller, requests, context, makeApi, statuses } = setUp();
    controller.start();
    expect(context.yearId).toBe(2025);
    expect(context.monthId).toBe('March');
    expect(controller.state.get()).toMatchObject({ selectedYear: 2025, currentYear: 2025, currentMonth: 3 });
    expect(controller.state.get().loading).toBe(true);
    expect(statuses()).toEqual(allSoon);
    expect(requests.map(({ year, facilityId }) => [year, facilityId])).toEqual([['2025', 'facility-7']]);
    expect(makeApi).toHaveBeenCalledTimes(1);

    requests[0]?.answer({ status: '1', Facility_Energy_GHG_Monthly_Data: [submitted('January')] });
    await settle();
    expect(controller.state.get().loading).toBe(false);
    expect(statuses().slice(0, 4)).toEqual(['done', 'pending', 'current', 'comingSoon']);
  });

  it('refuses a second fetch of the same year while one runs', async () => {
    const { controller, requests } = setUp();
    controller.start();
    await controller.refresh();
    expect(requests).toHaveLength(1);
  });

  const shownBefore = ['done', 'pending', 'current', ...Array(9).fill('comingSoon')];
  it.each([
    ['a body that is not an object', (r: Answerable) => r.answer('<html>busy</html>'), shownBefore],
    ['a number where text was expected', (r: Answerable) => r.answer({ status: 1 }), shownBefore],
    [
      'a row member of the wrong type',
      (r: Answerable) =>
        r.answer({ status: '1', Facility_Energy_GHG_Monthly_Data: [{ fld_assessment_month: 3 }] }),
      shownBefore,
    ],
    ['the server down', (r: Answerable) => r.fail(), shownBefore],
    [
      'a status other than "1"',
      (r: Answerable) => r.answer({ status: '0', Facility_Energy_GHG_Monthly_Data: [submitted('January')] }),
      allSoon,
    ],
    [
      'a January no longer submitted',
      (r: Answerable) => r.answer({ status: '1', Facility_Energy_GHG_Monthly_Data: [] }),
      ['pending', 'pending', 'current', ...Array(9).fill('comingSoon')],
    ],
  ])('while a pull reads again the tiles stay; after %s they show %j', async (_, reply, after) => {
    const { controller, requests, statuses } = setUp();
    controller.start();
    await settle();
    requests[0]?.answer({ status: '1', Facility_Energy_GHG_Monthly_Data: [submitted('January')] });
    await settle();
    const pull = controller.refresh();
    expect(controller.state.get().loading).toBe(true);
    expect(statuses()).toEqual(shownBefore);
    const second = requests[1];
    if (!second) throw new Error('the pull sent no request');
    reply(second);
    await pull;
    expect(statuses()).toEqual(after);
    expect(controller.state.get().loading).toBe(false);
    void controller.refresh();
    expect(requests).toHaveLength(3);
  });

  it('a first read that fails leaves every tile comingSoon', async () => {
    const { controller, requests, statuses } = setUp();
    controller.start();
    requests[0]?.fail();
    await settle();
    expect(statuses()).toEqual(allSoon);
    expect(controller.state.get().loading).toBe(false);
  });

  it('back from a later screen, reads again with the tiles kept; a tap meanwhile opens the month shown', async () => {
    const { controller, requests, statuses, pushed, context } = setUp();
    controller.start();
    requests[0]?.answer({ status: '1', Facility_Energy_GHG_Monthly_Data: [submitted('January')] });
    await settle();
    controller.returned();
    expect(requests).toHaveLength(2);
    expect(statuses()[0]).toBe('done');
    controller.handleMonthTap(1, statuses()[0]);
    expect(pushed()).toEqual(['modules']);
    expect(context.monthId).toBe('January');
    requests[1]?.answer({
      status: '1',
      Facility_Energy_GHG_Monthly_Data: [submitted('January'), submitted('February')],
    });
    await settle();
    expect(statuses().slice(0, 3)).toEqual(['done', 'done', 'current']);
  });

  it('drops a reply that comes after dispose', async () => {
    const { controller, requests } = setUp();
    controller.start();
    const seen = vi.fn();
    controller.state.subscribe(seen);
    controller.dispose();
    requests[0]?.answer({ status: '1', Facility_Energy_GHG_Monthly_Data: [] });
    await settle();
    expect(seen).not.toHaveBeenCalled();
  });
});

type Answerable = { answer: (data: unknown) => void; fail: () => void };

describe('HomeScreenController year pick', () => {
  it('shows the year at once and fetches it 150 ms later', async () => {
    const { controller, requests, context, pickYear } = setUp();
    controller.start();
    requests[0]?.answer({ status: '1', Facility_Energy_GHG_Monthly_Data: [] });
    await settle();
    pickYear.mockResolvedValue(2026);
    await controller.showYearPopup();
    expect(pickYear).toHaveBeenCalledWith({ selectedYear: 2025, currentYear: 2025 });
    expect(controller.state.get().selectedYear).toBe(2026);
    expect(context.yearId).toBe(2026);
    expect(context.monthId).toBe('March');
    await vi.advanceTimersByTimeAsync(YEAR_PICK_DELAY_MS - 1);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests.map((r) => r.year)).toEqual(['2025', '2026']);
  });

  it('changes nothing when the popup is dismissed', async () => {
    const { controller, requests, pickYear } = setUp();
    controller.start();
    pickYear.mockResolvedValue(undefined);
    await controller.showYearPopup();
    await vi.advanceTimersByTimeAsync(YEAR_PICK_DELAY_MS);
    expect(controller.state.get().selectedYear).toBe(2025);
    expect(requests).toHaveLength(1);
  });

  it('lets the newer year win over a fetch still running for the older one', async () => {
    const { controller, requests, statuses } = setUp();
    controller.start();
    controller.selectYear(2024);
    await vi.advanceTimersByTimeAsync(YEAR_PICK_DELAY_MS);
    expect(requests.map((r) => r.year)).toEqual(['2025', '2024']);

    // The 2024 reply first, then the late 2025 one: the late reply must not win.
    requests[1]?.answer({ status: '1', Facility_Energy_GHG_Monthly_Data: [submitted('June')] });
    await settle();
    requests[0]?.answer({ status: '1', Facility_Energy_GHG_Monthly_Data: [] });
    await settle();
    expect(controller.state.get()).toMatchObject({ selectedYear: 2024, loading: false });
    expect(statuses()[5]).toBe('done');
    expect(statuses()[11]).toBe('pending');
  });

  it('keeps the loading flag until the newest fetch ends', async () => {
    const { controller, requests } = setUp();
    controller.start();
    controller.selectYear(2024);
    await vi.advanceTimersByTimeAsync(YEAR_PICK_DELAY_MS);
    requests[0]?.answer({ status: '1', Facility_Energy_GHG_Monthly_Data: [] });
    await settle();
    expect(controller.state.get().loading).toBe(true);
    await controller.refresh();
    expect(requests).toHaveLength(2);
  });

  it('does not show an older year’s reply that lands during the wait after a pick', async () => {
    const { controller, requests, statuses } = setUp();
    controller.start();
    controller.selectYear(2024);
    requests[0]?.answer({ status: '1', Facility_Energy_GHG_Monthly_Data: [submitted('January')] });
    await settle();
    expect(statuses()).toEqual(allSoon);
    expect(controller.state.get().loading).toBe(false);
    await vi.advanceTimersByTimeAsync(YEAR_PICK_DELAY_MS);
    expect(requests.map((r) => r.year)).toEqual(['2025', '2024']);
  });

  it('fetches once for two quick picks, the later year', async () => {
    const { controller, requests } = setUp();
    controller.start();
    requests[0]?.answer({ status: '1', Facility_Energy_GHG_Monthly_Data: [] });
    await settle();
    controller.selectYear(2026);
    await vi.advanceTimersByTimeAsync(YEAR_PICK_DELAY_MS / 2);
    controller.selectYear(2027);
    await vi.advanceTimersByTimeAsync(YEAR_PICK_DELAY_MS);
    expect(requests.map((r) => r.year)).toEqual(['2025', '2027']);
  });

  it('sends nothing when disposed during the wait', async () => {
    const { controller, requests } = setUp();
    controller.start();
    controller.selectYear(2026);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(YEAR_PICK_DELAY_MS);
    expect(requests).toHaveLength(1);
  });
});

describe('HomeScreenController month taps', () => {
  it.each([
    ['January comingSoon opens the no-data popup', 1, MonthStatus.comingSoon, true, false],
    ['another comingSoon month does nothing', 4, MonthStatus.comingSoon, false, false],
    ['a pending month opens the module list', 2, MonthStatus.pending, false, true],
  ])('%s', (_, month, status, popup, opens) => {
    const { controller, showNoDataPopup, pushed } = setUp();
    controller.handleMonthTap(month, status);
    expect(showNoDataPopup).toHaveBeenCalledTimes(popup ? 1 : 0);
    expect(pushed()).toEqual(opens ? ['modules'] : []);
  });

  it('writes the tapped month and the selected year into the context', () => {
    const { controller, context } = setUp();
    controller.start();
    controller.selectYear(2024);
    controller.handleMonthTap(8, MonthStatus.done);
    expect([context.monthId, context.yearId]).toEqual(['August', 2024]);
  });

  it.each([
    [
      'a done month is opened as submitted',
      MonthStatus.done,
      { year: 2024, month: 'August', submitted: true },
    ],
    ['a pending month is not', MonthStatus.pending, { year: 2024, month: 'August' }],
  ])('%s', (_, status, period) => {
    const { controller, nav } = setUp();
    controller.start();
    controller.selectYear(2024);
    controller.handleMonthTap(8, status);
    expect(nav.toJSON().at(-1)).toEqual({ screen: 'modules', period });
  });

  it('"Year overview" opens the selected year', () => {
    const { controller, nav } = setUp();
    controller.start();
    controller.selectYear(2024);
    controller.openYearOverview();
    expect(nav.toJSON().at(-1)).toEqual({ screen: 'year-overview', year: 2024 });
  });

  it('"Enter Data Now" sets the context back to the current month and year', () => {
    const { controller, context, pushed } = setUp();
    controller.start();
    controller.selectYear(2024);
    controller.handleMonthTap(8, MonthStatus.done);
    controller.enterDataNow();
    expect([context.monthId, context.yearId]).toEqual(['March', 2025]);
    expect(controller.state.get().selectedYear).toBe(2024);
    expect(pushed()).toEqual(['modules', 'modules']);

    // Back on the calendar, a tile of the selected year opens that year's month.
    controller.handleMonthTap(5, MonthStatus.pending);
    expect([context.monthId, context.yearId]).toEqual(['May', 2024]);
  });
});
