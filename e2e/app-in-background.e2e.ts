import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openEnergySources, openModuleList, signIn } from './road';

// While the app is in the background its screens poll nothing; back in the foreground each polls once
// at once and then keeps its period.

const RECORD_PATH = '/api/monthly_energy_ghg/get_facility_energy_ghg_monthly';
const SELECTION_POLL_MS = 5000;

/** What the browser reports when the user switches to another app and back. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the energy sources read nothing while the app is hidden, and once on its return', async ({
  page,
  api,
}) => {
  await signIn(page, api.demoEmail, api.demoPassword);
  await openModuleList(page);
  await openEnergySources(page);
  await setPageHidden(page, true);
  // Counting starts once a read sent just before hiding has surely been reported.
  await page.waitForTimeout(500);
  const reads: number[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(RECORD_PATH)) reads.push(Date.now());
  });
  await page.waitForTimeout(SELECTION_POLL_MS + 1000);
  expect(reads).toHaveLength(0);

  // On return one read at once, well before the period would have brought one.
  const back = Date.now();
  await setPageHidden(page, false);
  await expect.poll(() => reads.length).toBe(1);
  expect(reads[0] - back).toBeLessThan(SELECTION_POLL_MS / 2);
  // The period starts again from the return: nothing more until a period after it.
  await page.waitForTimeout(back + SELECTION_POLL_MS - 1000 - Date.now());
  expect(reads).toHaveLength(1);
});
