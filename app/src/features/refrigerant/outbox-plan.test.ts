import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../network/json';
import { noReplyError, repliedError } from '../../network/request-errors.fixture';
import { memoryLocalStore } from '../../offline/memory-store.fixture';
import { Outbox } from '../../offline/outbox';
import { sendPlan } from '../../offline/send-plan';
import { firstRecord } from '../../reporting/monthly-record';
import { fakeMonthServer, formValues, recordWithRows } from './fake-month-server.fixture';
import { planRefrigerantItem } from './outbox-plan';
import type { RowEdit } from './refrigerant-save';
import { appendRowWithId, completeSkeleton } from './refrigerant-tracking';

// The outbox with the refrigerant form's sender, against a stand-in for the server that another
// phone writes to as well and whose replies can be lost.

const rowId = '1767000000000_123';
const edit: RowEdit = { rowId, adding: true, values: formValues({ quantity: '4' }), uomLocked: false };
const bill = { name: 'refill.pdf', size: 5, data: new Blob(['%PDF-']) };

function setUp() {
  const server = fakeMonthServer(recordWithRows([formValues({ type: 'R-32' })]).record);
  const api = server.api();
  const sender = { facilityId: '7', attachmentUserId: 'staff@mill.test', userName: 'Mill One' };
  const outbox = new Outbox({
    store: memoryLocalStore(),
    senders: new Map([['refrigerant', (item) => sendPlan(api, sender, item, planRefrigerantItem(item))]]),
    removeDraft: async () => {},
  });
  const queue = (fileOnly = false) =>
    outbox.queue(
      {
        key: rowId,
        draftKey: 'draft',
        kind: 'refrigerant',
        year: '2026',
        month: 'March',
        label: 'R-22',
        periodLabel: 'March 2026',
        edits: edit,
        file: bill,
        attachmentColumn: `column-${rowId}`,
      },
      fileOnly,
    );
  const rowIds = () => (server.rows() ?? []).map((row) => Object.keys(row as JsonObject)[0]);
  return { server, outbox, queue, rowIds };
}

describe('sending a kept refrigerant save', () => {
  it('reads the month again at sending, so a row another phone added meanwhile stays', async () => {
    const { server, outbox, queue, rowIds } = setUp();
    await queue();
    const record = structuredClone(firstRecord(server.stored())) as JsonObject;
    appendRowWithId(completeSkeleton(record), formValues({ type: 'R-410A' }), 'other-phone');
    server.replace(record);

    await outbox.sendNow();

    expect(outbox.items).toEqual([]);
    expect(rowIds()).toEqual([expect.any(String), 'other-phone', rowId]);
    expect(server.fake.uploadAttachmentMonthly).toHaveBeenCalledWith({
      attachmentColumn: `column-${rowId}`,
      file: expect.objectContaining({ name: 'refill.pdf' }),
      userId: 'staff@mill.test',
      userName: 'Mill One',
      month: 'March',
      year: '2026',
    });
  });

  it('leaves one row when a post that landed lost its reply and is sent again', async () => {
    const { server, outbox, queue, rowIds } = setUp();
    const post = server.fake.regFacilityEnergyGhgMonthly.getMockImplementation();
    server.fake.regFacilityEnergyGhgMonthly.mockImplementationOnce(async (body) => {
      await post?.(body);
      throw noReplyError();
    });
    await queue();

    await outbox.sendNow();
    expect(outbox.items.map((item) => item.state)).toEqual(['waiting']);
    await outbox.sendNow();

    expect(outbox.items).toEqual([]);
    expect(rowIds().filter((id) => id === rowId)).toHaveLength(1);
  });

  it('posts again after a 409, reading the month again first', async () => {
    const { server, outbox, queue } = setUp();
    server.fake.regFacilityEnergyGhgMonthly.mockRejectedValueOnce(repliedError(409, {}));
    await queue();
    await outbox.sendNow();
    expect(outbox.items).toEqual([]);
    expect(server.fake.getMonthlyFacilityEnergyGhg).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a refusal',
      repliedError(400, { status: '0', response_message: 'Month is closed' }),
      'refused',
      'Month is closed',
    ],
    ['a 401', repliedError(401, {}), 'waiting', undefined],
    ['a 408', repliedError(408, {}), 'waiting', undefined],
    ['a 429', repliedError(429, { status: '0', response_message: 'Slow down' }), 'waiting', undefined],
    ['a 5xx', repliedError(503, {}), 'waiting', undefined],
    ['no reply', noReplyError(), 'waiting', undefined],
  ])('keeps the item after %s to the post', async (_what, error, state, reason) => {
    const { server, outbox, queue } = setUp();
    server.fake.regFacilityEnergyGhgMonthly.mockRejectedValueOnce(error);
    await queue();
    await outbox.sendNow();
    expect(outbox.items.map((item) => [item.state, item.reason])).toEqual([[state, reason]]);
  });

  it.each([
    [
      'a refrigerant section that is not a list',
      {
        status: '1',
        Facility_Energy_GHG_Monthly_Data: [
          {
            fld_fugitive_emission_sources_tracking_name: [
              {},
              { 'consumption of Refrigerants And Fire Extinguishers': {} },
            ],
          },
        ],
      },
      "This month's record could not be read",
    ],
    [
      'an empty record list',
      { status: '1', Facility_Energy_GHG_Monthly_Data: [] },
      'No data available to save',
    ],
  ])(
    'holds an item whose month is read with %s, with the reason, rather than trying it for ever',
    async (_what, reply, reason) => {
      const { server, outbox, queue } = setUp();
      server.fake.getMonthlyFacilityEnergyGhg.mockResolvedValueOnce({ data: reply });
      await queue();
      await outbox.sendNow();
      expect(server.fake.regFacilityEnergyGhgMonthly).not.toHaveBeenCalled();
      expect(outbox.items.map((item) => [item.state, item.reason])).toEqual([['refused', reason]]);
    },
  );

  it('sends only the file of an item whose record went through', async () => {
    const { server, outbox, queue } = setUp();
    server.fake.uploadAttachmentMonthly.mockRejectedValueOnce(noReplyError());
    await queue();
    await outbox.sendNow();
    expect(outbox.items.map((item) => item.state)).toEqual(['file-waiting']);

    await outbox.sendNow();

    expect(outbox.items).toEqual([]);
    expect(server.fake.regFacilityEnergyGhgMonthly).toHaveBeenCalledTimes(1);
    expect(server.fake.uploadAttachmentMonthly).toHaveBeenCalledTimes(2);
  });
});
