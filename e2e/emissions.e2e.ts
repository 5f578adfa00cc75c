import { readFile } from 'node:fs/promises';
import { expect, test } from './fixtures';
import { currentPeriod, heading, openModuleList, signIn } from './road';

// The demo facility's emissions on the phone: the month so far on the module list, the sheet that names
// each factor's source, the year overview's chart and totals, and the year shared as a CSV file. A
// facility of its own, so that no other test's figures change the sums.

const PASSWORD = 'emissions-e2e-password';

/** Reads back a file whose every field is quoted, as a spreadsheet would. */
function parseCsv(text: string): string[][] {
  return text
    .split('\r\n')
    .filter((line) => line !== '')
    .map((line) =>
      [...line.matchAll(/"((?:[^"]|"")*)"(?:,|$)/g)].map((match) => match[1].replaceAll('""', '"')),
    );
}

test('the month and the year in t CO₂e, each factor with its source, and the year as a CSV file', async ({
  page,
  api,
}, testInfo) => {
  // A browser that cannot share files: the file is downloaded.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined }),
  );
  const email = `emissions-${testInfo.workerIndex}-${Date.now()}@e2e.example`;
  await api.addDemoFacility(email, PASSWORD);
  await signIn(page, email, PASSWORD);
  await openModuleList(page);

  // 15.5 L of diesel in boilers, 120 L in vehicles, 4,500 kWh from the grid and 2.5 kg of R-32.
  await expect(page.getByText('This month so far: ≈ 5.6 t CO₂e')).toBeVisible();
  await expect(page.getByText('Scope 1: ≈ 2.3 t CO₂e · Scope 2: ≈ 3.3 t CO₂e')).toBeVisible();
  await page.getByRole('button', { name: 'How is this estimated?' }).click();
  const sheet = page.getByRole('dialog', { name: 'How is this estimated?' });
  await expect(sheet.getByRole('heading', { name: 'Purchased Electricity: 4,500 Kwh' })).toBeVisible();
  for (const source of [
    'Central Electricity Authority, CO₂ Baseline Database for the Indian Power Sector, Version 20.0',
    'Table 1.4, default CO₂ emission factors for combustion',
    'Table 7.SM.7, GWP-100',
  ])
    await expect(sheet.getByText(source).first()).toBeVisible();
  await expect(sheet.getByText('4.5 MWh × 0.727 t CO₂/MWh = 3.272 t CO₂e')).toBeVisible();
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(sheet).toHaveCount(0);

  // The year overview: the emissions first, then each source's chart with its year total in its unit.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Reporting Period Month')).toBeVisible();
  await page.getByRole('button', { name: 'Year overview' }).click();
  const emissions = page.getByRole('region', { name: 'Emissions (t CO₂e)' });
  await expect(emissions.getByText(/^Year total: ≈ [\d.]+ t CO₂e$/)).toBeVisible();
  await expect(
    emissions.getByRole('listitem').filter({ has: page.getByText('Scope 1 refrigerants', { exact: true }) }),
  ).toHaveText(/≈ 1\.9 t CO₂e/);
  await expect(
    page.getByRole('region', { name: /^Refrigerant refills/ }).getByText(/^Year total: ≈ 1\.9 t CO₂e$/),
  ).toBeVisible();
  await expect(
    page
      .getByRole('region', { name: /^Diesel Scope 1 - Mobile Combustion/ })
      .getByText('Year total: 120 Litres'),
  ).toBeVisible();

  const download = page.waitForEvent('download');
  await emissions.getByRole('button', { name: 'Share the year' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`emissions-${currentPeriod().year}.csv`);
  const text = await readFile((await file.path()) ?? '', 'utf8');
  expect(text.startsWith('\uFEFF')).toBe(true);
  const [header, ...rows] = parseCsv(text.slice(1));
  expect(header).toEqual([
    'Year',
    'Month',
    'Scope',
    'Source',
    'Equipment or refill',
    'Figure',
    'Unit',
    't CO2e',
    'Biogenic t CO2',
    'Factor',
    'Factor source',
    'Factor set',
  ]);
  expect(rows.every((row) => row.length === header.length && row[0] === String(currentPeriod().year))).toBe(
    true,
  );
  const thisMonth = rows
    .filter((row) => row[1] === currentPeriod().month)
    .map((row) => [row[2], row[3], row[4], row[5], row[6], row[7]]);
  expect(thisMonth).toEqual([
    ['Scope 1 - Stationary Combustion', 'Diesel', 'Boiler 1', '10', 'Litres', '0.026423'],
    ['Scope 1 - Stationary Combustion', 'Diesel', 'Boiler 2', '5.5', 'Litres', '0.014533'],
    ['Scope 1 - Mobile Combustion', 'Diesel', 'Diesel', '120', 'Litres', '0.321033'],
    ['Scope 2', 'Purchased Electricity', 'Purchased Electricity', '4500', 'Kwh', '3.2715'],
    ['Scope 1 - Refrigerants', 'R-32', 'AC-01', '2.5', 'Kgs', '1.9275'],
  ]);
  const grid = rows.find((row) => row[3] === 'Purchased Electricity');
  expect(grid?.[10]).toContain('Central Electricity Authority');
});
