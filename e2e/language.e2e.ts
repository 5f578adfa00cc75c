import type { Page } from '@playwright/test';
import { en, type LocaleTable, type TranslationKey } from '../app/src/i18n/en';
import hi from '../app/src/i18n/hi';
import ta from '../app/src/i18n/ta';
import { expect, test } from './fixtures';
import { otherPhone } from './other-phone';
import { heading } from './road';
import { textsNotInTheirFace } from './script-faces';
import { brokenTexts, controlsOutside, touchingMonthLabels } from './text-layout';

// The app in the staff's language: chosen once on the landing, in force on every screen after, through a
// reload and a sign-out, and never a text of the English table where the language has its own.

interface Language {
  readonly name: string;
  readonly label: string;
  readonly table: LocaleTable;
  readonly script: 'Tamil' | 'Devanagari';
}

const languages: readonly Language[] = [
  { name: 'Tamil', label: 'தமிழ்', table: ta, script: 'Tamil' },
  { name: 'Hindi', label: 'हिन्दी', table: hi, script: 'Devanagari' },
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

/** The browser's own text size setting, twice the usual. */
async function doubleTheTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

/**
 * Picks the language on the landing and walks to a detail page, a failed save's message, the refills and
 * their delete sheet, the sign-out dialog and the year overview; at each screen nothing of the English table
 * shows where the language has its own text, no control reaches past the screen or its card and no two month
 * labels of a chart touch. At the usual text size every text of the script is drawn in its Noto face; with
 * `enlarged`, at twice the text size, every text is whole and apart.
 */
async function walk(
  page: Page,
  { label, table, script }: Language,
  email: string,
  password: string,
  enlarged = false,
) {
  const t = (key: TranslationKey) => table[key];
  // The message bar floats over the screen on purpose: a text under it is not broken. A dialog or sheet lies
  // over the screen on purpose too: only its own texts are looked at, once it has come in.
  const looked = async (screen: string, floating?: string) => {
    expect(await englishLeftovers(page, table), screen).toEqual([]);
    await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
    expect(await controlsOutside(page), screen).toEqual([]);
    expect(await touchingMonthLabels(page), screen).toEqual([]);
    if (!enlarged) {
      expect(await textsNotInTheirFace(page, script), screen).toEqual([]);
      return;
    }
    const overlay = (await page.getByRole('dialog').count()) > 0;
    const broken = await brokenTexts(page, overlay ? '[role="dialog"]' : 'body');
    expect(
      broken.filter((problem) => !(floating && problem.includes(' overlaps ') && problem.includes(floating))),
      screen,
    ).toEqual([]);
  };
  if (enlarged) await doubleTheTextSize(page);
  await page.goto('/');
  await page.getByRole('button', { name: label }).click();
  await expect(heading(page, t('Tevrano'))).toBeVisible();
  await looked('landing');
  await page.getByRole('button', { name: t('Get Started') }).click();
  await expect(heading(page, t('WELCOME BACK'))).toBeVisible();
  await looked('login');
  await page.getByLabel(t('Enter Email Id')).fill(email);
  await page.getByLabel(t('Password'), { exact: true }).fill(password);
  // Without a network the sign-in says so in a sheet; its Retry signs in once the network is back.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: t('Submit') }).click();
  await expect(heading(page, t('Oops! No Internet'))).toBeVisible();
  await looked('no-internet sheet');
  await page.context().setOffline(false);
  await page.getByRole('button', { name: t('Retry') }).click();
  await expect(heading(page, t('Reporting Period Month'))).toBeVisible();
  // The sign-in's bar floats over the screen on purpose.
  await expect(page.getByText(t('Login successful'))).toHaveCount(0, { timeout: 10_000 });
  await looked('calendar');

  await page.getByRole('button', { name: t('Enter Data Now') }).click();
  await expect(heading(page, t('Module Lists'))).toBeVisible();
  await looked('module list');
  await page.getByRole('button', { name: t('Energy & GHG') }).click();
  await expect(page.getByRole('button', { name: t('Evidence upload') })).toBeVisible();
  await looked('energy sources');
  await page.getByRole('button', { name: t('Evidence upload') }).click();
  await expect(heading(page, t('Upload your Reporting Month'))).toBeVisible();
  await looked('evidence overview');
  await page
    .getByRole('region', { name: t('Scope 1 - Stationary Combustion') })
    .getByRole('button', { name: /^Diesel/ })
    .click();
  await expect(
    page.getByText(t('Invoice / Tracking Details for "{source}"').replace('{source}', 'Diesel')),
  ).toBeVisible();
  await expect(page.getByLabel('Boiler 1')).not.toHaveValue('');
  await looked('detail page');

  // The server fails the save: the message is the language's.
  await page.route('**/reg_facility_energy_ghg_monthly', (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{"status":"0"}' }),
  );
  await page.getByRole('button', { name: t('Save'), exact: true }).click();
  const failure = t('Save failed: the server is not answering right now');
  const bar = page.getByRole('status').getByText(failure);
  await expect(bar).toBeVisible();
  await bar.evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished)),
  );
  await looked('failed save', failure);
  await page.unroute('**/reg_facility_energy_ghg_monthly');
  await expect(bar).toHaveCount(0, { timeout: 10_000 });

  const back = () => page.getByRole('button', { name: t('Back') }).click();
  await back();
  await page.getByRole('button', { name: t('Next') }).click();
  await expect(page.getByRole('button', { name: t('Add Refrigerant') })).toBeVisible();
  await looked('refrigerant list');
  await page.getByRole('button', { name: t('Delete {type}').replace('{type}', 'R-32') }).click();
  await expect(page.getByRole('dialog').getByText(t('Delete Confirmation'))).toBeVisible();
  await looked('delete sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: t('Add Refrigerant') }).click();
  await expect(page.getByLabel(t('Equipment Reference'))).toBeVisible();
  await looked('refrigerant form');
  for (let screen = 0; screen < 5; screen++) await back();
  await expect(heading(page, t('Reporting Period Month'))).toBeVisible();
  await page.getByRole('button', { name: t('Open menu') }).click();
  await expect(page.getByRole('dialog', { name: t('Menu') })).toBeVisible();
  // The drawer lies over the calendar, whose texts the layout check would count as overlapped.
  expect(await englishLeftovers(page, table), 'drawer').toEqual([]);
  await page
    .getByRole('dialog', { name: t('Menu') })
    .getByRole('button', { name: t('Sign Out') })
    .click();
  await expect(page.getByRole('dialog', { name: t('Sign Out') })).toBeVisible();
  await looked('sign-out dialog');
  await page
    .getByRole('dialog', { name: t('Sign Out') })
    .getByRole('button', { name: t('Cancel') })
    .click();
  await expect(page.getByRole('dialog', { name: t('Sign Out') })).toHaveCount(0);
  // The drawer closed as the question opened.
  await expect(page.getByRole('dialog', { name: t('Menu') })).toHaveCount(0);
  await page.getByRole('button', { name: t('Year overview') }).click();
  await expect(heading(page, t('Year overview'))).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Purchased Electricity' })).toBeVisible();
  await looked('year overview');
}

