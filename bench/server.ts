import { fork } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { CLIENT_LIMITS } from '../server/src/http/slow-clients';
import { type RunningServer, startServer } from '../server/src/testing/child-server';
import { freshTestDatabase, TEST_DATABASE_URL } from '../server/src/testing/test-stores';
import type { LoadJob } from './load-worker';

const CONNECTIONS = 50;
const SECONDS = 5;
/** As many at once as the server takes from one address. */
const UPLOADS = CLIENT_LIMITS.uploadsPerAddress;
const UPLOAD_BYTES = 5_242_880;

type JsonObject = Record<string, unknown>;

/** Even, so that two instances get as many connections each. */
const LOAD_PROCESSES = 10;

type Load = Omit<LoadJob, 'baseUrl' | 'connections' | 'seconds' | 'firstNumber'>;

/**
 * Requests per second over `CONNECTIONS` kept-alive connections, shared by several client processes so that
 * the client never limits what the server shows.
 */
async function throughput(baseUrls: readonly string[], load: Load): Promise<number> {
  const rates = await Promise.all(
    Array.from({ length: LOAD_PROCESSES }, (_, index) => {
      const job: LoadJob = {
        ...load,
        // With several instances, the connections are shared out among them as a load balancer would.
        baseUrl: baseUrls[index % baseUrls.length],
        connections: CONNECTIONS / LOAD_PROCESSES,
        seconds: SECONDS,
        firstNumber: index * 10_000_000,
      };
      const worker = fork(new URL('./load-worker.ts', import.meta.url), { execArgv: ['--import', 'tsx'] });
      worker.send(job);
      return new Promise<number>((resolve, reject) => {
        worker.once('message', (message: { rate?: number; error?: string }) =>
          message.error ? reject(new Error(message.error)) : resolve(message.rate ?? 0),
        );
        worker.once('error', reject);
      });
    }),
  );
  return rates.reduce((sum, rate) => sum + rate, 0);
}

