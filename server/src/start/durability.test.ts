import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { startServer } from '../testing/child-server';

type JsonObject = Record<string, unknown>;

async function post(baseUrl: string, urlPath: string, body: unknown, token?: string) {
  const response = await fetch(baseUrl + urlPath, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as JsonObject };
}

describe('a killed server', () => {
  // It starts a server process of its own, which takes seconds on a busy machine.
  it('leaves the database whole, with every write it acknowledged', async () => {
    const server = await startServer();
    const login = await post(server.baseUrl, '/api/auth/login', {
      email: server.demoEmail,
      password: server.demoPassword,
    });
    const token = login.body.access_token as string;
    const facilityId = (login.body.user_info as JsonObject).user_id as string;
    const year = String(new Date().getFullYear());
    const monthBody = {
      fld_facility_id: facilityId,
      fld_assessment_year: year,
      fld_assessment_month: 'January',
    };
    const read = await post(
      server.baseUrl,
      '/api/monthly_energy_ghg/get_facility_energy_ghg_monthly',
      monthBody,
      token,
    );
    const record = (read.body.Facility_Energy_GHG_Monthly_Data as JsonObject[])[0];
    // Every writer posts the one copy: as an older app without the revision, so none is refused as stale.
    delete record.fld_record_version;

    let acknowledged = 0;
    let next = 0;
    let killed = false;
    const writer = async () => {
      while (!killed) {
        record.fld_fugitive_emission_sources_tracking_name = [{ write: String(next++) }];
        try {
          const reply = await post(
            server.baseUrl,
            '/api/monthly_energy_ghg/reg_facility_energy_ghg_monthly',
            read.body,
            token,
          );
          if (reply.status === 200) acknowledged++;
        } catch {
          // The connection went down with the server.
        }
      }
    };
    const writers = Array.from({ length: 10 }, writer);
    await new Promise((resolve) => setTimeout(resolve, 400));
    process.kill(server.pid, 'SIGKILL');
    killed = true;
    await Promise.all(writers);
    await server.exited;

    const db = new Database(path.join(server.dataDir, 'tevrano.sqlite'));
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      const versions = db.prepare('SELECT COUNT(*) AS count FROM record_versions').get() as { count: number };
      expect(acknowledged).toBeGreaterThan(0);
      expect(versions.count).toBeGreaterThanOrEqual(acknowledged);
    } finally {
      db.close();
      await server.stop();
    }
  }, 30_000);
});
