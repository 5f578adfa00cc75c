import http from 'node:http';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginAsDemo, startTestServer, type TestServer, uploadPdf } from '../testing/test-server';

let server: TestServer;
let token: string;
let email: string;
beforeAll(async () => {
  server = await startTestServer();
  const session = await loginAsDemo(server);
  token = session.token;
  email = session.userInfo.email;
});
afterAll(async () => {
  await server.close();
});

interface Wire {
  status: number;
  encoding: string | undefined;
  bytes: Buffer;
}

/** A request as a phone sends it, and the reply's bytes as they came over the wire. */
function onTheWire(
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Wire> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      new URL(url, server.baseUrl),
      { method, headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            encoding: response.headers['content-encoding'],
            bytes: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const readDecember = (acceptEncoding?: string) =>
  onTheWire(
    'POST',
    '/api/monthly_energy_ghg/get_facility_energy_ghg_monthly',
    {
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
    },
    JSON.stringify({ fld_facility_id: '101', fld_assessment_year: '2026', fld_assessment_month: 'December' }),
  );

/** The reply as the client reads it, but for the moment it was made. */
function decoded(wire: Wire): unknown {
  const bytes =
    wire.encoding === 'br'
      ? zlib.brotliDecompressSync(wire.bytes)
      : wire.encoding === 'gzip'
        ? zlib.gunzipSync(wire.bytes)
        : wire.bytes;
  return { ...JSON.parse(bytes.toString()), server_datetime: 'now' };
}

describe('compressed replies', () => {
  it.each([
    ['no Accept-Encoding', undefined, undefined],
    ['gzip', 'gzip', 'gzip'],
    ['brotli before gzip', 'gzip, deflate, br', 'br'],
    ['only an encoding the server lacks', 'compress', undefined],
  ])(
    "send a month's record with %s as accepted, at most 1.5 KB when compressed",
    async (_case, accept, sent) => {
      const plain = await readDecember();
      const wire = await readDecember(accept);

      expect(wire.status).toBe(200);
      expect(wire.encoding).toBe(sent);
      expect(decoded(wire)).toEqual(decoded(plain));
      if (sent) expect(wire.bytes.length).toBeLessThanOrEqual(1_500);
      else expect(wire.bytes.length).toBeGreaterThan(1_500);
    },
  );

  it('leaves a reply under 1 KB and a file download as they are', async () => {
    const health = await onTheWire('GET', '/api/health', { 'accept-encoding': 'gzip, br' });
    expect(health.encoding).toBeUndefined();

    const text = `%PDF-1.4 ${'evidence '.repeat(400)}`;
    const uploaded = await uploadPdf(server, { token, email }, 'compressed', text);
    const link = uploaded.body.data?.file_url ?? '';
    const file = await onTheWire('GET', link, { 'accept-encoding': 'gzip, br' });

    expect(file.encoding).toBeUndefined();
    expect(file.bytes.toString()).toBe(text);
  });
});
