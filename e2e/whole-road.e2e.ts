import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { minimalPdf } from './pdf-file';
import {
  choose,
  currentPeriod,
  fillLogin,
  heading,
  monthTile,
  openDieselDetail,
  openEnergySources,
  openOverview,
  openRefrigerantForm,
  openRefrigerants,
} from './road';
import { cellName, storedFiles, storedRefrigerantRows, storedStationaryDiesel } from './stored-month';

// One user's whole road through the app on a facility of its own, from the landing screen to sign-out; the
// server's record and files are checked afterwards. Run by `npm run screenshots` (E2E_SCREENSHOTS=1), it
// saves the README's screenshots on the way; `npm test` leaves them alone, so a test run changes no file.

const PASSWORD = 'whole-road-e2e-password';
const DIESEL_COLUMN = '2_monthly_energy_file_Stationary_CombustionDiesel';
const REFRIGERANT_COLUMN_PREFIX = '3_consumption_of_all_monthly_fugitive_related_';
const screenshotDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'docs', 'screenshots');

// Phone-sized pictures at one device pixel per CSS pixel keep the files small.
test.use({ deviceScaleFactor: 1 });

const savesScreenshots = process.env.E2E_SCREENSHOTS === '1';

/** Saves the screen as docs/screenshots/<name>.png, squeezed by optipng where the machine has it. */
async function saveScreenshot(page: Page, name: string): Promise<void> {
  if (!savesScreenshots) return;
  const file = path.join(screenshotDir, `${name}.png`);
  fs.mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
  try {
    execFileSync('optipng', ['-quiet', '-o2', file]);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}

const messageBar = (page: Page) => page.getByRole('status').filter({ hasNotText: /^$/ });

test('a user walks the whole road: sign-in, energy figures with a file, a refrigerant row, sign-out', async ({
  page,
  api,
}, testInfo) => {
  test.setTimeout(90_000);
  const email = `road-${testInfo.workerIndex}-${Date.now()}@e2e.example`;
  const session = await api.addDemoFacility(email, PASSWORD);
  const { month } = currentPeriod();

  // Landing and login.
  await page.goto('/');
  await expect(heading(page, 'Tevrano')).toBeVisible();
  await saveScreenshot(page, 'landing');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(heading(page, 'WELCOME BACK')).toBeVisible();
  await saveScreenshot(page, 'login');
  await fillLogin(page, email, PASSWORD);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('status').getByText('Login successful')).toBeVisible();

  // The calendar, once its month states have come and the message bar has gone.
  await expect(heading(page, 'Reporting Period Month')).toBeVisible();
  await expect(monthTile(page, month)).toHaveAttribute('data-status', 'current');
  await expect(messageBar(page)).toHaveCount(0, { timeout: 10_000 });
  await saveScreenshot(page, 'calendar');

  // A month, then "Energy & GHG" and the sources.
  await monthTile(page, month).click();
  await expect(heading(page, 'Module Lists')).toBeVisible();
  await saveScreenshot(page, 'modules');
  await openEnergySources(page);
  await expect(
    page.getByRole('region', { name: 'Scope 1 - Stationary Combustion' }).getByRole('listitem'),
  ).toHaveText(['Coal', 'Diesel']);
  await saveScreenshot(page, 'energy-sources');

  // The overview and one detail page, saved with a picked file.
  await openOverview(page);
  const dieselRow = page
    .getByRole('region', { name: 'Scope 1 - Stationary Combustion' })
    .getByRole('button', { name: /^Diesel/ });
  await expect(dieselRow).not.toContainText('View');
  await saveScreenshot(page, 'energy-evidence');
  await openDieselDetail(page);
  const boiler2 = page.getByLabel('Boiler 2');
  await boiler2.fill('');
  await boiler2.pressSequentially('7.25');
  await expect(page.getByLabel('Total Consumption')).toHaveValue('17.25');
  const energyChooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse to upload' }).click();
  await (await energyChooser).setFiles(minimalPdf('diesel-invoice.pdf'));
  await expect(page.getByTitle('diesel-invoice.pdf')).toBeVisible();
  await saveScreenshot(page, 'energy-detail');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('status').getByText('Saved successfully')).toBeVisible();
  await expect(heading(page, 'Upload your Reporting Month')).toBeVisible();
  await expect(dieselRow).toContainText('diesel-invoice.pdf');

  // "Next": the refrigerant list holds the demo month's refill; a row is added with its evidence.
  await openRefrigerants(page);
  const cards = page.getByRole('list', { name: 'Refrigerants' }).getByRole('listitem');
  await expect(cards).toHaveCount(1);
  await expect(messageBar(page)).toHaveCount(0, { timeout: 10_000 });
  await saveScreenshot(page, 'refrigerant-list');
  await openRefrigerantForm(page);
  await choose(page, 'Type of Refrigerant', 'R-410A');
  await choose(page, 'Equipment Type', 'Chillers');
  await page.getByLabel('Equipment Reference').fill('CH-02');
  await page.getByLabel('Equipment Location').fill('Spinning hall');
  await choose(page, 'Tracking Method', 'Meter', false);
  const quantity = page.getByLabel('Refilled Quantity in reporting Month');
  await quantity.fill('1.5');
  await quantity.blur();
  await saveScreenshot(page, 'refrigerant-form');
  await page.getByRole('button', { name: /Upload This Source/ }).click();
  const refrigerantChooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse to upload' }).click();
  await (await refrigerantChooser).setFiles(minimalPdf('chiller-refill.pdf'));
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('button', { name: /Upload This Source/ })).toContainText('chiller-refill.pdf');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(cards).toHaveCount(2);
  const added = cards.nth(1);
  await expect(added).toContainText('Location: Spinning hall');
  await expect(added).toContainText('UOM / Qty: Kgs 1.5');

  const [rowId] =
    [...(await storedRefrigerantRows(api, session))].find(
      ([, body]) => cellName(body, 'Equipment Reference') === 'CH-02',
    ) ?? [];
  expect(rowId).toBeDefined();
  expect((await storedFiles(api, session)).map((file) => file.column)).toContain(
    REFRIGERANT_COLUMN_PREFIX + rowId,
  );

  // Edited: a new quantity.
  await added.getByRole('button', { name: /Edit/ }).click();
  await expect(page.getByLabel('Equipment Reference')).toHaveValue('CH-02');
  await page.getByLabel('Refilled Quantity in reporting Month').fill('2.75');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(cards.nth(1)).toContainText('UOM / Qty: Kgs 2.75');
  const edited = (await storedRefrigerantRows(api, session)).get(rowId as string);
  expect(
    [
      'Type of Refrigerant',
      'Equipment Type?',
      'Equipment Location',
      'Refilled Quantity in reporting Year',
    ].map((key) => cellName(edited, key)),
  ).toEqual(['R-410A', 'Chillers', 'Spinning hall', '2.75']);

  // Deleted, with its file.
  await cards.nth(1).getByRole('button', { name: 'Delete R-410A' }).click();
  await page
    .getByRole('dialog', { name: 'Delete Confirmation' })
    .getByRole('button', { name: 'Yes, Delete' })
    .click();
  await expect(cards).toHaveCount(1);

  // "Home", the drawer, sign-out.
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(heading(page, 'Reporting Period Month')).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer.getByText(email)).toBeVisible();
  await drawer.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('dialog', { name: 'Sign Out' }).getByRole('button', { name: 'Sign Out' }).click();
  await expect(heading(page, 'WELCOME BACK')).toBeVisible();

  // What the server holds: the new figure and its file; the refrigerant row and its file are gone, the
  // demo month's refill is kept.
  expect(await storedStationaryDiesel(api, session)).toEqual([
    ['Boiler 1', '10', 'Litres'],
    ['Boiler 2', '7.25', 'Litres'],
  ]);
  const rows = await storedRefrigerantRows(api, session);
  expect(rows.has(rowId as string)).toBe(false);
  expect([...rows.values()].map((body) => cellName(body, 'Type of Refrigerant'))).toEqual(['R-32']);
  const files = await storedFiles(api, session);
  expect(files).toContainEqual({ column: DIESEL_COLUMN, name: 'diesel-invoice.pdf' });
  expect(files.map((file) => file.name)).not.toContain('chiller-refill.pdf');
});
