import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import { launchChromium, median, phoneContext, reasonOf } from './browser';
import type { Figure } from './server';

const DIST = path.resolve(import.meta.dirname, '..', 'app', 'dist');
const RUNS = 7;
const CPU_SLOWDOWN = 4;
const RATIO_BUDGET = 2;
const STATIC_PAGE = 'static-landing.html';

/** The landing screen's content as plain HTML: what a page with no script at all would cost. */
const STATIC_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tevrano</title></head>
<body><main><h1>Tevrano</h1><p>Shaping a sustainable future for the textile industry</p>
<button type="button">Get Started</button></main></body></html>
`;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Both pages from one folder by one plain file server, so that only the pages differ. */
function serveFolder(root: string): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = path.join(root, urlPath === '/' ? 'index.html' : decodeURIComponent(urlPath));
    if (!file.startsWith(root + path.sep) || !fs.statSync(file, { throwIfNoEntry: false })?.isFile()) {
      response.writeHead(404).end();
      return;
    }
    const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
    response.writeHead(200, { 'content-type': type });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Notes the time at which a visible "Get Started" button is first in the page. Set up before any of the
 * page's scripts; plain text, because tsx would wrap inner functions in a helper the page does not have.
 */
const MARK_FIRST_SCREEN = `
const observer = new MutationObserver(() => {
  for (const button of document.querySelectorAll('button')) {
    if (button.textContent.trim() === 'Get Started' && button.checkVisibility()) {
      window.firstScreenMs = performance.now();
      observer.disconnect();
      return;
    }
  }
});
observer.observe(document, { childList: true, subtree: true, characterData: true });
`;

/**
 * Milliseconds from navigation start until a visible "Get Started" button is in the page, on a fresh profile
 * with the CPU slowed down.
 */
async function timeToGetStarted(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(MARK_FIRST_SCREEN);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const mark = await page.waitForFunction('window.firstScreenMs', null, { polling: 100, timeout: 30_000 });
    return Number(await mark.jsonValue());
  } finally {
    await context.close();
  }
}

/** Cold start of the app's first screen against a static page, both as medians of `RUNS` alternating runs. */
export async function benchAppStart(): Promise<Figure[]> {
  const name = `cold start to "Get Started", CPU ${CPU_SLOWDOWN}× slower, app / static page`;
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tevrano-bench-start-'));
  let server: http.Server | undefined;
  let browser: Browser | undefined;
  try {
    fs.cpSync(DIST, folder, { recursive: true });
    fs.writeFileSync(path.join(folder, STATIC_PAGE), STATIC_HTML);
    server = await serveFolder(folder);
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await launchChromium();
    const app: number[] = [];
    const plain: number[] = [];
    // One unrecorded run of each first, so that neither pays for the browser's own warm-up.
    for (let run = 0; run <= RUNS; run++) {
      const appMs = await timeToGetStarted(browser, `${base}/`);
      const plainMs = await timeToGetStarted(browser, `${base}/${STATIC_PAGE}`);
      if (run === 0) continue;
      app.push(appMs);
      plain.push(plainMs);
    }
    const ratio = median(app) / median(plain);
    return [
      {
        name,
        value: `${ratio.toFixed(2)} (app ${median(app).toFixed(0)} ms, static ${median(plain).toFixed(0)} ms, medians of ${RUNS})`,
        target: `≤ ${RATIO_BUDGET}`,
        met: ratio <= RATIO_BUDGET,
      },
    ];
  } catch (error) {
    return [{ name, value: `n/a: ${reasonOf(error)} (target ≤ ${RATIO_BUDGET})` }];
  } finally {
    await browser?.close();
    server?.closeAllConnections();
    await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
    fs.rmSync(folder, { recursive: true, force: true });
  }
}
