import { readFile } from 'node:fs/promises';
import { monthNumber } from '@tevrano/contract';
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
  await expect(page.getByText('This month so far: ≈ 5.5 t CO₂e')).toBeVisible();
  await expect(
    page.getByText(
      'Scope 1: ≈ 2.3 t CO₂e · Scope 2 (location-based): ≈ 3.2 t CO₂e · Scope 2 (market-based): ≈ 3.2 t CO₂e',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'How is this estimated?' }).click();
  const sheet = page.getByRole('dialog', { name: 'How is this estimated?' });
  await expect(sheet.getByRole('heading', { name: 'Purchased Electricity: 4,500 Kwh' })).toBeVisible();
  // The version and the GWP basis, each factor's table, and both Scope 2 methods step by step.
  await expect(sheet.getByText('Factor set 2027.1 · IPCC AR6, 100-year GWP')).toBeVisible();
  await expect(sheet.getByText('The refilled quantity is counted as emitted.')).toBeVisible();
  for (const source of [
    'Central Electricity Authority, CO₂ Baseline Database for the Indian Power Sector, Version 21.0',
    'Table 1.4, default CO₂ emission factors for combustion',
    'Table 7.15, GWP-100 of CH₄ (fossil and non-fossil) and N₂O',
    'Table 7.SM.7, GWP-100',
  ])
    await expect(sheet.getByText(source).first()).toBeVisible();
  for (const method of ['Location-based', 'Market-based'])
    await expect(
      sheet
        .getByRole('listitem')
        .filter({ hasText: new RegExp(`^${method}: 4\\.5 MWh × 0\\.7117 t CO₂/MWh = 3\\.2027 t CO₂$`) }),
    ).toBeVisible();
  await expect(sheet.getByText('Scope 2 (market-based): ≈ 3.2 t CO₂e').first()).toBeVisible();
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(sheet).toHaveCount(0);

  // The year overview: the emissions first, then each source's chart with its year total in its unit.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Reporting Period Month')).toBeVisible();
  await page.getByRole('button', { name: 'Year overview' }).click();
  const emissions = page.getByRole('region', { name: 'Emissions (t CO₂e)' });
  await expect(emissions.getByText(/^Year total: ≈ [\d.,]+ t CO₂e$/)).toBeVisible();
  await expect(emissions.getByText(/^With Scope 2 market-based: ≈ [\d.,]+ t CO₂e$/)).toBeVisible();
  const brsr = page.getByRole('region', { name: 'BRSR totals' });
  await expect(brsr.getByText(/^Total energy: [\d.,]+ GJ$/)).toBeVisible();
  await expect(brsr.getByText(/^Renewable: [\d.,]+ GJ$/)).toBeVisible();
  await expect(brsr.getByText(/^Scope 2 \(location-based\): ≈ [\d.,]+ t CO₂e$/)).toBeVisible();
  await expect(brsr.getByText(/^Scope 2 \(market-based\): ≈ [\d.,]+ t CO₂e$/)).toBeVisible();
  // The month's coal, petrol and solar are selected without a figure: the card names them as left out.
  await expect(
    brsr.getByText(/^Left out: .*Coal · Thermic Fluid Heater.*\(selected, but no figure reported\)$/).first(),
  ).toBeVisible();
  await expect(brsr.getByText('Nothing left out')).toHaveCount(0);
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
  expect(file.suggestedFilename()).toBe(`Tevrano-${currentPeriod().year}.csv`);
  await expect(
    page.getByRole('status').getByText(`Saved as Tevrano-${currentPeriod().year}.csv`),
  ).toBeVisible();
  const text = await readFile((await file.path()) ?? '', 'utf8');
  expect(text.startsWith('\uFEFF')).toBe(true);
  const [header, ...rows] = parseCsv(text.slice(1));
  expect(header.slice(0, 12)).toEqual([
    'Facility',
    'Month',
    'Submission status',
    'Scope',
    'Source',
    'Equipment or refill',
    'Figure',
    'Unit',
    'Evidence file',
    'Energy GJ',
    'Energy type',
    't CO2e (Scope 2 location-based)',
  ]);
  const column = (name: string) => header.indexOf(name);
  const { year, month } = currentPeriod();
  const thisMonth = `${year}-${String(monthNumber(month)).padStart(2, '0')}`;
  expect(rows.every((row) => row.length === header.length && row[1].startsWith(`${year}-`))).toBe(true);
  const months = rows.map((row) => row[1]);
  expect([...months].sort()).toEqual(months);
  expect(
    rows.filter((row) => row[1] === thisMonth).map((row) => [3, 4, 5, 6, 7, 11].map((index) => row[index])),
  ).toEqual([
    ['Scope 1 - Stationary Combustion', 'Diesel', 'Boiler 1', '10', 'Litres', '0.026423'],
    ['Scope 1 - Stationary Combustion', 'Diesel', 'Boiler 2', '5.5', 'Litres', '0.014533'],
    ['Scope 1 - Mobile Combustion', 'Diesel', 'Diesel', '120', 'Litres', '0.321036'],
    ['Scope 2', 'Purchased Electricity', 'Purchased Electricity', '4500', 'Kwh', '3.2027'],
    ['Scope 1 - Refrigerants', 'R-32', 'AC-01', '2.5', 'Kgs', '1.9275'],
    // The coal, petrol and solar the month selects have no figure yet.
    ['Scope 1 - Stationary Combustion', 'Coal', 'Thermic Fluid Heater', '', 'Tons', ''],
    ['Scope 1 - Mobile Combustion', 'Petrol', 'Petrol', '', 'Litres', ''],
    ['Scope 2', 'On-Site Solar Electricity', 'On-Site Solar Electricity', '', 'Kwh', ''],
  ]);
  const notReported = rows.filter((row) => row[column('Factor')] === 'Not reported');
  expect(notReported.map((row) => row[4])).toEqual(['Coal', 'Petrol', 'On-Site Solar Electricity']);
  const grid = rows.find((row) => row[4] === 'Purchased Electricity' && row[1] === thisMonth);
  expect(grid?.[column('Factor source')]).toContain('Version 21.0');
  expect(grid?.[column('Scope 2 market-based t CO2e')]).toBe('3.2027');

  // The financial year, chosen on the overview, is kept when the overview opens again.
  await page.getByRole('button', { name: 'Financial year (April to March)' }).click();
  await expect(page.getByRole('heading', { name: /^FY \d{4}-\d{2}$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Financial year (April to March)' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('region', { name: 'BRSR totals' })).toBeVisible();
  // From April the financial year in progress is offered beside the one that ends in the year shown.
  const fyName = (start: number) => `FY ${start}-${String((start + 1) % 100).padStart(2, '0')}`;
  const financialYears = page.getByRole('group', { name: 'Financial year' });
  if ((monthNumber(month) ?? 0) >= 4) {
    await expect(financialYears.getByRole('button')).toHaveText([fyName(year - 1), fyName(year)]);
    await financialYears.getByRole('button', { name: fyName(year) }).click();
    await expect(page.getByRole('heading', { name: fyName(year) })).toBeVisible();
    await expect(page.getByRole('region', { name: 'BRSR totals' })).toBeVisible();
  } else await expect(financialYears).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Year overview' }).click();
  await expect(page.getByRole('heading', { name: /^FY \d{4}-\d{2}$/ })).toBeVisible();
});
