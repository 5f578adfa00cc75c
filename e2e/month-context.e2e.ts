import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  currentPeriod,
  heading,
  openEnergySources,
  openModuleList,
  openOverview,
  openRefrigerantForm,
  openRefrigerants,
  signIn,
} from './road';

// After the calendar every screen names the month it works on, and the screens of one source or refill
// name that too, so a clerk never has to go back to see where they are. A facility of its own.

const PASSWORD = 'month-context-e2e-password';

/** The line under the shown screen's app bar (covered screens stay in the page, hidden). */
const contextLine = (page: Page) => page.getByTestId('screen-context').filter({ visible: true });

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

test('every screen of the road names its month, and its source or refill', async ({
  page,
  api,
}, testInfo) => {
  test.setTimeout(60_000);
  const email = `context-${testInfo.workerIndex}-${Date.now()}@e2e.example`;
  const session = await api.addDemoFacility(email, PASSWORD);
  await signIn(page, email, PASSWORD);
  const { month, year } = currentPeriod();
  const thisMonth = `${month} ${year}`;

  await openModuleList(page);
  await expect(contextLine(page)).toHaveText(thisMonth);
  await openEnergySources(page);
  await expect(contextLine(page)).toHaveText(thisMonth);
  await openOverview(page);
  await expect(contextLine(page)).toHaveText(thisMonth);

  // The stationary and the mobile Diesel: the same heading, told apart by their scope.
  for (const [scope, named] of [
    ['Scope 1 - Stationary Combustion', 'Diesel · Scope 1 stationary'],
    ['Scope 1 - Mobile Combustion', 'Diesel · Scope 1 mobile'],
  ]) {
    await page
      .getByRole('region', { name: scope })
      .getByRole('button', { name: /^Diesel/ })
      .click();
    await expect(page.getByText('Invoice / Tracking Details for "Diesel"')).toBeVisible();
    await expect(contextLine(page)).toHaveText(`${thisMonth}${named}`);
    await back(page);
    await expect(heading(page, 'Upload your Reporting Month')).toBeVisible();
  }

  await openRefrigerants(page);
  await expect(contextLine(page)).toHaveText(`${thisMonth}Refrigerant and fire-extinguisher refills`);
  await openRefrigerantForm(page);
  await expect(contextLine(page)).toHaveText(`${thisMonth}New refill`);
  await page.getByRole('button', { name: 'Type of Refrigerant', exact: true }).click();
  await page.getByLabel('Search Type of Refrigerant').fill('R-32');
  await page.getByRole('option', { name: 'R-32', exact: true }).click();
  await expect(contextLine(page)).toHaveText(`${thisMonth}R-32`);
  await page.getByRole('button', { name: /Upload This Source/ }).click();
  await expect(heading(page, 'Upload your Document')).toBeVisible();
  await expect(contextLine(page)).toHaveText(`${thisMonth}R-32`);

  // Home, then a month the calendar shows as submitted, where there is one this year.
  await back(page);
  await back(page);
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(heading(page, 'Reporting Period Month')).toBeVisible();
  const done = page.locator('[data-status="done"]').first();
  if ((await done.count()) > 0) {
    const doneMonth = ((await done.getAttribute('aria-label')) ?? '').split(':')[0];
    await done.click();
    await expect(contextLine(page)).toHaveText(`${doneMonth} ${year}Submitted`);
    // It stays open to changes, and says what a change means now.
    await expect(page.getByRole('note')).toHaveText(
      'Submitted on the web application: changes you save now are seen there as changes after submission',
    );
    await back(page);
  }

  // The year overview's bar opens its own month's detail page.
  await page.getByRole('button', { name: 'Year overview' }).click();
  const bar = page
    .getByRole('region', { name: /^Diesel Scope 1 - Stationary Combustion/ })
    .getByRole('button', { name: /^[A-Z][a-z]+ \d{4}: \d/ })
    .first();
  const barMonth = /^([A-Z][a-z]+ \d{4}):/.exec((await bar.getAttribute('aria-label')) ?? '')?.[1];
  await bar.click();
  await expect(page.getByText('Invoice / Tracking Details for "Diesel"')).toBeVisible();
  // Submitted only where the seed submitted that month.
  const [barMonthName = '', barYear = ''] = (barMonth ?? '').split(' ');
  const barRecord = await api.monthRecord(session, Number(barYear), barMonthName);
  const submitted = barRecord?.fld_assessment_submission_status_id === '1' ? 'Submitted' : '';
  await expect(contextLine(page)).toHaveText(`${barMonth}${submitted}Diesel · Scope 1 stationary`);
});
