import { expect, type Page } from '@playwright/test';
import { API_PATHS } from '@tevrano/contract';
import { MONTH_NAMES } from './road';
import type { ServerApi } from './server-api';
import { phoneMonth } from './test-clock';

/** The months of a year that the demo facility has a record of, each "done" or "pending", as the seed made them. */
export async function recordedStates(api: ServerApi, year: number): Promise<Map<number, 'done' | 'pending'>> {
  const session = await api.login();
  const reply = await api.post(
    API_PATHS.monthlyData,
    {
      fld_facility_id: session.userInfo.user_id,
      fld_assessment_year: String(year),
      fld_assessment_month: '',
    },
    session,
  );
  return new Map(
    (reply.Facility_Energy_GHG_Monthly_Data as Record<string, string>[]).map((row) => [
      MONTH_NAMES.indexOf(row.fld_assessment_month) + 1,
      row.fld_assessment_submission_status_name === 'Submitted' ? 'done' : 'pending',
    ]),
  );
}

export const monthTileOf = (page: Page, month: number) =>
  page.getByRole('button', { name: new RegExp(`^${MONTH_NAMES[month - 1]}:`) });

/**
 * Expects each tile of the year on screen to show what the seed made of its month: the phone's month current,
 * later ones coming soon, earlier ones done or pending as recorded.
 */
export async function expectTilesAsRecorded(page: Page, api: ServerApi, year: number): Promise<void> {
  const recorded = await recordedStates(api, year);
  const phone = phoneMonth();
  const order = (y: number, m: number) => y * 12 + m;
  for (let month = 1; month <= 12; month++) {
    const expected =
      order(year, month) === order(phone.year, phone.monthNumber)
        ? 'current'
        : order(year, month) > order(phone.year, phone.monthNumber)
          ? 'comingSoon'
          : (recorded.get(month) ?? 'none');
    await expect(monthTileOf(page, month), MONTH_NAMES[month - 1]).toHaveAttribute('data-status', expected);
  }
}

/** The server's answer for a year it holds no states of, for every status request of `year` from the page. */
export const answerYearWithoutStates = (page: Page, year: number) =>
  page.route(`**${API_PATHS.monthlyData}`, async (route) => {
    const body = route.request().postDataJSON() as Record<string, string>;
    if (body.fld_assessment_year !== String(year)) return route.continue();
    await route.fulfill({
      json: { status: '0', response_message: 'No data', Facility_Energy_GHG_Monthly_Data: [] },
    });
  });
