import type { AddressInfo } from 'node:net';
import { CLIENT_LIMITS, type ClientLimits } from './http/slow-clients';
import { buildServer } from './server';
import { originOf, readSettings, SettingsError } from './start/config';
import { openDataDir } from './start/startup';
import { ownerOnlyFile } from './storage/data-dir';

/** The server as `npm start` runs it, on the clock given (the real one, or a test's), with the client limits. */
export async function runServer(now: () => Date, limits: ClientLimits = CLIENT_LIMITS): Promise<void> {
  const opened = await openDataDir(readSettings(), now());
  const { settings } = opened;
  const { paths } = opened;
  ownerOnlyFile(paths.log);
  const app = await buildServer({
    ...opened,
    now,
    limits,
    logger: { level: settings.logLevel, file: paths.log },
  });
  await app.listen({ port: settings.port, host: settings.host });

  const { port } = app.server.address() as AddressInfo;
  console.log(`\nTevrano reference server at ${originOf(settings.host, port)}/`);
  const store = settings.databaseUrl ? 'PostgreSQL (DATABASE_URL)' : `SQLite in ${settings.dataDir}`;
  console.log(`Data: ${store}; files in ${settings.filesDir}`);
  console.log(`Log (JSON, LOG_LEVEL ${settings.logLevel}) in ${paths.log}`);
  const { unnamedFiles, unfinishedUploads, partialUploads, keptYoungFiles } = opened.leftovers;
  if (unnamedFiles + unfinishedUploads + partialUploads > 0) {
    console.log(
      `Removed what the last run left: ${unnamedFiles} files without a row, ${unfinishedUploads} unfinished ` +
        `uploads, ${partialUploads} partial uploads`,
    );
  }
  if (keptYoungFiles > 0) {
    console.log(
      `Kept ${keptYoungFiles} files without a row, younger than an hour or than the oldest upload under way: ` +
        'an upload may still name them',
    );
  }
  if (opened.pruned.files > 0) {
    console.log(`Removed ${opened.pruned.files} replaced or deleted files past FILE_RETENTION`);
  }
  if (opened.demoPassword !== null) {
    console.log(`Demo account: ${settings.demoEmail} / ${opened.demoPassword}\n`);
  } else if (settings.seedDemo) {
    console.log(`Demo account: ${settings.demoEmail} (its password is no longer the demo password)\n`);
  }

  const stop = () => {
    app
      .close()
      .then(() => opened.storage.close())
      .finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** Ends the process with the reason a start failed, a setting named plainly. */
export function failedStart(error: unknown): never {
  console.error(error instanceof SettingsError ? `Setting error: ${error.message}` : error);
  process.exit(1);
}
