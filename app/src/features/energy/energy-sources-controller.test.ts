import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingRequests } from '../../network/pending-requests.fixture';
import type { MonthRecordApi } from '../../reporting/monthly-record';
import { MessageBar } from '../../ui/message-bar';
import { Navigator } from '../../ui/navigator';
import { ReportingPeriodController } from './energy-sources-controller';

const MARCH_2026 = { year: 2026, month: 'March' };

function scriptedApi() {
  const { requests, call } = pendingRequests<unknown>();
  const api: MonthRecordApi = { getMonthlyFacilityEnergyGhg: call };
  return { api, requests };
}

const record = (selection: unknown) => ({
  status: '1',
  Facility_Energy_GHG_Monthly_Data: [{ fld_sources_of_energy_name: selection }],
});
const DIESEL_USED = record({
  Scope1_Stationary_Combustion: [{ id: '3', status: '1' }],
  Scope_2_Question: [{ id: '1', status: '0' }],
});
const NO_RECORD = { status: '2', Facility_Energy_GHG_Monthly_Data: [] };

/** An HTTP error whose reply carries a JSON body, as axios raises it. */
function httpError(status: number, body: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data: body,
  });
}

function setUp() {
  const { api, requests } = scriptedApi();
  const nav = new Navigator();
  const messages = new MessageBar();
  const controller = new ReportingPeriodController({
    api,
    period: MARCH_2026,
    facilityId: 'facility-7',
    nav,
    messages,
  });
  let emissions = 0;
  controller.state.subscribe(() => emissions++);
  const pushed = () => nav.toJSON();
  const chips = () =>
    controller.state
      .get()
      .scopes.map((scope) =>
        scope.categories.flatMap((c) => c.options.filter((o) => o.selected).map((o) => o.label)),
      );
  return { controller, requests, nav, messages, pushed, chips, emissions: () => emissions };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ReportingPeriodController sync', () => {
  it('asks for the selected month and shows its sources once the first sync ends', async () => {
    const { controller, requests, chips } = setUp();
    expect(controller.state.get()).toMatchObject({ firstLoad: true, anySelected: false, noData: false });
    controller.start();
    expect(requests.map((r) => r.request)).toEqual([
      { month: 'March', year: '2026', facilityId: 'facility-7' },
    ]);
    requests[0].answer(DIESEL_USED);
    await settle();
    expect(controller.state.get()).toMatchObject({ firstLoad: false, anySelected: true, noData: false });
    expect(chips()).toEqual([['Diesel'], [], []]);
    expect(controller.isSyncing).toBe(false);
  });

  it.each([
    ['a plain "2" reply', (r: { answer: (d: unknown) => void }) => r.answer(NO_RECORD)],
    ['a "2" inside an HTTP error', (r: { fail: (e: unknown) => void }) => r.fail(httpError(404, NO_RECORD))],
  ])(
    'marks the month as having no record for %s, then shows the sources when a record arrives',
    async (_, answer) => {
      const { controller, requests, chips } = setUp();
      controller.start();
      answer(requests[0]);
      await settle();
      expect(controller.state.get()).toMatchObject({ firstLoad: false, noData: true, anySelected: false });
      await vi.advanceTimersByTimeAsync(5_000);
      requests[1].answer(DIESEL_USED);
      await settle();
      expect(controller.state.get()).toMatchObject({ noData: false, anySelected: true });
      expect(chips()[0]).toEqual(['Diesel']);
    },
  );

  it.each([
    [
      'a connection failure',
      (r: { fail: (e: unknown) => void }) => r.fail(new Error('connect ECONNREFUSED')),
    ],
    [
      'an HTTP error with another body',
      (r: { fail: (e: unknown) => void }) => r.fail(httpError(500, { status: '0' })),
    ],
    ['a number 2 status', (r: { answer: (d: unknown) => void }) => r.answer({ status: 2 })],
    [
      'a record list that is empty',
      (r: { answer: (d: unknown) => void }) =>
        r.answer({ status: '1', Facility_Energy_GHG_Monthly_Data: [] }),
    ],
    ['a selection that is not an object', (r: { answer: (d: unknown) => void }) => r.answer(record('[]'))],
    [
      'an entry id that is not text',
      (r: { answer: (d: unknown) => void }) =>
        r.answer(record({ Scope_2_Question: [{ id: 1, status: '1' }] })),
    ],
  ])('after %s keeps what it showed, ends the first load and polls on', async (_, answer) => {
    const { controller, requests, chips } = setUp();
    controller.start();
    requests[0].answer(DIESEL_USED);
    await settle();
    await vi.advanceTimersByTimeAsync(5_000);
    answer(requests[1]);
    await settle();
    expect(controller.state.get()).toMatchObject({ firstLoad: false, noData: false, anySelected: true });
    expect(chips()[0]).toEqual(['Diesel']);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(requests).toHaveLength(3);
  });

  it('shows the scope cards, not "No data", once a record arrives, even one whose selection is malformed', async () => {
    const { controller, requests, chips } = setUp();
    controller.start();
    requests[0].answer(NO_RECORD);
    await settle();
    expect(controller.state.get().noData).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    requests[1].answer(record({ Scope_2_Question: [{ id: 1, status: '1' }] }));
    await settle();
    expect(controller.state.get()).toMatchObject({ noData: false, anySelected: false });
    expect(chips()).toEqual([[], [], []]);
  });

  it('ends the first load when the very first sync fails', async () => {
    const { controller, requests } = setUp();
    controller.start();
    requests[0].fail(new Error('timeout of 60000ms exceeded'));
    await settle();
    expect(controller.state.get()).toMatchObject({ firstLoad: false, noData: false, anySelected: false });
  });

  it('lets a later reply take a source away again, which disables the button', async () => {
    const { controller, requests, chips } = setUp();
    controller.start();
    requests[0].answer(DIESEL_USED);
    await settle();
    await vi.advanceTimersByTimeAsync(5_000);
    requests[1].answer(record({ Scope1_Stationary_Combustion: [{ id: '3', status: '0' }] }));
    await settle();
    expect(chips()).toEqual([[], [], []]);
    expect(controller.state.get().anySelected).toBe(false);
  });
});

