import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openDieselDetail, openEnergySources, openModuleList, openOverview, signIn } from './road';
import type { ServerApi, Session } from './server-api';
import { storedStationaryDiesel, storeStationaryDiesel } from './stored-month';

// A figure keeps its unit: a pick that would read figures in another unit asks first, and a unit stored
// as the page would not offer it is shown as it is until the user says what the figure is in.

const PASSWORD = 'units-e2e-password';
const unitButton = (page: Page) => page.getByRole('button', { name: 'Select UOM' });
const fieldUnits = (page: Page) => page.getByTestId('field-unit').filter({ visible: true });

async function pickUnit(page: Page, unit: string): Promise<void> {
  await unitButton(page).click();
  await page.getByRole('option', { name: unit, exact: true }).click();
}

async function openDiesel(page: Page, email: string, password: string): Promise<void> {
  await signIn(page, email, password);
  await openModuleList(page);
  await openEnergySources(page);
  await openOverview(page);
  await openDieselDetail(page);
}

/** A facility of the test's own whose stationary Diesel is stored as given. */
async function facilityWithDiesel(
  api: ServerApi,
  email: string,
  readings: readonly (readonly [string, string, string])[],
): Promise<Session> {
  const session = await api.addDemoFacility(email, PASSWORD);
  await storeStationaryDiesel(api, session, readings);
  return session;
}

// Nothing is saved here, so the shared demo account will do.
test('a unit switch with figures asks first, and "Keep Litres" changes nothing', async ({ page, api }) => {
  await openDiesel(page, api.demoEmail, api.demoPassword);
  await pickUnit(page, 'Tons');
  const question = page.getByRole('dialog', { name: 'The figures stay as typed: 10 and 5.5 Tons?' });
  await expect(question).toContainText('Boiler 1: 10 Litres · Boiler 2: 5.5 Litres');
  await question.getByRole('button', { name: 'Keep Litres' }).click();
  await expect(question).toBeHidden();
  await expect(unitButton(page)).toContainText('Litres');
  await expect(fieldUnits(page)).toHaveText(['Litres', 'Litres', 'Litres']);

  await pickUnit(page, 'Tons');
  await page.getByRole('button', { name: 'Yes, they are in Tons' }).click();
  await expect(fieldUnits(page)).toHaveText(['Tons', 'Tons', 'Tons']);
  await expect(page.getByLabel('Boiler 1')).toHaveValue('10');
});

test('Diesel stored in Kgs opens as stored, and nothing is posted until a unit is picked', async ({
  page,
  api,
}, testInfo) => {
  const email = `units-kgs-${testInfo.workerIndex}-${Date.now()}@e2e.example`;
  const session = await facilityWithDiesel(api, email, [['Boiler 1', '10', 'Kgs']]);
  await openDiesel(page, email, PASSWORD);
  const notice = 'Stored as Kgs, which is not a unit for Diesel here: pick the unit this figure is in';
  await expect(page.getByText(notice)).toBeVisible();
  await expect(fieldUnits(page)).toHaveText(['Kgs', 'Kgs']);

  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/reg_facility_energy_ghg_monthly')) posts.push(request.url());
  });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('status').getByText(notice)).toBeVisible();
  expect(posts).toEqual([]);
  expect(await storedStationaryDiesel(api, session)).toEqual([['Boiler 1', '10', 'Kgs']]);

  // The pick answers the notice: no second question.
  await pickUnit(page, 'Litres');
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page.getByText(notice)).toBeHidden();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('status').getByText('Saved successfully')).toBeVisible();
  expect(await storedStationaryDiesel(api, session)).toEqual([['Boiler 1', '10', 'Litres']]);
});

test('equipment stored in different units show each its own, and a pick names the rows it changes', async ({
  page,
  api,
}, testInfo) => {
  const email = `units-mixed-${testInfo.workerIndex}-${Date.now()}@e2e.example`;
  await facilityWithDiesel(api, email, [
    ['Boiler 1', '2', 'Tons'],
    ['Boiler 2', '180', 'Litres'],
  ]);
  await openDiesel(page, email, PASSWORD);
  // The rows' units differ, so the total says none.
  await expect(fieldUnits(page)).toHaveText(['Tons', 'Litres']);

  await pickUnit(page, 'Litres');
  const question = page.getByRole('dialog', { name: 'The figures stay as typed: 2 Litres?' });
  await expect(question).toContainText('Boiler 1: 2 Tons');
  await expect(question).not.toContainText('Boiler 2');
  await question.getByRole('button', { name: 'Keep Tons' }).click();
  await expect(fieldUnits(page)).toHaveText(['Tons', 'Litres']);
});
