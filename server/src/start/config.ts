import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root: relative settings (DATA_DIR) are read from here, whichever folder npm runs in. */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** The stored files: DATA_DIR/files, or a folder that several instances share. */
  filesDir: string;
  /** A PostgreSQL database to keep everything in instead of the SQLite file in DATA_DIR. */
  databaseUrl: string | null;
  publicUrl: string | null;
  corsOrigins: string[];
  tokenSecret: string | null;
  tokenTtlSeconds: number;
  demoEmail: string;
  demoPassword: string | null;
  seedDemo: boolean;
  /** Bytes of files a facility may hold, replaced and deleted ones included. */
  facilityQuotaBytes: number;
  /** How long replaced and deleted files are kept before `prune-files` (and each start) removes them. */
  fileRetentionSeconds: number;
  /** What the JSON log in DATA_DIR keeps: refusals and failures at "info", failures only at "error". */
  logLevel: LogLevel;
  appDistDir: string;
}

const LOG_LEVELS = ['silent', 'fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

const DAY = 86_400;
const UNIT_SECONDS: Record<string, number> = { s: 1, m: 60, h: 3600, d: DAY };
const GIB = 1024 ** 3;
const UNIT_BYTES: Record<string, number> = { '': 1, k: 1024, m: 1024 ** 2, g: GIB, t: 1024 * GIB };

export class SettingsError extends Error {}

/** Reads the settings from the environment; every one has a default that runs on one machine. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const host = env.HOST?.trim() || '127.0.0.1';
  const publicUrl = readPublicUrl(env.PUBLIC_URL);
  // Links are never built from a request's Host header, which the sender chooses: off this machine, the
  // address phones reach must be given.
  if (publicUrl === null && !isLoopback(host)) {
    throw new SettingsError(
      `PUBLIC_URL must be set when HOST is ${host}: file links are built on it. Set it to the address ` +
        'phones reach this server at, e.g. PUBLIC_URL=http://192.168.1.20:8080',
    );
  }
  const dataDir = path.resolve(repoRoot, env.DATA_DIR?.trim() || 'data');
  return {
    port: readPort(env.PORT),
    host,
    dataDir,
    filesDir: env.FILES_DIR?.trim()
      ? path.resolve(repoRoot, env.FILES_DIR.trim())
      : path.join(dataDir, 'files'),
    databaseUrl: readDatabaseUrl(env.DATABASE_URL),
    publicUrl,
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    tokenSecret: env.TOKEN_SECRET?.trim() || null,
    tokenTtlSeconds: readDuration('TOKEN_TTL', env.TOKEN_TTL, 30 * DAY),
    demoEmail: (env.DEMO_EMAIL?.trim() || 'demo@tevrano.example').toLowerCase(),
    demoPassword: env.DEMO_PASSWORD || null,
    seedDemo: readSwitch(env.SEED_DEMO, true),
    facilityQuotaBytes: readSize('FACILITY_QUOTA', env.FACILITY_QUOTA, 2 * GIB),
    // Evidence is audited: a year by default.
    fileRetentionSeconds: readDuration('FILE_RETENTION', env.FILE_RETENTION, 365 * DAY),
    logLevel: readLogLevel(env.LOG_LEVEL),
    appDistDir: path.join(repoRoot, 'app', 'dist'),
  };
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** The server's own address on `host`, as a link or a banner shows it. */
export function originOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

function readPort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65_535)
    throw new SettingsError(`PORT is not a port: ${text}`);
  return port;
}

function readDatabaseUrl(text: string | undefined): string | null {
  const value = text?.trim();
  if (!value) return null;
  if (!/^postgres(ql)?:\/\//.test(value)) {
    throw new SettingsError(
      'DATABASE_URL must be a PostgreSQL address: postgres://user:password@host/database',
    );
  }
  return value;
}

function readPublicUrl(text: string | undefined): string | null {
  const value = text?.trim();
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`PUBLIC_URL is not an address: ${value}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new SettingsError('PUBLIC_URL must be http or https');
  return url.origin + url.pathname.replace(/\/+$/, '');
}

/** A number of seconds, or a number followed by s, m, h or d. */
function readDuration(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const match = /^(\d+)\s*([smhd]?)$/.exec(text.trim());
  const seconds = match ? Number(match[1]) * UNIT_SECONDS[match[2] || 's'] : 0;
  if (seconds <= 0) throw new SettingsError(`${name} is not a duration: ${text}`);
  return seconds;
}

/** A number of bytes, or a number followed by K, M, G or T (KiB, MiB, GiB, TiB; "B" and "iB" may follow). */
function readSize(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const match = /^(\d+)\s*([kmgt]?)(i?b)?$/i.exec(text.trim());
  const bytes = match ? Number(match[1]) * UNIT_BYTES[match[2].toLowerCase()] : 0;
  if (bytes <= 0) throw new SettingsError(`${name} is not a size: ${text}`);
  return bytes;
}

function readLogLevel(text: string | undefined): LogLevel {
  const value = text?.trim().toLowerCase() || 'info';
  const level = LOG_LEVELS.find((known) => known === value);
  if (!level) throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}: ${text}`);
  return level;
}

function readSwitch(text: string | undefined, fallback: boolean): boolean {
  const value = text?.trim().toLowerCase();
  if (!value) return fallback;
  if (['1', 'true', 'on', 'yes'].includes(value)) return true;
  if (['0', 'false', 'off', 'no'].includes(value)) return false;
  throw new SettingsError(`SEED_DEMO must be on or off: ${text}`);
}
