import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { Db } from './db';

/** How often the worker copies the log into the database file. */
const CHECKPOINT_EVERY_MS = 50;
/**
 * The writer's own checkpoint, left as a safety net: it only runs when the log outgrows this many pages (about
 * 40 MB), which the worker keeps it from doing while the worker runs.
 */
const WRITER_CHECKPOINT_PAGES = 10_000;

const DEFAULT_CHECKPOINT_PAGES = 1000;

// Plain JavaScript, so that the worker runs the same under tsx, vitest and node.
const WORKER_SOURCE = `
const { workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('busy_timeout = 5000');
setInterval(() => db.pragma('wal_checkpoint(PASSIVE)'), workerData.everyMs);
`;

/**
 * Runs the write-ahead log's checkpoints on a worker thread with its own connection. A checkpoint syncs the
 * log and the database file to disk; on the writer's connection those syncs would stall every request behind
 * them. Commits are unchanged: each one is in the log before its reply, as before.
 */
export function startWalCheckpointer(db: Db): { stop(): Promise<void> } {
  db.pragma(`wal_autocheckpoint = ${WRITER_CHECKPOINT_PAGES}`);
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: {
      driver: createRequire(import.meta.url).resolve('better-sqlite3'),
      file: db.name,
      everyMs: CHECKPOINT_EVERY_MS,
    },
  });
  // Without the worker the writer checkpoints as often as it did before.
  worker.on('error', (error) => {
    console.error('The log checkpoint worker stopped:', error);
    if (db.open) db.pragma(`wal_autocheckpoint = ${DEFAULT_CHECKPOINT_PAGES}`);
  });
  worker.unref();
  return {
    stop: async () => {
      await worker.terminate();
    },
  };
}
