import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings, repoRoot, SettingsError } from './config';

describe('settings', () => {
  it('has defaults that run on one machine', () => {
    expect(readSettings({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: path.join(repoRoot, 'data'),
      publicUrl: null,
      corsOrigins: [],
      tokenSecret: null,
      tokenTtlSeconds: 30 * 86_400,
      demoEmail: 'demo@tevrano.example',
      demoPassword: null,
      seedDemo: true,
      facilityQuotaBytes: 2 * 1024 ** 3,
      fileRetentionSeconds: 365 * 86_400,
    });
  });

  it('reads a relative DATA_DIR from the repository root, whatever the working folder', () => {
    expect(readSettings({ DATA_DIR: 'var/data' }).dataDir).toBe(path.join(repoRoot, 'var', 'data'));
    expect(readSettings({ DATA_DIR: '/srv/tevrano' }).dataDir).toBe('/srv/tevrano');
  });

  it.each([
    ['3600', 3600],
    ['90m', 5400],
    ['12h', 43_200],
    ['7d', 604_800],
  ])('reads TOKEN_TTL %s as %i seconds', (text, seconds) => {
    expect(readSettings({ TOKEN_TTL: text }).tokenTtlSeconds).toBe(seconds);
  });

  it.each([
    ['1073741824', 1024 ** 3],
    ['500M', 500 * 1024 ** 2],
    ['2GiB', 2 * 1024 ** 3],
    ['10 kb', 10 * 1024],
  ])('reads FACILITY_QUOTA %s as %i bytes', (text, bytes) => {
    expect(readSettings({ FACILITY_QUOTA: text }).facilityQuotaBytes).toBe(bytes);
  });

  it('reads lists and switches', () => {
    const settings = readSettings({
      CORS_ORIGINS: 'http://localhost:5173, capacitor://localhost',
      SEED_DEMO: 'off',
      PUBLIC_URL: 'https://reports.example/base/',
    });
    expect(settings.corsOrigins).toEqual(['http://localhost:5173', 'capacitor://localhost']);
    expect(settings.seedDemo).toBe(false);
    expect(settings.publicUrl).toBe('https://reports.example/base');
  });

  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['TOKEN_TTL', '0'],
    ['TOKEN_TTL', '2 weeks'],
    ['SEED_DEMO', 'maybe'],
    ['FACILITY_QUOTA', '0'],
    ['FACILITY_QUOTA', 'a lot'],
    ['FILE_RETENTION', '1 year'],
    ['PUBLIC_URL', 'ftp://files.example'],
    ['LOG_LEVEL', 'loud'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
  });

  it.each(['127.0.0.1', '127.1.2.3', 'localhost', '::1'])(
    'builds links on loopback HOST %s without PUBLIC_URL',
    (host) => {
      expect(readSettings({ HOST: host }).publicUrl).toBeNull();
    },
  );

  it.each(['0.0.0.0', '192.168.1.20', '::'])('refuses to start on HOST %s without PUBLIC_URL', (host) => {
    expect(() => readSettings({ HOST: host })).toThrow(/PUBLIC_URL must be set when HOST is/);
    expect(readSettings({ HOST: host, PUBLIC_URL: 'http://192.168.1.20:8080' }).publicUrl).toBe(
      'http://192.168.1.20:8080',
    );
  });
});
