import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  openDieselDetail,
  openEnergySources,
  openModuleList,
  openOverview,
  openRefrigerantForm,
  openRefrigerants,
  signIn,
} from './road';
import type { ServerApi } from './server-api';

// Both number fields of the app, the detail page's consumption and the refrigerant quantity, take a decimal
// the same way. Nothing is saved here, so the shared demo account will do.

const HINT = 'Numbers only, with one decimal point';

const fields: { name: string; open: (page: Page, api: ServerApi) => Promise<Locator> }[] = [
  {
    name: 'consumption field',
    open: async (page, api) => {
      await signIn(page, api.demoEmail, api.demoPassword);
      await openModuleList(page);
      await openEnergySources(page);
      await openOverview(page);
      await openDieselDetail(page);
      return page.getByLabel('Boiler 1');
    },
  },
  {
    name: 'refrigerant quantity',
    open: async (page, api) => {
      await signIn(page, api.demoEmail, api.demoPassword);
      await openModuleList(page);
      await openEnergySources(page);
      await openOverview(page);
      await openRefrigerants(page);
      await openRefrigerantForm(page);
      return page.getByLabel('Refilled Quantity in reporting Month');
    },
  },
];

const typed = [
  ['1e', '1'],
  ['-', ''],
  ['1.2.', '1.2'],
  ['a', ''],
] as const;

// A copied figure keeps its digits without the separators between its groups; a comma that is none lands
// as copied, to be asked about; anything else is refused.
const pasted = [
  ['4,500', '4500'],
  ['1,23,456', '123456'],
  ['12 345', '12345'],
  ['12abc', ''],
  ['12.5', '12.5'],
] as const;

for (const { name, open } of fields) {
  test(`the ${name} refuses what is no plain decimal, says why, and keeps its text`, async ({
    page,
    context,
    api,
  }) => {
    // Each case waits for the two-second hint of the one before to go.
    test.slow();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const field = await open(page, api);
    const hint = page.getByText(HINT);
    for (const [keys, kept] of typed) {
      await field.fill('');
      await expect(hint).toBeHidden({ timeout: 3000 });
      await field.pressSequentially(keys);
      await expect(field, `typing ${keys}`).toHaveValue(kept);
      await expect(hint, `typing ${keys}`).toBeVisible();
    }
    for (const [text, kept] of pasted) {
      await field.fill('');
      await expect(hint).toBeHidden({ timeout: 3000 });
      await page.evaluate((clip) => navigator.clipboard.writeText(clip), text);
      await field.press('ControlOrMeta+V');
      await expect(field, `pasting ${text}`).toHaveValue(kept);
      if (kept) await expect(hint, `pasting ${text}`).toBeHidden();
      else await expect(hint, `pasting ${text}`).toBeVisible();
    }
  });

  test(`the ${name} keeps a decimal comma as typed and offers the point`, async ({ page, api }) => {
    const field = await open(page, api);
    await field.fill('');
    await field.pressSequentially('2,75');
    await expect(field).toHaveValue('2,75');
    await expect(page.getByText('Use a point for decimals: 2.75?')).toBeVisible();
    await page.getByRole('button', { name: 'Use 2.75' }).click();
    await expect(field).toHaveValue('2.75');
    await expect(page.getByText(/Use a point for decimals/)).toBeHidden();
    await field.fill('');
    await field.pressSequentially('48,320');
    await expect(field).toHaveValue('48,320');
    await expect(page.getByText(/Use a point for decimals/)).toBeHidden();
    await expect(page.getByText(HINT)).toBeHidden();
  });
}
