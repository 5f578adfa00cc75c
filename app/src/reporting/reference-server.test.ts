import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, TEST_PASSWORD, type TestServer } from '../../../server/src/testing/test-server';
import { DemoConfig } from '../config/demo-config';
import { SessionManager } from '../config/session-manager';
import { ApiProvider } from '../network/api-provider';
import { ApiService } from '../network/api-service';
import { asArray, asObject, asText, type JsonObject } from '../network/json';
import { memoryPreferences, PreferenceStore } from '../platform/preference-store';
import { memorySecureStore } from '../platform/secure-store';
import { beginWriteBack, fetchMonthRecord, firstRecord, isNoRecord, postWriteBack } from './monthly-record';

// The seven operations the way the screens chain them, against the reference server on a free port.
// Its clock stands in December 2026, the demo facility's month in progress.

let server: TestServer;
let api: ApiService;
const tokens = memorySecureStore();
const prefs = new PreferenceStore(memoryPreferences());

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server = await startTestServer();
  api = new ApiService(new ApiProvider(new DemoConfig(server.baseUrl, ''), { tokens }).client);
  SessionManager.reset();
  await SessionManager.init(prefs);
});

/** The demo facility's December 2026, as the calendar would hand it on. */
const december = () => ({ period: { year: 2026, month: 'December' }, facilityId: SessionManager.facilityId });

afterAll(async () => {
  vi.restoreAllMocks();
  SessionManager.reset();
  await server?.close();
});

const column = '2_monthly_energy_file_2_1_Stationary_Combustion_Diesel';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The stationary block's first Diesel entry of a month record. */
function dieselBoiler(record: JsonObject): JsonObject {
  const blocks = asArray(record.fld_energy_source_tracking_name, 'tracking');
  const stationary = blocks.map((b) => asObject(b, 'block')).find((b) => '2_1_Stationary_Combustion' in b);
  const entry = asArray(stationary?.['2_1_Stationary_Combustion'], 'stationary').map((e) =>
    asObject(e, 'entry'),
  )[0];
  return asObject(entry.Diesel, 'Diesel');
}

async function storedFiles(): Promise<JsonObject[]> {
  const reply = await api.listAttachmentsByUser({
    month: 'December',
    userId: SessionManager.attachmentUserId,
    year: '2026',
  });
  return asArray(asObject(reply.data, 'list').data, 'data').map((e) => asObject(e, 'entry'));
}

describe('against the reference server', () => {
  it('signs in with the demo account; the tokens go to the secure store, the user to the preferences', async () => {
    const reply = asObject(
      (await api.login({ email: server.demoEmail, password: TEST_PASSWORD })).data,
      'login',
    );
    expect(reply.status).toBe('1');
    await tokens.set('accessToken', asText(reply.access_token, 'access_token'));
    const info = asObject(reply.user_info, 'user_info');
    for (const key of ['user_id', 'email', 'org_name', 'login_status_id']) {
      await prefs.setString(key, asText(info[key], key));
    }
    expect(SessionManager.loginStatusId).toBe('1');
    expect(SessionManager.email).toBe(server.demoEmail);
  });

  it('reads the year’s month states', async () => {
    const reply = asObject(
      (await api.getFacilityEnergyGhgMonthlyStatus({ year: '2026', facilityId: SessionManager.facilityId }))
        .data,
      'status list',
    );
    expect(reply.status).toBe('1');
    expect(asArray(reply.Facility_Energy_GHG_Monthly_Data, 'rows')).toHaveLength(12);
  });

  it('reads the month’s record and writes a changed figure back', async () => {
    const reply = await fetchMonthRecord(api, december());
    expect(isNoRecord(reply)).toBe(false);
    const { payload, record } = beginWriteBack(reply);
    asObject(dieselBoiler(record)['Equipment wise Consumption'], 'consumption').name = '12.75';
    await postWriteBack(api, payload);

    const again = firstRecord(asObject(await fetchMonthRecord(api, december()), 'reply'));
    expect(again && dieselBoiler(again)['Equipment wise Consumption']).toMatchObject({ name: '12.75' });
  });

  it('uploads a file, finds it in the list and deletes it', async () => {
    const bytes = new Uint8Array(2048);
    bytes.set(PNG_SIGNATURE);
    const file = { name: 'DCIM/meter reading.png', size: bytes.length, data: new Blob([bytes]) };
    const { email, orgName } = SessionManager;
    const upload = await api.uploadAttachmentMonthly({
      attachmentColumn: column,
      file,
      userId: email,
      userName: orgName,
      month: 'December',
      year: '2026',
    });
    expect(asObject(upload.data, 'upload').status).toBe('1');

    expect(await storedFiles()).toContainEqual(
      expect.objectContaining({ fld_entity_column: column, fld_file_name: 'meter reading.png' }),
    );

    await api.deleteAttachment({
      attachmentColumn: column,
      entityId: email,
      userId: email,
      month: 'December',
      year: '2026',
    });
    expect((await storedFiles()).map((entry) => entry.fld_entity_column)).not.toContain(column);
  });
});
