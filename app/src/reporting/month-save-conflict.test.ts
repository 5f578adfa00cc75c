import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, TEST_PASSWORD, type TestServer } from '../../../server/src/testing/test-server';
import { DemoConfig } from '../config/demo-config';
import type { SessionIds } from '../config/session-manager';
import { ApiProvider } from '../network/api-provider';
import { ApiService } from '../network/api-service';
import { asArray, asObject, asText, type JsonObject } from '../network/json';
import { memorySecureStore } from '../platform/secure-store';
import { type AppliedEdits, saveMonth } from './month-save';
import { beginWriteBack, fetchMonthRecord, firstRecord } from './monthly-record';

const DECEMBER_2026 = { year: 2026, month: 'December' };

// Two phones of one facility save December at the same moment, each a different boiler, against the
// reference server: the one whose copy went stale meanwhile is refused, reads again and saves once more.

let server: TestServer;
/** The demo user, as both phones signed in. */
let session: SessionIds;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server = await startTestServer();
  const user = asObject((await signedInPhone()).login.user_info, 'user_info');
  session = {
    facilityId: asText(user.user_id, 'user_id'),
    attachmentUserId: asText(user.email, 'email'),
    userName: asText(user.org_name, 'org_name'),
  };
});

afterAll(async () => {
  vi.restoreAllMocks();
  await server?.close();
});

async function signedInPhone(): Promise<{ api: ApiService; login: JsonObject }> {
  const tokens = memorySecureStore();
  const api = new ApiService(new ApiProvider(new DemoConfig(server.baseUrl, ''), { tokens }).client);
  const login = asObject(
    (await api.login({ email: server.demoEmail, password: TEST_PASSWORD })).data,
    'login',
  );
  await tokens.set('accessToken', asText(login.access_token, 'access_token'));
  return { api, login };
}

/** The consumption cell of December's nth Diesel boiler. */
function boiler(record: JsonObject, index: number): JsonObject {
  const blocks = asArray(record.fld_energy_source_tracking_name, 'tracking').map((b) => asObject(b, 'block'));
  const stationary = asArray(blocks[0]['2_1_Stationary_Combustion'], 'stationary');
  const diesel = asObject(asObject(stationary[index], 'entry').Diesel, 'Diesel');
  return asObject(diesel['Equipment wise Consumption'], 'consumption');
}

/** A page's edit: the boiler's figure set in whatever copy was just read. */
function setBoiler(index: number, figure: string) {
  return vi.fn((fresh: unknown): AppliedEdits => {
    const { payload, record } = beginWriteBack(fresh);
    boiler(record, index).name = figure;
    return { outcome: 'applied', payload };
  });
}

describe('two phones saving one month at once', () => {
  it('keeps both changes: the stale one is refused, read again and posted again', async () => {
    const first = (await signedInPhone()).api;
    const second = (await signedInPhone()).api;
    // The first phone's post waits until the second phone has saved, so its copy is stale when it arrives.
    let secondSaved = () => {};
    const afterSecond = new Promise<void>((resolve) => {
      secondSaved = resolve;
    });
    const post = first.regFacilityEnergyGhgMonthly.bind(first);
    const firstPosts = vi
      .spyOn(first, 'regFacilityEnergyGhgMonthly')
      .mockImplementationOnce(async (reply) => {
        await afterSecond;
        return post(reply);
      })
      .mockImplementation(post);
    const firstEdit = setBoiler(0, '31');

    const firstSave = saveMonth(first, { period: DECEMBER_2026, session, applyEdits: firstEdit, file: null });
    await vi.waitFor(() => expect(firstPosts).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(
      await saveMonth(second, { period: DECEMBER_2026, session, applyEdits: setBoiler(1, '32'), file: null }),
    ).toEqual({
      kind: 'saved',
    });
    secondSaved();

    expect(await firstSave).toEqual({ kind: 'saved' });
    expect(firstPosts).toHaveBeenCalledTimes(2);
    expect(firstEdit).toHaveBeenCalledTimes(2);
    const stored = firstRecord(
      asObject(
        await fetchMonthRecord(first, { period: DECEMBER_2026, facilityId: session.facilityId }),
        'reply',
      ),
    );
    expect(stored && [boiler(stored, 0).name, boiler(stored, 1).name]).toEqual(['31', '32']);
  });
});
