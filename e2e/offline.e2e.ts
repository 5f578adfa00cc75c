import type { Page } from '@playwright/test';
import { startServer } from '../server/src/testing/child-server';
import { expect, test } from './fixtures';
import { minimalPdf } from './pdf-file';
import {
  choose,
  currentPeriod,
  openDieselDetail,
  openDieselOfOwnFacility,
  openEnergySources,
  openModuleList,
  openOverview,
  openRefrigerants,
  saveBoiler1,
  signIn,
} from './road';
import { ServerApi, type Session } from './server-api';
import { cellName, storedFiles, storedRefrigerantRows, storedStationaryDiesel } from './stored-month';
import { runClock } from './test-clock';

// Work that survives the field: saves with no network wait on the phone and are sent once it is
// back, with the app open. Each test has a facility of its own.

const PASSWORD = 'offline-e2e-password';
const SAVED_ON_PHONE = 'Saved on this phone. It will be sent when you are online.';
const SERVER_DID_NOT_ANSWER =
  'The server did not answer: saved on this phone, it will be sent again shortly.';
const dieselInvoice = { column: '2_monthly_energy_file_Stationary_CombustionDiesel', name: 'meter.pdf' };

/** A server of the test's own, stopped and started again on the same port and data. */
interface OwnServer {
  readonly baseUrl: string;
  readonly dataDir: string;
  halt(): Promise<void>;
  startAgain(): Promise<void>;
}

const ownServer = test.extend<{ server: OwnServer }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  server: async ({}, use) => {
    let running = await startServer({}, { clock: runClock() });
    const place = { port: running.port, dataDir: running.dataDir, clock: running.clock };
    await use({
      ...place,
      baseUrl: running.baseUrl,
      halt: () => running.halt(),
      startAgain: async () => {
        running = await startServer({}, place);
      },
    });
    await running.stop();
  },
  baseURL: async ({ server }, use) => {
    await use(server.baseUrl);
  },
  api: async ({ server }, use) => {
    await use(new ServerApi(server.baseUrl, server.dataDir));
  },
});

test('a save with no network waits on the phone, outlives a restart and is sent once online', async ({
  page,
  context,
  api,
}, testInfo) => {
  const email = `offline-${testInfo.workerIndex}-${Date.now()}@e2e.example`;
  const session = await openDieselOfOwnFacility(page, api, email, PASSWORD);

  await context.setOffline(true);
  const boiler2 = page.getByLabel('Boiler 2');
  await boiler2.fill('');
  await boiler2.pressSequentially('8.5');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse to upload' }).click();
  await (await chooser).setFiles(minimalPdf('meter.pdf'));
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('status').getByText(SAVED_ON_PHONE)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Upload your Reporting Month', exact: true })).toBeVisible();
  const dieselRow = page
    .getByRole('region', { name: 'Scope 1 - Stationary Combustion' })
    .getByRole('button', { name: /^Diesel/ });
  await expect(dieselRow).toContainText('Waiting to send');
  await expect(dieselRow).not.toContainText('View');
  const badge = page.getByRole('button', { name: '1 entry waiting to send' });
  await expect(badge).toHaveText('1');
  await page.screenshot({ path: testInfo.outputPath('saved-on-phone.png') });

  // The app ends and starts again, still with no network: the same screens, the item still waiting.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Upload your Reporting Month', exact: true })).toBeVisible();
  await expect(badge).toBeVisible();
  expect((await storedStationaryDiesel(api, session))[1]).toEqual(['Boiler 2', '5.5', 'Litres']);

  // The list of what waits.
  await badge.click();
  const list = page.getByRole('list', { name: 'Waiting to send' });
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(list).toContainText('Diesel (Scope 1 - Stationary Combustion)');
  await expect(list).toContainText('Boiler 1: 10 Litres · Boiler 2: 8.5 Litres');
  await expect(list).toContainText(/meter\.pdf · \d+\.\d KB/);
  await expect(list).toContainText('Waiting');
  await expect(page.getByText('They are sent while the app is open and online.')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('waiting-to-send.png') });

  // Its file, the last of its requests, is held on the way: until the server has answered it the item
  // stays on the list, marked as being sent.
  let answerUpload = () => {};
  const uploadAnswered = new Promise<void>((resolve) => {
    answerUpload = resolve;
  });
  await page.route('**/api/Attachments/upload', async (route) => {
    await uploadAnswered;
    await route.continue();
  });
  await context.setOffline(false);
  await expect(list.getByRole('listitem')).toContainText('Sending…', { timeout: 40_000 });
  await expect.poll(() => storedStationaryDiesel(api, session)).toContainEqual(['Boiler 2', '8.5', 'Litres']);
  await expect(list.getByRole('listitem')).toContainText('Sending…');
  answerUpload();
  await expect(page.getByRole('status').getByText(/^Sent: Diesel, /)).toBeVisible({ timeout: 40_000 });
  await expect(list.getByRole('listitem')).toHaveCount(0);
  await expect(badge).toBeHidden();
  await expect.poll(() => storedStationaryDiesel(api, session)).toContainEqual(['Boiler 2', '8.5', 'Litres']);
  expect(await storedFiles(api, session)).toContainEqual(dieselInvoice);
});

