import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  currentPeriod,
  heading,
  monthTile,
  openDieselDetail,
  openEnergySources,
  openModuleList,
  openOverview,
  openRefrigerantForm,
  openRefrigerants,
  signIn,
} from './road';

// The app used with a keyboard alone: Tab moves through the controls in reading order, Enter and the arrows
// work them. Nothing is saved, so the shared demo account will do.

/** Presses Tab until the target has the focus, as a keyboard user would; fails if it never gets there. */
async function tabTo(page: Page, target: Locator, presses = 30): Promise<void> {
  for (let i = 0; i < presses; i++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused({ timeout: 0 });
}

test('a user signs in and opens a month with the keyboard alone', async ({ page, api }) => {
  await page.goto('/');
  // The language choice comes first, then "Get Started".
  await tabTo(page, page.getByRole('button', { name: 'Get Started' }), 6);
  await page.keyboard.press('Enter');

  const email = page.getByRole('textbox', { name: 'Enter Email Id' });
  await expect(heading(page, 'WELCOME BACK')).toBeVisible();
  await tabTo(page, email, 6);
  await page.keyboard.type(api.demoEmail);
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
  await page.keyboard.type(api.demoPassword);
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Reporting Period Month')).toBeVisible();

  const month = monthTile(page, currentPeriod().month);
  await tabTo(page, month);
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Module Lists')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Energy & GHG' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Evidence upload' })).toBeVisible();
});

test('a dropdown opens, moves and picks with the keyboard, and Escape closes it', async ({ page, api }) => {
  await signIn(page, api.demoEmail, api.demoPassword);
  await openModuleList(page);
  await openEnergySources(page);
  await openOverview(page);
  await openDieselDetail(page);

  const unit = page.getByRole('button', { name: 'Select UOM' });
  await tabTo(page, unit);
  await page.keyboard.press('Enter');
  await expect(unit).toHaveAttribute('aria-expanded', 'true');
  // Tab reaches the list at its chosen option; the arrows move on from there.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('option', { name: 'Litres' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('option', { name: 'Tons' })).toBeFocused();
  await page.keyboard.press('Enter');
  // The figures there stay as typed, so the pick asks first.
  const yes = page.getByRole('button', { name: 'Yes, they are in Tons' });
  await tabTo(page, yes);
  await page.keyboard.press('Enter');
  await expect(unit).toHaveAttribute('aria-expanded', 'false');
  await expect(unit).toContainText('Tons');
  await expect(unit).toBeFocused();

  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('option', { name: 'Litres' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(unit).toHaveAttribute('aria-expanded', 'false');
  await expect(unit).toBeFocused();
  await expect(unit).toContainText('Tons');
});

test('a searchable dropdown filters as the user types, and Tab reaches its scrolling list', async ({
  page,
  api,
}) => {
  await signIn(page, api.demoEmail, api.demoPassword);
  await openModuleList(page);
  await openEnergySources(page);
  await openOverview(page);
  await openRefrigerants(page);
  await openRefrigerantForm(page);

  const type = page.getByRole('button', { name: 'Type of Refrigerant', exact: true });
  await tabTo(page, type);
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Search Type of Refrigerant')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('option').first()).toBeFocused();

  await page.keyboard.press('Shift+Tab');
  await page.keyboard.type('410');
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('option', { name: 'R-410A', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(type).toContainText('R-410A');
  await expect(type).toBeFocused();
});
