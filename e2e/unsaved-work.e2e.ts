import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { minimalPdf } from './pdf-file';
import { choose, heading, openDieselDetail, openDieselOfOwnFacility, openRefrigerants, signIn } from './road';
import type { ServerApi, Session } from './server-api';
import {
  cellName,
  currentMonthReply,
  stationaryDieselEntries,
  storedFiles,
  storedRefrigerantRows,
  storedStationaryDiesel,
} from './stored-month';

// What the phone keeps of unsaved work never reaches the server over what another phone saved since,
// and a new refill never takes what belongs to another.

const PASSWORD = 'unsaved-work-e2e-password';
const DIESEL_COLUMN = '2_monthly_energy_file_Stationary_CombustionDiesel';
const REFILL_COLUMN = '3_consumption_of_all_monthly_fugitive_related_';
const SAVED_ON_PHONE = 'Saved on this phone. It will be sent when you are online.';
const RESTORED = 'Restored what you entered earlier';

/** Another phone saves a stationary Diesel figure, as its app does: the record read, changed and posted. */
async function saveOnAnotherPhone(api: ServerApi, session: Session, equipment: string, figure: string) {
  const reply = await currentMonthReply(api, session);
  const record = (reply.Facility_Energy_GHG_Monthly_Data as Record<string, unknown>[])[0];
  const entry = stationaryDieselEntries(record).find(
    (item) => item.Diesel['Which equipment(s) use this energy source'].name === equipment,
  );
  if (!entry) throw new Error(`No Diesel entry for ${equipment}`);
  entry.Diesel['Equipment wise Consumption'].name = figure;
  await api.post('/api/monthly_energy_ghg/reg_facility_energy_ghg_monthly', reply, session);
}

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

test('a page left without a change keeps nothing; a kept entry never goes over a figure changed since', async ({
  page,
  api,
}, testInfo) => {
  const email = `unsaved-${testInfo.workerIndex}-${Date.now()}@e2e.example`;
  const session = await openDieselOfOwnFacility(page, api, email, PASSWORD);
  const boiler1 = page.getByLabel('Boiler 1');

  // A file saved with the page, then removed from it: the page closes, nothing typed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse to upload' }).click();
  await (await chooser).setFiles(minimalPdf('meter.pdf'));
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('status').getByText('Saved successfully')).toBeVisible();
  await openDieselDetail(page);
  await page.getByRole('button', { name: 'Remove file' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(heading(page, 'Upload your Reporting Month')).toBeVisible();
  expect(await storedFiles(api, session)).not.toContainEqual(
    expect.objectContaining({ column: DIESEL_COLUMN }),
  );

  // Another phone saves 5000: reopened, the page shows it and restores nothing; Save keeps it.
  await saveOnAnotherPhone(api, session, 'Boiler 1', '5000');
  await openDieselDetail(page);
  await expect(boiler1).toHaveValue('5000');
  await expect(page.getByText(RESTORED)).toHaveCount(0);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('status').getByText('Saved successfully')).toBeVisible();
  expect((await storedStationaryDiesel(api, session))[0]).toEqual(['Boiler 1', '5000', 'Litres']);

  // Typed and left unsaved, then changed on another phone: the server's figure shows, the entry is offered.
  await openDieselDetail(page);
  await boiler1.fill('');
  await boiler1.pressSequentially('4820');
  await back(page);
  await saveOnAnotherPhone(api, session, 'Boiler 1', '5100');
  await openDieselDetail(page);
  await expect(boiler1).toHaveValue('5100');
  const offer = page.getByText('Your unsaved entry: 4820');
  await expect(offer).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('unsaved-entry-offered.png') });
  await page.getByRole('button', { name: 'Use it' }).click();
  await expect(boiler1).toHaveValue('4820');
  await expect(offer).toHaveCount(0);
});

