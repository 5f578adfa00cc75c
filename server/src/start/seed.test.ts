import { API_PATHS } from '@tevrano/contract';
import { afterEach, describe, expect, it } from 'vitest';
import { loginAsDemo, postJson, startTestServer, type TestServer } from '../testing/test-server';

// The demo facility as the seed makes it for a given day: which months exist and which are still pending,
// across the year boundary.
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function pendingMonths(now: Date): Promise<string[]> {
  server = await startTestServer({}, undefined, { startAt: now });
  const { token, userInfo } = await loginAsDemo(server);
  const pending: string[] = [];
  for (const year of [now.getFullYear() - 1, now.getFullYear()]) {
    const reply = await postJson(
      server,
      API_PATHS.monthlyData,
      { fld_facility_id: userInfo.user_id, fld_assessment_year: String(year), fld_assessment_month: '' },
      token,
    );
    const rows = reply.body.Facility_Energy_GHG_Monthly_Data as Record<string, string>[];
    for (const row of rows) {
      if (row.fld_assessment_submission_status_id === '0')
        pending.push(`${row.fld_assessment_month} ${year}`);
    }
  }
  return pending;
}

describe('the demo facility', () => {
  it.each([
    [new Date(2027, 0, 1, 0, 5), ['April 2026', 'November 2026', 'December 2026', 'January 2027']],
    [new Date(2027, 1, 10), ['April 2026', 'December 2026', 'January 2027', 'February 2027']],
    [new Date(2026, 11, 31, 23, 55), ['April 2026', 'October 2026', 'November 2026', 'December 2026']],
    [new Date(2028, 4, 2), ['March 2028', 'April 2028', 'May 2028']],
  ])('seeded at %s has these months pending', async (now, expected) => {
    expect(await pendingMonths(now)).toEqual(expected);
  });
});
