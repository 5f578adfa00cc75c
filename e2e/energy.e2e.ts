import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe-scan';
import { expect, test } from './fixtures';
import { earlierMonthsRead } from './road';
import { storedFiles, storedStationaryDiesel } from './stored-month';

// The energy road of the current month: sources, overview, detail page, save with a file, reopen,
// server delete, and the size limit. Each run has a facility of its own.

const STATIONARY_DIESEL_COLUMN = '2_monthly_energy_file_Stationary_CombustionDiesel';
const PASSWORD = 'energy-e2e-password';
const dieselInvoice = { column: STATIONARY_DIESEL_COLUMN, name: 'invoice.pdf' };

const pdf = (name: string, size = 1024) => {
  const buffer = Buffer.alloc(size, 0x20);
  buffer.write('%PDF-1.4\n');
  return { name, mimeType: 'application/pdf', buffer };
};

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('Enter Email Id').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('button', { name: 'Enter Data Now' }).click();
}

test('a user records consumption, unit and evidence for an energy source, and deletes the file', async ({
  page,
  api,
}, testInfo) => {
  const email = `energy-${testInfo.workerIndex}-${Date.now()}@e2e.example`;
  const session = await api.addDemoFacility(email, PASSWORD);
  await signIn(page, email, PASSWORD);

  // Module list → energy sources.
  await page.getByRole('button', { name: 'Energy & GHG' }).click();
  await expect(page.getByRole('heading', { name: 'Reporting Period Month', exact: true })).toBeVisible();
  const stationary = page.getByRole('region', { name: 'Scope 1 - Stationary Combustion' });
  await expect(stationary.getByRole('listitem')).toHaveText(['Coal', 'Diesel']);
  await expect(page.getByRole('region', { name: 'Scope 2' }).getByRole('listitem')).toHaveText([
    'Purchased Electricity',
    'On-Site Solar Electricity',
  ]);
  await expect(
    page.getByText('Select All Sources Of Energy  Used In Your Facility During The Reporting Period Month'),
  ).toBeVisible();

  // Overview.
  await page.getByRole('button', { name: 'Evidence upload' }).click();
  await expect(page.getByRole('heading', { name: 'Upload your Reporting Month', exact: true })).toBeVisible();
  const stationaryRows = page.getByRole('region', { name: 'Scope 1 - Stationary Combustion' });
  const dieselRow = stationaryRows.getByRole('button', { name: /^Diesel/ });
  await expect(dieselRow).toBeVisible();
  await expect(dieselRow).not.toContainText('View');

  // Detail page: consumption, unit, file, Save.
  const compared = earlierMonthsRead(page);
  await dieselRow.click();
  await expect(page.getByText('Invoice / Tracking Details for "Diesel"')).toBeVisible();
  await expect(page.getByLabel('Boiler 1')).toHaveValue('10');
  await expect(page.getByLabel('Total Consumption')).toHaveValue('15.5');
  const boiler2 = page.getByLabel('Boiler 2');
  await boiler2.fill('');
  await boiler2.pressSequentially('6.25');
  await expect(page.getByLabel('Total Consumption')).toHaveValue('16.25');
  await page.getByRole('button', { name: 'Select UOM' }).click();
  await page.getByRole('option', { name: 'Tons' }).click();
  // The figures stay as they are: the page asks whether they are in the new unit.
  await page.getByRole('button', { name: 'Yes, they are in Tons' }).click();
  await expect(page.getByRole('button', { name: 'Select UOM' })).toContainText('Tons');
  // Each figure and the total say the unit they are in.
  await expect(page.getByTestId('field-unit').filter({ visible: true })).toHaveText(['Tons', 'Tons', 'Tons']);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse to upload' }).click();
  await (await chooser).setFiles(pdf('invoice.pdf'));
  await expect(page.getByRole('heading', { name: 'Selected file' })).toBeVisible();
  await expect(page.getByText('Not sent yet')).toBeVisible();
  await expect(page.getByTitle('invoice.pdf')).toBeVisible();
  await compared;
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The earlier months burnt Diesel in litres: the new unit is questioned, and saved as it is.
  const check = page.getByRole('dialog', { name: 'Check this figure' });
  await expect(check.getByRole('listitem')).toHaveText([/^Boiler 1: 10 Tons, usually about [\d.]+ Litres$/]);
  await check.getByRole('button', { name: 'Save anyway' }).click();
  const saved = page.getByRole('status').getByText('Saved successfully');
  await expect(saved).toBeVisible();

  // Back on the overview, which re-synced; the message sits above its "Next", which stays in reach.
  await expect(page.getByRole('heading', { name: 'Upload your Reporting Month', exact: true })).toBeVisible();
  await saved.evaluate((bar) => Promise.all(bar.getAnimations().map((animation) => animation.finished)));
  const barBox = await saved.boundingBox();
  const nextBox = await page.getByRole('button', { name: 'Next' }).boundingBox();
  expect(barBox && nextBox && barBox.y + barBox.height <= nextBox.y).toBe(true);
  await expect(dieselRow).toContainText('View');
  await expect(dieselRow).toContainText('invoice.pdf');
  expect(await storedStationaryDiesel(api, session)).toEqual([
    ['Boiler 1', '10', 'Tons'],
    ['Boiler 2', '6.25', 'Tons'],
  ]);
  expect(await storedFiles(api, session)).toContainEqual(dieselInvoice);

  // Reopen: the stored figures and the stored file.
  await dieselRow.click();
  await expect(page.getByLabel('Boiler 2')).toHaveValue('6.25');
  await expect(page.getByLabel('Total Consumption')).toHaveValue('16.25');
  await expect(page.getByRole('button', { name: 'Select UOM' })).toContainText('Tons');
  await expect(page.getByTitle('invoice.pdf')).toBeVisible();

  // Deleting the stored file asks first; Cancel keeps it.
  const question = page.getByRole('dialog', { name: 'Delete this file?' });
  await page.getByRole('button', { name: 'Remove file' }).click();
  await expect(question).toBeVisible();
  await expectNoAxeViolations(page, '[role="dialog"]');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  await expect(page.getByTitle('invoice.pdf')).toBeVisible();
  expect(await storedFiles(api, session)).toContainEqual(dieselInvoice);

  // With a figure typed and not saved, the page stays open after the delete, and the figure can be saved.
  await boiler2.fill('7');
  await page.getByRole('button', { name: 'Remove file' }).click();
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('status').getByText('File deleted successfully')).toBeVisible();
  await expect(page.getByTitle('invoice.pdf')).toHaveCount(0);
  await expect(boiler2).toHaveValue('7');
  expect(await storedFiles(api, session)).not.toContainEqual(dieselInvoice);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Upload your Reporting Month', exact: true })).toBeVisible();
  await expect(dieselRow).not.toContainText('View');
  await expect(dieselRow).not.toContainText('invoice.pdf');
  expect((await storedStationaryDiesel(api, session))[1]).toEqual(['Boiler 2', '7', 'Tons']);
});

// Nothing is saved here, so the shared demo account will do.
test('a file one byte over 5 MiB is refused on the detail page', async ({ page, api }) => {
  await signIn(page, api.demoEmail, api.demoPassword);
  await page.getByRole('button', { name: 'Energy & GHG' }).click();
  await page.getByRole('button', { name: 'Evidence upload' }).click();
  await page
    .getByRole('region', { name: 'Scope 2' })
    .getByRole('button', { name: /^Purchased Electricity/ })
    .click();
  await expect(page.getByText('Invoice / Tracking Details for "Purchased Electricity"')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse to upload' }).click();
  await (await chooser).setFiles(pdf('too-big.pdf', 5 * 1024 * 1024 + 1));
  await expect(page.getByRole('status').getByText('File must be under 5 MB')).toBeVisible();
  await expect(page.getByTitle('too-big.pdf')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Selected file' })).toHaveCount(0);
});
