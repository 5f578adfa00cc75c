import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PHONE_TIME_ZONE } from './test-clock';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'server');

export interface Session {
  accessToken: string;
  /** The stored `user_info` of the login reply: `user_id` is the facility id, `email` the user id. */
  userInfo: Record<string, string>;
}

type JsonObject = Record<string, unknown>;

function environment(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the tests through playwright (its global setup)`);
  return value;
}

/** Talks to the reference server's API directly, to set up and check what the browser tests do. */
export class ServerApi {
  readonly demoEmail = environment('E2E_DEMO_EMAIL');
  readonly demoPassword = environment('E2E_DEMO_PASSWORD');

  constructor(
    readonly baseUrl: string = environment('E2E_BASE_URL'),
    readonly dataDir: string = environment('E2E_DATA_DIR'),
  ) {}

  async post(urlPath: string, body: unknown, session?: Session): Promise<JsonObject> {
    const response = await fetch(this.baseUrl + urlPath, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(session ? { authorization: `Bearer ${session.accessToken}` } : {}),
      },
      body: JSON.stringify(body),
    });
    const reply = (await response.json()) as JsonObject;
    if (!response.ok) throw new Error(`${urlPath} answered ${response.status}: ${JSON.stringify(reply)}`);
    return reply;
  }

  async login(email = this.demoEmail, password = this.demoPassword): Promise<Session> {
    const reply = await this.post('/api/auth/login', { email, password });
    if (reply.status !== '1') throw new Error(`Login of ${email} failed: ${reply.response_message}`);
    return { accessToken: reply.access_token as string, userInfo: reply.user_info as Record<string, string> };
  }

  /** The month's record, or null when the month has none. */
  async monthRecord(session: Session, year: number, month: string): Promise<JsonObject | null> {
    const reply = await this.post(
      '/api/monthly_energy_ghg/get_facility_energy_ghg_monthly',
      {
        fld_facility_id: session.userInfo.user_id,
        fld_assessment_year: String(year),
        fld_assessment_month: month,
      },
      session,
    );
    if (reply.status === '2') return null;
    return (reply.Facility_Energy_GHG_Monthly_Data as JsonObject[])[0];
  }

  async listAttachments(session: Session, year: number, month: string): Promise<JsonObject[]> {
    const reply = await this.post(
      '/api/Attachments/list-by-user',
      { fld_uploaded_user_id: session.userInfo.email, fld_year_id: String(year), fld_month_id: month },
      session,
    );
    return reply.data as JsonObject[];
  }

  /**
   * A facility of its own holding the demo data, for a test that changes records or files without getting in
   * the way of tests running beside it. Made with the admin command line; takes a second or so.
   */
  async addDemoFacility(email: string, password = 'e2e-facility-password'): Promise<Session> {
    await new Promise<void>((resolve, reject) => {
      const child = execFile(
        process.execPath,
        [
          '--import',
          'tsx',
          'src/testing/test-clock-entry.ts',
          'admin',
          'seed-demo',
          '--email',
          email,
          '--password-stdin',
        ],
        {
          cwd: serverDir,
          // Seeded on the run's clock for the phone's month: the roads these facilities are made for walk the
          // phone's current month, which in the first hours of a month in India the server (in UTC) has not
          // reached yet. The global demo facility keeps the server's month, for the calendar to show that hour.
          env: {
            ...process.env,
            DATA_DIR: this.dataDir,
            TEVRANO_TEST_CLOCK: process.env.E2E_CLOCK,
            TZ: PHONE_TIME_ZONE,
          },
        },
        (error, _stdout, stderr) => (error ? reject(new Error(`seed-demo failed: ${stderr}`)) : resolve()),
      );
      child.stdin?.end(password);
    });
    return this.login(email, password);
  }
}