describe('ReportingPeriodController poll', () => {
  it('starts only after the first sync ends and then asks every 5 seconds', async () => {
    const { controller, requests } = setUp();
    controller.start();
    await vi.advanceTimersByTimeAsync(3 * 5_000);
    expect(requests).toHaveLength(1);
    requests[0].answer(DIESEL_USED);
    await settle();
    await vi.advanceTimersByTimeAsync(5_000 - 1);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
    requests[1].answer(DIESEL_USED);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(requests).toHaveLength(3);
  });

  it('never has two requests outstanding: ticks and pulls during a sync do nothing', async () => {
    const { controller, requests } = setUp();
    controller.start();
    requests[0].answer(DIESEL_USED);
    await settle();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(4 * 5_000);
    await controller.handleManualRefresh();
    expect(requests).toHaveLength(2);
    requests[1].answer(DIESEL_USED);
    await settle();
    const pull = controller.handleManualRefresh();
    expect(requests).toHaveLength(3);
    requests[2].answer(DIESEL_USED);
    await pull;
    expect(controller.isSyncing).toBe(false);
  });

  it('stops on dispose and drops a reply that arrives afterwards', async () => {
    const { controller, requests, emissions } = setUp();
    controller.start();
    requests[0].answer(DIESEL_USED);
    await settle();
    await vi.advanceTimersByTimeAsync(5_000);
    const before = emissions();
    controller.dispose();
    requests[1].answer(NO_RECORD);
    await vi.advanceTimersByTimeAsync(10 * 5_000);
    expect(requests).toHaveLength(2);
    expect(emissions()).toBe(before);
    expect(controller.state.get().noData).toBe(false);
  });

  it('starts no poll when disposed during the first sync', async () => {
    const { controller, requests } = setUp();
    controller.start();
    controller.dispose();
    requests[0].answer(DIESEL_USED);
    await vi.advanceTimersByTimeAsync(10 * 5_000);
    expect(requests).toHaveLength(1);
    expect(controller.state.get().firstLoad).toBe(true);
  });

  it('redraws nothing for replies equal to the last one', async () => {
    const { controller, requests, emissions } = setUp();
    controller.start();
    requests[0].answer(DIESEL_USED);
    await settle();
    const afterFirst = emissions();
    for (let poll = 1; poll <= 3; poll++) {
      await vi.advanceTimersByTimeAsync(5_000);
      requests[poll].answer(structuredClone(DIESEL_USED));
      await settle();
    }
    expect(requests).toHaveLength(4);
    expect(emissions()).toBe(afterFirst);
  });

  it('redraws nothing for repeated "no record" replies', async () => {
    const { controller, requests, emissions } = setUp();
    controller.start();
    requests[0].answer(NO_RECORD);
    await settle();
    const afterFirst = emissions();
    await vi.advanceTimersByTimeAsync(5_000);
    requests[1].fail(httpError(404, NO_RECORD));
    await settle();
    expect(emissions()).toBe(afterFirst);
  });
});

describe('ReportingPeriodController going on', () => {
  it('hands one SelectedOption per selected source, in catalogue order, without waiting', async () => {
    const { controller, requests, pushed } = setUp();
    controller.start();
    requests[0].answer(
      record({
        Scope_2_Question: [{ id: '1', status: '1' }],
        Scope1_Mobile_Combustion: [{ id: '2', status: '1' }],
        Scope1_Stationary_Combustion: [{ id: '3', status: '1' }],
      }),
    );
    await settle();
    controller.goToEvidenceUpload();
    expect(pushed()).toEqual([
      {
        screen: 'energy-evidence',
        period: MARCH_2026,
        options: [
          { label: 'Diesel', scopeLabel: 'Scope 1 - Stationary Combustion', categoryLabel: 'Fuels' },
          { label: 'Petrol', scopeLabel: 'Scope 1 - Mobile Combustion', categoryLabel: 'Fuels' },
          { label: 'Purchased Electricity', scopeLabel: 'Scope 2', categoryLabel: 'Electricity' },
        ],
      },
    ]);
    // The screen stays underneath and goes on polling.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(requests).toHaveLength(2);
  });

  it('refuses to go on with nothing selected', () => {
    const { controller, messages, pushed } = setUp();
    controller.goToEvidenceUpload();
    expect(pushed()).toEqual([]);
    expect(messages.state.get().current).toMatchObject({
      text: 'Please select at least one source',
      durationMs: 4000,
    });
  });
});
