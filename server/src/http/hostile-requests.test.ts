import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RawReply, requestHead, sendRaw } from '../testing/raw-http';
import { loginAsDemo, startTestServer, type TestServer } from '../testing/test-server';
import type { ClientLimits } from './slow-clients';

const UPLOAD = '/api/Attachments/upload';
const WRITE_BACK = '/api/monthly_energy_ghg/reg_facility_energy_ghg_monthly';
const BOUNDARY = 'tevrano-boundary';
const MULTIPART = `multipart/form-data; boundary=${BOUNDARY}`;

/** Small limits, so a test sees in a second what takes a minute with the real ones. */
const LIMITS: ClientLimits = {
  headersMs: 300,
  bodyWindowMs: 400,
  minBytesPerWindow: 1_024,
  checkEveryMs: 50,
  uploadsPerAddress: 2,
  connectionsPerAddress: 64,
  connections: 4_096,
};

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({}, undefined, { limits: LIMITS });
  token = (await loginAsDemo(server)).token;
});
afterAll(async () => {
  await server.close();
});

const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
const filePart = (content: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\n` +
  `Content-Type: application/pdf\r\n\r\n${content}`;
const fieldParts = (count: number) =>
  Array.from(
    { length: count },
    (_, index) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="f${index}"\r\n\r\nx\r\n`,
  ).join('');

/** A whole request with an honest length, unless `length` says otherwise. */
function request(urlPath: string, type: string | null, body: string, length = Buffer.byteLength(body)) {
  return (socket: import('node:net').Socket) => {
    const headers: Record<string, string | number> = {
      authorization: `Bearer ${token}`,
      'content-length': length,
    };
    if (type) headers['content-type'] = type;
    socket.write(requestHead(urlPath, headers) + body);
  };
}

const uploadsLeft = () => fs.readdirSync(path.join(server.dataDir, 'uploads'));

function expectEnvelope(reply: RawReply, status: number): void {
  expect(reply.status).toBe(status);
  expect(reply.body).toEqual({
    status: '0',
    response_message: expect.any(String),
    server_datetime: expect.any(String),
  });
}

describe('bad input', () => {
  it.each([
    ['a body nested 33 deep', request(WRITE_BACK, 'application/json', `{"a":${nested(32)}}`), 400],
    ['a body nested 10,000 deep', request(WRITE_BACK, 'application/json', `{"a":${nested(9_999)}}`), 400],
    ['malformed JSON', request(WRITE_BACK, 'application/json', '{"a":'), 400],
    ['text/plain where JSON is read', request(WRITE_BACK, 'text/plain', 'hello'), 415],
    ['no Content-Type on a body', request(WRITE_BACK, null, '{}'), 415],
    ['multipart where JSON is read', request(WRITE_BACK, MULTIPART, `--${BOUNDARY}--\r\n`), 415],
    ['multipart without a boundary', request(UPLOAD, 'multipart/form-data', `${filePart('%PDF-')}\r\n`), 400],
    ['multipart that ends early', request(UPLOAD, MULTIPART, filePart('%PDF-1.4 no end')), 400],
    ['multipart that is garbage', request(UPLOAD, MULTIPART, 'garbage, not a form'), 400],
    [
      'multipart with too many parts',
      request(UPLOAD, MULTIPART, `${fieldParts(30)}--${BOUNDARY}--\r\n`),
      413,
    ],
    ['a Content-Length shorter than the body', request(WRITE_BACK, 'application/json', '{"a":"b"}', 3), 400],
    [
      'an address that does not decode',
      (socket: import('node:net').Socket) => socket.write('GET /files/% HTTP/1.1\r\nhost: localhost\r\n\r\n'),
      400,
    ],
    [
      'headers too large',
      (socket: import('node:net').Socket) =>
        socket.write(`GET /api/health HTTP/1.1\r\nhost: localhost\r\nx-big: ${'a'.repeat(20_000)}\r\n\r\n`),
      431,
    ],
  ])('answers %s with a refusal in the envelope', async (_case, send, status) => {
    expectEnvelope(await sendRaw(server.baseUrl, send), status);
    expect(uploadsLeft()).toEqual([]);
    expect((await fetch(`${server.baseUrl}/api/health`)).status).toBe(200);
  });

  it('refuses a body nested 33 deep for its nesting, before its shape is read', async () => {
    const reply = await sendRaw(
      server.baseUrl,
      request(WRITE_BACK, 'application/json', `{"a":${nested(32)}}`),
    );
    expectEnvelope(reply, 400);
    expect(reply.body?.response_message).toBe('The request body is nested deeper than 32 levels');
  });

  it('reads a body nested 32 deep, refusing it only for its shape', async () => {
    const reply = await sendRaw(
      server.baseUrl,
      request(WRITE_BACK, 'application/json', `{"a":${nested(31)}}`),
    );
    expectEnvelope(reply, 400);
    expect(reply.body?.response_message).not.toMatch(/nested/);
  });

  it('removes what an upload cut off by its sender had written', async () => {
    const reply = await sendRaw(server.baseUrl, (socket) => {
      request(UPLOAD, MULTIPART, filePart('%PDF-1.4 '.repeat(1_000)), 100_000)(socket);
      setTimeout(() => socket.destroy(), 100);
    });
    expect(reply.status).toBeNull();
    await expect.poll(uploadsLeft).toEqual([]);
  });
});

