import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { FIXTURE_BILLS, type FixtureBill } from '../e2e/bills/bill-fixtures';
import { billPdf, scannedPdf } from '../e2e/bills/bill-pdf';
import { billPhoto, flawsFor, PHOTO_LONG_SIDE } from '../e2e/bills/bill-photo';
import { type RunningServer, startServer } from '../server/src/testing/child-server';
import { launchChromium, median, phoneContext, reasonOf } from './browser';
import type { Figure } from './server';

// The bill reader on the fixture bills, in the built app's own reader in Chromium: figures and periods
// read right, wrong figures offered, and the time per page, at full speed and with the CPU slowed 4×.
// DevTools slows a page's own thread only, never a worker ("only supported for pages"): the optical
// reading runs in one, so the slowed figure is given as measured and as four times the full-speed one.

const DIST = path.resolve(import.meta.dirname, '..', 'app', 'dist');
const READER_SOURCE = 'src/bill-reading/read-evidence.ts';

/** The reader's chunk, as the built app loads it. */
function readerChunk(): string {
  const manifest: unknown = JSON.parse(fs.readFileSync(path.join(DIST, '.vite', 'manifest.json'), 'utf8'));
  const entry = (manifest as Record<string, { file?: unknown }>)[READER_SOURCE];
  if (typeof entry?.file !== 'string') throw new Error(`The build manifest has no ${READER_SOURCE}`);
  return `/${entry.file}`;
}

const RULES: Record<FixtureBill['kind'], { units: string[]; invoice: boolean }> = {
  electricity: { units: ['kWh'], invoice: false },
  diesel: { units: ['litres', 'tonnes'], invoice: true },
  lpg: { units: ['litres', 'kg'], invoice: true },
  refrigerant: { units: ['kg'], invoice: true },
};

interface Outcome {
  readonly figure: string | null;
  readonly from: string | null;
  readonly to: string | null;
  readonly ms: number;
}

/** Reads one file in the page with the app's reader; the time is the reading's alone. */
async function readInPage(
  page: Page,
  chunk: string,
  file: Buffer,
  isPdf: boolean,
  rules: object,
): Promise<Outcome> {
  return page.evaluate(
    async ({ chunk, base64, isPdf, rules }) => {
      const reader = await import(chunk);
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const data = new Blob([bytes], { type: isPdf ? 'application/pdf' : 'image/jpeg' });
      const start = performance.now();
      const reading = await reader.readEvidence([{ data, isPdf }], rules);
      const ms = performance.now() - start;
      const day = (d: { year: number; month: number; day: number } | undefined) =>
        d ? `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}` : null;
      return {
        figure: reading.figure ? `${reading.figure.text} ${reading.figure.unit}` : null,
        from: day(reading.period?.from),
        to: day(reading.period?.to),
        ms,
      };
    },
    { chunk, base64: file.toString('base64'), isPdf, rules },
  );
}

interface Tally {
  figures: number;
  periods: number;
  wrong: number;
  times: number[];
  misses: string[];
}

function tally(results: readonly { bill: FixtureBill; outcome: Outcome }[]): Tally {
  const count: Tally = { figures: 0, periods: 0, wrong: 0, times: [], misses: [] };
  for (const { bill, outcome } of results) {
    const expected = `${bill.figure.text} ${bill.figure.unit}`;
    if (outcome.figure === expected) count.figures++;
    else if (outcome.figure !== null) count.wrong++;
    if (outcome.from === bill.period.from && outcome.to === bill.period.to) count.periods++;
    else count.misses.push(`${bill.name}: period ${outcome.from}–${outcome.to}`);
    if (outcome.figure !== expected) count.misses.push(`${bill.name}: figure ${outcome.figure ?? 'none'}`);
    count.times.push(outcome.ms);
  }
  return count;
}

