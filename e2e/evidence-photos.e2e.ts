import { writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe-scan';
import { expect, test } from './fixtures';
import { minimalPdf } from './pdf-file';
import { lookInsidePdf } from './pdf-pages';
import { colourName, lookAt, makePhoto, type PhotoRecipe } from './photos';
import {
  choose,
  currentPeriod,
  openDieselDetail,
  openDieselOfOwnFacility,
  openEnergySources,
  openModuleList,
  openOverview,
  openRefrigerantForm,
  openRefrigerants,
  signIn,
} from './road';
import type { ServerApi, Session } from './server-api';
import { storedFileBytes, storedFiles, storedStationaryDiesel } from './stored-month';

// Evidence as it leaves a phone: every photo made light (2,048 px, under 1 MB) in the browser itself, a slow mobile link,
// and a file the server refuses after the figures went up. Each test has a facility of its own.

const MB = 1024 * 1024;
const DIESEL_COLUMN = '2_monthly_energy_file_Stationary_CombustionDiesel';
const PASSWORD = 'photos-e2e-password';

/** A facility of the test's own, signed in, on its stationary Diesel page. */
const openDieselOfPhotosFacility = (page: Page, api: ServerApi, tag: string): Promise<Session> =>
  openDieselOfOwnFacility(page, api, `photos-${tag}-${Date.now()}@e2e.example`, PASSWORD);

async function choosePhoto(page: Page, button: 'Browse to upload' | 'Camera', recipe: PhotoRecipe) {
  const photo = await makePhoto(page, recipe);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(photo);
  return photo;
}

/** A mobile link: 150 ms each way, 100 KB/s down and `upBytesPerSecond` up. */
async function slowLink(page: Page, upBytesPerSecond: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 100 * 1024,
    uploadThroughput: upBytesPerSecond,
  });
  return cdp;
}

const save = (page: Page) => page.getByRole('button', { name: 'Save', exact: true }).click();
const savedMessage = (page: Page) => page.getByRole('status').getByText('Saved successfully');

interface ScalingCase {
  readonly what: string;
  readonly recipe: PhotoRecipe;
  readonly sentName: string;
  /** Pixel size of what is sent; none: the bytes go as they are. */
  readonly sentSize?: readonly [number, number];
  /** Edge colours of what is sent, upright. */
  readonly edges?: Partial<Record<'top' | 'bottom' | 'left' | 'right', string>>;
  /** A browser without OffscreenCanvas: the photo is drawn on a canvas of the page instead of the worker's. */
  readonly withoutOffscreenCanvas?: boolean;
}

const scalingCases: readonly ScalingCase[] = [
  {
    what: 'a 4,000 × 3,000 JPEG of about 4 MB',
    recipe: { name: 'meter.jpeg', width: 4000, height: 3000, type: 'image/jpeg', quality: 0.92, noise: 40 },
    sentName: 'meter.jpg',
    sentSize: [2048, 1536],
    edges: { left: 'red', right: 'blue' },
  },
  {
    what: 'a 4,000 × 3,000 PNG over 5 MB with transparency',
    recipe: {
      name: 'invoice.png',
      width: 4000,
      height: 3000,
      type: 'image/png',
      noise: 60,
      transparentLeft: true,
    },
    sentName: 'invoice.jpg',
    sentSize: [2048, 1536],
    edges: { left: 'white', right: 'blue' },
  },
  {
    what: 'a JPEG over 5 MB taken turned (EXIF orientation 6)',
    recipe: {
      name: 'turned.jpg',
      width: 4000,
      height: 3000,
      type: 'image/jpeg',
      quality: 0.97,
      noise: 48,
      exifOrientation: 6,
    },
    sentName: 'turned.jpg',
    sentSize: [1536, 2048],
    edges: { top: 'red', bottom: 'blue' },
  },
  {
    what: 'a turned JPEG in a browser without OffscreenCanvas',
    recipe: {
      name: 'older.jpg',
      width: 4000,
      height: 3000,
      type: 'image/jpeg',
      quality: 0.92,
      noise: 40,
      exifOrientation: 6,
    },
    sentName: 'older.jpg',
    sentSize: [1536, 2048],
    edges: { top: 'red', bottom: 'blue' },
    withoutOffscreenCanvas: true,
  },
  {
    what: 'a 1,200 × 900 JPEG of about 300 KB',
    recipe: { name: 'small.jpg', width: 1200, height: 900, type: 'image/jpeg', quality: 0.9, noise: 30 },
    sentName: 'small.jpg',
  },
];

