import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readSettings } from './config';
import { openDataDir } from './startup';

let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tevrano-start-'));
});
afterEach(() => {
  fs.rmSync(dataDir, { recursive: true, force: true });
});

async function open(env: NodeJS.ProcessEnv = {}) {
  const opened = await openDataDir(readSettings({ DATA_DIR: dataDir, ...env }), new Date(2026, 11, 19));
  await opened.storage.close();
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
    const demo = await reopened.storage.users.findByEmail('demo@tevrano.example');
    expect(await reopened.storage.records.listYear(demo?.facilityId ?? '', 2025)).toHaveLength(12);
    await reopened.storage.close();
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
    expect(await reopened.storage.users.findByEmail('demo@tevrano.example')).toBeNull();
    await reopened.storage.close();
  });
});

describe('what a crashed run left behind', () => {
  const CLOCK = new Date(2026, 11, 19);
  const agedBy = (file: string, minutes: number) => {
    const at = new Date(CLOCK.getTime() - minutes * 60_000);
    fs.utimesSync(file, at, at);
  };

  it('removes files that no row names, uploads left pending and partial uploads, and counts them', async () => {
    const first = await openDataDir(readSettings({ DATA_DIR: dataDir }), CLOCK);
    const files = first.paths.files;
    fs.writeFileSync(path.join(first.paths.uploads, 'cut-off.part'), '%PDF-1.4 half');
    fs.writeFileSync(path.join(files, 'moved-but-no-row.pdf'), '%PDF-');
    agedBy(path.join(files, 'moved-but-no-row.pdf'), 61);
    fs.writeFileSync(path.join(files, 'pending-moved.pdf'), '%PDF-');
    const { uploads } = first.storage;
    // Begun by the run that stopped a moment ago: on a store of its own, the next start takes them all.
    await uploads.beginPending('pending-moved.pdf', CLOCK, first.instanceId);
    await uploads.beginPending('pending-not-moved.pdf', CLOCK, first.instanceId);
    await first.storage.close();

    const second = await open();

    expect(second.leftovers).toEqual({
      unnamedFiles: 1,
      unfinishedUploads: 2,
      partialUploads: 1,
      keptYoungFiles: 0,
    });
    expect(fs.readdirSync(files)).toEqual([]);
    expect(fs.readdirSync(second.paths.uploads)).toEqual([]);
    expect((await open()).leftovers).toEqual({
      unnamedFiles: 0,
      unfinishedUploads: 0,
      partialUploads: 0,
      keptYoungFiles: 0,
    });
  });

  it('keeps a file without a row until it is an hour old, as an upload may still be naming it', async () => {
    const files = (await open()).paths.files;
    fs.writeFileSync(path.join(files, 'just-moved-in.pdf'), '%PDF-');
    agedBy(path.join(files, 'just-moved-in.pdf'), 59);

    expect((await open()).leftovers.keptYoungFiles).toBe(1);
    expect(fs.readdirSync(files)).toEqual(['just-moved-in.pdf']);
  });
});

describe('a new DATA_DIR', () => {
  it('is for its owner only, whatever the umask, the journal files of the database too', async () => {
    const fresh = path.join(dataDir, 'fresh');
    const umask = process.umask(0);
    let opened: Awaited<ReturnType<typeof openDataDir>> | undefined;
    try {
      opened = await openDataDir(readSettings({ DATA_DIR: fresh }), new Date(2026, 11, 19));
      const entries = [
        fresh,
        ...fs.readdirSync(fresh, { recursive: true }).map((name) => path.join(fresh, String(name))),
      ];
      const modeOf = (entry: string) => fs.statSync(entry).mode & 0o777;
      const ownerOnly = (entry: string) => (fs.statSync(entry).isDirectory() ? 0o700 : 0o600);

      expect(entries.map((entry) => path.basename(entry))).toEqual(
        expect.arrayContaining(['files', 'uploads', 'tevrano.sqlite', 'tevrano.sqlite-wal', 'token-secret']),
      );
      expect(entries.filter((entry) => modeOf(entry) !== ownerOnly(entry))).toEqual([]);
    } finally {
      process.umask(umask);
      await opened?.storage.close();
    }
  });
});
