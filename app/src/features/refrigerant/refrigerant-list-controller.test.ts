import { describe, expect, it, vi } from 'vitest';
import type { RouteOf } from '../../navigation/route';
import type { JsonObject } from '../../network/json';
import { noReplyError, repliedError } from '../../network/request-errors.fixture';
import type { OutboxItem } from '../../offline/outbox';
import { colors } from '../../theme/colors';
import { Navigator } from '../../ui/navigator';
import { fakeMonthServer, formValues, MARCH_2026, recordWithRows, STAFF } from './fake-month-server.fixture';
import type { RefrigerantFormValues } from './form-values';
import { FugitiveRefrigerantEntry } from './fugitive-refrigerant-entry';
import { formInputFor } from './refrigerant-form-controller';
import { ReportingRefrigerantController } from './refrigerant-list-controller';

function setUp(server: ReturnType<typeof fakeMonthServer>, confirm = true) {
  const deps = {
    api: server.api,
    period: MARCH_2026,
    session: STAFF,
    messages: { show: vi.fn() },
    nav: new Navigator(),
    confirmDelete: vi.fn(async () => confirm),
  };
  /** The forms opened so far. */
  const forms = () => deps.nav.toJSON();
  return { controller: new ReportingRefrigerantController(deps), forms, ...deps };
}

