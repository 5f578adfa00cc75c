import { expect, test } from './fixtures';
import {
  choose,
  heading,
  openDieselDetail,
  openEnergySources,
  openModuleList,
  openOverview,
  openRefrigerants,
  signIn,
} from './road';
import { cellName, storedRefrigerantRows, storedStationaryDiesel } from './stored-month';

// Browsers where the phone's store cannot be used (private modes, locked-down browsers): the app works
// online only, and says once that it keeps nothing offline.

const PASSWORD = 'no-local-store-e2e-password';

const brokenStores: [string, () => void][] = [
  [
    'no IndexedDB at all',
    () => {
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    },
  ],
  [
    'every open of IndexedDB throwing',
    () => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
    },
  ],
];

for (const [what, breakStore] of brokenStores) {
  test(`with ${what}, sign-in, saves and their messages work online`, async ({ page, api }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(breakStore);
    const email = `no-store-${testInfo.workerIndex}-${Date.now()}@e2e.example`;
    const session = await api.addDemoFacility(email, PASSWORD);

    await signIn(page, email, PASSWORD);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.getByRole('dialog', { name: 'Menu' });
    await expect(menu.getByText('This browser does not keep work offline')).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('drawer.png') });
    await menu.getByRole('button', { name: 'Close menu' }).click();

    await openModuleList(page);
    await openEnergySources(page);
    await openOverview(page);
    await openDieselDetail(page);
    const boiler1 = page.getByLabel('Boiler 1');
    await boiler1.fill('');
    await boiler1.pressSequentially('27');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('status').getByText('Saved successfully')).toBeVisible();
    await expect(heading(page, 'Upload your Reporting Month')).toBeVisible();
    expect((await storedStationaryDiesel(api, session))[0]).toEqual(['Boiler 1', '27', 'Litres']);

    await openRefrigerants(page);
    await page.getByRole('button', { name: 'Add Refrigerant' }).click();
    await choose(page, 'Type of Refrigerant', 'R-134a');
    await page.getByLabel('Equipment Reference').fill('NO-STORE');
    await page.getByLabel('Refilled Quantity in reporting Month').fill('1.5');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('status').getByText('Saved successfully')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add Refrigerant' })).toBeVisible();
    const rows = [...(await storedRefrigerantRows(api, session)).values()];
    expect(rows.map((body) => cellName(body, 'Equipment Reference'))).toContain('NO-STORE');
    expect(errors).toEqual([]);
  });
}

test('with no IndexedDB, a reload asks to sign in again and says why', async ({ page, api }, testInfo) => {
  const [, breakStore] = brokenStores[0];
  await page.addInitScript(breakStore);
  const email = `no-store-reload-${testInfo.workerIndex}-${Date.now()}@e2e.example`;
  await api.addDemoFacility(email, PASSWORD);
  await signIn(page, email, PASSWORD);
  await page.reload();
  await expect(heading(page, 'WELCOME BACK')).toBeVisible();
  await expect(
    page.getByRole('status').getByText('This browser does not keep you signed in. Please sign in again.'),
  ).toBeVisible();
  await expect(page.getByText('Your session has ended. Please sign in again.')).toHaveCount(0);
});