for (const scaling of scalingCases) {
  test(`photo sent: ${scaling.what}`, async ({ page, api }, testInfo) => {
    test.setTimeout(60_000);
    if (scaling.withoutOffscreenCanvas)
      await page.addInitScript(() => Reflect.deleteProperty(globalThis, 'OffscreenCanvas'));
    const session = await openDieselOfPhotosFacility(page, api, `scale-${testInfo.workerIndex}`);
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    const picked = await choosePhoto(page, 'Browse to upload', scaling.recipe);
    expect(picked.buffer.length > MB).toBe(scaling.sentSize !== undefined);
    await expect(page.getByTitle(scaling.sentName)).toBeVisible();
    await save(page);
    await expect(savedMessage(page)).toBeVisible({ timeout: 20_000 });

    expect(await storedFiles(api, session)).toContainEqual({ column: DIESEL_COLUMN, name: scaling.sentName });
    const sent = await storedFileBytes(api, session, DIESEL_COLUMN);
    if (scaling.sentSize === undefined) {
      expect(sent.equals(picked.buffer)).toBe(true);
      return;
    }
    expect(sent.length).toBeLessThan(MB);
    // Scaled off the main thread where the browser can, on the page where it cannot.
    const scaledInWorker = workers.some((address) => address.includes('image-scaler-worker'));
    expect(scaledInWorker).toBe(!scaling.withoutOffscreenCanvas);
    const look = await lookAt(page, sent);
    expect([look.type, look.width, look.height]).toEqual(['jpeg', ...scaling.sentSize]);
    for (const [edge, colour] of Object.entries(scaling.edges ?? {})) {
      expect(`${edge}: ${colourName(look[edge as keyof typeof scaling.edges & string] as number[])}`).toBe(
        `${edge}: ${colour}`,
      );
    }
  });
}

test('an undecodable photo and a 6 MB PDF are refused with a reason, and nothing is kept', async ({
  page,
  api,
}) => {
  await signIn(page, api.demoEmail, api.demoPassword);
  await openModuleList(page);
  await openEnergySources(page);
  await openOverview(page);
  await openDieselDetail(page);
  // A light PNG cut short: its header still reads, its pixels do not.
  const whole = await makePhoto(page, {
    name: 'cut.png',
    width: 400,
    height: 300,
    type: 'image/png',
    noise: 8,
  });
  const refused = [
    {
      file: { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(6 * MB, 0x41) },
      message: 'This photo could not be read. Choose another file.',
    },
    {
      file: { ...whole, buffer: whole.buffer.subarray(0, Math.floor(whole.buffer.length / 2)) },
      message: 'This photo could not be read. Choose another file.',
    },
    {
      file: { ...minimalPdf('scan.pdf'), buffer: Buffer.alloc(6 * MB, 0x20) },
      message: 'File must be under 5 MB',
    },
  ];
  for (const { file, message } of refused) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Browse to upload' }).click();
    await (await chooser).setFiles(file);
    await expect(page.getByRole('status').getByText(message)).toBeVisible();
    await expect(page.getByTitle(file.name)).toHaveCount(0);
  }
  await expect(page.getByRole('heading', { name: 'Selected file' })).toHaveCount(0);
});

