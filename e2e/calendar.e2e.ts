import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe-scan';
import { answerYearWithoutStates, expectTilesAsRecorded, monthTileOf, recordedStates } from './demo-months';
import { expect, test } from './fixtures';
import { pullDown } from './pull-down';
import { MONTH_NAMES as MONTHS } from './road';
import { phoneMonth } from './test-clock';

const STATUS_PATH = '/api/monthly_energy_ghg/get_facility_energy_ghg_monthly';
// The phone's month on the run's clock: the server's date may still be the day before.
const { year: currentYear, monthNumber: currentMonth } = phoneMonth();

const tile = monthTileOf;

/** Waits for the calendar's status request of a year (its month is empty: the whole year). */
const statusReply = (page: Page, year: number) =>
  page.waitForResponse((response) => {
    if (!response.url().endsWith(STATUS_PATH)) return false;
    const body = response.request().postDataJSON() as Record<string, string>;
    return body.fld_assessment_year === String(year) && body.fld_assessment_month === '';
  });

/** The server answers the year's states with a status other than success, as for a year it holds nothing of. */
test.beforeEach(async ({ page, api }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('Enter Email Id').fill(api.demoEmail);
  await page.getByLabel('Password', { exact: true }).fill(api.demoPassword);
  const firstFetch = statusReply(page, currentYear);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Reporting Period Month', exact: true })).toBeVisible();
  await firstFetch;
});

test('the current year shows the demo facility’s month states', async ({ page, api }) => {
  await expect(page.getByRole('button', { name: `Reporting year ${currentYear}, change` })).toBeVisible();
  await expect(page.getByText(`${MONTHS[currentMonth - 1]} ${currentYear} Entry`)).toBeVisible();
  await expectTilesAsRecorded(page, api, currentYear);
  await expect(tile(page, currentMonth)).toHaveClass(/today/);
});

