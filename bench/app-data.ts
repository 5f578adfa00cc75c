import type { Browser, Page, Request } from '@playwright/test';
import { type RunningServer, startServer } from '../server/src/testing/child-server';
import { launchChromium, phoneContext, reasonOf } from './browser';
import type { Figure } from './server';

const MINUTE_MS = 60_000;
/** Quiet this long after the last request, a screen has fetched what it opens with. */
const QUIET_MS = 1_500;

/** What a phone sends and receives: every request, with its headers, the bodies as they went over the wire. */
class DataCount {
  requests = 0;
  apiRequests = 0;
  receivedBytes = 0;
  sentBytes = 0;
  lastAt = Date.now();

  constructor(page: Page) {
    page.on('requestfinished', (request) => {
      void this.add(request);
    });
  }

  private async add(request: Request): Promise<void> {
    this.lastAt = Date.now();
    this.requests++;
    if (new URL(request.url()).pathname.startsWith('/api/')) this.apiRequests++;
    const sizes = await request.sizes();
    this.receivedBytes += sizes.responseHeadersSize + sizes.responseBodySize;
    this.sentBytes += sizes.requestHeadersSize + sizes.requestBodySize;
  }

  reset(): void {
    this.requests = 0;
    this.apiRequests = 0;
    this.receivedBytes = 0;
    this.sentBytes = 0;
    this.lastAt = Date.now();
  }

  async quiet(page: Page): Promise<void> {
    while (Date.now() - this.lastAt < QUIET_MS) await page.waitForTimeout(250);
  }

  text(): string {
    const kb = (bytes: number) => (bytes / 1024).toFixed(1);
    return (
      `${this.requests} requests (${this.apiRequests} to the API), ${kb(this.receivedBytes)} KB received, ` +
      `${kb(this.sentBytes)} KB sent`
    );
  }
}

/** Signs in, opens the energy sources, a minute there, then the overview's Diesel detail page. */
async function measure(browser: Browser, server: RunningServer, compressed: boolean): Promise<string[]> {
  const context = await phoneContext(browser);
  context.setDefaultTimeout(15_000);
  // Chromium always offers brotli and gzip; asking for neither shows what the same walk costs without them.
  if (!compressed) await context.setExtraHTTPHeaders({ 'accept-encoding': 'identity' });
  const page = await context.newPage();
  const count = new DataCount(page);
  await page.goto(server.baseUrl);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('Enter Email Id').fill(server.demoEmail);
  await page.getByLabel('Password', { exact: true }).fill(server.demoPassword);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('button', { name: 'Enter Data Now' }).click();
  await page.getByRole('button', { name: 'Energy & GHG' }).click();
  await page.getByRole('button', { name: 'Evidence upload' }).waitFor();
  await count.quiet(page);

  count.reset();
  await page.waitForTimeout(MINUTE_MS);
  const minute = count.text();

  await page.getByRole('button', { name: 'Evidence upload' }).click();
  await count.quiet(page);
  count.reset();
  await page
    .getByRole('region', { name: 'Scope 1 - Stationary Combustion' })
    .getByRole('button', { name: /^Diesel/ })
    .click();
  await page.getByText('Invoice / Tracking Details for "Diesel"').waitFor();
  await count.quiet(page);
  const detail = count.text();
  await context.close();
  return [minute, detail];
}

/** What a clerk's phone sends and receives on two everyday walks, with the server's compression and without. */
export async function benchAppData(): Promise<Figure[]> {
  const names = ['a minute on the energy-source screen', 'the Diesel detail page opened (first time)'];
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await startServer();
    browser = await launchChromium();
    const running = server;
    const opened = browser;
    const [compressed, plain] = await Promise.all(
      [true, false].map((compress) => measure(opened, running, compress)),
    );
    return names.flatMap((name, index) => [
      { name: `${name}, compressed`, value: compressed[index] },
      { name: `${name}, not compressed`, value: plain[index] },
    ]);
  } catch (error) {
    return names.map((name) => ({ name, value: `n/a: ${reasonOf(error)}` }));
  } finally {
    await browser?.close();
    await server?.stop();
  }
}