for (const language of languages) {
  const { name, label, table } = language;
  test(`in ${name}, the road to a detail page, a failed save, the refills, the drawer and the year overview is in ${name}`, async ({
    page,
    api,
  }) => {
    await walk(page, language, api.demoEmail, api.demoPassword);
  });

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

for (const language of languages) {
  test(`in ${language.name} at twice the text size, every screen of the road shows its texts whole and apart`, async ({
    page,
    api,
  }) => {
    await walk(page, language, api.demoEmail, api.demoPassword, true);
  });
}

test('a fresh start is in English, and a language chosen on the login redraws it at once, its message too', async ({
  page,
  api,
}) => {
  const incorrect = 'The username or password you entered is incorrect, please try again !';
  await page.goto('/');
  await expect(heading(page, 'Tevrano')).toBeVisible();
  await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('button', { name: 'தமிழ்' }).click();
  await expect(heading(page, ta['WELCOME BACK'])).toBeVisible();
  await page.getByLabel(ta['Enter Email Id']).fill(api.demoEmail);
  await page.getByLabel(ta.Password, { exact: true }).fill(`${api.demoPassword}-wrong`);
  await page.getByRole('button', { name: ta.Submit }).click();
  await expect(page.locator('form').getByText(ta[incorrect])).toBeVisible();
  // The bar words the server's refusal as the line under the field does: in Tamil only.
  const bar = page.getByRole('status');
  await expect(bar).toHaveText(ta[incorrect]);
  expect(await bar.innerText()).not.toMatch(/[A-Za-z]/);
  await page.getByRole('button', { name: 'English' }).click();
  await expect(heading(page, 'WELCOME BACK')).toBeVisible();
  await expect(page.locator('form').getByText(incorrect)).toBeVisible();
});

/** A dialog (or else the screen) shows its texts whole and apart, and no control past the screen or its card. */
async function fitsAtTwiceTheTextSize(page: Page, what: string): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  const dialog = (await page.getByRole('dialog').count()) > 0;
  expect(await brokenTexts(page, dialog ? '[role="dialog"]' : 'body'), what).toEqual([]);
  expect(await controlsOutside(page), what).toEqual([]);
}