test('a camera photo over 5 MB goes up scaled over a link of 20 KB/s up', async ({ page, api }, testInfo) => {
  test.setTimeout(180_000);
  const session = await openDieselOfPhotosFacility(page, api, `slow-${testInfo.workerIndex}`);
  const photo = await choosePhoto(page, 'Camera', {
    name: 'camera.jpg',
    width: 6000,
    height: 4000,
    type: 'image/jpeg',
    quality: 0.92,
    noise: 24,
  });
  expect(photo.buffer.length).toBeGreaterThan(5 * MB);
  await expect(page.getByTitle('camera.jpg')).toBeVisible();

  await slowLink(page, 20 * 1024);
  await save(page);
  const progress = page.getByText(/^Sending… \d+\.\d MB of \d+\.\d MB$/);
  await expect(progress).toBeVisible({ timeout: 20_000 });
  // Beside Save, whichever part of the page is in view.
  await page.getByText('Invoice / Tracking Details for "Diesel"').scrollIntoViewIfNeeded();
  await expect(progress).toBeInViewport();
  await expect(page.getByRole('progressbar')).toBeInViewport();
  await expect(savedMessage(page)).toBeVisible({ timeout: 150_000 });

  const sent = await storedFileBytes(api, session, DIESEL_COLUMN);
  expect(sent.length).toBeLessThan(MB);
  const look = await lookAt(page, sent);
  expect(look.type).toBe('jpeg');
  expect(Math.max(look.width, look.height)).toBe(2048);
});

