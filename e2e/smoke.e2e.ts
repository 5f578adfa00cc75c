import { expect, test } from './fixtures';
import { phoneMonth } from './test-clock';

test('the server answers "/" with a page', async ({ page }) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  await expect(page).toHaveTitle(/Tevrano/);
});

test('the API helper signs in as the demo user and reads the demo month', async ({ api }) => {
  const lastYear = phoneMonth().year - 1;
  const session = await api.login();
  const record = await api.monthRecord(session, lastYear, 'March');
  expect(record?.fld_assessment_submission_status_name).toBe('Submitted');
  expect(await api.listAttachments(session, lastYear, 'March')).toEqual([]);
});

test('after the first visit the page starts offline, with its manifest and icons', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker takes the page over once it is active; a reload is then served through it.
  await page.reload();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  const statuses = await page.evaluate(async () => {
    const manifestLink = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    const manifest = await fetch(manifestLink?.href ?? '');
    const { icons } = (await manifest.clone().json()) as { icons: { src: string }[] };
    const iconReplies = await Promise.all(icons.map((icon) => fetch(new URL(icon.src, manifest.url))));
    return [manifest.status, ...iconReplies.map((reply) => reply.status)];
  });
  expect(statuses).toEqual([200, 200, 200, 200]);
});