for (const { name, label, table } of languages) {
  test(`in ${name} at twice the text size, the changed-elsewhere question, its choice on Waiting to send and the discard question fit the screen`, async ({
    page,
    browser,
    api,
    baseURL,
  }, testInfo) => {
    test.setTimeout(120_000);
    const t = (key: TranslationKey) => table[key];
    const password = 'changed-elsewhere-e2e-password';
    const email = `changed-elsewhere-${name}-${testInfo.workerIndex}-${Date.now()}@e2e.example`;
    await api.addDemoFacility(email, password);
    // The other device, in English, saves over the figure the clerk's phone has loaded.
    const phoneB = await otherPhone(browser, baseURL, email, password);

    await doubleTheTextSize(page);
    await page.goto('/');
    await page.getByRole('button', { name: label }).click();
    await page.getByRole('button', { name: t('Get Started') }).click();
    await page.getByLabel(t('Enter Email Id')).fill(email);
    await page.getByLabel(t('Password'), { exact: true }).fill(password);
    await page.getByRole('button', { name: t('Submit') }).click();
    await page.getByRole('button', { name: t('Enter Data Now') }).click();
    await page.getByRole('button', { name: t('Energy & GHG') }).click();
    await page.getByRole('button', { name: t('Evidence upload') }).click();
    const openDiesel = async () => {
      await page
        .getByRole('region', { name: t('Scope 1 - Stationary Combustion') })
        .getByRole('button', { name: /^Diesel/ })
        .click();
      await expect(page.getByLabel('Boiler 1')).not.toHaveValue('');
    };
    await openDiesel();
    const save = () => page.getByRole('button', { name: t('Save'), exact: true }).click();

    // Both online: the clerk's Save asks which figure to keep.
    await phoneB.saveBoiler1('16');
    await page.getByLabel('Boiler 1').fill('15');
    await save();
    const question = page.getByRole('dialog', { name: 'Boiler 1' });
    await expect(question.getByRole('button', { name: t('Keep mine') })).toBeVisible();
    await fitsAtTwiceTheTextSize(page, 'changed-elsewhere question');
    await question.getByRole('button', { name: t('Keep mine') }).click();
    await expect(page.getByRole('status').getByText(t('Saved successfully'))).toBeVisible();

    // Saved offline over a figure the other device then changes: Waiting to send asks the same.
    await openDiesel();
    await page.context().setOffline(true);
    await page.getByLabel('Boiler 1').fill('13');
    await save();
    await expect(
      page.getByRole('status').getByText(t('Saved on this phone. It will be sent when you are online.')),
    ).toBeVisible();
    await phoneB.saveBoiler1('14');
    await page.context().setOffline(false);
    await page.getByRole('button', { name: t('1 entry waiting to send') }).click();
    const item = page.getByRole('list', { name: t('Waiting to send') }).getByRole('listitem');
    await item.getByRole('button', { name: t('Send now') }).click();
    await expect(item).toContainText(t('Needs your choice'), { timeout: 20_000 });
    // The message bar floats over the list on purpose: the list is looked at once it has gone.
    await expect(page.getByRole('status').filter({ hasText: /\S/ })).toHaveCount(0, { timeout: 10_000 });
    await fitsAtTwiceTheTextSize(page, 'the choice on Waiting to send');
    await item.getByRole('button', { name: t('Discard'), exact: true }).click();
    await expect(page.getByRole('dialog', { name: t('Discard') })).toBeVisible();
    await fitsAtTwiceTheTextSize(page, 'discard question');
    await page
      .getByRole('dialog', { name: t('Discard') })
      .getByRole('button', { name: t('Cancel') })
      .click();
    await item.getByRole('button', { name: t('Keep {theirs}').replace('{theirs}', '14') }).click();
    await expect(item).toHaveCount(0);
    await phoneB.close();
  });
}
