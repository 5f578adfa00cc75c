import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  loginAsDemo,
  postJson,
  startTestServer,
  TEST_NOW,
  TEST_PASSWORD,
  type TestServer,
  uploadPdf,
} from '../testing/test-server';
import { freshTestDatabase, TEST_DATABASE_URL, type TestDatabase } from '../testing/test-stores';

const GET = '/api/monthly_energy_ghg/get_facility_energy_ghg_monthly';
const REG = '/api/monthly_energy_ghg/reg_facility_energy_ghg_monthly';
const LIST = '/api/Attachments/list-by-user';
type JsonObject = Record<string, unknown>;

// Shown as skipped without a PostgreSQL server: see docs/server.md for TEST_DATABASE_URL.
describe.skipIf(!TEST_DATABASE_URL)('two instances on one PostgreSQL and one files folder', () => {
  let database: TestDatabase;
  let filesDir: string;
  let a: TestServer;
  let b: TestServer;
  let token: string;
  let facilityId: string;
  let email: string;
  const started: TestServer[] = [];

  const start = async (startAt = TEST_NOW) => {
    const server = await startTestServer({ DATABASE_URL: database.url, FILES_DIR: filesDir }, undefined, {
      startAt,
    });
    started.push(server);
    return server;
  };

  beforeAll(async () => {
    database = await freshTestDatabase();
    filesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tevrano-shared-files-'));
    a = await start();
    b = await start();
    const session = await loginAsDemo(a);
    token = session.token;
    facilityId = session.userInfo.user_id;
    email = session.userInfo.email;
  });
  afterAll(async () => {
    for (const server of started) await server.close();
    await database?.drop();
    fs.rmSync(filesDir, { recursive: true, force: true });
  });

  const readMonth = async (server: TestServer) => {
    const reply = await postJson(
      server,
      GET,
      { fld_facility_id: facilityId, fld_assessment_year: '2026', fld_assessment_month: 'December' },
      token,
    );
    return reply.body;
  };
  /** The month's copy with the grid's figure set: what a phone posts. */
  const withGrid = (envelope: JsonObject, figure: string) => {
    const copy = structuredClone(envelope);
    const record = (copy.Facility_Energy_GHG_Monthly_Data as JsonObject[])[0];
    const scope2 = (record.fld_energy_source_tracking_name as JsonObject[])[2]['2_3_Scope_2'] as JsonObject[];
    ((scope2[0]['Purchased Electricity'] as JsonObject)['Total Consumption'] as JsonObject).name = figure;
    return copy;
  };

  it('reads on one what was written on the other, with a token the other signed', async () => {
    const written = await postJson(a, REG, withGrid(await readMonth(a), '4321'), token);
    expect(written.status).toBe(200);

    const onB = (await readMonth(b)).Facility_Energy_GHG_Monthly_Data;
    expect(JSON.stringify(onB)).toBe(JSON.stringify((await readMonth(a)).Facility_Energy_GHG_Monthly_Data));
    expect(JSON.stringify(onB)).toContain('"name":"4321"');
  });

  it('lets exactly one of two instances racing on one copy through, round after round', async () => {
    for (let round = 0; round < 5; round++) {
      const copy = await readMonth(a);
      const replies = await Promise.all([
        postJson(a, REG, withGrid(copy, `${round}1`), token),
        postJson(b, REG, withGrid(copy, `${round}2`), token),
      ]);
      expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409]);
    }
  });

  it('lists and serves on one a file uploaded through the other', async () => {
    const uploaded = await uploadPdf(a, { token, email }, 'shared', '%PDF-1.4 shared');
    expect(uploaded.status).toBe(200);

    const listed = await postJson(
      b,
      LIST,
      { fld_uploaded_user_id: email, fld_year_id: '2026', fld_month_id: 'December' },
      token,
    );
    const entry = (listed.body.data as JsonObject[]).find((found) => found.fld_entity_column === 'shared');
    const served = await fetch(entry?.file_url as string);
    expect(served.status).toBe(200);
    expect(await served.text()).toBe('%PDF-1.4 shared');
  });

  it('counts the failed sign-ins of both', async () => {
    const signIn = (server: TestServer, password: string) =>
      postJson(server, '/api/auth/login', { email, password });
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await signIn(a, 'wrong')).body.status).toBe('0');
      expect((await signIn(b, 'wrong')).body.status).toBe('0');
    }
    expect((await signIn(a, TEST_PASSWORD)).status).toBe(429);
    expect((await signIn(b, TEST_PASSWORD)).status).toBe(429);
  });

  it('gives a burst of 30 wrong sign-ins split over both no more checks than the limit of 10', async () => {
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, index) =>
        postJson(index % 2 === 0 ? a : b, '/api/auth/login', {
          email: 'burst@tevrano.example',
          password: 'x',
        }),
      ),
    );
    const checked = replies.filter((reply) => reply.status === 200).length;
    const refused = replies.filter((reply) => reply.status === 429).length;
    expect({ checked, refused }).toEqual({ checked: 10, refused: 20 });
  });

  it("removes the uploads of an instance that stopped, never a live one's", async () => {
    const pendingOf = async (server: TestServer, name: string) => {
      fs.writeFileSync(path.join(filesDir, name), '%PDF-1.4 moving in');
      await server.storage.uploads.beginPending(name, TEST_NOW, server.instanceId);
    };
    // A stops in the middle of an upload (it beats no more); B is in the middle of one and keeps beating.
    await pendingOf(a, 'of-a.pdf');
    await pendingOf(b, 'of-b.pdf');
    const fiveMinutesOn = new Date(TEST_NOW.getTime() + 5 * 60_000);
    await b.storage.uploads.heartbeat(b.instanceId, fiveMinutesOn);

    const c = await start(fiveMinutesOn);

    const left = fs.readdirSync(filesDir);
    expect(left).toContain('of-b.pdf');
    expect(left).not.toContain('of-a.pdf');
    expect((await c.storage.uploads.heldNames()).pending).toEqual(new Set(['of-b.pdf']));
  });
});
