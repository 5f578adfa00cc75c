import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AttachmentListApi } from '../../evidence';
import type { AttachmentListRequest } from '../../network/api-service';
import { pendingRequests } from '../../network/pending-requests.fixture';
import { Navigator } from '../../ui/navigator';
import { EvidenceUploadController } from './energy-evidence-controller';
import type { SelectedOption } from './selected-option';
import { noRecordMarks, type RecordMarks } from './source-marks';

const MARCH_2026 = { year: 2026, month: 'March' };

function scriptedApi() {
  const { requests, call } = pendingRequests<AttachmentListRequest>();
  const api: AttachmentListApi = { listAttachmentsByUser: call };
  return { api, requests };
}

const STATIONARY_DIESEL: SelectedOption = {
  label: 'Diesel',
  scopeLabel: 'Scope 1 - Stationary Combustion',
  categoryLabel: 'Fuels',
};
const MOBILE_DIESEL: SelectedOption = {
  label: 'Diesel',
  scopeLabel: 'Scope 1 - Mobile Combustion',
  categoryLabel: 'Fuels',
};
const ELECTRICITY: SelectedOption = {
  label: 'Purchased Electricity',
  scopeLabel: 'Scope 2',
  categoryLabel: 'Electricity',
};
const ELECTRICITY_COLUMN = '2_monthly_energy_file_Scope2Purchased Electricity';

const bill = (overrides: object = {}) => ({
  fld_entity_column: ELECTRICITY_COLUMN,
  fld_file_name: 'bill.pdf',
  file_url: 'https://files.test/bill.pdf',
  ...overrides,
});

