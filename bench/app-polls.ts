import type { Browser, Page, Request } from '@playwright/test';
import { type RunningServer, startServer } from '../server/src/testing/child-server';
import { launchChromium, phoneContext, reasonOf } from './browser';
import type { Figure } from './server';

const POLL_MS = 5000;
const POLLS = 10;
const SETTLE_MS = 2000;
const ENERGY_SCREEN_TITLE = 'Reporting Period Month';

/**
 * What the renderer looks for to report to its developer tools, reduced to counting commits: Preact attaches
 * its options when `__PREACT_DEVTOOLS__` is there, and calls their commit hook (mangled to `__c`) once per
 * commit. Plain text, not a function, because tsx would wrap a function's inner functions in a helper the
 * page does not have.
 */
const COMMIT_COUNTER = `
window.renderCommits = 0;
window.__PREACT_DEVTOOLS__ = {
  attachPreact(version, options) {
    window.rendererAttached = true;
    const next = options.__c;
    options.__c = (...args) => {
      window.renderCommits++;
      next?.(...args);
    };
  },
};
`;

const readCommits = (page: Page) => page.evaluate('window.renderCommits') as Promise<number>;

const isApiRequest = (request: Request) => new URL(request.url()).pathname.startsWith('/api/');

/** Landing, login, the current month of the calendar, then "Energy & GHG". */
async function openEnergySources(page: Page, baseUrl: string, email: string, password: string) {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('Enter Email Id').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('button', { name: /: current$/ }).click();
  const energy = page.getByRole('button', { name: 'Energy & GHG' });
  await energy.click();
  // The calendar underneath has the same title, but only the top screen is visible.
  await energy.waitFor({ state: 'hidden' });
  // The screen may come in a chunk of its own, loaded on the tap.
  await page
    .getByRole('heading', { name: ENERGY_SCREEN_TITLE, exact: true })
    .waitFor({ timeout: 10_000 })
    .catch(() => {
      throw new Error(`no "${ENERGY_SCREEN_TITLE}" screen after tapping "Energy & GHG"`);
    });
}

/**
 * Renderer commits while the energy-source screen polls ten times for a record nobody changes. It waits the
 * ten periods out in real time: a faked clock would also move the timers of the renderer and of the API
 * client, and so measure something other than the app as it runs.
 */
export async function benchAppPolls(): Promise<Figure[]> {
  const name = `renderer commits over ${POLLS} unchanged polls of the energy-source screen`;
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await startServer();
    browser = await launchChromium();
    const context = await phoneContext(browser);
    context.setDefaultTimeout(15_000);
    await context.addInitScript(COMMIT_COUNTER);
    const page = await context.newPage();
    await openEnergySources(page, server.baseUrl, server.demoEmail, server.demoPassword);

    // The first read has ended by then; the count starts with the polls.
    await page.waitForTimeout(SETTLE_MS);
    let polls = 0;
    page.on('requestfinished', (request) => {
      if (isApiRequest(request)) polls++;
    });
    if (!(await page.evaluate('window.rendererAttached')))
      throw new Error('the renderer did not attach to the counter');
    const commitsBefore = await readCommits(page);
    // The road there drew several screens: a counter that saw none of it does not count.
    if (commitsBefore === 0) throw new Error('the commit counter saw no commit on the way');
    const deadline = Date.now() + POLLS * POLL_MS + SETTLE_MS;
    await page
      .waitForEvent('requestfinished', { predicate: isApiRequest, timeout: POLL_MS + SETTLE_MS })
      .catch(() => {
        throw new Error(`the "${ENERGY_SCREEN_TITLE}" screen does not poll`);
      });
    while (polls < POLLS && Date.now() < deadline) await page.waitForTimeout(250);
    // Time for the renderer to commit whatever the last reply caused.
    await page.waitForTimeout(500);
    const commits = (await readCommits(page)) - commitsBefore;
    return [
      {
        name,
        value: `${commits} (${polls} polls answered in ${(POLLS * POLL_MS) / 1000} s)`,
        target: '0',
        met: commits === 0 && polls >= POLLS,
      },
    ];
  } catch (error) {
    return [{ name, value: `n/a: ${reasonOf(error)} (target 0)` }];
  } finally {
    await browser?.close();
    await server?.stop();
  }
}
