import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A test's clock: the instant it showed at `anchorMs` of the real clock, running on from there. */
export interface TestClock {
  readonly instant: Date;
  readonly anchorMs: number;
}

/** The clock as the test entry reads it from TEVRANO_TEST_CLOCK. */
export function clockSetting(clock: TestClock): string {
  return `${clock.instant.toISOString()} ${clock.anchorMs}`;
}

/** A clock written by `clockSetting`, or null when the text is not one. */
export function readClockSetting(text: string): TestClock | null {
  const [instant = '', anchor = ''] = text.split(' ');
  const clock = { instant: new Date(instant), anchorMs: Number(anchor) };
  return Number.isNaN(clock.instant.getTime()) || !Number.isFinite(clock.anchorMs) ? null : clock;
}

/** What a test's clock shows now. */
export function clockNow(clock: TestClock): Date {
  return new Date(clock.instant.getTime() + Date.now() - clock.anchorMs);
}

/** A clock that shows `instant` now and runs on in real time. */
export function clockAt(instant: Date): TestClock {
  return { instant, anchorMs: Date.now() };
}

/**
 * Where a server listens and keeps its data, and the clock it runs on: a server started again there finds what
 * it had, at the time it would have been.
 */
export interface ServerPlace {
  readonly port: number;
  readonly dataDir: string;
  /** Without one, the real clock. */
  readonly clock?: TestClock;
}

export interface RunningServer extends ServerPlace {
  baseUrl: string;
  pid: number;
  /** Settles when the server process has ended, whatever ended it. */
  exited: Promise<void>;
  demoEmail: string;
  demoPassword: string;
  /** Ends the process and keeps DATA_DIR, for a start again at the same place. */
  halt(): Promise<void>;
  /** Ends the process and removes DATA_DIR. */
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilAnswering(baseUrl: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`The reference server stopped:\n${output()}`);
    }
    try {
      if ((await fetch(`${baseUrl}/api/health`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The reference server did not answer within 30 s:\n${output()}`);
}

/**
 * The reference server as `npm start` runs it, in a child process on a free port with a fresh DATA_DIR holding
 * the demo facility: for the browser tests and the benchmark. Given a place, it starts again there; given a
 * clock, it runs on that clock (in UTC, as a server would), and the demo facility is seeded for its instant.
 */
export async function startServer(
  env: NodeJS.ProcessEnv = {},
  place?: Partial<ServerPlace>,
): Promise<RunningServer> {
  const dataDir = place?.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tevrano-e2e-'));
  const port = place?.port ?? (await freePort());
  const clock = place?.clock;
  const demoEmail = 'demo@tevrano.example';
  const demoPassword = randomBytes(9).toString('base64url');
  const entry = clock ? ['src/testing/test-clock-entry.ts', 'serve'] : ['src/main.ts'];
  const child = spawn(process.execPath, ['--import', 'tsx', ...entry], {
    cwd: serverDir,
    env: {
      ...process.env,
      ...(clock ? { TZ: 'UTC', TEVRANO_TEST_CLOCK: clockSetting(clock) } : {}),
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      DEMO_EMAIL: demoEmail,
      DEMO_PASSWORD: demoPassword,
      SEED_DEMO: 'on',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The last lines only: enough to say why a start failed.
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-8192);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const baseUrl = `http://127.0.0.1:${port}`;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const halt = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  const stop = async () => {
    await halt();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitUntilAnswering(baseUrl, child, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    baseUrl,
    port,
    pid: child.pid as number,
    exited,
    dataDir,
    clock,
    demoEmail,
    demoPassword,
    halt,
    stop,
  };
}