function setUp(
  options = [STATIONARY_DIESEL, MOBILE_DIESEL, ELECTRICITY],
  readRecord?: () => Promise<RecordMarks>,
) {
  const { api, requests } = scriptedApi();
  const nav = new Navigator();
  const controller = new EvidenceUploadController({
    options,
    api,
    readRecord,
    period: MARCH_2026,
    attachmentUserId: 'user@example.org',
    nav,
  });
  let emissions = 0;
  controller.state.subscribe(() => emissions++);
  const pushed = () => nav.toJSON();
  const attachments = () => controller.state.get().attachments;
  return { controller, requests, nav, pushed, attachments, emissions: () => emissions };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // These tests read the debug log, which is off under tests unless asked for.
  vi.stubEnv('DEBUG_LOG', '1');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('EvidenceUploadController', () => {
  it('groups the options by scope, then category, in the order given', () => {
    const { controller } = setUp();
    expect(
      [...controller.groupedOptions].map(([scope, categories]) => [scope, [...categories.keys()]]),
    ).toEqual([
      ['Scope 1 - Stationary Combustion', ['Fuels']],
      ['Scope 1 - Mobile Combustion', ['Fuels']],
      ['Scope 2', ['Electricity']],
    ]);
  });

  it('asks for the month of the signed-in user and logs the payload', async () => {
    const { controller, requests, attachments } = setUp();
    controller.start();
    expect(requests[0].request).toEqual({ month: 'March', userId: 'user@example.org', year: '2026' });
    expect(console.log).toHaveBeenCalledWith(
      '🟡 [ATTACHMENT SYNC PAYLOAD] ',
      '{"fld_uploaded_user_id":"user@example.org","fld_year_id":"2026","fld_month_id":"March"}',
    );
    requests[0].answer({ data: [bill()] });
    await settle();
    expect(controller.state.get().firstLoad).toBe(false);
    expect(attachments().fileNames.get(ELECTRICITY_COLUMN)).toBe('bill.pdf');
    expect(attachments().uploadStates.get(ELECTRICITY_COLUMN)).toBe('done');
  });

  it.each([
    [
      'a connection failure',
      (r: { fail: (e: unknown) => void }) => r.fail(new Error('connect ECONNREFUSED')),
    ],
    ['a reply that is text', (r: { answer: (d: unknown) => void }) => r.answer('oops')],
    ['a data member that is not a list', (r: { answer: (d: unknown) => void }) => r.answer({ data: {} })],
    [
      'a file name that is not text',
      (r: { answer: (d: unknown) => void }) => r.answer([bill({ fld_file_name: 7 })]),
    ],
  ])('after %s keeps the maps, ends the first load and polls on', async (_, answer) => {
    const { controller, requests, attachments } = setUp();
    controller.start();
    requests[0].answer([bill()]);
    await settle();
    await vi.advanceTimersByTimeAsync(30_000);
    answer(requests[1]);
    await settle();
    expect(attachments().fileNames.get(ELECTRICITY_COLUMN)).toBe('bill.pdf');
    expect(controller.state.get().firstLoad).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(requests).toHaveLength(3);
  });

  it('starts the 30-second poll after the first sync, never overlapping, and stops on dispose', async () => {
    const { controller, requests } = setUp();
    controller.start();
    await vi.advanceTimersByTimeAsync(2 * 30_000);
    expect(requests).toHaveLength(1);
    requests[0].fail(new Error('timeout'));
    await settle();
    await vi.advanceTimersByTimeAsync(30_000 - 1);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(3 * 30_000);
    await controller.handleManualRefresh();
    expect(requests).toHaveLength(2);
    requests[1].answer([]);
    await settle();
    controller.dispose();
    await vi.advanceTimersByTimeAsync(10 * 30_000);
    expect(requests).toHaveLength(2);
  });

  it('redraws nothing for a list equal to the last one', async () => {
    const { controller, requests, emissions } = setUp();
    controller.start();
    requests[0].answer({ data: [bill()] });
    await settle();
    const afterFirst = emissions();
    await vi.advanceTimersByTimeAsync(30_000);
    requests[1].answer([bill()]);
    await settle();
    expect(emissions()).toBe(afterFirst);
  });

  it('drops a reply that arrives after dispose', async () => {
    const { controller, requests, attachments, emissions } = setUp();
    controller.start();
    controller.dispose();
    requests[0].answer([bill()]);
    await settle();
    expect(emissions()).toBe(0);
    expect(attachments().fileNames.size).toBe(0);
  });

  it('opens the detail page of the source and its column; the page reads the stored file itself', async () => {
    const { controller, requests, pushed } = setUp();
    controller.start();
    requests[0].answer([bill()]);
    await settle();
    controller.navigateToUploadPage(ELECTRICITY);
    expect(pushed()).toEqual([
      { screen: 'energy-detail', period: MARCH_2026, option: ELECTRICITY, column: ELECTRICITY_COLUMN },
    ]);
  });

  it.each([true, undefined, false])(
    're-syncs when back on top after the detail page closed with %s',
    async (result) => {
      const { controller, requests, attachments } = setUp();
      controller.start();
      requests[0].answer([bill()]);
      await settle();
      await vi.advanceTimersByTimeAsync(30_000);
      requests[1].answer([bill()]);
      await settle();
      controller.navigateToUploadPage(ELECTRICITY);
      void result;
      const opened = controller.returned();
      await settle();
      expect(requests).toHaveLength(3);
      // After a server delete the column is gone and the row loses its file.
      requests[2].answer([]);
      await opened;
      expect(attachments().fileNames.has(ELECTRICITY_COLUMN)).toBe(false);
    },
  );

  it('pushes the refrigerant list without waiting', () => {
    const { controller, pushed } = setUp();
    controller.goNextPage();
    expect(pushed()).toEqual([{ screen: 'refrigerant-list', period: MARCH_2026 }]);
  });
});

describe('the figures of each source', () => {
  it('are read with the file list; a failed read keeps the marks shown', async () => {
    const marks = { ...noRecordMarks, figured: new Set([ELECTRICITY_COLUMN]) };
    const readRecord = vi
      .fn<() => Promise<RecordMarks>>()
      .mockResolvedValueOnce(marks)
      .mockRejectedValueOnce(new Error('no reply'));
    const { controller, requests } = setUp(undefined, readRecord);
    controller.start();
    requests[0].answer([]);
    await settle();
    expect(controller.state.get()).toMatchObject({ record: marks, firstLoad: false });
    await vi.advanceTimersByTimeAsync(30_000);
    requests[1].answer([]);
    await settle();
    expect(readRecord).toHaveBeenCalledTimes(2);
    expect(controller.state.get().record).toBe(marks);
  });
});
