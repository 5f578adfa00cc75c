import { expectNoAxeViolations } from './axe-scan';
import { expect, test } from './fixtures';
import { type LoopbackProxy, startLoopbackProxy } from './loopback-proxy';
import { heading, openDieselOfOwnFacility, saveBoiler1 } from './road';
import { storedStationaryDiesel } from './stored-month';

// What the screens say while the server cannot be reached, however it is lost: the phone offline, the
// server refusing connections while the phone is online, the phone's own storage full. Each test has a
// facility of its own.

const PASSWORD = 'server-lost-e2e-password';
const NOT_ANSWERING_LINE = /^The server is not answering: showing what was received at \d\d:\d\d$/;

const throughProxy = test.extend<{ loopback: LoopbackProxy }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  loopback: async ({}, use) => {
    const proxy = await startLoopbackProxy(process.env.E2E_BASE_URL ?? '');
    await use(proxy);
    await proxy.close();
  },
  baseURL: async ({ loopback }, use) => {
    await use(loopback.baseUrl);
  },
});

throughProxy(
  'a save kept while the server refused connections goes within 10 s of its return after a reload; the line goes with it',
  async ({ page, api, loopback: proxy }, testInfo) => {
    test.setTimeout(90_000);
    const email = `server-lost-${testInfo.workerIndex}-${Date.now()}@e2e.example`;
    const session = await openDieselOfOwnFacility(page, api, email, PASSWORD);
    // The service worker controls the page from the next load on: the reload below comes from it.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect(page.getByLabel('Boiler 1')).not.toHaveValue('');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // The server refuses connections; the phone still says it is online.
    await proxy.close();
    await saveBoiler1(
      page,
      '33',
      'The server did not answer: saved on this phone, it will be sent again shortly.',
    );
    await expect(heading(page, 'Upload your Reporting Month')).toBeVisible();
    const line = page.getByText(NOT_ANSWERING_LINE).filter({ visible: true });
    await expect(line).toBeVisible();

    // The app starts again while nothing answers, and the server comes back 6 s later.
    await page.reload();
    await expect(heading(page, 'Upload your Reporting Month')).toBeVisible();
    const reloadedAt = Date.now();
    await expect(line).toBeVisible();
    await page.waitForTimeout(6000 - (Date.now() - reloadedAt));
    await proxy.open();
    const openedAt = Date.now();
    await expect
      .poll(() => storedStationaryDiesel(api, session), { timeout: 10_000, intervals: [250] })
      .toContainEqual(['Boiler 1', '33', 'Litres']);
    const sentAfter = Date.now() - openedAt;
    expect(sentAfter).toBeLessThan(10_000);
    await expect(page.getByRole('status').getByText(/^Sent: Diesel, /)).toBeVisible();
    // The line follows the server's answers: it goes, and the screen reads the server again.
    await expect(line).toBeHidden({ timeout: 10_000 - (Date.now() - openedAt - sentAfter) });
  },
);

test('with the phone offline, the screens that show their last copies pass an accessibility scan', async ({
  page,
  context,
  api,
}, testInfo) => {
  const email = `server-lost-a11y-${testInfo.workerIndex}-${Date.now()}@e2e.example`;
  await openDieselOfOwnFacility(page, api, email, PASSWORD);
  await context.setOffline(true);
  const offlineLine = page.getByText(/^Offline: showing what was received at \d\d:\d\d$/).filter({
    visible: true,
  });
  for (const below of ['Upload your Reporting Month', 'Reporting Period Month', 'Module Lists']) {
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, below)).toBeVisible();
    if (below !== 'Module Lists') await expect(offlineLine).toBeVisible();
    await expectNoAxeViolations(page);
  }
});

test('with the phone storage full, an offline save says so, keeps the page open, and the drawer tells', async ({
  page,
  context,
  api,
}, testInfo) => {
  // Every write to the local work store is refused as a full disk refuses it; the login's own store works.
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      if (this.transaction.db.name === 'tevrano-local-work')
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  const email = `server-lost-full-${testInfo.workerIndex}-${Date.now()}@e2e.example`;
  await openDieselOfOwnFacility(page, api, email, PASSWORD);
  await context.setOffline(true);
  await saveBoiler1(page, '44', "This phone's storage is full: the entry could not be kept on the phone.");
  await expect(page.getByText('Save failed: no connection')).toHaveCount(0);
  await expect(page.getByLabel('Boiler 1')).toHaveValue('44');
  await expect(page.getByRole('button', { name: /waiting to send/ })).toHaveCount(0);

  for (const below of ['Upload your Reporting Month', 'Reporting Period Month', 'Module Lists']) {
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, below)).toBeVisible();
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(
    page
      .getByRole('dialog', { name: 'Menu' })
      .getByText("This phone's storage is full: new entries cannot be kept on it."),
  ).toHaveCount(1);
});