describe('what HTTP forbids or the server never serves', () => {
  const raw = (text: string) => (socket: import('node:net').Socket) => socket.write(text);
  it.each([
    ['a request without Host', 'GET /api/health HTTP/1.1\r\n\r\n', 400],
    ['two Host headers', 'GET /api/health HTTP/1.1\r\nhost: a\r\nhost: b\r\n\r\n', 400],
    ['an unknown Expect', 'GET /api/health HTTP/1.1\r\nhost: a\r\nexpect: nonsense\r\n\r\n', 417],
    ['CONNECT', 'CONNECT example.com:443 HTTP/1.1\r\nhost: example.com:443\r\n\r\n', 405],
    ['PUT', 'PUT /api/health HTTP/1.1\r\nhost: a\r\ncontent-length: 0\r\n\r\n', 405],
    ['TRACE', 'TRACE / HTTP/1.1\r\nhost: a\r\n\r\n', 405],
    ['PROPFIND', 'PROPFIND /files/x HTTP/1.1\r\nhost: a\r\n\r\n', 405],
  ])('answers %s in the envelope and closes the connection', async (_case, text, status) => {
    const reply = await sendRaw(server.baseUrl, raw(text));
    expectEnvelope(reply, status);
    expect(reply.head).toMatch(/\r\nconnection: close(\r\n|$)/i);
  });

  it('still answers HTTP/1.0 without Host, and Expect: 100-continue', async () => {
    expect((await sendRaw(server.baseUrl, raw('GET /api/health HTTP/1.0\r\n\r\n'))).status).toBe(200);
    const continued = await sendRaw(
      server.baseUrl,
      raw('GET /api/health HTTP/1.1\r\nhost: a\r\nexpect: 100-continue\r\n\r\n'),
    );
    expect(continued.head).not.toMatch(/^HTTP\/1\.1 417/);
  });
});