/** Copies the month's one stored refill under new row ids, so that the month holds `count` rows. */
async function storeRefills(api: ServerApi, session: Session, count: number): Promise<void> {
  const { month, year } = currentPeriod();
  const period = { fld_facility_id: session.userInfo.user_id, fld_assessment_year: String(year) };
  const reply = await api.post(
    '/api/monthly_energy_ghg/get_facility_energy_ghg_monthly',
    { ...period, fld_assessment_month: month },
    session,
  );
  const [record] = reply.Facility_Energy_GHG_Monthly_Data as Record<string, unknown>[];
  const document = record.fld_fugitive_emission_sources_tracking_name as Record<string, unknown[]>[];
  const rows = document[1]['consumption of Refrigerants And Fire Extinguishers'];
  const body = Object.values(rows[0] as object)[0];
  for (let n = rows.length; n < count; n += 1) rows.push({ [`e2e-copy-${n}`]: body });
  await api.post('/api/monthly_energy_ghg/reg_facility_energy_ghg_monthly', reply, session);
}

test('a refill saved with no network is a card of its own in the list, counted toward five, also after a restart', async ({
  page,
  context,
  api,
}, testInfo) => {
  const email = `offline-refill-${testInfo.workerIndex}-${Date.now()}@e2e.example`;
  const session = await api.addDemoFacility(email, PASSWORD);
  await storeRefills(api, session, 4);
  await signIn(page, email, PASSWORD);
  await openModuleList(page);
  await openEnergySources(page);
  await openOverview(page);
  await openRefrigerants(page);
  const cards = page.getByRole('list', { name: 'Refrigerants' }).getByRole('listitem');
  const add = page.getByRole('button', { name: 'Add Refrigerant' });
  await expect(cards).toHaveCount(4);

  await context.setOffline(true);
  await add.click();
  await choose(page, 'Type of Refrigerant', 'R-134a');
  await page.getByLabel('Equipment Reference').fill('OFFLINE-1');
  await page.getByLabel('Refilled Quantity in reporting Month').fill('4');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('status').getByText(SAVED_ON_PHONE)).toBeVisible();
  const waitingCard = cards.filter({ hasText: 'Waiting to send' });
  await expect(cards).toHaveCount(5);
  await expect(waitingCard).toHaveCount(1);
  await expect(waitingCard).toContainText('Type of Refrigerant - R-134a');
  await expect(waitingCard).toContainText('UOM / Qty: Kgs 4');
  await expect(add).toBeDisabled();
  await page.screenshot({ path: testInfo.outputPath('waiting-refill.png') });

  // The app ends and starts again with no network: the card is still there, and opens the refill.
  await page.reload();
  await expect(waitingCard).toHaveCount(1);
  await expect(cards).toHaveCount(5);
  await expect(add).toBeDisabled();
  await waitingCard.getByRole('button', { name: /Type of Refrigerant - R-134a/ }).click();
  await expect(page.getByLabel('Equipment Reference')).toHaveValue('OFFLINE-1');
  await page.getByRole('button', { name: 'Back' }).click();

  // Back online it is sent once, and shows as the server holds it.
  await context.setOffline(false);
  await expect(page.getByRole('status').getByText(/^Sent: R-134a, /)).toBeVisible({ timeout: 40_000 });
  await expect(waitingCard).toHaveCount(0);
  await expect(cards).toHaveCount(5);
  const offline = [...(await storedRefrigerantRows(api, session)).values()].filter(
    (body) => cellName(body, 'Equipment Reference') === 'OFFLINE-1',
  );
  expect(offline).toHaveLength(1);
});

