import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readSettings } from './config';
import { RecordStore } from './records';
import { openDataDir } from './startup';
import { UserStore } from './users';

let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tevrano-start-'));
});
afterEach(() => {
  fs.rmSync(dataDir, { recursive: true, force: true });
});

async function open(env: NodeJS.ProcessEnv = {}) {
  const opened = await openDataDir(readSettings({ DATA_DIR: dataDir, ...env }), new Date(2026, 11, 19));
  opened.db.close();
  return opened;
}

describe('opening DATA_DIR', () => {
  it('makes a secret and a demo password once, kept for owner eyes only, and seeds only a new database', async () => {
    const first = await open();
    const second = await open();

    expect(second.tokenSecret).toBe(first.tokenSecret);
    expect(first.demoPassword).toMatch(/^[\w-]{16}$/);
    expect(second.demoPassword).toBe(first.demoPassword);
    expect(fs.statSync(path.join(dataDir, 'token-secret')).mode & 0o077).toBe(0);
    const reopened = await openDataDir(readSettings({ DATA_DIR: dataDir }));
    const demo = new UserStore(reopened.db).findByEmail('demo@tevrano.example');
    expect(new RecordStore(reopened.db).listYear(demo?.facilityId ?? '', 2025)).toHaveLength(12);
    reopened.db.close();
  });

  it('takes TOKEN_SECRET and DEMO_PASSWORD from the settings when given', async () => {
    const opened = await open({ TOKEN_SECRET: 'given-secret', DEMO_PASSWORD: 'given-password' });
    expect(opened.tokenSecret).toBe('given-secret');
    expect(opened.demoPassword).toBe('given-password');
    expect(fs.existsSync(path.join(dataDir, 'token-secret'))).toBe(false);
  });

  it('does not show a demo password that no longer signs in', async () => {
    await open({ DEMO_PASSWORD: 'the-first-one' });
    expect((await open({ DEMO_PASSWORD: 'another-one' })).demoPassword).toBeNull();
  });

  it('seeds nothing with SEED_DEMO off', async () => {
    await open({ SEED_DEMO: 'off' });
    const reopened = await openDataDir(readSettings({ DATA_DIR: dataDir, SEED_DEMO: 'off' }));
    expect(new UserStore(reopened.db).findByEmail('demo@tevrano.example')).toBeNull();
    reopened.db.close();
  });
});