/** Lets every pending reply and the work that follows it run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const fiveRows = [1, 2, 3, 4, 5].map((n) => formValues({ reference: `CH-0${n}` }));

describe('fetching the rows', () => {
  it('shows the loading layer until the first fetch ends, then one summary per row', async () => {
    const { record, ids } = recordWithRows([formValues(), formValues({ type: 'Nitrogen (N₂)', uom: '' })]);
    const { controller } = setUp(fakeMonthServer(record));
    expect(controller.state.get()).toEqual({ rows: [], waiting: [], initialLoading: true });
    await controller.fetchFugitiveRefrigerantData();
    const { rows, initialLoading } = controller.state.get();
    expect(initialLoading).toBe(false);
    expect(rows.map((row) => [row.index, row.type, row.uom])).toEqual([
      [ids[0], 'R-22', 'Kgs'],
      [ids[1], 'Nitrogen (N₂)', ''],
    ]);
  });

  it.each<[string, unknown]>([
    ['no tracking document', undefined],
    ['a null document', null],
    ['an empty document', []],
    [
      'only the monitoring entry',
      [{ Track_Facility_Monitor_The_Consumption: { id: '1', name: 'Yes', status: '1' } }],
    ],
    ['an empty row array', [{}, { 'consumption of Refrigerants And Fire Extinguishers': [] }]],
  ])('a month with %s shows no cards and can add a row', async (_case, document) => {
    const record: JsonObject = { fld_facility_id: '7' };
    if (document !== undefined) record.fld_fugitive_emission_sources_tracking_name = document;
    const { controller } = setUp(fakeMonthServer(record));
    await controller.fetchFugitiveRefrigerantData();
    expect(controller.state.get()).toEqual({ rows: [], waiting: [], initialLoading: false });
    expect(controller.canAddRow).toBe(true);
  });

  it.each<[string, (server: ReturnType<typeof fakeMonthServer>) => void]>([
    ['a "2" reply', (server) => server.replace(null)],
    [
      'a failed request',
      (server) => server.fake.getMonthlyFacilityEnergyGhg.mockRejectedValueOnce(new Error('Network Error')),
    ],
    [
      'a name that is not text',
      (server) => {
        const { record } = recordWithRows([formValues()]);
        const rows = (record.fld_fugitive_emission_sources_tracking_name as JsonObject[])[1][
          'consumption of Refrigerants And Fire Extinguishers'
        ] as JsonObject[];
        (
          (Object.values(rows[0])[0] as JsonObject)['Refilled Quantity in reporting Year'] as JsonObject
        ).name = 12;
        server.replace(record);
      },
    ],
  ])('a refresh that meets %s keeps the cards shown', async (_case, breakServer) => {
    const server = fakeMonthServer(recordWithRows([formValues()]).record);
    const { controller } = setUp(server);
    await controller.fetchFugitiveRefrigerantData();
    const shown = controller.state.get().rows;
    breakServer(server);
    await controller.handleManualRefresh();
    expect(controller.state.get().rows).toBe(shown);
  });

  it('a first fetch that fails still takes the loading layer away', async () => {
    const server = fakeMonthServer(null);
    server.fake.getMonthlyFacilityEnergyGhg.mockRejectedValueOnce(new Error('timeout of 60000ms exceeded'));
    const { controller } = setUp(server);
    await controller.fetchFugitiveRefrigerantData();
    expect(controller.state.get()).toEqual({ rows: [], waiting: [], initialLoading: false });
  });

  it('a refresh while a fetch runs ends at once without a second request', async () => {
    const server = fakeMonthServer(recordWithRows([formValues()]).record);
    const { controller } = setUp(server);
    const first = controller.fetchFugitiveRefrigerantData();
    await controller.handleManualRefresh();
    await first;
    expect(server.fake.getMonthlyFacilityEnergyGhg).toHaveBeenCalledTimes(1);
    expect(server.fake.getMonthlyFacilityEnergyGhg).toHaveBeenCalledWith({
      month: 'March',
      year: '2026',
      facilityId: '7',
    });
  });

  it('a reply that comes after the screen closed changes nothing', async () => {
    const { controller } = setUp(fakeMonthServer(recordWithRows([formValues()]).record));
    const fetching = controller.fetchFugitiveRefrigerantData();
    controller.dispose();
    await fetching;
    expect(controller.state.get()).toEqual({ rows: [], waiting: [], initialLoading: true });
  });
});

describe('adding and editing', () => {
  it.each([
    [0, true],
    [4, true],
    [5, false],
  ])('with %i rows the add button is active: %s', async (count, active) => {
    const { controller, forms, messages } = setUp(
      fakeMonthServer(recordWithRows(fiveRows.slice(0, count)).record),
    );
    await controller.fetchFugitiveRefrigerantData();
    expect(controller.canAddRow).toBe(active);
    controller.addRefrigerant();
    if (active) {
      expect(forms()).toEqual([{ screen: 'refrigerant-form', period: MARCH_2026, rowId: null, row: null }]);
      expect(messages.show).not.toHaveBeenCalled();
    } else {
      expect(forms()).toEqual([]);
      expect(messages.show).toHaveBeenCalledWith('You can add a maximum of 5 refrigerants only.', {
        floating: true,
        durationMs: 3000,
        background: colors.warning,
        color: colors.text,
      });
    }
  });

  it('fetches again once the form has closed and the list is on top again', async () => {
    const server = fakeMonthServer(recordWithRows([]).record);
    const { controller } = setUp(server);
    await controller.fetchFugitiveRefrigerantData();
    controller.addRefrigerant();
    server.replace(recordWithRows(fiveRows).record);
    controller.returned();
    await settle();
    expect(controller.state.get().rows).toHaveLength(5);
    expect(controller.canAddRow).toBe(false);
  });

  it.each([
    ['Kgs', true],
    ['', false],
  ])('editing a row with the unit "%s" opens the form with the UOM lock %s', async (uom, locked) => {
    const { record, ids } = recordWithRows([formValues({ uom })]);
    const { controller, forms } = setUp(fakeMonthServer(record));
    await controller.fetchFugitiveRefrigerantData();
    controller.editRow(controller.state.get().rows[0]);
    const [route] = forms();
    expect(route).toEqual({
      screen: 'refrigerant-form',
      period: MARCH_2026,
      rowId: ids[0],
      row: formValues({ uom }),
    });
    expect(formInputFor(route as RouteOf<'refrigerant-form'>)).toEqual({
      entry: new FugitiveRefrigerantEntry({ ...formValues({ uom }), remarks: '' } as never),
      rowId: ids[0],
      uomLocked: locked,
    });
  });
});

describe('refills waiting to send', () => {
  /** An outbox item of a refill saved on the phone, as the form keeps it. */
  const waitingItem = (rowId: string, adding: boolean, patch: Partial<RefrigerantFormValues> = {}) =>
    ({
      key: `refrigerant:2026:March:${rowId}`,
      draftKey: `refrigerant:2026:March:${rowId}`,
      kind: 'refrigerant',
      year: '2026',
      month: 'March',
      label: 'R-134a',
      periodLabel: 'March 2026',
      edits: { rowId, adding, values: formValues({ type: 'R-134a', ...patch }), uomLocked: false },
      file: null,
      attachmentColumn: `3_consumption_of_all_monthly_fugitive_related_${rowId}`,
      queuedAt: 1,
      state: 'waiting',
    }) satisfies OutboxItem;

  it('shows each as a card of its own, over its stored row where it has one, counted toward five', async () => {
    const { record, ids } = recordWithRows(fiveRows.slice(0, 3));
    const server = fakeMonthServer(record);
    const { controller, forms } = setUp(server);
    await controller.fetchFugitiveRefrigerantData();
    const otherMonth = { ...waitingItem('9', true), month: 'April', key: 'other' };
    controller.showWaiting([
      waitingItem(ids[1], false, { quantity: '7' }),
      waitingItem('new-1', true),
      otherMonth,
    ]);
    expect(
      controller.listed.map((card) => [card.row.index, card.row.quantity, card.waiting !== undefined]),
    ).toEqual([
      [ids[0], '12.5', false],
      [ids[1], '7', true],
      [ids[2], '12.5', false],
      ['new-1', '12.5', true],
    ]);
    expect(controller.canAddRow).toBe(true);
    controller.showWaiting([
      waitingItem(ids[1], false),
      waitingItem('new-1', true),
      waitingItem('new-2', true),
    ]);
    expect(controller.canAddRow).toBe(false);

    // A waiting edit opens its stored row; a new row waiting opens the form that still adds it.
    controller.openCard(controller.listed[1]);
    controller.openCard(controller.listed[3]);
    expect(
      forms().map((route) => [route.screen === 'refrigerant-form' && route.rowId, 'adding' in route]),
    ).toEqual([
      [ids[1], false],
      ['new-1', true],
    ]);
  });

  it('reads the rows again once a refill left the outbox, and discards one only when confirmed', async () => {
    const server = fakeMonthServer(recordWithRows([]).record);
    const discard = vi.fn(async () => {});
    const confirmDiscard = vi.fn(async () => false);
    const controller = new ReportingRefrigerantController({
      api: server.api,
      period: MARCH_2026,
      session: STAFF,
      messages: { show: vi.fn() },
      nav: new Navigator(),
      confirmDelete: vi.fn(),
      outbox: () => ({ discard }),
      confirmDiscard,
    });
    await controller.fetchFugitiveRefrigerantData();
    controller.showWaiting([waitingItem('new-1', true)]);
    const [card] = controller.listed;
    if (card?.waiting === undefined) throw new Error('no waiting card');
    await controller.discardWaiting(card.waiting);
    expect(discard).not.toHaveBeenCalled();
    confirmDiscard.mockResolvedValueOnce(true);
    await controller.discardWaiting(card.waiting);
    expect(discard).toHaveBeenCalledWith(card.waiting.key);

    // Deleting a stored row drops the edit of it that waits to send.
    const stored = recordWithRows([formValues({ type: 'R-22' })]);
    server.replace(stored.record);
    await controller.fetchFugitiveRefrigerantData();
    controller.showWaiting([waitingItem(stored.ids[0], false)]);
    await controller.deleteRefrigerant(stored.ids[0]);
    expect(discard).toHaveBeenLastCalledWith(`refrigerant:2026:March:${stored.ids[0]}`);

    const { record } = recordWithRows([formValues({ type: 'R-134a' })]);
    server.replace(record);
    controller.showWaiting([]);
    await settle();
    expect(controller.listed.map((listed) => [listed.row.type, listed.waiting])).toEqual([
      ['R-134a', undefined],
    ]);
  });
});