/** The tally's figures against a target share of figures read right. */
function figuresOf(kind: string, count: Tally, total: number, targetPercent: number): Figure[] {
  const share = (n: number) => `${n}/${total} (${Math.round((100 * n) / total)} %)`;
  return [
    {
      name: `${kind}: figures read right`,
      value: share(count.figures),
      target: `≥ ${targetPercent} %`,
      met: count.figures * 100 >= total * targetPercent,
    },
    { name: `${kind}: periods read right`, value: share(count.periods) },
    {
      name: `${kind}: wrong figures offered`,
      value: String(count.wrong),
      target: '0',
      met: count.wrong === 0,
    },
    ...(count.misses.length > 0 ? [{ name: `${kind}: missed`, value: count.misses.join('; ') }] : []),
  ];
}

export async function benchBillReading(): Promise<Figure[]> {
  let server: RunningServer | undefined;
  const browser = await launchChromium();
  try {
    server = await startServer();
    const context = await phoneContext(browser);
    // tsx names the functions it compiles with a helper the page does not have.
    await context.addInitScript('globalThis.__name = (target) => target;');
    const page = await context.newPage();
    await page.goto(server.baseUrl);
    const chunk = readerChunk();
    // Each bill photographed turned both ways.
    const photoBills = [...FIXTURE_BILLS, ...FIXTURE_BILLS];
    const photos = await Promise.all(photoBills.map((bill, index) => billPhoto(page, bill, flawsFor(index))));
    const pdfs = await Promise.all(FIXTURE_BILLS.map(billPdf));
    const scans = await Promise.all(photos.slice(0, FIXTURE_BILLS.length).map(scannedPdf));
    // The first reading of each kind loads the libraries and starts the engine; the page times after it are
    // of reading alone.
    const firstPhoto = await readInPage(page, chunk, photos[0].buffer, false, RULES[FIXTURE_BILLS[0].kind]);
    const firstPdf = await readInPage(page, chunk, pdfs[0].buffer, true, RULES[FIXTURE_BILLS[0].kind]);
    const readAll = async (files: readonly { buffer: Buffer }[], isPdf: boolean) => {
      const results = [];
      for (const [index, file] of files.entries()) {
        const bill = photoBills[index];
        results.push({ bill, outcome: await readInPage(page, chunk, file.buffer, isPdf, RULES[bill.kind]) });
      }
      return results;
    };
    const photoResults = tally(await readAll(photos, false));
    const pdfResults = tally(await readAll(pdfs, true));
    const scanResults = tally(await readAll(scans, true));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slowed = tally(await readAll(photos.slice(0, 3), false));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
    const pageTime = median(photoResults.times);
    return [
      ...figuresOf(
        `photos (${photos.length}, ${PHOTO_LONG_SIDE} px, turned ±4°, JPEG 0.7)`,
        photoResults,
        photos.length,
        90,
      ),
      ...figuresOf(`text PDFs (${FIXTURE_BILLS.length})`, pdfResults, FIXTURE_BILLS.length, 100),
      ...figuresOf(`scanned PDFs, the photos without text (${scans.length})`, scanResults, scans.length, 90),
      {
        name: `time per ${PHOTO_LONG_SIDE} px photo page, full speed (median of ${photoResults.times.length})`,
        value: seconds(pageTime),
        target: '≤ 4 s',
        met: pageTime <= 4000,
      },
      { name: 'time per text PDF page, full speed (median)', value: seconds(median(pdfResults.times)) },
      {
        name: 'first bill, libraries loaded from the local server and the engine started',
        value: `${seconds(firstPhoto.ms)} for a photo, ${seconds(firstPdf.ms)} for a PDF`,
      },
      {
        name: `time per ${PHOTO_LONG_SIDE} px photo page, CPU slowed 4× (median of ${slowed.times.length})`,
        value: `${seconds(median(slowed.times))} measured (the page's thread slowed, the reading's worker not); ${seconds(4 * pageTime)} with all of it slowed`,
      },
    ];
  } catch (error) {
    return [{ name: 'bill reading', value: `n/a: ${reasonOf(error)}` }];
  } finally {
    await browser.close();
    await server?.stop();
  }
}
