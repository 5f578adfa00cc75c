import { isAxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memorySecureStore } from '../platform/secure-store';
import { ApiProvider } from './api-provider';
import { ApiService } from './api-service';
import {
  type PeerScript,
  replyJson,
  type ScriptedPeer,
  type ScriptedPeerOptions,
  startScriptedPeer,
} from './scripted-peer.fixture';
import { defaultTimeLimits, type TimeLimits, timeLimitMs } from './time-limits';

// The deadlines against a real socket, scaled down: a request limit of 400 ms and an upload pace of
// 50 KB/s stand in for 60 s and 8 KB/s.
const limits: TimeLimits = { requestMs: 400, uploadBytesPerSecond: 50 * 1024 };

let peer: ScriptedPeer | undefined;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  await peer?.close();
  peer = undefined;
});

async function serviceAgainst(script: PeerScript, options?: ScriptedPeerOptions): Promise<ApiService> {
  peer = await startScriptedPeer(script, options);
  const provider = new ApiProvider({ apiBaseUrl: peer.baseUrl }, { tokens: memorySecureStore(), limits });
  return new ApiService(provider.client);
}

const ok: PeerScript = (_request, response) => replyJson(response, 200, { status: '1' });

function upload(api: ApiService, bytes: number) {
  const file = { name: 'meter.jpg', size: bytes, data: new Blob([new Uint8Array(bytes)]) };
  return api.uploadAttachmentMonthly({
    attachmentColumn: 'column',
    file,
    userId: 'u@example.org',
    userName: 'Org',
    month: 'March',
    year: '2026',
  });
}

async function timed<T>(run: () => Promise<T>): Promise<{ result: T | unknown; ms: number }> {
  const start = performance.now();
  const result = await run().catch((error: unknown) => error);
  return { result, ms: performance.now() - start };
}

describe('time limits', () => {
  it('gives an ordinary request 60 s and an upload 60 s plus its file at 8 KB/s', () => {
    expect(timeLimitMs(defaultTimeLimits, 0)).toBe(60_000);
    // 5 MB: about 11 minutes.
    expect(timeLimitMs(defaultTimeLimits, 5 * 1024 * 1024)).toBe(60_000 + 640_000);
  });

  it('lets an upload that trickles for longer than the request limit, faster than the pace, finish', async () => {
    const bytes = 120 * 1024;
    // Read at 160 KB/s: about 750 ms, past the 400 ms request limit, well inside 400 ms + 2.4 s.
    const api = await serviceAgainst(ok, { readBytesPerSecond: 160 * 1024 });
    const { result, ms } = await timed(() => upload(api, bytes));
    expect(isAxiosError(result)).toBe(false);
    expect(ms).toBeGreaterThan(limits.requestMs);
    expect(peer?.requests[0].body.length).toBeGreaterThan(bytes);
  });

  it.each([
    [
      'an ordinary request',
      (api: ApiService) =>
        api.listAttachmentsByUser({ month: 'March', userId: 'u@example.org', year: '2026' }),
      400,
    ],
    ['an upload', (api: ApiService) => upload(api, 50 * 1024), 400 + 1000],
  ])(
    'fails %s that gets no answer after its body as a time-out at its limit',
    async (_what, call, limitMs) => {
      const api = await serviceAgainst(() => {});
      const { result, ms } = await timed(() => call(api));
      expect(isAxiosError(result) && result.code).toBe('ETIMEDOUT');
      expect(isAxiosError(result) && result.response).toBeUndefined();
      expect(ms).toBeGreaterThanOrEqual(limitMs - 5);
      expect(ms).toBeLessThan(limitMs + 1000);
    },
  );

  it('fails at once when the connection is refused', async () => {
    const api = await serviceAgainst(ok);
    await peer?.close();
    const { result, ms } = await timed(() => upload(api, 10 * 1024));
    expect(isAxiosError(result) && result.code).toBe('ECONNREFUSED');
    expect(ms).toBeLessThan(limits.requestMs);
  });
});