describe('slow clients', () => {
  it('cuts off headers that do not arrive in time', async () => {
    const reply = await sendRaw(server.baseUrl, (socket) =>
      socket.write('POST /api/health HTTP/1.1\r\nhost: x\r\n'),
    );
    expectEnvelope(reply, 408);
    expect(reply.endedAfterMs).toBeLessThan(1_500);
  });

  it.each([
    ['stops sending', (socket: import('node:net').Socket) => socket.write(filePart('%PDF-1.4 '))],
    [
      'sends a byte at a time',
      (socket: import('node:net').Socket) => {
        socket.write(filePart('%PDF-1.4 '));
        const trickle = setInterval(
          () => (socket.writable ? socket.write('x') : clearInterval(trickle)),
          100,
        );
        socket.once('close', () => clearInterval(trickle));
      },
    ],
  ])('cuts off an upload that %s and removes its temporary file', async (_case, sendBody) => {
    const reply = await sendRaw(server.baseUrl, (socket) => {
      socket.write(
        requestHead(UPLOAD, {
          authorization: `Bearer ${token}`,
          'content-type': MULTIPART,
          'content-length': 1_000_000,
        }),
      );
      sendBody(socket);
    });
    expectEnvelope(reply, 408);
    expect(reply.endedAfterMs).toBeLessThan(1_500);
    await expect.poll(uploadsLeft).toEqual([]);
  });

  it('lets an upload that keeps moving arrive, however many windows it takes', async () => {
    const content = '%PDF-1.4 '.padEnd(40_000, 'x');
    const body =
      `${filePart(content)}\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="entity_column"\r\n\r\nslow\r\n` +
      ['year_id:2026', 'month_id:December', `loggedin_user_id:${server.demoEmail}`]
        .map((pair) => {
          const [name, value] = pair.split(':');
          return `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
        })
        .join('') +
      `--${BOUNDARY}--\r\n`;
    const reply = await sendRaw(
      server.baseUrl,
      (socket) => {
        socket.write(
          requestHead(UPLOAD, {
            authorization: `Bearer ${token}`,
            'content-type': MULTIPART,
            'content-length': Buffer.byteLength(body),
          }),
        );
        // 2 KB every 50 ms: well over the minimum, and four times as long as the window.
        let sent = 0;
        const trickle = setInterval(() => {
          socket.write(body.slice(sent, sent + 2_048));
          sent += 2_048;
          if (sent >= body.length) clearInterval(trickle);
        }, 50);
      },
      5_000,
    );
    expect(reply.status).toBe(200);
    expect(reply.body?.status).toBe('1');
  });

  it('does not read on a body it has refused before it arrived, however slowly it comes', async () => {
    const { hostname, port } = new URL(server.baseUrl);
    const started = Date.now();
    const closedAfterMs = await new Promise<number>((resolve) => {
      const socket = net.connect(Number(port), hostname, () =>
        socket.write(
          requestHead(WRITE_BACK, { 'content-type': 'application/json', 'content-length': 1_000_000 }),
        ),
      );
      // Fast enough for the body watch, far too slow to finish: only the refusal can end it.
      const trickle = setInterval(() => socket.writable && socket.write('x'.repeat(200)), 10);
      const giveUp = setTimeout(() => socket.destroy(), 3_000);
      socket.on('error', () => {});
      socket.on('close', () => {
        clearInterval(trickle);
        clearTimeout(giveUp);
        resolve(Date.now() - started);
      });
    });
    expect(closedAfterMs).toBeLessThan(1_500);
  });

  it('takes at most the allowed number of uploads from one address at once', async () => {
    const holders = Array.from({ length: LIMITS.uploadsPerAddress }, () =>
      sendRaw(server.baseUrl, (socket) => {
        socket.write(
          requestHead(UPLOAD, {
            authorization: `Bearer ${token}`,
            'content-type': MULTIPART,
            'content-length': 1_000_000,
          }),
        );
        socket.write(filePart('%PDF-1.4 '));
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    const refused = await sendRaw(server.baseUrl, request(UPLOAD, MULTIPART, `--${BOUNDARY}--\r\n`));
    expectEnvelope(refused, 429);
    await Promise.all(holders);
    const afterwards = await sendRaw(server.baseUrl, request(UPLOAD, MULTIPART, `--${BOUNDARY}--\r\n`));
    expectEnvelope(afterwards, 400);
  });
});

describe('open connections', () => {
  const PER_ADDRESS = 3;
  const TOTAL = 5;
  let limited: TestServer;
  const sockets: net.Socket[] = [];

  beforeAll(async () => {
    limited = await startTestServer({}, undefined, {
      limits: { ...LIMITS, headersMs: 30_000, connectionsPerAddress: PER_ADDRESS, connections: TOTAL },
    });
  });
  afterAll(async () => {
    for (const socket of sockets) socket.destroy();
    await limited.close();
  });

  /** An idle connection from `from`; resolves with whether the server kept it open for a while. */
  function holdFrom(from: string): Promise<boolean> {
    const { port } = new URL(limited.baseUrl);
    return new Promise((resolve) => {
      const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress: from });
      sockets.push(socket);
      const kept = setTimeout(() => resolve(true), 300);
      socket.on('error', () => {});
      socket.on('close', () => {
        clearTimeout(kept);
        resolve(false);
      });
    });
  }

  it('closes at once what passes the limit of one address, and of all together', async () => {
    const fromX = await Promise.all(Array.from({ length: PER_ADDRESS }, () => holdFrom('127.0.0.2')));
    expect(fromX).toEqual([true, true, true]);
    expect(await holdFrom('127.0.0.2')).toBe(false);

    expect(await Promise.all([holdFrom('127.0.0.3'), holdFrom('127.0.0.3')])).toEqual([true, true]);
    expect(await holdFrom('127.0.0.4')).toBe(false);

    for (const socket of sockets) socket.destroy();
    await expect.poll(() => holdFrom('127.0.0.2')).toBe(true);
  });
});
