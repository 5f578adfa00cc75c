import { clockAt, type RunningServer, startServer } from '../server/src/testing/child-server';
import { expect, test } from './fixtures';
import { heading, openOverview, signIn } from './road';

// The first days of January, when the month most often reported is December of last year: a server of the
// test's own on 2 January, whose demo facility has November and December 2026 (and an April) still open.
const JANUARY_2ND = new Date('2027-01-02T10:00:00+05:30');

const january = test.extend<{ server: RunningServer }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  server: async ({}, use) => {
    const server = await startServer({}, { clock: clockAt(JANUARY_2ND) });
    await use(server);
    await server.stop();
  },
  baseURL: async ({ server }, use) => {
    await use(server.baseUrl);
  },
});

january(
  'on 2 January the calendar lists last year’s open months first; December opens with November’s figures beside its own',
  async ({ page, context, server }) => {
    await context.clock.setSystemTime(JANUARY_2ND);
    await signIn(page, server.demoEmail, server.demoPassword);

    const open = page.getByRole('region', { name: 'Still to report' });
    await expect(open.getByRole('button')).toHaveText([/^December 2026/, /^November 2026/, /^April 2026/]);
    // Each with how far it is: the demo's months have their figures and no files yet.
    await expect(open.getByRole('button', { name: /^December 2026/ })).toContainText('0 of 2 sources');
    // Above the current month's card, on the first screen.
    const list = await open.boundingBox();
    const current = await page.getByRole('region', { name: 'Current Month Data' }).boundingBox();
    expect(list && current && list.y < current.y).toBe(true);

    await open.getByRole('button', { name: /^December 2026/ }).click();
    await expect(heading(page, 'Module Lists')).toBeVisible();
    await expect(page.getByTestId('screen-context')).toHaveText('December 2026');

    await page.getByRole('button', { name: 'Energy & GHG' }).click();
    await openOverview(page);
    const grid = page
      .getByRole('region', { name: 'Scope 2' })
      .getByRole('button', { name: /^Purchased Electricity/ });
    await expect(grid).toContainText('4,300 Kwh');
    await grid.click();
    await expect(page.getByText('Last month: 4,275 Kwh')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await page
      .getByRole('region', { name: 'Scope 1 - Stationary Combustion' })
      .getByRole('button', { name: /^Diesel/ })
      .click();
    await expect(page.getByLabel('Boiler 1')).toHaveValue('20');
    await expect(page.getByText('Last month: 19 Litres')).toBeVisible();
  },
);
