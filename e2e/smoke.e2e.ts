import { expect, test } from './fixtures';

test('the server answers "/" with a page', async ({ page }) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  await expect(page).toHaveTitle(/Tevrano/);
});

test('the API helper signs in as the demo user and reads the demo month', async ({ api }) => {
  const lastYear = new Date().getFullYear() - 1;
  const session = await api.login();
  const record = await api.monthRecord(session, lastYear, 'March');
  expect(record?.fld_assessment_submission_status_name).toBe('Submitted');
  expect(await api.listAttachments(session, lastYear, 'March')).toEqual([]);
});
