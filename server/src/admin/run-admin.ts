import { readSettings } from '../start/config';
import { openStorage } from '../start/open-storage';
import { ownerOnlyFolder } from '../storage/data-dir';
import { AdminError, runAdminCommand } from './admin-commands';

async function readStandardInput(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** One admin command line, run on the clock given: the real one, or a test's. */
export async function runAdmin(argv: string[], now: Date): Promise<void> {
  const settings = readSettings();
  // The SQLite file's folder; a PostgreSQL store needs none.
  if (!settings.databaseUrl) ownerOnlyFolder(settings.dataDir);
  const storage = await openStorage(settings);
  try {
    await runAdminCommand(argv, {
      storage,
      settings,
      now,
      print: (line) => console.log(line),
      readInput: readStandardInput,
    });
  } finally {
    await storage.close();
  }
}

/** Ends the process with the reason the command failed. */
export function failedAdmin(error: unknown): never {
  console.error(error instanceof AdminError ? `Error: ${error.message}` : error);
  process.exit(1);
}
