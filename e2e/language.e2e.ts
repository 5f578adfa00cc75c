import type { Page } from '@playwright/test';
import { en, type LocaleTable, type TranslationKey } from '../app/src/i18n/en';
import hi from '../app/src/i18n/hi';
import ta from '../app/src/i18n/ta';
import { expect, test } from './fixtures';
import { heading } from './road';

// The app in the staff's language: chosen once on the landing, in force on every screen after, through a
// reload and a sign-out, and never a text of the English table where the language has its own.

const languages: { name: string; label: string; table: LocaleTable }[] = [
  { name: 'Tamil', label: 'தமிழ்', table: ta },
  { name: 'Hindi', label: 'हिन्दी', table: hi },
];

/**
 * The English texts on the page (in its text, labels and placeholders) whose key the language words
 * otherwise, and any "not found".
 */
async function englishLeftovers(page: Page, table: LocaleTable): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element?.checkVisibility() && node.textContent?.trim()) texts.push(node.textContent.trim());
    }
    for (const element of Array.from(document.querySelectorAll('[aria-label], [placeholder], [title]')))
      for (const name of ['aria-label', 'placeholder', 'title'])
        if (element.getAttribute(name)) texts.push(element.getAttribute(name) ?? '');
    return texts;
  });
  const english = new Set(
    (Object.keys(en) as TranslationKey[])
      .filter((key) => table[key] !== en[key])
      .map((key) => en[key].trim()),
  );
  return shown.filter((text) => english.has(text) || text.includes('not found'));
}

for (const { name, label, table } of languages) {
  test(`${name} chosen on the landing holds after a reload, on the login and after a sign-out`, async ({
    page,
    api,
  }) => {
    const t = (key: TranslationKey) => table[key];
    await page.goto('/');
    await page.getByRole('button', { name: label }).click();
    await expect(heading(page, t('Tevrano'))).toBeVisible();
    expect(await englishLeftovers(page, table)).toEqual([]);

    await page.reload();
    await expect(heading(page, t('Tevrano'))).toBeVisible();
    await expect(page.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: t('Get Started') }).click();
    await expect(heading(page, t('WELCOME BACK'))).toBeVisible();
    expect(await englishLeftovers(page, table)).toEqual([]);

    await page.getByLabel(t('Enter Email Id')).fill(api.demoEmail);
    await page.getByLabel(t('Password'), { exact: true }).fill(api.demoPassword);
    await page.getByRole('button', { name: t('Submit') }).click();
    await expect(heading(page, t('Reporting Period Month'))).toBeVisible();

    await page.getByRole('button', { name: t('Open menu') }).click();
    const drawer = page.getByRole('dialog', { name: t('Menu') });
    await expect(drawer.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
    await drawer.getByRole('button', { name: t('Sign Out') }).click();
    await page
      .getByRole('dialog', { name: t('Sign Out') })
      .getByRole('button', { name: t('Sign Out') })
      .click();
    await expect(heading(page, t('WELCOME BACK'))).toBeVisible();
    await page.reload();
    await expect(heading(page, t('Tevrano'))).toBeVisible();
  });
}

test('a fresh start is in English, and English chosen again on the login is in force at once', async ({
  page,
}) => {
  await page.goto('/');
  await expect(heading(page, 'Tevrano')).toBeVisible();
  await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('button', { name: 'தமிழ்' }).click();
  await expect(heading(page, ta['WELCOME BACK'])).toBeVisible();
  await page.getByRole('button', { name: 'English' }).click();
  await expect(heading(page, 'WELCOME BACK')).toBeVisible();
});
