import { expect, test } from './fixtures';
import { heading, openDieselOfOwnFacility } from './road';
import { storedStationaryDiesel } from './stored-month';

// The outbox after a start without network: it sends as soon as the network is back (not at its next
// 30 s try), and in the order the saves were made.

const PASSWORD = 'outbox-timing-e2e-password';
const SAVED_ON_PHONE = 'Saved on this phone. It will be sent when you are online.';

test('saves kept through a start without network go once it is back, in the order saved', async ({
  page,
  context,
  api,
}, testInfo) => {
  const email = `outbox-timing-${testInfo.workerIndex}-${Date.now()}@e2e.example`;
  const session = await openDieselOfOwnFacility(page, api, email, PASSWORD);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Upload your Reporting Month')).toBeVisible();

  // Three sources saved one after another with no network, each with a figure of its own.
  const sources: [string, string, string][] = [
    ['Scope 1 - Stationary Combustion', 'Diesel', '21'],
    ['Scope 2', 'Purchased Electricity', '4700'],
    ['Scope 1 - Mobile Combustion', 'Diesel', '131'],
  ];
  await context.setOffline(true);
  for (const [scope, source, figure] of sources) {
    await page
      .getByRole('region', { name: scope })
      .getByRole('button', { name: new RegExp(`^${source}`) })
      .click();
    await expect(page.getByText(`Invoice / Tracking Details for "${source}"`)).toBeVisible();
    const field = page.getByRole('textbox').first();
    await field.fill(figure);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('status').getByText(SAVED_ON_PHONE)).toBeVisible();
    await expect(heading(page, 'Upload your Reporting Month')).toBeVisible();
  }
  await expect(page.getByRole('button', { name: '3 entries waiting to send' })).toBeVisible();

  // The app starts again with no network, then the network comes back.
  await page.reload();
  await expect(heading(page, 'Upload your Reporting Month')).toBeVisible();
  const order: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/reg_facility_energy_ghg_monthly')) return;
    // Each write-back holds the record whole: the figure it brings first is the one it sends.
    const body = request.postData() ?? '';
    for (const [, , figure] of sources) {
      if (body.includes(`"name":"${figure}"`) && !order.includes(figure)) order.push(figure);
    }
  });
  await context.setOffline(false);
  await expect(page.getByRole('button', { name: /waiting to send/ })).toBeHidden({ timeout: 10_000 });
  expect(order).toEqual(['21', '4700', '131']);
  expect((await storedStationaryDiesel(api, session))[0]).toEqual(['Boiler 1', '21', 'Litres']);
});
