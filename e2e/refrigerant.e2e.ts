import type { Locator, Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe-scan';
import { expect, test } from './fixtures';
import { choose, currentPeriod } from './road';
import type { ServerApi, Session } from './server-api';
import { cellName, storedFiles, storedRefrigerantRows as storedRows } from './stored-month';

const PASSWORD = 'e2e-refrigerant-password';
const COLUMN_PREFIX = '3_consumption_of_all_monthly_fugitive_related_';

async function storedFileColumns(api: ServerApi, session: Session): Promise<string[]> {
  return (await storedFiles(api, session)).map((file) => file.column);
}

async function signInAndOpenRefrigerants(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('Enter Email Id').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('button', { name: 'Enter Data Now' }).click();
  await page.getByRole('button', { name: 'Energy & GHG' }).click();
  await page.getByRole('button', { name: 'Evidence upload' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Reporting - Refrigerant' })).toBeVisible();
}

function rowCards(page: Page): Locator {
  return page.getByRole('list', { name: 'Refrigerants' }).getByRole('listitem');
}

async function addRowWithType(page: Page, type: string): Promise<void> {
  await page.getByRole('button', { name: 'Add Refrigerant' }).click();
  await choose(page, 'Type of Refrigerant', type);
  await page.getByLabel('Refilled Quantity in reporting Month').fill('1');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Add Refrigerant' })).toBeVisible();
}

test('refrigerant rows: add with evidence, edit, the UOM lock, the five-row limit, delete and Home', async ({
  page,
  api,
}) => {
  const email = `refrigerant-${Date.now()}@e2e.test`;
  const session = await api.addDemoFacility(email, PASSWORD);
  await signInAndOpenRefrigerants(page, email);

  // The demo month holds one refill.
  await expect(rowCards(page)).toHaveCount(1);
  await expect(rowCards(page).first()).toContainText('Type of Refrigerant - R-32');
  await expectNoAxeViolations(page);

  // A refill without its type and quantity is refused under those fields, and nothing is posted.
  await page.getByRole('button', { name: 'Add Refrigerant' }).click();
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('reg_facility_energy_ghg_monthly')) posts.push(request.url());
  });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Select the type of refrigerant')).toBeVisible();
  await expect(page.getByText('Enter the refilled quantity')).toBeVisible();
  await expect(page.getByLabel('Refilled Quantity in reporting Month')).toHaveAttribute(
    'aria-invalid',
    'true',
  );
  expect(posts).toEqual([]);

  // Add a row with every field and a picked file.
  await choose(page, 'Type of Refrigerant', 'R-717 (Ammonia)');
  await expect(page.getByText('Select the type of refrigerant')).toHaveCount(0);
  await choose(page, 'Equipment Type', 'Chillers');
  await page.getByLabel('Equipment Reference').fill('CH-07');
  await page.getByLabel('Equipment Location').fill('Dye house');
  await choose(page, 'Tracking Method', 'Meter', false);
  await expect(page.getByRole('button', { name: 'UOM', exact: true })).toContainText('Kgs');
  await page.getByLabel('Refilled Quantity in reporting Month').fill('3.75');
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: /Upload This Source/ }).click();
  await expect(page.getByText('Evidence for "Refrigerant Evidence "')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Please select a file' })).toBeDisabled();
  await expectNoAxeViolations(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse to upload' }).click();
  await (await chooser).setFiles({
    name: 'ammonia-refill.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n'),
  });
  await expect(page.getByRole('heading', { name: 'Selected file' })).toBeVisible();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('button', { name: /Upload This Source/ })).toContainText('ammonia-refill.pdf');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Saved successfully')).toBeVisible();

  // The card shows it, and the server holds it with its file.
  await expect(rowCards(page)).toHaveCount(2);
  const added = rowCards(page).nth(1);
  await expect(added).toContainText('Type of Refrigerant - R-717 (Amm...');
  await expect(added).toContainText('Equipment: Chillers');
  await expect(added).toContainText('Location: Dye house');
  await expect(added).toContainText('UOM / Qty: Kgs 3.75');
  const rowsAfterAdd = await storedRows(api, session);
  const [addedId, addedBody] =
    [...rowsAfterAdd].find(([, body]) => cellName(body, 'Equipment Reference') === 'CH-07') ?? [];
  expect(addedId).toBeDefined();
  expect(cellName(addedBody, 'Tracking Method')).toBe('Meter');
  expect(await storedFileColumns(api, session)).toContain(COLUMN_PREFIX + addedId);

  // Edit it: the stored unit is locked, the file shows, a new quantity is saved.
  await added.getByRole('button', { name: /Edit/ }).click();
  await expect(page.getByLabel('Equipment Reference')).toHaveValue('CH-07');
  await expect(page.getByRole('button', { name: /Upload This Source/ })).toContainText('ammonia-refill.pdf');
  const uom = page.getByRole('button', { name: 'UOM', exact: true });
  await uom.click();
  await expect(uom).toHaveAttribute('aria-expanded', 'false');
  await page.getByLabel('Refilled Quantity in reporting Month').fill('4.25');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(rowCards(page).nth(1)).toContainText('UOM / Qty: Kgs 4.25');
  expect(
    cellName((await storedRows(api, session)).get(addedId as string), 'Refilled Quantity in reporting Year'),
  ).toBe('4.25');

  // Add until five rows: the button is greyed.
  await addRowWithType(page, 'R-32');
  await addRowWithType(page, 'R-134a');
  await expect(page.getByRole('button', { name: 'Add Refrigerant' })).toBeEnabled();
  await addRowWithType(page, 'SF₆');
  await expect(rowCards(page)).toHaveCount(5);
  await expect(page.getByRole('button', { name: 'Add Refrigerant' })).toBeDisabled();

  // Delete the row with the file: it and its file are gone from the server.
  await rowCards(page).nth(1).getByRole('button', { name: 'Delete R-717 (Ammonia)' }).click();
  const sheet = page.getByRole('dialog', { name: 'Delete Confirmation' });
  await expect(sheet.getByText('Are you sure you want to permanently delete this Report?')).toBeVisible();
  const { month, year } = currentPeriod();
  await expect(sheet).toContainText(`R-717 (Ammonia) · Chillers, ${month} ${year}`);
  // A message (the last save's) rises above the sheet rather than covering "Yes, Delete".
  const messageArea = await page.locator('[role="status"][aria-live="polite"]').last().boundingBox();
  const sheetBox = await sheet.boundingBox();
  expect(messageArea && sheetBox && messageArea.y + messageArea.height <= sheetBox.y + 1).toBe(true);
  await expectNoAxeViolations(page);
  await sheet.getByRole('button', { name: 'Yes, Delete' }).click();
  await expect(rowCards(page)).toHaveCount(4);
  await expect(page.getByRole('button', { name: 'Add Refrigerant' })).toBeEnabled();
  await expect.poll(async () => (await storedRows(api, session)).has(addedId as string)).toBe(false);
  await expect.poll(() => storedFileColumns(api, session)).not.toContain(COLUMN_PREFIX + addedId);

  // Home opens the calendar on top.
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Reporting Period Month' })).toBeVisible();
});
