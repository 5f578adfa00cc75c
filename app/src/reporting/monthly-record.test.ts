import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiProvider } from '../network/api-provider';
import { ApiService } from '../network/api-service';
import {
  jsonBody,
  type PeerScript,
  replyJson,
  type ScriptedPeer,
  startScriptedPeer,
} from '../network/scripted-peer.fixture';
import { memorySecureStore } from '../platform/secure-store';
import {
  beginWriteBack,
  fetchMonthRecord,
  firstRecord,
  isNoRecord,
  postWriteBack,
  prettyJson,
  replyStatus,
} from './monthly-record';

describe('status', () => {
  it.each([
    [{ status: '2' }, true, '2'],
    [{ status: 2 }, false, ''],
    [{ status: '1' }, false, '1'],
    [{ status: 1 }, false, ''],
    [{}, false, ''],
    [[{ status: '2' }], false, ''],
    [null, false, ''],
  ])('%j: no record %s, status %j', (reply, noRecord, status) => {
    expect(isNoRecord(reply)).toBe(noRecord);
    expect(replyStatus(reply)).toBe(status);
  });
});

describe('firstRecord', () => {
  it.each([
    [{ status: '1' }, undefined],
    [{ status: '1', Facility_Energy_GHG_Monthly_Data: null }, undefined],
    [{ status: '1', Facility_Energy_GHG_Monthly_Data: [] }, undefined],
    [{ status: '1', Facility_Energy_GHG_Monthly_Data: [{ a: 1 }, { a: 2 }] }, { a: 1 }],
  ])('%j gives %j', (reply, expected) => {
    expect(firstRecord(reply)).toEqual(expected);
  });

  it.each([[{ Facility_Energy_GHG_Monthly_Data: 'none' }], [{ Facility_Energy_GHG_Monthly_Data: ['text'] }]])(
    'fails on a record list of the wrong shape: %j',
    (reply) => {
      expect(() => firstRecord(reply)).toThrow();
    },
  );
});

describe('against a server', () => {
  const MARCH_OF_F17 = { period: { year: 2026, month: 'March' }, facilityId: 'F-17' };

  let peer: ScriptedPeer;
  let consoleLog: MockInstance<typeof console.log>;

  async function serve(reply: unknown): Promise<ApiService> {
    const script: PeerScript = (request, response) =>
      replyJson(
        response,
        200,
        request.url.endsWith('reg_facility_energy_ghg_monthly') ? { status: '1' } : reply,
      );
    peer = await startScriptedPeer(script);
    return new ApiService(
      new ApiProvider({ apiBaseUrl: peer.baseUrl }, { tokens: memorySecureStore() }).client,
    );
  }

  beforeEach(async () => {
    consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
    // These tests read the debug log, which is off under tests unless asked for.
    vi.stubEnv('DEBUG_LOG', '1');
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    await peer.close();
  });

  it('asks for the selected month of the signed-in facility, with the year as text', async () => {
    const api = await serve({ status: '2', Facility_Energy_GHG_Monthly_Data: [] });
    const reply = await fetchMonthRecord(api, MARCH_OF_F17);
    expect(isNoRecord(reply)).toBe(true);
    expect(jsonBody(peer.requests[0])).toEqual({
      fld_facility_id: 'F-17',
      fld_assessment_year: '2026',
      fld_assessment_month: 'March',
    });
  });

  it('reads past a status 2 sent as a number and finds the list empty', async () => {
    const api = await serve({ status: 2, response_message: '', Facility_Energy_GHG_Monthly_Data: [] });
    const reply = await fetchMonthRecord(api, MARCH_OF_F17);
    expect(isNoRecord(reply)).toBe(false);
    expect(firstRecord(reply as Record<string, unknown>)).toBeUndefined();
    expect(() => beginWriteBack(reply)).toThrow('No monthly record to save');
  });

  it('posts back the changed first record, the second record and every envelope member as received', async () => {
    const received = {
      status: '1',
      response_message: 'Record found',
      server_datetime: '2026-03-10 09:15:00',
      audit: { revision: 4, by: ['web'] },
      Facility_Energy_GHG_Monthly_Data: [
        {
          fld_id: 101,
          fld_sources_of_energy_name: { scope1: ['Diesel'] },
          fld_energy_source_tracking_name: [],
          fld_remarks: null,
        },
        { fld_id: 99, fld_energy_source_tracking_name: [{ source: 'old' }] },
      ],
    };
    const api = await serve(received);
    const reply = await fetchMonthRecord(api, MARCH_OF_F17);

    const { payload, record } = beginWriteBack(reply);
    const tracking = [{ source: 'Diesel', consumption: '12.5' }];
    record.fld_energy_source_tracking_name = tracking;
    await postWriteBack(api, payload);

    const posted = peer.requests[1];
    expect(posted.url).toBe('/api/monthly_energy_ghg/reg_facility_energy_ghg_monthly');
    const expected = structuredClone(received);
    expected.Facility_Energy_GHG_Monthly_Data[0].fld_energy_source_tracking_name = tracking;
    expect(posted.body.toString('utf8')).toBe(JSON.stringify(expected));

    const lines = consoleLog.mock.calls.map((args) => args.join(' '));
    const start = lines.findIndex((line) => line.includes('FULL PAYLOAD'));
    expect(lines.slice(start + 1, start + 3)).toEqual([prettyJson(expected), '🟢 ===== END PAYLOAD =====']);
  });
});
