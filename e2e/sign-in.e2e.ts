import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const INCORRECT = 'The username or password you entered is incorrect, please try again !';

const emailField = (page: Page) => page.getByRole('textbox', { name: 'Enter Email Id' });
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
const loginHeading = (page: Page) => page.getByRole('heading', { name: 'WELCOME BACK' });
const calendarTitle = (page: Page) => page.getByRole('heading', { name: 'Reporting Period Month' });
const getStarted = (page: Page) => page.getByRole('button', { name: 'Get Started' });

async function submit(page: Page, email: string, password: string): Promise<void> {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: 'Submit' }).click();
}

async function signInFromLanding(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await getStarted(page).click();
  await submit(page, email, password);
  await expect(calendarTitle(page)).toBeVisible();
}

test('a fresh start shows the landing screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tevrano' })).toBeVisible();
  await expect(page.getByText(/Shaping a sustainable future for the\s+textile industry/)).toBeVisible();
  await expect(getStarted(page)).toBeEnabled();
  await expect(page.getByText('Powered by Solvarine Corporation')).toBeVisible();
});

test('a wrong password is refused, the demo account signs in, and a reload keeps the user signed in', async ({
  page,
  api,
}) => {
  await page.goto('/');
  await getStarted(page).click();
  await expect(loginHeading(page)).toBeVisible();

  await submit(page, api.demoEmail, `${api.demoPassword}-wrong`);
  await expect(page.getByRole('status').getByText(INCORRECT)).toBeVisible();
  await expect(passwordField(page)).toHaveAttribute('aria-invalid', 'true');
  await expect(loginHeading(page)).toBeVisible();

  await submit(page, `  ${api.demoEmail} `, api.demoPassword);
  await expect(page.getByRole('status').getByText('Login successful')).toBeVisible();
  await expect(calendarTitle(page)).toBeVisible();

  await page.reload();
  await expect(calendarTitle(page)).toBeVisible();
  await expect(getStarted(page)).toHaveCount(0);
});

test('offline shows the no-internet sheet, which only Retry closes; Retry after going online signs in', async ({
  page,
  context,
  api,
}) => {
  await page.goto('/');
  await getStarted(page).click();
  await context.setOffline(true);
  await submit(page, api.demoEmail, api.demoPassword);

  const sheet = page.getByRole('dialog', { name: 'Oops! No Internet' });
  await expect(sheet.getByRole('heading', { name: 'Oops! No Internet' })).toBeVisible();
  await expect(
    sheet.getByText(
      'Your device is not connected to the internet. Please check your connection and try again.',
    ),
  ).toBeVisible();
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(sheet).toBeVisible();

  await context.setOffline(false);
  await sheet.getByRole('button', { name: 'Retry' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(calendarTitle(page)).toBeVisible();
});

test('the browser back on the login screen stays there', async ({ page }) => {
  await page.goto('/');
  await getStarted(page).click();
  await expect(loginHeading(page)).toBeVisible();
  await page.goBack();
  await expect(loginHeading(page)).toBeVisible();
  await expect(getStarted(page)).toBeHidden();
});

test('sign-out asks first, returns to the login screen for good, and a reload then shows the landing screen', async ({
  page,
  api,
}) => {
  await signInFromLanding(page, api.demoEmail, api.demoPassword);
  const openMenu = page.getByRole('button', { name: 'Open menu' });
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  const confirmation = page.getByRole('dialog', { name: 'Sign Out' });

  await openMenu.click();
  await expect(drawer.getByText('User Tevrano')).toBeVisible();
  await expect(drawer.getByText(api.demoEmail)).toBeVisible();
  await drawer.getByRole('button', { name: 'Sign Out' }).click();
  await expect(confirmation.getByText('Are you sure you want to sign out?')).toBeVisible();
  await confirmation.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirmation).toHaveCount(0);
  await expect(calendarTitle(page)).toBeVisible();

  await openMenu.click();
  await drawer.getByRole('button', { name: 'Sign Out' }).click();
  await confirmation.getByRole('button', { name: 'Sign Out' }).click();
  await expect(loginHeading(page)).toBeVisible();

  await page.goBack();
  await expect(loginHeading(page)).toBeVisible();
  await expect(calendarTitle(page)).toHaveCount(0);

  await page.reload();
  await expect(getStarted(page)).toBeVisible();
});

test('a refused access token signs the user out and says why', async ({ page, api }) => {
  await signInFromLanding(page, api.demoEmail, api.demoPassword);
  // The server stops accepting the token: every calendar request of the start after the reload is answered
  // 401. The page that signed in goes on reading (its open months' progress) until the reload replaces it;
  // a refusal there would sign out on that page, and the start would find nobody signed in.
  let reloaded = false;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) reloaded = true;
  });
  await page.route('**/api/monthly_energy_ghg/**', (route) =>
    reloaded
      ? route.fulfill({ status: 401, contentType: 'application/json', body: '{"status":"0"}' })
      : route.continue(),
  );
  await page.reload();

  await expect(loginHeading(page)).toBeVisible();
  await expect(
    page.getByRole('status').getByText('Your session has ended. Please sign in again.'),
  ).toBeVisible();
  await page.goBack();
  await expect(loginHeading(page)).toBeVisible();

  await page.unroute('**/api/monthly_energy_ghg/**');
  await page.reload();
  await expect(getStarted(page)).toBeVisible();
});