test('a past month opens the module list, and "Energy & GHG" the next screen', async ({ page, api }) => {
  // In January no earlier month of the year exists: the current month is the one that opens then.
  const month = currentMonth > 1 ? currentMonth - 1 : currentMonth;
  await tile(page, month).click();
  await expect(page.getByRole('heading', { name: 'Module Lists' })).toBeVisible();
  const water = page.getByRole('button', { name: 'Water', exact: true });
  await expect(water).toBeDisabled();
  await expect(water).toHaveAccessibleDescription('Coming soon');

  // The energy screen asks for the month and year that the tap wrote into the context.
  const monthRequest = page.waitForRequest((request) => {
    if (!request.url().endsWith(STATUS_PATH)) return false;
    const body = request.postDataJSON() as Record<string, string>;
    return (
      body.fld_assessment_month === MONTHS[month - 1] && body.fld_assessment_year === String(currentYear)
    );
  });
  await page.getByRole('button', { name: 'Energy & GHG' }).click();
  await expect(page.getByRole('heading', { name: 'Reporting Period Month', exact: true })).toBeVisible();
  await monthRequest;
  // The phone may already be in a month that the server has not started yet: the page says so.
  if (!(await recordedStates(api, currentYear)).has(month)) {
    await expect(page.getByText('No data found for this month')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back to the calendar' })).toBeVisible();
  } else {
    await expect(page.getByRole('region', { name: 'Scope 1 - Stationary Combustion' })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
});

test('the year popup ends at the current year; a year the server has no states for shows every month coming soon, and January explains why', async ({
  page,
}) => {
  await page.getByRole('button', { name: /^Reporting year/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Select the reporting year' });
  await expect(sheet.getByRole('heading', { name: `${currentYear - 9} - ${currentYear}` })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Later years' })).toBeDisabled();
  await expect(sheet.getByRole('button', { name: String(currentYear + 1) })).toHaveCount(0);

  // A year without records answers with another status: nothing of it can be opened.
  const emptyYear = currentYear - 5;
  await answerYearWithoutStates(page, emptyYear);
  const emptyFetch = statusReply(page, emptyYear);
  await sheet.getByRole('button', { name: String(emptyYear) }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: `Reporting year ${emptyYear}, change` })).toBeVisible();
  await emptyFetch;

  for (let month = 1; month <= 12; month++) {
    await expect(tile(page, month)).toHaveAttribute('data-status', 'comingSoon');
  }
  // February is marked disabled; a tap on it still reaches the tile and must open nothing.
  await tile(page, 2).click({ force: true });
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await tile(page, 1).click();
  const popup = page.getByRole('dialog', { name: 'January' });
  await expect(popup.getByText('No data available.')).toBeVisible();
  await expect(
    popup.getByText('Please visit the Tevrano Web Application to start the monthly assessment.'),
  ).toBeVisible();
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(popup).toBeHidden();
});

test('the previous year, on the popup’s first page, shows its months and opens them', async ({
  page,
  api,
}) => {
  await page.getByRole('button', { name: /^Reporting year/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Select the reporting year' });
  const earlierFetch = statusReply(page, currentYear - 1);
  await sheet.getByRole('button', { name: String(currentYear - 1) }).click();
  await expect(page.getByRole('button', { name: `Reporting year ${currentYear - 1}, change` })).toBeVisible();
  await earlierFetch;

  expect((await recordedStates(api, currentYear - 1)).size).toBe(12);
  await expectTilesAsRecorded(page, api, currentYear - 1);
  const monthRequest = page.waitForRequest((request) => {
    if (!request.url().endsWith(STATUS_PATH)) return false;
    const body = request.postDataJSON() as Record<string, string>;
    return body.fld_assessment_month === 'December' && body.fld_assessment_year === String(currentYear - 1);
  });
  await tile(page, 12).click();
  await page.getByRole('button', { name: 'Energy & GHG' }).click();
  await monthRequest;
  await expect(page.getByRole('region', { name: 'Scope 1 - Stationary Combustion' })).toBeVisible();
});

test('a pull shows "Syncing data..." and fetches the year again', async ({ page }) => {
  // Hold the reply back a little so that the header can be seen.
  await page.route(`**${STATUS_PATH}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  const refetch = statusReply(page, currentYear);
  await pullDown(page, page.getByText('Current Month Data'));
  await expect(page.getByText('Syncing data...')).toBeVisible();
  // The header pushes the content down rather than lying on it.
  const pill = await page.getByText('Syncing data...').boundingBox();
  const card = await page.getByRole('region', { name: 'Current Month Data' }).boundingBox();
  expect(pill && card && pill.y + pill.height <= card.y).toBe(true);
  await refetch;
  await expect(page.getByText('Syncing data...')).toBeHidden();
  await expect(tile(page, currentMonth)).toHaveAttribute('data-status', 'current');
});

test('while the first fetch runs the calendar shows "Syncing data..."', async ({ page }) => {
  // Longer than the start waits for it before the calendar is first drawn.
  await page.route(`**${STATUS_PATH}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  const fetched = statusReply(page, currentYear);
  await page.reload();
  await expect(page.getByText('Syncing data...')).toBeVisible();
  await fetched;
  await expect(page.getByText('Syncing data...')).toBeHidden();
  await expect(tile(page, currentMonth)).toHaveAttribute('data-status', 'current');
});

test('the calendar and its year sheet pass an accessibility scan', async ({ page }) => {
  await expectNoAxeViolations(page, '.app-screens');
  await page.getByRole('button', { name: /^Reporting year/ }).click();
  await expect(page.getByRole('dialog', { name: 'Select the reporting year' })).toBeVisible();
  await expectNoAxeViolations(page, '[role="dialog"]');
  await answerYearWithoutStates(page, currentYear - 5);
  await page
    .getByRole('dialog')
    .getByRole('button', { name: String(currentYear - 5) })
    .click();
  await expect(page.getByRole('dialog', { name: 'Select the reporting year' })).toBeHidden();
  await tile(page, 1).click();
  const popup = page.getByRole('dialog', { name: 'January' });
  await expect(popup).toBeVisible();
  // Scanned once it has faded in: half-way its text is paler than it will be.
  await popup.evaluate((element) =>
    Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
  await expectNoAxeViolations(page, '[role="dialog"]');
});