test('a save of two photographed pages over a slow link shows each stage beside Save, and the card follows', async ({
  page,
  api,
}, testInfo) => {
  test.setTimeout(180_000);
  // Photos made light on the page itself, as a browser without OffscreenCanvas does: the slowed CPU shows.
  await page.addInitScript(() => Reflect.deleteProperty(globalThis, 'OffscreenCanvas'));
  await openDieselOfPhotosFacility(page, api, `stages-${testInfo.workerIndex}`);
  await choosePhoto(page, 'Camera', billPage(1));
  await expect(page.getByRole('button', { name: 'Page 1', exact: true })).toBeVisible();
  // 256 kbit/s up, and a phone four times slower than this machine.
  const cdp = await slowLink(page, 32 * 1024);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await choosePhoto(page, 'Camera', billPage(2));
  // Every stage the footer shows, however briefly: on a fast machine the pages may be put together in less
  // time than an expectation takes to look.
  await page.evaluate(() => {
    const seen: string[] = [];
    Reflect.set(window, 'stagesSeen', seen);
    new MutationObserver(() => {
      for (const line of Array.from(document.querySelectorAll('progress[aria-label]'))) {
        const stage = line.getAttribute('aria-label') ?? '';
        if (seen.at(-1) !== stage) seen.push(stage);
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  // Saved while the second page is still being made light and the two put into one PDF.
  await save(page);
  await expect(page.getByRole('button', { name: 'Page 2', exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/^Sending… \d+\.\d MB of \d+\.\d MB$/)).toBeVisible({ timeout: 60_000 });
  const stages = (await page.evaluate(() => Reflect.get(window, 'stagesSeen'))) as string[];
  expect(stages[0]).toBe('Preparing pages…');
  expect(stages.slice(1).every((stage) => /^Sending… \d+\.\d MB of \d+\.\d MB$/.test(stage))).toBe(true);
  await expect(page.getByText('Sending', { exact: true })).toBeVisible();
  await expect(page.getByText('Not sent yet')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('sending.png') });
  await expect(savedMessage(page)).toBeVisible({ timeout: 150_000 });
});

test('a file the server refuses after the figures were saved: the reason, then only the new file goes', async ({
  page,
  api,
}, testInfo) => {
  const session = await openDieselOfPhotosFacility(page, api, `refused-${testInfo.workerIndex}`);
  const sentPaths: string[] = [];
  page.on('request', (request) => sentPaths.push(new URL(request.url()).pathname));
  const boiler1 = page.getByLabel('Boiler 1');
  await boiler1.fill('31.5');
  const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Browse to upload' }).click();
    await (await chooser).setFiles(file);
    await expect(page.getByTitle(file.name)).toBeVisible();
  };

  // A "PDF" whose bytes are not one: the server's content check refuses it.
  await pick({ name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('not a pdf at all') });
  await save(page);
  await expect(
    page
      .getByRole('status')
      .getByText('Figures saved. The file was refused: Only PDF, DOCX, JPG, JPEG and PNG files are accepted'),
  ).toBeVisible();
  await expect(page.getByText('Invoice / Tracking Details for "Diesel"')).toBeVisible();
  expect((await storedStationaryDiesel(api, session))[0]).toEqual(['Boiler 1', '31.5', 'Litres']);
  expect(await storedFiles(api, session)).not.toContainEqual(
    expect.objectContaining({ column: DIESEL_COLUMN }),
  );

  await pick(minimalPdf('invoice.pdf'));
  const mark = sentPaths.length;
  await save(page);
  await expect(savedMessage(page)).toBeVisible();
  // The figures went up with the first Save: this one sends the file alone.
  const saveSteps = /reg_facility_energy_ghg_monthly|Attachments\/upload/;
  expect(sentPaths.slice(mark).filter((path) => saveSteps.test(path))).toEqual(['/api/Attachments/upload']);
  expect((await storedFiles(api, session)).filter((file) => file.column === DIESEL_COLUMN)).toEqual([
    { column: DIESEL_COLUMN, name: 'invoice.pdf' },
  ]);
  expect((await storedStationaryDiesel(api, session))[0]).toEqual(['Boiler 1', '31.5', 'Litres']);
});

// A bill of several pages, photographed: noisy 3,000 × 4,000 photos, which JPEG cannot squeeze.
const billPage = (number: number, noise = 40): PhotoRecipe => ({
  name: `bill-${number}.jpg`,
  width: 3000,
  height: 4000,
  type: 'image/jpeg',
  quality: 0.92,
  noise,
});

/** What the server keeps for the source: one file, its name and bytes. */
async function storedPdf(api: ServerApi, session: Session) {
  const files = (await storedFiles(api, session)).filter((file) => file.column === DIESEL_COLUMN);
  return { files, bytes: await storedFileBytes(api, session, DIESEL_COLUMN) };
}

test('a three-page bill photographed on the detail page goes up as one PDF of three A4 pages', async ({
  page,
  api,
}, testInfo) => {
  test.setTimeout(120_000);
  const session = await openDieselOfPhotosFacility(page, api, `bill-${testInfo.workerIndex}`);
  for (const number of [1, 2, 3]) {
    await choosePhoto(page, 'Camera', billPage(number));
    await expect(page.getByRole('button', { name: `Page ${number}`, exact: true })).toBeVisible();
  }
  // Put in order: the third photo was page two of the bill.
  await page.getByRole('button', { name: 'Move page 3 up' }).click();
  const pdfName = `Diesel-${currentPeriod().month}-${currentPeriod().year}.pdf`;
  await expect(page.getByTitle(pdfName)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(/^3 pages, \d+\.\d KB$/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('three-pages.png') });

  await save(page);
  await expect(savedMessage(page)).toBeVisible({ timeout: 30_000 });
  const { files, bytes } = await storedPdf(api, session);
  expect(files).toEqual([{ column: DIESEL_COLUMN, name: pdfName }]);
  expect(bytes.length).toBeLessThanOrEqual(5 * MB);
  const pages = await lookInsidePdf(bytes);
  expect(pages.map((one) => [one.width, one.height])).toEqual([
    [595, 842],
    [595, 842],
    [595, 842],
  ]);
  for (const one of pages)
    expect(one.pictures).toEqual([{ width: 1536, height: 2048, filter: '/DCTDecode' }]);
});

test('ten photographed pages are made smaller until one PDF of them fits in 5 MB', async ({
  page,
  api,
}, testInfo) => {
  test.setTimeout(180_000);
  const session = await openDieselOfPhotosFacility(page, api, `ten-${testInfo.workerIndex}`);
  // Noisy enough that ten pages at the long side of every photo pass 5 MB.
  await choosePhoto(page, 'Camera', billPage(1, 160));
  // As files: the browser takes at most 50 MB of photos handed over in memory.
  const more: string[] = [];
  for (const number of [2, 3, 4, 5, 6, 7, 8, 9, 10]) {
    const photo = await makePhoto(page, billPage(number, 160));
    more.push(testInfo.outputPath(photo.name));
    await writeFile(testInfo.outputPath(photo.name), photo.buffer);
  }
  await page.getByRole('button', { name: 'Add page' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(more);
  const sizeLine = page.getByText(/^10 pages, \d+\.\d KB$/);
  const tooMany = page.getByRole('status').getByText(/^Too many pages for one file \(5 MB\): remove a page/);
  await expect(sizeLine.or(tooMany)).toBeVisible({ timeout: 90_000 });
  if (await tooMany.isVisible()) return;

  await save(page);
  await expect(savedMessage(page)).toBeVisible({ timeout: 30_000 });
  const { bytes } = await storedPdf(api, session);
  expect(bytes.length).toBeLessThanOrEqual(5 * MB);
  const pages = await lookInsidePdf(bytes);
  expect(pages).toHaveLength(10);
  for (const one of pages)
    expect(Math.max(...one.pictures.map((picture) => picture.height))).toBeLessThan(2048);
});

test('a two-page bill saved offline waits on the phone, outlives a reload and goes up once as one PDF', async ({
  page,
  context,
  api,
}, testInfo) => {
  test.setTimeout(120_000);
  const session = await openDieselOfPhotosFacility(page, api, `offline-${testInfo.workerIndex}`);
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/Attachments/upload') uploads.push(request.url());
  });
  await choosePhoto(page, 'Camera', billPage(1));
  await choosePhoto(page, 'Camera', billPage(2));
  const pdfName = `Diesel-${currentPeriod().month}-${currentPeriod().year}.pdf`;
  await expect(page.getByTitle(pdfName)).toBeVisible({ timeout: 20_000 });

  await context.setOffline(true);
  await save(page);
  await expect(
    page.getByRole('status').getByText('Saved on this phone. It will be sent when you are online.'),
  ).toBeVisible();
  await page.reload();
  const badge = page.getByRole('button', { name: '1 entry waiting to send' });
  await expect(badge).toBeVisible();
  expect(await storedFiles(api, session)).not.toContainEqual(
    expect.objectContaining({ column: DIESEL_COLUMN }),
  );

  await context.setOffline(false);
  await expect(page.getByRole('status').getByText(/^Sent: Diesel, /)).toBeVisible({ timeout: 40_000 });
  await expect(badge).toBeHidden();
  const { files, bytes } = await storedPdf(api, session);
  expect(files).toEqual([{ column: DIESEL_COLUMN, name: pdfName }]);
  expect(await lookInsidePdf(bytes)).toHaveLength(2);
  expect(uploads).toHaveLength(1);
});

test('photographed pages: a turned page, the full-screen view and the undo pass an accessibility scan', async ({
  page,
  api,
}, testInfo) => {
  test.setTimeout(90_000);
  await openDieselOfPhotosFacility(page, api, `look-${testInfo.workerIndex}`);
  await choosePhoto(page, 'Camera', { ...billPage(1), width: 1500, height: 2000 });
  await choosePhoto(page, 'Camera', { ...billPage(2), width: 2000, height: 1500 });
  await expect(page.getByText(/^2 pages, /)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Turn page 2' }).click();
  await expect(page.getByText(/^2 pages, /)).toBeVisible({ timeout: 20_000 });
  await expectNoAxeViolations(page);
  await page.screenshot({ path: testInfo.outputPath('turned.png'), fullPage: true });

  await page.getByRole('button', { name: 'Page 2', exact: true }).click();
  const viewer = page.getByRole('dialog', { name: 'Page 2' });
  await expect(viewer).toBeVisible();
  await expectNoAxeViolations(page);
  await page.screenshot({ path: testInfo.outputPath('full-screen.png') });
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toBeHidden();

  await page.getByRole('button', { name: 'Remove page 1' }).click();
  await expect(page.getByText('Page 1 removed')).toBeVisible();
  await expect(page.getByTitle(/^bill-2\.jpg$/)).toBeVisible({ timeout: 20_000 });
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByText(/^2 pages, /)).toBeVisible({ timeout: 20_000 });
});

test('a refill photographed on two pages goes to the form as one PDF named for its refrigerant, and up with the row', async ({
  page,
  api,
}, testInfo) => {
  test.setTimeout(120_000);
  const session = await openDieselOfPhotosFacility(page, api, `refill-${testInfo.workerIndex}`);
  await page.getByRole('button', { name: 'Back' }).click();
  await openRefrigerants(page);
  await openRefrigerantForm(page);
  await choose(page, 'Type of Refrigerant', 'R-410A');
  await page.getByLabel('Refilled Quantity in reporting Month').fill('2');
  await page.getByRole('button', { name: /Upload This Source/ }).click();
  await choosePhoto(page, 'Camera', { ...billPage(1), width: 1500, height: 2000 });
  await choosePhoto(page, 'Camera', { ...billPage(2), width: 1500, height: 2000 });
  const pdfName = `R-410A-${currentPeriod().month}-${currentPeriod().year}.pdf`;
  await expect(page.getByTitle(pdfName)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(/^2 pages, /)).toBeVisible();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('button', { name: /Upload This Source/ })).toContainText(pdfName);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('status').getByText('Saved successfully')).toBeVisible({ timeout: 20_000 });

  const refills = (await storedFiles(api, session)).filter((file) => file.name === pdfName);
  expect(refills).toHaveLength(1);
  const bytes = await storedFileBytes(api, session, refills[0]?.column ?? '');
  expect(await lookInsidePdf(bytes)).toHaveLength(2);
});

test('a new photo over a stored bill says it replaces it, Undo or removing the photo brings the bill back, and an unread list says it may', async ({
  page,
  api,
}, testInfo) => {
  test.setTimeout(90_000);
  const session = await openDieselOfPhotosFacility(page, api, `replaces-${testInfo.workerIndex}`);
  const { month, year } = currentPeriod();
  const billName = `Diesel-${month}-${year}.pdf`;
  await choosePhoto(page, 'Camera', billPage(1));
  await choosePhoto(page, 'Camera', billPage(2));
  await expect(page.getByTitle(billName)).toBeVisible({ timeout: 20_000 });
  // Nothing is stored yet, so nothing is replaced.
  await expect(page.getByText(/^Replaces the stored file/)).toBeHidden();
  await save(page);
  await expect(savedMessage(page)).toBeVisible();
  await openDieselDetail(page);
  await expect(page.getByTitle(billName)).toBeVisible();

  const line = page.getByText(`Replaces the stored file ${billName} when you save`);
  await choosePhoto(page, 'Camera', { ...billPage(3), name: 'meter.jpg' });
  await expect(line).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTitle(billName)).toBeHidden();
  await page.getByRole('button', { name: 'Undo', exact: true }).click();
  await expect(line).toBeHidden();
  await expect(page.getByTitle(billName)).toBeVisible();

  await choosePhoto(page, 'Camera', { ...billPage(3), name: 'meter.jpg' });
  await expect(line).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Remove page 1' }).click();
  await expect(line).toBeHidden();
  await expect(page.getByTitle(billName)).toBeVisible();
  expect(await storedFiles(api, session)).toEqual([{ column: DIESEL_COLUMN, name: billName }]);

  // A page that could not read the stored-file list cannot name the file, but still says a Save may replace one.
  await page.route('**/api/Attachments/list-by-user', (route) => route.fulfill({ status: 500, body: '{}' }));
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openDieselDetail(page);
  await choosePhoto(page, 'Camera', { ...billPage(3), name: 'meter.jpg' });
  await expect(page.getByText('May replace a stored file when you save')).toBeVisible({ timeout: 20_000 });
  await expect(line).toBeHidden();
});
