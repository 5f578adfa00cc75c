import { isAxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { memorySecureStore } from '../platform/secure-store';
import { ApiProvider } from './api-provider';
import { ApiService, errorReplyBody } from './api-service';
import { authEvents } from './auth-events';
import { type PeerScript, replyJson, type ScriptedPeer, startScriptedPeer } from './scripted-peer.fixture';

const ACCESS_TOKEN = 'access-4f1c9e77';
const REFRESH_TOKEN = 'refresh-a90d2b31';
const PASSWORD = 'Pa55 word!';

let peer: ScriptedPeer | undefined;
let consoleLog: MockInstance<typeof console.log>;

beforeEach(() => {
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
  // These tests read the debug log, which is off under tests unless asked for.
  vi.stubEnv('DEBUG_LOG', '1');
});

afterEach(async () => {
  vi.restoreAllMocks();
  await peer?.close();
  peer = undefined;
});

async function serviceAgainst(script: PeerScript, limits?: { requestMs: number }) {
  peer = await startScriptedPeer(script);
  const tokens = memorySecureStore();
  await tokens.set('accessToken', ACCESS_TOKEN);
  const api = new ApiService(new ApiProvider({ apiBaseUrl: peer.baseUrl }, { tokens, limits }).client);
  return { api, peer };
}

const ok: PeerScript = (_request, response) => replyJson(response, 200, { status: '1' });

describe('request headers', () => {
  it('sends the Bearer token on every request but the login, and asks for JSON', async () => {
    const { api, peer } = await serviceAgainst(ok);
    await api.login({ email: 'user@example.org', password: PASSWORD });
    await api.getMonthlyFacilityEnergyGhg({ month: 'March', year: '2026', facilityId: 'F-1' });
    await api.listAttachmentsByUser({ month: 'March', userId: 'user@example.org', year: '2026' });

    const [login, record, list] = peer.requests;
    expect(login.headers.authorization).toBeUndefined();
    expect(record.headers.authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
    expect(list.headers.authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
    for (const request of peer.requests) {
      expect(request.method).toBe('POST');
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers['content-type']).toBe('application/json');
    }
  });

  it('sends no Authorization header when no token is stored', async () => {
    peer = await startScriptedPeer(ok);
    const api = new ApiService(
      new ApiProvider({ apiBaseUrl: peer.baseUrl }, { tokens: memorySecureStore() }).client,
    );
    await api.getFacilityEnergyGhgMonthlyStatus({ year: '2026', facilityId: 'F-1' });
    expect(peer.requests[0].headers.authorization).toBeUndefined();
  });
});

describe('failed replies', () => {
  it('rejects a 404 and lets the caller read its JSON body', async () => {
    const body = { status: '2', response_message: 'No record found', Facility_Energy_GHG_Monthly_Data: [] };
    const { api } = await serviceAgainst((_request, response) => replyJson(response, 404, body));
    const error = await api
      .getMonthlyFacilityEnergyGhg({ month: 'March', year: '2026', facilityId: 'F-1' })
      .catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(404);
    expect(errorReplyBody(error)).toEqual(body);
  });

  it('fails with a time-out when the reply never comes', async () => {
    const { api, peer } = await serviceAgainst(() => {}, { requestMs: 200 });
    const error = await api
      .getMonthlyFacilityEnergyGhg({ month: 'March', year: '2026', facilityId: 'F-1' })
      .catch((e: unknown) => e);
    expect(isAxiosError(error) && error.code).toBe('ETIMEDOUT');
    expect(errorReplyBody(error)).toBeUndefined();
    expect(peer.requests).toHaveLength(1);
  });

  it('fails when nothing listens at the address', async () => {
    const { api, peer } = await serviceAgainst(ok);
    await peer.close();
    const error = await api
      .listAttachmentsByUser({ month: 'March', userId: 'u@example.org', year: '2026' })
      .catch((e: unknown) => e);
    expect(isAxiosError(error) && error.code).toBe('ECONNREFUSED');
  });

  it.each([
    [
      'a record request',
      1,
      (api: ApiService) =>
        api.getMonthlyFacilityEnergyGhg({ month: 'March', year: '2026', facilityId: 'F-1' }),
    ],
    ['the login', 0, (api: ApiService) => api.login({ email: 'user@example.org', password: 'wrong' })],
  ])('a 401 on %s announces a rejected session %i time(s)', async (_what, expected, call) => {
    const { api } = await serviceAgainst((_request, response) =>
      replyJson(response, 401, { status: '0', response_message: 'Unauthorised' }),
    );
    const listener = vi.fn();
    const stop = authEvents.onSessionRejected(listener);
    try {
      await expect(call(api)).rejects.toThrow();
    } finally {
      stop();
    }
    expect(listener).toHaveBeenCalledTimes(expected);
  });

  it('a 403 does not announce a rejected session', async () => {
    const { api } = await serviceAgainst((_request, response) => replyJson(response, 403, { status: '0' }));
    const listener = vi.fn();
    const stop = authEvents.onSessionRejected(listener);
    await expect(
      api.getFacilityEnergyGhgMonthlyStatus({ year: '2026', facilityId: 'F-1' }),
    ).rejects.toThrow();
    stop();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('debug log', () => {
  const loggedText = () => consoleLog.mock.calls.map((args) => JSON.stringify(args)).join('\n');

  it('masks the login reply tokens and never writes the password', async () => {
    const loginReply = {
      status: '1',
      response_message: 'Login successful',
      access_token: ACCESS_TOKEN,
      refresh_token: REFRESH_TOKEN,
      expires_in: 3600,
      user_info: { user_id: 'F-1', email: 'user@example.org' },
    };
    const { api } = await serviceAgainst((_request, response) => replyJson(response, 200, loginReply));

    const reply = await api.login({ email: 'user@example.org', password: PASSWORD });

    expect(reply.data).toEqual(loginReply);
    const text = loggedText();
    expect(text).toContain('Login successful');
    expect(text).toContain('"access_token":"***"');
    expect(text).toContain('"refresh_token":"***"');
    expect(text).not.toContain(ACCESS_TOKEN);
    expect(text).not.toContain(REFRESH_TOKEN);
    expect(text).not.toContain(PASSWORD);
  });

  it('masks the Authorization header of a request and tokens in an error reply', async () => {
    const { api } = await serviceAgainst((_request, response) =>
      replyJson(response, 500, { status: '0', access_token: ACCESS_TOKEN }),
    );

    await expect(
      api.getMonthlyFacilityEnergyGhg({ month: 'March', year: '2026', facilityId: 'F-1' }),
    ).rejects.toThrow();

    const text = loggedText();
    expect(text).toContain('"Authorization":"***"');
    expect(text).toContain('get_facility_energy_ghg_monthly');
    expect(text).not.toContain(ACCESS_TOKEN);
  });
});
