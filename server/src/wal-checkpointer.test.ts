import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, it } from 'vitest';
import { openDatabase } from './db';
import { startWalCheckpointer } from './wal-checkpointer';

it('copies committed writes into the database file from its worker, while the writer does not', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tevrano-wal-'));
  const file = path.join(dir, 'test.sqlite');
  const { db } = openDatabase(file);
  const checkpointer = startWalCheckpointer(db);
  try {
    const sizeBefore = fs.statSync(file).size;
    db.exec('CREATE TABLE filler (text TEXT NOT NULL)');
    const insert = db.prepare('INSERT INTO filler (text) VALUES (?)');
    // Well under the writer's own threshold, so only the worker can have moved these pages.
    for (let index = 0; index < 200; index++) insert.run('x'.repeat(4000));
    const deadline = Date.now() + 5000;
    while (fs.statSync(file).size <= sizeBefore && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(fs.statSync(file).size).toBeGreaterThan(sizeBefore + 200 * 4000);
  } finally {
    await checkpointer.stop();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
