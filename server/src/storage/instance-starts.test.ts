import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { removeLeftovers } from '../files/leftovers';
import { readSettings } from '../start/config';
import { openDataDir } from '../start/startup';
import {
  loginAsDemo,
  startTestServer,
  TEST_PASSWORD,
  type TestServer,
  uploadPdf,
} from '../testing/test-server';
import { freshTestDatabase, TEST_DATABASE_URL, type TestDatabase } from '../testing/test-stores';
import { prepareDataDir } from './data-dir';

/** Later than any file's time, so that only the rows and pending uploads keep a file, never its age. */
const CLOCK = new Date(2099, 0, 1, 10);
const CLIENTS = 6;
const STARTS = 20;

type StartOther = (running: TestServer) => Promise<void>;
interface Store {
  name: string;
  skip: boolean;
  /** The server taking the uploads, and how another instance's start-up is made beside it. */
  open(): Promise<{ server: TestServer; startOther: StartOther; cleanUp(): Promise<void> }>;
}

const folders: string[] = [];
const tempFolder = (prefix: string) => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  folders.push(folder);
  return folder;
};
afterEach(() => {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

const STORES: Store[] = [
  {
    // One DATA_DIR is one instance's: a start-up's clean-up on its store, with an uploads folder of its own.
    name: 'SQLite',
    skip: false,
    open: async () => {
      const server = await startTestServer({}, undefined, { startAt: CLOCK });
      const startOther: StartOther = async (running) => {
        const otherPaths = prepareDataDir(tempFolder('tevrano-other-'), running.settings.filesDir);
        await removeLeftovers(running.storage, otherPaths, CLOCK);
      };
      return { server, startOther, cleanUp: () => server.close() };
    },
  },
  {
    name: 'PostgreSQL',
    skip: !TEST_DATABASE_URL,
    open: async () => {
      const database: TestDatabase = await freshTestDatabase();
      const filesDir = tempFolder('tevrano-shared-files-');
      const env = { DATABASE_URL: database.url, FILES_DIR: filesDir };
      const server = await startTestServer(env, undefined, { startAt: CLOCK });
      const startOther: StartOther = async () => {
        const settings = readSettings({
          ...env,
          DATA_DIR: tempFolder('tevrano-other-'),
          DEMO_PASSWORD: TEST_PASSWORD,
        });
        const opened = await openDataDir(settings, CLOCK);
        await opened.storage.uploads.endInstance(opened.instanceId);
        await opened.storage.close();
      };
      return {
        server,
        startOther,
        cleanUp: async () => {
          await server.close();
          await database.drop();
        },
      };
    },
  },
];

describe.each(STORES)('instances starting beside one taking uploads, on $name', (store) => {
  it.skipIf(store.skip)("never removes an acknowledged upload's file", async () => {
    const { server, startOther, cleanUp } = await store.open();
    try {
      const session = await loginAsDemo(server);
      const acknowledged: string[] = [];
      let starting = true;
      const client = async (clientNumber: number) => {
        for (let sent = 0; starting; sent++) {
          const reply = await uploadPdf(
            server,
            { token: session.token, email: session.userInfo.email },
            `client ${clientNumber} upload ${sent}`,
            `%PDF-1.4 ${clientNumber}/${sent}`,
            '2098',
          );
          if (reply.status === 200 && reply.body.data) acknowledged.push(reply.body.data.file_url);
        }
      };
      const clients = Array.from({ length: CLIENTS }, (_, index) => client(index));
      try {
        for (let start = 0; start < STARTS; start++) {
          await startOther(server);
          // Uploads go on between the starts, as they do between an instance's restarts.
          const before = acknowledged.length;
          while (acknowledged.length < before + CLIENTS)
            await new Promise((resolve) => setTimeout(resolve, 5));
        }
      } finally {
        starting = false;
        await Promise.all(clients);
      }
      const served: { url: string; status: number; text: string }[] = [];
      // One at a time, each on a connection of its own that ends with it: the server closes what passes its
      // connections per address, and its close would wait on a link left open.
      for (const url of acknowledged) {
        const response = await fetch(url, { headers: { connection: 'close' } });
        served.push({ url, status: response.status, text: await response.text() });
      }
      expect(served.filter((file) => file.status !== 200 || !file.text.startsWith('%PDF-1.4 '))).toEqual([]);
    } finally {
      await cleanUp();
    }
  });
});
