import { expect, test } from './fixtures';
import { otherPhone } from './other-phone';
import { openDieselDetail, openDieselOfOwnFacility } from './road';
import { storedStationaryDiesel } from './stored-month';

// Two phones of one facility change the same figure: neither overwrites the other's unasked.

const PASSWORD = 'two-phones-e2e-password';
const SAVED_ON_PHONE = 'Saved on this phone. It will be sent when you are online.';
const CHANGED = /^Changed on another device: 16 \(saved there at \d\d:\d\d\)\. Yours: 15$/;

test('a figure changed on another phone since it was typed over is saved over only as the user chooses', async ({
  page,
  browser,
  api,
  baseURL,
}, testInfo) => {
  test.setTimeout(90_000);
  const email = `two-phones-${testInfo.workerIndex}-${Date.now()}@e2e.example`;
  const session = await openDieselOfOwnFacility(page, api, email, PASSWORD);
  const phoneB = await otherPhone(browser, baseURL, email, PASSWORD);
  const boiler1 = page.getByLabel('Boiler 1');

  // Both online: A typed over 10 while B saved 16; A's Save asks, and "Keep mine" saves 15.
  await phoneB.saveBoiler1('16');
  await boiler1.fill('15');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const question = page.getByRole('dialog', { name: 'Boiler 1' });
  await expect(question.getByText(CHANGED)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('changed-on-another-device.png') });
  await question.getByRole('button', { name: 'Keep mine' }).click();
  await expect(page.getByRole('status').getByText('Saved successfully')).toBeVisible();
  expect((await storedStationaryDiesel(api, session))[0]).toEqual(['Boiler 1', '15', 'Litres']);

  // A offline saves 13 over the 15 it loaded; B then saves 14; A, back online, is asked.
  await openDieselDetail(page);
  await page.context().setOffline(true);
  await boiler1.fill('13');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('status').getByText(SAVED_ON_PHONE)).toBeVisible();
  await phoneB.saveBoiler1('14');
  await page.context().setOffline(false);
  const badge = page.getByRole('button', { name: /waiting to send, Needs your choice/ });
  await expect(badge).toBeVisible({ timeout: 40_000 });
  expect((await storedStationaryDiesel(api, session))[0]).toEqual(['Boiler 1', '14', 'Litres']);
  await badge.click();
  const item = page.getByRole('list', { name: 'Waiting to send' }).getByRole('listitem');
  await expect(item).toContainText('Needs your choice');
  await expect(item).toContainText(
    /Boiler 1: Changed on another device: 14 \(saved there at \d\d:\d\d\)\. Yours: 13/,
  );
  await page.screenshot({ path: testInfo.outputPath('needs-your-choice.png') });
  await item.getByRole('button', { name: 'Keep 14' }).click();
  await expect(item).toHaveCount(0);
  expect((await storedStationaryDiesel(api, session))[0]).toEqual(['Boiler 1', '14', 'Litres']);
  await phoneB.close();
});
