import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { minimalPdf } from './pdf-file';
import { choose, openDieselOfOwnFacility, openRefrigerantForm, openRefrigerants } from './road';

// No cue says a file is on the server before the server lists it: a file only picked is "Selected file" and
// "Not sent yet"; the stored file's heading and the form's "View" chip come only with the server's list.

const PASSWORD = 'evidence-cues-e2e-password';

async function pick(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse to upload' }).filter({ visible: true }).click();
  await (await chooser).setFiles(minimalPdf(name));
  await expect(page.getByTitle(name).filter({ visible: true })).toBeVisible();
}

/** The file card's heading (none without a card) and whether it says "Not sent yet". */
async function expectCard(page: Page, heading: string | null, notSent: boolean): Promise<void> {
  const headings = ['Selected file', 'Uploaded File Name', 'Current File'];
  for (const name of headings) {
    await expect(page.getByRole('heading', { name, exact: true }).filter({ visible: true })).toHaveCount(
      name === heading ? 1 : 0,
    );
  }
  await expect(page.getByText('Not sent yet', { exact: true }).filter({ visible: true })).toHaveCount(
    notSent ? 1 : 0,
  );
}

const save = (page: Page) =>
  page.getByRole('button', { name: 'Save', exact: true }).filter({ visible: true }).click();
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

test('the energy page: nothing, a picked file, a stored file, a picked file over a stored one', async ({
  page,
  api,
}, testInfo) => {
  await openDieselOfOwnFacility(
    page,
    api,
    `cues-energy-${testInfo.workerIndex}-${Date.now()}@e2e.example`,
    PASSWORD,
  );
  await expectCard(page, null, false);
  await pick(page, 'first-invoice.pdf');
  await expectCard(page, 'Selected file', true);
  await save(page);
  await expect(page.getByText('Saved successfully')).toBeVisible();
  await page
    .getByRole('region', { name: 'Scope 1 - Stationary Combustion' })
    .getByRole('button', { name: /^Diesel/ })
    .click();
  await expect(page.getByTitle('first-invoice.pdf').filter({ visible: true })).toBeVisible();
  await expectCard(page, 'Uploaded File Name', false);
  await pick(page, 'second-invoice.pdf');
  await expectCard(page, 'Selected file', true);
});

test('the refrigerant pages: nothing, a picked file, a stored file, a picked file over a stored one', async ({
  page,
  api,
}, testInfo) => {
  await openDieselOfOwnFacility(
    page,
    api,
    `cues-refill-${testInfo.workerIndex}-${Date.now()}@e2e.example`,
    PASSWORD,
  );
  await back(page);
  await openRefrigerants(page);
  await openRefrigerantForm(page);
  await choose(page, 'Type of Refrigerant', 'R-22');
  await page.getByLabel('Refilled Quantity in reporting Month').fill('2.5');
  const evidenceRow = page.getByRole('button', { name: /Upload This Source/ });

  await evidenceRow.click();
  await expectCard(page, null, false);
  await pick(page, 'refill-bill.pdf');
  await expectCard(page, 'Selected file', true);
  await save(page);
  // The form holds the file and has sent nothing: no "View" yet, and the page says so when reopened.
  await expect(evidenceRow).toContainText('refill-bill.pdf');
  await expect(evidenceRow).toContainText('Not sent yet');
  await expect(evidenceRow).not.toContainText('View');
  await evidenceRow.click();
  await expectCard(page, 'Selected file', true);
  await back(page);

  await save(page);
  await expect(page.getByText('Saved successfully')).toBeVisible();
  // The list draws the new card once it has read the rows again, a moment after the form closed; until then
  // its last card is the demo month's own refill. The new one is found by its refrigerant.
  const added = page
    .getByRole('list', { name: 'Refrigerants' })
    .getByRole('listitem')
    .filter({ hasText: 'Type of Refrigerant - R-22' });
  await added.getByRole('button', { name: /Edit/ }).click();
  await expect(evidenceRow).toContainText('View');
  await expect(evidenceRow).not.toContainText('Not sent yet');
  await evidenceRow.click();
  await expect(page.getByTitle('refill-bill.pdf').filter({ visible: true })).toBeVisible();
  await expectCard(page, 'Current File', false);
  await pick(page, 'second-bill.pdf');
  await expectCard(page, 'Selected file', true);
});
