import { expect, type Page, type Response } from '@playwright/test';
import { MONTH_NAMES as CONTRACT_MONTH_NAMES } from '@tevrano/contract';
import type { ServerApi, Session } from './server-api';
import { phoneMonth } from './test-clock';

// The ways from the landing screen to each screen of the app, shared by the browser tests that walk them.

export const MONTH_NAMES: readonly string[] = CONTRACT_MONTH_NAMES;

/** The current month's name and year on the phone, as the calendar names them, on the run's clock. */
export function currentPeriod(): { month: string; year: number } {
  const { month, year } = phoneMonth();
  return { month, year };
}

export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

export const monthTile = (page: Page, month: string) =>
  page.getByRole('button', { name: new RegExp(`^${month}:`) });

export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(heading(page, 'WELCOME BACK')).toBeVisible();
}

export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Enter Email Id').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/** From a fresh start to the calendar. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openLogin(page);
  await fillLogin(page, email, password);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(heading(page, 'Reporting Period Month')).toBeVisible();
}

/** The calendar's current month card to the module list. */
export async function openModuleList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Enter Data Now' }).click();
  await expect(heading(page, 'Module Lists')).toBeVisible();
}

export async function openEnergySources(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Energy & GHG' }).click();
  await expect(page.getByRole('button', { name: 'Evidence upload' })).toBeVisible();
}

export async function openOverview(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Evidence upload' }).click();
  await expect(heading(page, 'Upload your Reporting Month')).toBeVisible();
}

/**
 * Settles once the detail page or form that opens next has read the twelve months before the current one,
 * which its Save compares new figures with (it asks nothing before they are in).
 */
export function earlierMonthsRead(page: Page): Promise<void> {
  const { month, year } = currentPeriod();
  let count = 0;
  return new Promise((resolve) => {
    const onResponse = (response: Response) => {
      const body = response.request().postDataJSON() as Record<string, unknown> | null;
      if (!response.url().endsWith('/get_facility_energy_ghg_monthly') || !body?.fld_assessment_month) return;
      if (body.fld_assessment_month === month && body.fld_assessment_year === String(year)) return;
      if (++count < 12) return;
      page.off('response', onResponse);
      resolve();
    };
    page.on('response', onResponse);
  });
}

/** The overview's row of the stationary Diesel to its detail page. */
export async function openDieselDetail(page: Page): Promise<void> {
  await page
    .getByRole('region', { name: 'Scope 1 - Stationary Combustion' })
    .getByRole('button', { name: /^Diesel/ })
    .click();
  await expect(page.getByText('Invoice / Tracking Details for "Diesel"')).toBeVisible();
  await expect(page.getByLabel('Boiler 1')).not.toHaveValue('');
}

/** The overview's Next to the refrigerant list. */
export async function openRefrigerants(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('button', { name: 'Add Refrigerant' })).toBeVisible();
}

export async function openRefrigerantForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add Refrigerant' }).click();
  await expect(page.getByLabel('Equipment Reference')).toBeVisible();
}

/** Picks an item in one of the form's dropdowns, searching for it where the dropdown has a search field. */
export async function choose(page: Page, label: string, item: string, search = true): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  if (search) await page.getByLabel(`Search ${label}`).fill(item);
  await page.getByRole('option', { name: item, exact: true }).click();
}

/** Makes a facility of the test's own with the demo data, signs in to it and opens its stationary Diesel page. */
export async function openDieselOfOwnFacility(
  page: Page,
  api: ServerApi,
  email: string,
  password: string,
): Promise<Session> {
  const session = await api.addDemoFacility(email, password);
  await signIn(page, email, password);
  await openModuleList(page);
  await openEnergySources(page);
  await openOverview(page);
  await openDieselDetail(page);
  return session;
}

/** Types a new figure for Boiler 1 on the Diesel page and taps Save; `told` is the message expected after it. */
export async function saveBoiler1(page: Page, figure: string, told: string): Promise<void> {
  const boiler1 = page.getByLabel('Boiler 1');
  await boiler1.fill('');
  await boiler1.pressSequentially(figure);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('status').getByText(told)).toBeVisible();
}
