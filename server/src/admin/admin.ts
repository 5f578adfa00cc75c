import { readSettings } from '../start/config';
import { openStorage } from '../start/open-storage';
import { ownerOnlyFolder } from '../storage/data-dir';
import { AdminError, runAdminCommand } from './admin-commands';

async function readStandardInput(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const settings = readSettings();
  // The SQLite file's folder; a PostgreSQL store needs none.
  if (!settings.databaseUrl) ownerOnlyFolder(settings.dataDir);
  const storage = await openStorage(settings);
  try {
    await runAdminCommand(argv, {
      storage,
      settings,
      now: new Date(),
      print: (line) => console.log(line),
      readInput: readStandardInput,
    });
  } finally {
    await storage.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof AdminError ? `Error: ${error.message}` : error);
  process.exit(1);
});