/** How many drafts the app keeps in the browser's IndexedDB. */
function keptDrafts(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('tevrano-local-work');
        open.onsuccess = () => {
          const count = open.result.transaction('drafts').objectStore('drafts').count();
          count.onsuccess = () => resolve(count.result);
        };
        open.onerror = () => resolve(0);
      }),
  );
}

test('a page left unsaved when the app ended reopens with what was typed', async ({
  page,
  api,
}, testInfo) => {
  const email = `draft-${testInfo.workerIndex}-${Date.now()}@e2e.example`;
  await openDieselOfOwnFacility(page, api, email, PASSWORD);

  const boiler1 = page.getByLabel('Boiler 1');
  await boiler1.fill('');
  await boiler1.pressSequentially('42');
  await expect.poll(() => keptDrafts(page)).toBe(1);

  await page.reload();

  await expect(page.getByText('Invoice / Tracking Details for "Diesel"')).toBeVisible();
  await expect(page.getByRole('status').getByText('Restored what you entered earlier')).toBeVisible();
  await expect(page.getByLabel('Boiler 1')).toHaveValue('42');
  await expect(page.getByLabel('Total Consumption')).toHaveValue(/^47\.50?$/);
  await page.screenshot({ path: testInfo.outputPath('restored.png') });

  // Back goes to the screens below, as before the app ended.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Upload your Reporting Month', exact: true })).toBeVisible();
});

test('with no network, a month received before shows its last copy and says when it came', async ({
  page,
  context,
  api,
}, testInfo) => {
  const email = `copy-${testInfo.workerIndex}-${Date.now()}@e2e.example`;
  await openDieselOfOwnFacility(page, api, email, PASSWORD);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Module Lists', exact: true })).toBeVisible();

  await context.setOffline(true);
  await openEnergySources(page);
  await openOverview(page);
  await openDieselDetail(page);
  const offlineLine = page
    .getByText(/^Offline: showing what was received at \d\d:\d\d$/)
    .filter({ visible: true });
  await expect(offlineLine).toBeVisible();
  await expect(page.getByLabel('Boiler 2')).toHaveValue('5.5');
  await page.screenshot({ path: testInfo.outputPath('last-copy.png') });

  // The polls go on: once the server answers, the line goes.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(offlineLine).toHaveCount(0, { timeout: 40_000 });
});

ownServer(
  'a save while the server is stopped waits, goes once it is back; sign-out warns',
  async ({ page, api, server }, testInfo) => {
    // While the server does not answer the outbox tries again after 5, 10, 20 s, then every 30 s.
    test.setTimeout(90_000);
    const email = `refused-${testInfo.workerIndex}-${Date.now()}@e2e.example`;
    const session = await openDieselOfOwnFacility(page, api, email, PASSWORD);

    // The server stops, while the phone still says it is online; the app itself comes from its cache.
    await server.halt();
    // Online, it is the server that did not answer.
    await saveBoiler1(page, '12', SERVER_DID_NOT_ANSWER);

    // Signing out now would lose it: the drawer asks first, and Cancel keeps everything.
    for (const below of ['Reporting Period Month', 'Module Lists', 'Reporting Period Month']) {
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: below, exact: true })).toBeVisible();
    }
    // The phone is online: the screens blame the server, not the network.
    await expect(
      page
        .getByText(/^The server is not answering: showing what was received at \d\d:\d\d$/)
        .filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByText(/^Offline: /)).toHaveCount(0);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Sign Out' }).click();
    const question = page.getByRole('dialog', { name: 'Sign Out' });
    const warning = '1 entry waiting to send. If you sign out now it will be lost.';
    await expect(question).toContainText(warning);
    // It names what would be lost, with its figures.
    await expect(question.getByRole('listitem')).toHaveText([
      /^Diesel, \w+ \d{4}: Boiler 1: 12 Litres · Boiler 2: 5\.5 Litres$/,
    ]);
    await expect(question.getByRole('button', { name: 'Sign out anyway' })).toBeVisible();
    // The phone is online: it may try to send first. The server is still down, so it asks again.
    await question.getByRole('button', { name: 'Send now' }).click();
    await expect(question).toContainText(warning);
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('button', { name: '1 entry waiting to send' })).toBeVisible();

    // The server starts again with its data: the next try sends it.
    await server.startAgain();
    await expect(page.getByRole('status').getByText(/^Sent: Diesel, /)).toBeVisible({ timeout: 45_000 });
    await expect
      .poll(() => storedStationaryDiesel(api, session))
      .toContainEqual(['Boiler 1', '12', 'Litres']);
  },
);
