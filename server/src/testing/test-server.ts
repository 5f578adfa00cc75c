import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerParts } from '../server';
import { readSettings, type Settings } from '../start/config';
import { openDataDir } from '../start/startup';
import type { Storage } from '../storage/repositories';
import { freshTestDatabase, TESTS_ON_POSTGRES } from './test-stores';

export const TEST_PASSWORD = 'demo-password-for-tests';
/** The clock of the tests: December 2026 is the current month. */
export const TEST_NOW = new Date(2026, 11, 19, 10, 0, 0);

export interface TestServer {
  baseUrl: string;
  app: FastifyInstance;
  storage: Storage;
  instanceId: string;
  dataDir: string;
  /** Its settings, for admin commands run against its store. */
  settings: Settings;
  tokenSecret: string;
  demoEmail: string;
  /** Moves the server's clock. */
  setNow(now: Date): void;
  close(): Promise<void>;
}

/**
 * The reference server on a free port with a fresh DATA_DIR holding the demo facility, for tests of the server
 * and of its clients. `env` adds or overrides settings; `appDistDir` points it at another build of the app;
 * `parts` gives it small client limits or another clock to start with.
 */
export async function startTestServer(
  env: NodeJS.ProcessEnv = {},
  appDistDir?: string,
  parts: Pick<ServerParts, 'limits'> & { startAt?: Date } = {},
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tevrano-test-'));
  const database = TESTS_ON_POSTGRES && env.DATABASE_URL === undefined ? await freshTestDatabase() : null;
  const settings = readSettings({
    DATA_DIR: dataDir,
    DEMO_PASSWORD: TEST_PASSWORD,
    PORT: '0',
    ...(database ? { DATABASE_URL: database.url } : {}),
    ...env,
  });
  if (appDistDir) settings.appDistDir = appDistDir;
  let now = parts.startAt ?? TEST_NOW;
  const opened = await openDataDir(settings, now);
  const app = await buildServer({ ...opened, limits: parts.limits, now: () => now });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    app,
    storage: opened.storage,
    instanceId: opened.instanceId,
    dataDir,
    settings,
    tokenSecret: opened.tokenSecret,
    demoEmail: settings.demoEmail,
    setNow: (next) => {
      now = next;
    },
    close: async () => {
      await app.close();
      await opened.storage.close();
      await database?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Reply {
  status: number;
  headers: Headers;
  body: Record<string, unknown>;
}

/** POSTs JSON (or a raw text body) and reads the JSON reply. */
export async function postJson(
  server: TestServer,
  urlPath: string,
  body: unknown,
  token?: string,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const response = await fetch(server.baseUrl + urlPath, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return {
    status: response.status,
    headers: response.headers,
    body: (await response.json()) as Record<string, unknown>,
  };
}

export async function loginAsDemo(
  server: TestServer,
): Promise<{ token: string; userInfo: Record<string, string> }> {
  const reply = await postJson(server, '/api/auth/login', {
    email: server.demoEmail,
    password: TEST_PASSWORD,
  });
  if (reply.body.status !== '1') throw new Error(`Demo login failed: ${JSON.stringify(reply.body)}`);
  return {
    token: reply.body.access_token as string,
    userInfo: reply.body.user_info as Record<string, string>,
  };
}

/** A PDF evidence file uploaded as the app sends it, into a column of December 2026 unless `year` says. */
export async function uploadPdf(
  server: Pick<TestServer, 'baseUrl'>,
  session: { token: string; email: string },
  column: string,
  text: string,
  year = '2026',
): Promise<{ status: number; body: { data?: { file_url: string } } }> {
  const form = new FormData();
  form.append('file', new Blob([text]), 'bill.pdf');
  for (const [name, value] of [
    ['entity_column', column],
    ['year_id', year],
    ['month_id', 'December'],
    ['loggedin_user_id', session.email],
  ]) {
    form.append(name, value);
  }
  const response = await fetch(`${server.baseUrl}/api/Attachments/upload`, {
    method: 'POST',
    headers: { authorization: `Bearer ${session.token}` },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as { data?: { file_url: string } } };
}