describe('deleting a row', () => {
  it('removes the row from the record first, then deletes its file, then shows the rest', async () => {
    const { record, ids } = recordWithRows([formValues(), formValues({ reference: 'CH-02' })]);
    const server = fakeMonthServer(record);
    const { controller } = setUp(server);
    await controller.fetchFugitiveRefrigerantData();
    await controller.requestDelete(ids[0]);
    await settle();

    expect(server.rows()?.map((row) => Object.keys(row as JsonObject)[0])).toEqual([ids[1]]);
    const posted = server.fake.regFacilityEnergyGhgMonthly.mock.invocationCallOrder[0];
    const deleted = server.fake.deleteAttachment.mock.invocationCallOrder[0];
    expect(posted).toBeLessThan(deleted);
    expect(server.fake.deleteAttachment).toHaveBeenCalledWith({
      attachmentColumn: `3_consumption_of_all_monthly_fugitive_related_${ids[0]}`,
      entityId: 'staff@mill.test',
      userId: 'staff@mill.test',
      month: 'March',
      year: '2026',
    });
    expect(controller.state.get().rows.map((row) => row.index)).toEqual([ids[1]]);
  });

  it('posts every other member of the reply unchanged', async () => {
    const { record, ids } = recordWithRows([formValues()]);
    const server = fakeMonthServer(record);
    const { controller } = setUp(server);
    await controller.deleteRefrigerant(ids[0]);
    const posted = server.stored();
    expect(posted.server_datetime).toBe('2026-03-10 09:00:00');
    expect((posted.Facility_Energy_GHG_Monthly_Data as JsonObject[])[0].fld_assessment_month).toBe('March');
    // The last row gone leaves an empty section, not a missing one.
    expect(server.rows()).toEqual([]);
  });

  it('when the record update fails, the file is not deleted and the row keeps its evidence', async () => {
    const { record, ids } = recordWithRows([formValues()]);
    const server = fakeMonthServer(record);
    server.fake.regFacilityEnergyGhgMonthly.mockRejectedValueOnce(
      new Error('Request failed with status code 500'),
    );
    const { controller, messages } = setUp(server);
    await controller.deleteRefrigerant(ids[0]);
    expect(server.fake.deleteAttachment).not.toHaveBeenCalled();
    expect(server.rows()).toHaveLength(1);
    expect(messages.show).not.toHaveBeenCalled();
  });

  it('with no network, says so and deletes nothing', async () => {
    const { record, ids } = recordWithRows([formValues()]);
    const server = fakeMonthServer(record);
    server.fake.getMonthlyFacilityEnergyGhg.mockRejectedValueOnce(noReplyError());
    const { controller, messages } = setUp(server);
    await controller.deleteRefrigerant(ids[0]);
    expect(messages.show).toHaveBeenCalledWith('You are offline. Try again when you are online.');
    expect(server.rows()).toHaveLength(1);
    expect(server.fake.deleteAttachment).not.toHaveBeenCalled();
  });

  it('a stale write-back is read and posted again, and the file is deleted once', async () => {
    const { record, ids } = recordWithRows([formValues(), formValues({ reference: 'CH-02' })]);
    const server = fakeMonthServer(record);
    server.fake.regFacilityEnergyGhgMonthly.mockRejectedValueOnce(repliedError(409, { status: '0' }));
    const { controller } = setUp(server);
    await controller.deleteRefrigerant(ids[0]);
    expect(server.fake.getMonthlyFacilityEnergyGhg.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(server.fake.regFacilityEnergyGhgMonthly).toHaveBeenCalledTimes(2);
    expect(server.fake.deleteAttachment).toHaveBeenCalledTimes(1);
    expect((server.rows() as JsonObject[]).map((row) => Object.keys(row)[0])).toEqual([ids[1]]);
  });

  it('a file delete that fails after the record was accepted is only logged', async () => {
    const { record, ids } = recordWithRows([formValues()]);
    const server = fakeMonthServer(record);
    server.fake.deleteAttachment.mockRejectedValueOnce(new Error('Network Error'));
    const { controller, messages } = setUp(server);
    await expect(controller.deleteRefrigerant(ids[0])).resolves.toBeUndefined();
    expect(server.rows()).toEqual([]);
    expect(messages.show).not.toHaveBeenCalled();
  });

  it('a row another phone removed meanwhile: the record is posted unchanged and the file still deleted', async () => {
    const { record } = recordWithRows([formValues()]);
    const server = fakeMonthServer(record);
    const { controller } = setUp(server);
    await controller.deleteRefrigerant('1699999999999_000000000');
    expect(server.fake.regFacilityEnergyGhgMonthly).toHaveBeenCalledTimes(1);
    expect(server.rows()).toHaveLength(1);
    expect(server.fake.deleteAttachment).toHaveBeenCalledTimes(1);
  });

  it.each<[string, JsonObject | null]>([
    ['a "2" reply', null],
    ['a record without a refrigerant section', { fld_facility_id: '7' }],
  ])('with %s nothing is posted and no file deleted', async (_case, record) => {
    const server = fakeMonthServer(record);
    const { controller } = setUp(server);
    await controller.deleteRefrigerant('1700000000000_000000123');
    expect(server.fake.regFacilityEnergyGhgMonthly).not.toHaveBeenCalled();
    expect(server.fake.deleteAttachment).not.toHaveBeenCalled();
  });

  it('nothing happens when the sheet is closed without "Yes, Delete"', async () => {
    const { record, ids } = recordWithRows([formValues()]);
    const server = fakeMonthServer(record);
    const { controller, confirmDelete } = setUp(server, false);
    await controller.requestDelete(ids[0]);
    expect(confirmDelete).toHaveBeenCalledWith(ids[0]);
    expect(server.fake.getMonthlyFacilityEnergyGhg).not.toHaveBeenCalled();
  });

  it('two deletes started together both hold: the second reads the record the first posted', async () => {
    const { record, ids } = recordWithRows([formValues(), formValues({ reference: 'CH-02' })]);
    const server = fakeMonthServer(record);
    const { controller } = setUp(server);
    await Promise.all([controller.deleteRefrigerant(ids[0]), controller.deleteRefrigerant(ids[1])]);
    expect(server.rows()).toEqual([]);
  });
});
