import type { Response } from '@playwright/test';
import ta from '../app/src/i18n/ta';
import { expect, test } from './fixtures';

// What a first visit costs a clerk on a metered link: every file fetched over the network, the page's own and
// the service worker's install alike, counted at the bytes the server sent for it (compressed where the
// server compresses). A file the browser takes from its HTTP cache costs nothing and is not counted. Another
// language's files come only once it is chosen, and are then kept for offline use.

/** The other scripts' files: their tables, their faces and the faces' stylesheets. */
const OTHER_SCRIPTS = /noto-sans-(tamil|devanagari)|(tamil|devanagari)-face|\/assets\/(hi|ta)-[\w-]+\.js$/;
/** The Latin faces' files beyond their basic parts: only accented Latin letters ask for them. */
const OTHER_LATIN = /-latin-(ext-)?\d+-normal-[\w-]+\.woff2$/;

test('an English first visit fetches no other script’s file or accented Latin face and stays within 250 KB', async ({
  page,
  context,
}) => {
  const fetched: Promise<{ url: string; byWorker: boolean; bytes: number }>[] = [];
  context.on('response', (response: Response) => {
    const request = response.request();
    fetched.push(
      (async () => ({
        url: response.url(),
        byWorker: request.serviceWorker() !== null,
        // A reply from the worker's store, or from the HTTP cache (no body sent), crossed no network.
        bytes: response.fromServiceWorker() ? 0 : Math.max(0, (await request.sizes()).responseBodySize),
      }))(),
    );
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  // The worker's install has fetched everything it stores once it is active.
  await page.evaluate(() => navigator.serviceWorker.ready);
  const files = await Promise.all(fetched);

  expect(files.filter((file) => file.byWorker).length, 'the worker’s fetches are seen').toBeGreaterThan(0);
  expect(files.filter((file) => OTHER_SCRIPTS.test(file.url)).map((file) => file.url)).toEqual([]);
  expect(files.filter((file) => OTHER_LATIN.test(file.url)).map((file) => file.url)).toEqual([]);
  const network = files.filter((file) => file.bytes > 0);
  const total = network.reduce((sum, file) => sum + file.bytes, 0);
  test
    .info()
    .annotations.push({ type: 'first visit', description: `${network.length} files, ${total} bytes` });
  expect(total, 'bytes sent over the network').toBeLessThanOrEqual(250_000);
});

test('a language is stored for offline use once it is chosen, and starts without a network', async ({
  page,
  context,
}) => {
  // Chosen on the first visit, before the worker runs: the page asks it to store the language once it does.
  await page.goto('/');
  await page.getByRole('button', { name: 'தமிழ்' }).click();
  await expect(page.getByRole('heading', { name: ta.Tevrano, exact: true })).toBeVisible();
  const stored = () =>
    page.evaluate(async () => {
      const names = (
        await Promise.all((await caches.keys()).map(async (name) => (await caches.open(name)).keys()))
      )
        .flat()
        .map((request) => new URL(request.url).pathname);
      return names.filter((name) => /noto-sans-tamil|tamil-face|\/assets\/ta-/.test(name)).length;
    });
  await expect.poll(stored).toBe(3);
  // The worker remembers the choice, so that a later build's install stores the language too.
  const kept = () =>
    page.evaluate(async () => {
      const reply = await caches.match(new URL('kept-languages', location.href).href);
      return reply ? ((await reply.json()) as unknown) : null;
    });
  await expect.poll(kept).toEqual(['ta']);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: ta.Tevrano, exact: true })).toBeVisible();
  await page.getByRole('button', { name: ta['Get Started'] }).click();
  await expect(page.getByRole('heading', { name: ta['WELCOME BACK'], exact: true })).toBeVisible();
  expect(await page.evaluate(() => document.fonts.check('16px "Noto Sans Tamil Variable"', 'தமிழ்'))).toBe(
    true,
  );
});