async function postJson(baseUrl: string, path: string, body: unknown, token?: string): Promise<JsonObject> {
  const response = await fetch(baseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as JsonObject;
}

/** Resident memory of a process, in bytes. */
function residentBytes(pid: number): number {
  const match = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
  return match ? Number(match[1]) * 1024 : 0;
}

/** One 5 MiB upload, streamed in the app's form: the file part, then the text fields. */
function upload(server: RunningServer, token: string, email: string, column: string): Promise<number> {
  const boundary = `----bench${Math.random().toString(16).slice(2)}`;
  const fields: [string, string][] = [
    ['form_id', '108'],
    ['form_code', 'FACILITY_ENERGY_GHG_MONTHLY_ASSESSMENT'],
    ['entity_column', column],
    ['year_id', String(new Date().getFullYear())],
    ['month_id', new Date().toLocaleString('en-GB', { month: 'long' })],
    ['loggedin_user_id', email],
    ['loggedin_user_name', 'Bench'],
    ['data_source', 'M'],
    ['app_version', '1.0.0.0'],
  ];
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="bench.pdf"\r\n` +
      'Content-Type: application/pdf\r\n\r\n',
  );
  const tail = Buffer.from(
    `\r\n${fields.map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`).join('')}--${boundary}--\r\n`,
  );
  const chunk = Buffer.alloc(65_536, 0x20);
  Buffer.from('%PDF-1.4\n').copy(chunk);
  return new Promise((resolve, reject) => {
    const request = http.request(`${server.baseUrl}/api/Attachments/upload`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': head.length + UPLOAD_BYTES + tail.length,
      },
    });
    request.on('response', (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', reject);
    request.write(head);
    let sent = 0;
    const writeMore = () => {
      while (sent < UPLOAD_BYTES) {
        const piece = chunk.subarray(0, Math.min(chunk.length, UPLOAD_BYTES - sent));
        sent += piece.length;
        if (!request.write(piece)) {
          request.once('drain', writeMore);
          return;
        }
      }
      request.end(tail);
    };
    writeMore();
  });
}

async function peakUploadGrowth(server: RunningServer, token: string, email: string) {
  const baseline = residentBytes(server.pid);
  let peak = baseline;
  const sampler = setInterval(() => {
    peak = Math.max(peak, residentBytes(server.pid));
  }, 5);
  const statuses = await Promise.all(
    Array.from({ length: UPLOADS }, (_, index) => upload(server, token, email, `bench-${index}`)),
  );
  clearInterval(sampler);
  peak = Math.max(peak, residentBytes(server.pid));
  return {
    growthMb: (peak - baseline) / 1_048_576,
    stored: statuses.filter((status) => status === 200).length,
  };
}

export interface Figure {
  name: string;
  value: string;
  target?: string;
  met?: boolean;
}

const READ_PATH = '/api/monthly_energy_ghg/get_facility_energy_ghg_monthly';
const WRITE_PATH = '/api/monthly_energy_ghg/reg_facility_energy_ghg_monthly';

interface Session {
  token: string;
  email: string;
  monthBody: JsonObject;
}

async function signIn(server: RunningServer): Promise<Session> {
  const login = await postJson(server.baseUrl, '/api/auth/login', {
    email: server.demoEmail,
    password: server.demoPassword,
  });
  const info = login.user_info as Record<string, string>;
  const now = new Date();
  const monthBody = {
    fld_facility_id: info.user_id,
    fld_assessment_year: String(now.getFullYear()),
    fld_assessment_month: now.toLocaleString('en-GB', { month: 'long' }),
  };
  return { token: login.access_token as string, email: info.email, monthBody };
}

/** Requests per second of the month's record read and of its write-back, at CONNECTIONS over the instances. */
async function recordRates(baseUrls: readonly string[], session: Session) {
  const headers = { authorization: `Bearer ${session.token}` };
  const envelope = await postJson(baseUrls[0], READ_PATH, session.monthBody, session.token);
  const record = (envelope.Facility_Energy_GHG_Monthly_Data as JsonObject[])[0];
  const firstBlock = (record.fld_energy_source_tracking_name as JsonObject[])[0];
  const firstEntry = (Object.values(firstBlock)[0] as JsonObject[])[0];
  // A new figure in every write-back, so that each one is a real write that keeps a version; posted as an
  // older app does, without the revision read, or all but the first would be refused as stale.
  delete record.fld_record_version;
  ((Object.values(firstEntry)[0] as JsonObject)['Equipment wise Consumption'] as JsonObject).name = '{{n}}';
  const read = await throughput(baseUrls, {
    method: 'POST',
    path: READ_PATH,
    headers,
    body: JSON.stringify(session.monthBody),
  });
  const write = await throughput(baseUrls, {
    method: 'POST',
    path: WRITE_PATH,
    headers,
    body: JSON.stringify(envelope),
  });
  return { read, write };
}

type Rates = Awaited<ReturnType<typeof recordRates>>;

/**
 * The same reads and write-backs on PostgreSQL, one instance and then two on one database and one files
 * folder; null without TEST_DATABASE_URL (a server where the bench may make a schema of its own).
 */
async function postgresRates(): Promise<{ one: Rates; two: Rates } | null> {
  if (!TEST_DATABASE_URL) return null;
  const database = await freshTestDatabase();
  const filesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tevrano-bench-files-'));
  const env = { DATABASE_URL: database.url, FILES_DIR: filesDir };
  const servers: RunningServer[] = [];
  try {
    servers.push(await startServer(env));
    const session = await signIn(servers[0]);
    const one = await recordRates([servers[0].baseUrl], session);
    servers.push(await startServer(env));
    const two = await recordRates(
      servers.map((server) => server.baseUrl),
      session,
    );
    return { one, two };
  } finally {
    for (const server of servers) await server.stop();
    await database.drop();
    fs.rmSync(filesDir, { recursive: true, force: true });
  }
}

/**
 * The server's figures: record read and write-back against a bare JSON route on SQLite, and on PostgreSQL with
 * one and two instances against SQLite, all at CONNECTIONS; memory under uploads.
 */
export async function benchServer(): Promise<Figure[]> {
  const server = await startServer();
  let sqlite: Rates;
  let bare: number;
  let uploads: Awaited<ReturnType<typeof peakUploadGrowth>>;
  try {
    const session = await signIn(server);
    await throughput([server.baseUrl], { method: 'GET', path: '/api/health', headers: {} }); // warm-up
    bare = await throughput([server.baseUrl], { method: 'GET', path: '/api/health', headers: {} });
    sqlite = await recordRates([server.baseUrl], session);
    uploads = await peakUploadGrowth(server, session.token, session.email);
  } finally {
    await server.stop();
  }
  const postgres = await postgresRates();

  const ratio = (value: number) => value / bare;
  const rate = (value: number) => `${value.toFixed(0)} requests/s`;
  const figures: Figure[] = [
    { name: `bare JSON route, ${CONNECTIONS} connections`, value: rate(bare) },
    {
      name: 'record read / bare route',
      value: `${ratio(sqlite.read).toFixed(2)} (${rate(sqlite.read)})`,
      target: '≥ 0.5',
      met: ratio(sqlite.read) >= 0.5,
    },
    {
      name: 'record write-back / bare route',
      value: `${ratio(sqlite.write).toFixed(2)} (${rate(sqlite.write)})`,
      target: '≥ 0.5',
      met: ratio(sqlite.write) >= 0.5,
    },
  ];
  if (postgres) {
    for (const [label, rates] of [
      ['one instance', postgres.one],
      ['two instances', postgres.two],
    ] as const) {
      for (const kind of ['read', 'write'] as const) {
        figures.push({
          name: `record ${kind === 'read' ? 'read' : 'write-back'}, PostgreSQL with ${label} / SQLite`,
          value: `${(rates[kind] / sqlite[kind]).toFixed(2)} (${rate(rates[kind])})`,
        });
      }
    }
  } else {
    figures.push({
      name: 'record read and write-back on PostgreSQL',
      value: 'skipped: set TEST_DATABASE_URL to a PostgreSQL server where the bench may make a schema',
    });
  }
  figures.push({
    name: `peak memory growth, ${UPLOADS} parallel 5 MiB uploads`,
    value: `${uploads.growthMb.toFixed(1)} MB (${uploads.stored} of ${UPLOADS} stored)`,
    target: '≤ 64 MB',
    met: uploads.growthMb <= 64 && uploads.stored === UPLOADS,
  });
  return figures;
}
