import type { Page } from '@playwright/test';
import { electricityBillFor, FIXTURE_BILLS } from './bills/bill-fixtures';
import { billPdf } from './bills/bill-pdf';
import { billPhoto, flawsFor } from './bills/bill-photo';
import { expect, test } from './fixtures';
import type { FilePayload } from './pdf-file';
import { currentPeriod, MONTH_NAMES, openEnergySources, openModuleList, openOverview, signIn } from './road';
import type { ServerApi } from './server-api';

// The bill read on the phone: its figure offered, never filled unasked, a mistyped figure and last
// month's bill asked about before Save, and the reader at work offline once it was loaded. Optical
// reading is slow on a shared machine: few tests, generous limits, nothing timed.

test.describe.configure({ timeout: 240_000 });

const PASSWORD = 'bill-reading-e2e-password';
const READ_LIMIT = { timeout: 90_000 };
const OFFER = /^The bill reads 4,820 kWh \(1–\d\d [A-Z][a-z]{2} \d{4}\) · Use it$/;

/** The overview's Purchased Electricity to its detail page, with the stored 4,500 Kwh in. */
async function openElectricity(page: Page): Promise<void> {
  await page
    .getByRole('region', { name: 'Scope 2' })
    .getByRole('button', { name: /^Purchased Electricity/ })
    .click();
  await expect(page.getByText('Invoice / Tracking Details for "Purchased Electricity"')).toBeVisible();
  await expect(figureField(page)).toHaveValue(/4,?500/);
}

const figureField = (page: Page) => page.getByLabel('Purchased Electricity', { exact: true });

/** A facility of the test's own, signed in, on its Purchased Electricity page. */
async function openOwnElectricity(page: Page, api: ServerApi, tag: string): Promise<void> {
  const email = `bills-${tag}-${Date.now()}@e2e.example`;
  await api.addDemoFacility(email, PASSWORD);
  await signIn(page, email, PASSWORD);
  await openModuleList(page);
  await openEnergySources(page);
  await openOverview(page);
  await openElectricity(page);
}

async function attach(page: Page, file: FilePayload): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse to upload' }).click();
  await (await chooser).setFiles(file);
}

/** The reporting month and the one before it, as (year, 1–12). */
function reportingMonths() {
  const { month, year } = currentPeriod();
  const number = MONTH_NAMES.indexOf(month) + 1;
  const before = number === 1 ? { year: year - 1, month: 12 } : { year, month: number - 1 };
  return { now: { year, month: number }, before };
}

test('a photographed bill offers its figure, fills the field only on "Use it", and is read offline too', async ({
  page,
  api,
  context,
}) => {
  await openOwnElectricity(page, api, 'photo');
  // The service worker keeps the reader's files from their first use: it must control the page by then.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect(figureField(page)).toHaveValue(/4,?500/);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  const { now } = reportingMonths();
  await attach(page, await billPhoto(page, electricityBillFor(now.year, now.month), flawsFor(0)));
  await expect(page.getByText('Reading the bill…')).toBeVisible();
  const offer = page.getByText(OFFER);
  await expect(offer).toBeVisible(READ_LIMIT);
  await expect(figureField(page)).toHaveValue(/4,?500/);
  await offer.getByRole('button', { name: 'Use it' }).click();
  await expect(figureField(page)).toHaveValue(/4,?820/);

  // Offline, in a page started afresh (a new reader worker), another bill is read from the kept files.
  const kept = await page.evaluate(async () => {
    const cache = await caches.open('tevrano-bill-reader');
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });
  expect(kept).toContain('/bill-reader/eng-1.0.0/eng.traineddata.gz');
  await context.setOffline(true);
  await page.reload();
  await expect(figureField(page)).toBeVisible();
  const [, readings] = FIXTURE_BILLS;
  await attach(page, await billPhoto(page, readings, flawsFor(1)));
  await expect(page.getByText(/^The bill reads 4,820 kWh/)).toBeVisible(READ_LIMIT);
});

test('a figure ten times the bill’s, and last month’s bill, are asked about before Save', async ({
  page,
  api,
}) => {
  await openOwnElectricity(page, api, 'pdf');
  const { now, before } = reportingMonths();
  await attach(page, await billPdf(electricityBillFor(now.year, now.month)));
  await expect(page.getByText(OFFER)).toBeVisible(READ_LIMIT);

  await figureField(page).fill('48200');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Check this figure' });
  await expect(sheet.getByRole('listitem').first()).toHaveText('The bill reads 4,820 kWh; you typed 48,200');
  await sheet.getByRole('button', { name: 'Edit' }).click();
  await expect(sheet).toHaveCount(0);
  // Near the earlier months but not the bill: the bill's line alone, and Edit goes back to its field.
  await figureField(page).fill('4900');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(sheet.getByRole('listitem')).toHaveText(['The bill reads 4,820 kWh; you typed 4,900']);
  await sheet.getByRole('button', { name: 'Edit' }).click();
  await expect(figureField(page)).toBeFocused();

  await page.getByRole('button', { name: 'Remove file' }).click();
  await attach(page, await billPdf(electricityBillFor(before.year, before.month)));
  await expect(page.getByText(/^The bill reads 4,820 kWh/)).toBeVisible(READ_LIMIT);
  await figureField(page).fill('4820');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const beforeName = `${MONTH_NAMES[before.month - 1]} ${before.year}`;
  await expect(sheet.getByRole('listitem')).toHaveText([`This bill is for ${beforeName}`]);
  await sheet.getByRole('button', { name: 'Save anyway' }).click();
  await expect(page.getByRole('status').getByText('Saved successfully')).toBeVisible();
});