test('refills added one after another with no network each go up as themselves, each with its own file', async ({
  page,
  context,
  api,
}, testInfo) => {
  const email = `refills-${testInfo.workerIndex}-${Date.now()}@e2e.example`;
  const session = await api.addDemoFacility(email, PASSWORD);
  await signIn(page, email, PASSWORD);
  await page.getByRole('button', { name: 'Enter Data Now' }).click();
  await page.getByRole('button', { name: 'Energy & GHG' }).click();
  await page.getByRole('button', { name: 'Evidence upload' }).click();
  await openRefrigerants(page);
  const reference = page.getByLabel('Equipment Reference');

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Add Refrigerant' }).click();
  await choose(page, 'Type of Refrigerant', 'R-134a');
  await reference.fill('REFILL-A');
  await page.getByLabel('Equipment Location').fill('Weaving shed');
  await page.getByLabel('Refilled Quantity in reporting Month').fill('4');
  await page.getByRole('button', { name: /Upload This Source/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse to upload' }).click();
  await (await chooser).setFiles(minimalPdf('invoice-a.pdf'));
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('button', { name: /Upload This Source/ })).toContainText('invoice-a.pdf');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('status').getByText(SAVED_ON_PHONE)).toBeVisible();

  // The next refill starts empty: nothing of A comes back.
  await page.getByRole('button', { name: 'Add Refrigerant' }).click();
  await expect(reference).toHaveValue('');
  await expect(page.getByLabel('Refilled Quantity in reporting Month')).toHaveValue('');
  await expect(page.getByRole('button', { name: /Upload This Source/ })).not.toContainText('invoice-a.pdf');
  await expect(page.getByText(RESTORED)).toHaveCount(0);
  await choose(page, 'Type of Refrigerant', 'R-32');
  await reference.fill('REFILL-B');
  await page.getByLabel('Refilled Quantity in reporting Month').fill('2');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('status').getByText(SAVED_ON_PHONE)).toBeVisible();
  await expect(page.getByRole('button', { name: '2 entries waiting to send', exact: true })).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByRole('button', { name: /^\d+ entr(y|ies) waiting to send$/ })).toBeHidden({
    timeout: 40_000,
  });
  const rows = [...(await storedRefrigerantRows(api, session))];
  const byReference = (text: string) =>
    rows.filter(([, body]) => cellName(body, 'Equipment Reference') === text);
  expect(byReference('REFILL-A')).toHaveLength(1);
  expect(byReference('REFILL-B')).toHaveLength(1);
  const [[idA], [idB]] = [byReference('REFILL-A')[0], byReference('REFILL-B')[0]];
  const files = await storedFiles(api, session);
  expect(files).toContainEqual({ column: REFILL_COLUMN + idA, name: 'invoice-a.pdf' });
  expect(files.filter((file) => file.column === REFILL_COLUMN + idB)).toEqual([]);
});

test('a save cut off by a reload is kept as a save: said on reopening, then sent', async ({
  page,
  api,
}, testInfo) => {
  const email = `cut-off-${testInfo.workerIndex}-${Date.now()}@e2e.example`;
  const session = await openDieselOfOwnFacility(page, api, email, PASSWORD);
  const boiler1 = page.getByLabel('Boiler 1');
  await boiler1.fill('');
  await boiler1.pressSequentially('33');

  // The record's post is held: no reply comes before the page reloads, nor after until let go.
  const held: Route[] = [];
  const writeBack = '**/reg_facility_energy_ghg_monthly';
  await page.route(writeBack, (route) => void held.push(route));
  const posted = page.waitForRequest(/reg_facility_energy_ghg_monthly/);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await posted;
  await page.reload();

  await expect(page.getByText('Invoice / Tracking Details for "Diesel"')).toBeVisible();
  await expect(
    page.getByRole('status').getByText('Your last Save may not have been sent; it is waiting to send'),
  ).toBeVisible();
  await expect(boiler1).toHaveValue('33');
  await expect(page.getByRole('button', { name: '1 entry waiting to send' })).toBeVisible();
  await page.unroute(writeBack);
  for (const route of held) await route.continue().catch(() => undefined);

  await expect(page.getByRole('status').getByText(/^Sent: Diesel, /)).toBeVisible({ timeout: 40_000 });
  expect((await storedStationaryDiesel(api, session))[0]).toEqual(['Boiler 1', '33', 'Litres']);
});
