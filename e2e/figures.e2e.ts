import { expect, test } from './fixtures';
import {
  earlierMonthsRead,
  heading,
  openDieselDetail,
  openEnergySources,
  openModuleList,
  openOverview,
  signIn,
} from './road';
import { storedStationaryDiesel } from './stored-month';

// A figure far from the facility's own months is questioned before it reaches the server, and the
// year's figures are seen in one screen, whose months open their detail pages. A facility of its own.

const PASSWORD = 'figures-e2e-password';

test('a slipped decimal point is caught at Save, and the year is seen at a glance', async ({
  page,
  api,
}, testInfo) => {
  const email = `figures-${testInfo.workerIndex}-${Date.now()}@e2e.example`;
  const session = await api.addDemoFacility(email, PASSWORD);
  await signIn(page, email, PASSWORD);
  await openModuleList(page);
  await openEnergySources(page);
  await openOverview(page);
  const compared = earlierMonthsRead(page);
  await openDieselDetail(page);
  await compared;

  // Boiler 1 burns tens of litres a month: a thousand asks first, and Edit leaves the figure to mend.
  const boiler = page.getByLabel('Boiler 1');
  await boiler.fill('1000');
  await page.getByRole('button', { name: 'Save' }).click();
  const sheet = page.getByRole('dialog', { name: 'Check this figure' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('listitem')).toHaveText([
    /^Boiler 1: 1,000 Litres, usually about \d+(\.\d+)? Litres$/,
  ]);
  await sheet.getByRole('button', { name: 'Edit' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(boiler).toBeFocused();
  expect((await storedStationaryDiesel(api, session))[0][1]).toBe('10');

  await boiler.fill('10.5');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Saved successfully')).toBeVisible();
  await expect(heading(page, 'Upload your Reporting Month')).toBeVisible();
  expect(await storedStationaryDiesel(api, session)).toEqual([
    ['Boiler 1', '10.5', 'Litres'],
    ['Boiler 2', '5.5', 'Litres'],
  ]);

  // The year overview, from the calendar's Monthly progress card, back the way the user came.
  for (const below of ['Reporting Period Month', 'Module Lists', 'Reporting Period Month']) {
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, below)).toBeVisible();
  }
  await page.getByRole('button', { name: 'Year overview' }).click();
  const stationaryDiesel = page.getByRole('region', { name: /^Diesel Scope 1 - Stationary Combustion/ });
  const grid = page.getByRole('region', { name: /^Purchased Electricity Scope 2/ });
  const withFigure = /^[A-Z][a-z]+ \d{4}: \d/;
  await expect(stationaryDiesel.getByRole('button', { name: withFigure }).first()).toBeVisible();
  await expect(grid.getByRole('button', { name: / Kwh$/ }).first()).toBeVisible();

  // A month's bar opens that month's detail page with the figures the bar stands for.
  const bar = stationaryDiesel.getByRole('button', { name: withFigure }).first();
  const figure = Number(/: ([\d.]+) Litres$/.exec((await bar.getAttribute('aria-label')) ?? '')?.[1]);
  await bar.click();
  await expect(page.getByText('Invoice / Tracking Details for "Diesel"')).toBeVisible();
  await expect(page.getByLabel('Total Consumption')).not.toHaveValue('');
  expect(Number(await page.getByLabel('Total Consumption').inputValue())).toBe(figure);

  // With no network the overview shows the months as the phone last received them, and says so.
  await page.goBack();
  await page.goBack();
  await expect(heading(page, 'Reporting Period Month')).toBeVisible();
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Year overview' }).click();
  await expect(
    page.getByText(/^Offline: showing what was received at /).filter({ visible: true }),
  ).toBeVisible();
  await expect(stationaryDiesel.getByRole('button', { name: withFigure }).first()).toBeVisible();
  await page.context().setOffline(false);
});
