import type { Page } from '@playwright/test';
import { expectTilesAsRecorded } from './demo-months';
import { expect, test } from './fixtures';
import { fillLogin, heading, signIn } from './road';
import { phoneMonth } from './test-clock';

// What the page shows before its script has run, and how the app takes it over.

const getStarted = (page: Page) => page.getByRole('button', { name: 'Get Started' });
const emailField = (page: Page) => page.getByLabel('Enter Email Id');

/** Until the app has drawn its first screen, the page carries the head script's mark. */
const appHasTakenOver = (page: Page) =>
  page.waitForFunction(() => !document.documentElement.hasAttribute('data-start'));

/**
 * Before any of the page's scripts: keeps the first "Get Started" button node, and sums the layout shifts.
 * Plain text, because tsx would wrap inner functions in a helper the page does not have.
 */
const WATCH_THE_LANDING = `
window.layoutShift = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.layoutShift += entry.value;
}).observe({ type: 'layout-shift', buffered: true });
const keepButton = new MutationObserver(() => {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Get Started');
  if (button) {
    window.firstButton = button;
    keepButton.disconnect();
  }
});
keepButton.observe(document, { childList: true, subtree: true });
`;

/** Notes whether any frame (each animation frame, and each change of the page) shows the landing. */
const WATCH_FOR_THE_LANDING = `
window.landingSeen = false;
const landingVisible = () =>
  [...document.querySelectorAll('button, h1')].some(
    (node) => ['Get Started', 'Tevrano'].includes(node.textContent.trim()) && node.checkVisibility({ visibilityProperty: true }),
  );
const check = () => { if (landingVisible()) window.landingSeen = true; };
new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
const everyFrame = () => { check(); requestAnimationFrame(everyFrame); };
requestAnimationFrame(everyFrame);
`;

test.describe('with scripts blocked', () => {
  test.use({ javaScriptEnabled: false });

  test('the built page shows the landing', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Tevrano' })).toBeVisible();
    await expect(getStarted(page)).toBeVisible();
    await expect(page.getByText('Powered by Solvarine Corporation')).toBeVisible();
  });
});

test('the app takes the drawn landing over without drawing it again, and "Get Started" opens the login', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.addInitScript(WATCH_THE_LANDING);
  await page.goto('/');
  await appHasTakenOver(page);
  // A markup that does not match the first render would be reported and drawn again.
  expect(errors).toEqual([]);
  // The same button node: the drawn markup was taken over, not replaced.
  expect(await page.evaluate('window.firstButton?.isConnected')).toBe(true);
  expect(await page.evaluate('window.layoutShift')).toBeLessThan(0.05);
  await getStarted(page).click();
  await expect(emailField(page)).toBeVisible();
});

test('"Get Started" is answered before the script has loaded, and what is typed then signs the user in', async ({
  page,
  api,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  let releaseScript = () => {};
  const scriptHeld = new Promise<void>((resolve) => {
    releaseScript = resolve;
  });
  // The entry script is held back until the login has been filled in.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await scriptHeld;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await getStarted(page).tap();
  await expect(emailField(page)).toBeVisible();
  await fillLogin(page, api.demoEmail, api.demoPassword);
  // The eye, tapped before the app is live, is tapped again once it is.
  await page.getByRole('button', { name: 'Show password' }).tap();
  releaseScript();
  await appHasTakenOver(page);
  expect(errors).toEqual([]);
  await expect(heading(page, 'WELCOME BACK')).toHaveCount(1);
  await expect(emailField(page)).toHaveValue(api.demoEmail);
  await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(heading(page, 'Reporting Period Month')).toBeVisible();
});

test('a signed-in start never shows the landing, not even for one frame', async ({ page, api }) => {
  await signIn(page, api.demoEmail, api.demoPassword);
  await page.addInitScript(WATCH_FOR_THE_LANDING);
  await page.reload();
  await expect(heading(page, 'Reporting Period Month')).toBeVisible();
  await expect(page.getByRole('button', { name: /: current$/ })).toBeVisible();
  expect(await page.evaluate('window.landingSeen')).toBe(false);
});

test.describe('a signed-in start asks for the month states before the app has loaded', () => {
  // Routes see the app's files only when no service worker serves them.
  test.use({ serviceWorkers: 'block' });
  const STATUS_PATH = '/api/monthly_energy_ghg/get_facility_energy_ghg_monthly';

  for (const { pageRead, requests } of [
    { pageRead: 'answered: the app takes its reply', requests: 1 },
    { pageRead: 'refused: the app asks again', requests: 2 },
  ]) {
    test(pageRead, async ({ page, api }) => {
      await signIn(page, api.demoEmail, api.demoPassword);
      let asked = 0;
      let firstAsked = () => {};
      const askedOnce = new Promise<void>((resolve) => {
        firstAsked = resolve;
      });
      // The current year's states; the calendar may read last year's and the open months' records beside them.
      const thisYear = String(phoneMonth().year);
      await page.route(`**${STATUS_PATH}`, async (route) => {
        const body = route.request().postDataJSON() as Record<string, string>;
        if (body.fld_assessment_year !== thisYear || body.fld_assessment_month !== '')
          return route.continue();
        asked++;
        firstAsked();
        if (asked === 1 && requests === 2) await route.fulfill({ status: 500, json: {} });
        else await route.continue();
      });
      // The app's script comes only once the month states have been asked for.
      await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
        await askedOnce;
        await route.continue();
      });
      await page.reload();
      await expect(page.getByRole('button', { name: /: current$/ })).toBeVisible();
      await expectTilesAsRecorded(page, api, phoneMonth().year);
      expect(asked).toBe(requests);
    });
  }
});
