import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, ConsoleMessage, Page } from '@playwright/test';
import { clockAt, type RunningServer, startServer } from '../server/src/testing/child-server';
import { launchChromium, median, phoneContext, reasonOf } from './browser';
import type { Figure } from './server';

const DIST = path.resolve(import.meta.dirname, '..', 'app', 'dist');
// Beside the app in the folder the reference server serves, as index.html so it is revalidated like the app's.
const STATIC_FOLDER = path.join(DIST, 'bench-static');
const RUNS = 7;
const CPU_SLOWDOWN = 4;
const PAINTED_BUDGET = 1.5;
const ANSWERED_BUDGET = 2.5;
const SIGNED_IN_BUDGET = 2;
const MARK_PREFIX = 'bench-mark';
/**
 * The signed-in start is measured on a January day, when the calendar also reads last year's states for the
 * months still open: the server's demo and the pages' dates are set to it.
 */
const JANUARY_DAY = new Date('2027-01-02T10:00:00+05:30');

/** Moves only the page's date to `at`, running on from there; its timers and frames are left as they are. */
const pageDateAt = (at: Date) => `
(() => {
  const RealDate = Date;
  const offset = ${at.getTime()} - RealDate.now();
  class MovedDate extends RealDate {
    constructor(...args) {
      super(...(args.length === 0 ? [RealDate.now() + offset] : args));
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = MovedDate;
})();
`;
const STATUS_PATH = '/api/monthly_energy_ghg/get_facility_energy_ghg_monthly';

/**
 * The landing's content as plain HTML, with login fields that its button shows: what a page with no app
 * at all would cost.
 */
const STATIC_LANDING = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tevrano</title></head>
<body><main><h1>Tevrano</h1><p>Shaping a sustainable future for the textile industry</p>
<button type="button" id="start">Get Started</button>
<form id="login" hidden><label>Enter Email Id <input type="text" inputmode="email"></label>
<label>Password <input type="password"></label></form></main>
<script>document.getElementById('start').onclick = () => { document.getElementById('login').hidden = false; };</script>
</body></html>
`;

/** A page with twelve month tiles that it marks from one request, the same the calendar makes. */
function staticCalendar(token: string, body: unknown): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tevrano</title></head>
<body><h1>Reporting Period Month</h1><div id="months"></div>
<script>
fetch(${JSON.stringify(STATUS_PATH)}, {
  method: 'POST',
  headers: { 'content-type': 'application/json', authorization: ${JSON.stringify(`Bearer ${token}`)} },
  body: ${JSON.stringify(JSON.stringify(body))},
}).then((reply) => reply.json()).then((json) => {
  const months = document.getElementById('months');
  for (const item of json.Facility_Energy_GHG_Monthly_Data) {
    const tile = document.createElement('button');
    tile.textContent = item.fld_assessment_month;
    tile.setAttribute('aria-label', item.fld_assessment_month + ': done');
    months.append(tile);
  }
});
</script></body></html>
`;
}

/**
 * Marks, each at the animation frame in which it is first on screen: "Get Started" (tapped in that same
 * frame) and the login fields it opens. Set up before any of the page's scripts; plain text, because tsx
 * would wrap inner functions in a helper the page does not have. A mark is told on the console: waiting on
 * the page itself would load the test driver's own script into it, in the middle of the start it times.
 */
const MARK_LANDING = `
const mark = (name) => console.debug('${MARK_PREFIX}', name, performance.now());
let tapped = false;
const shown = (node) => node && node.checkVisibility({ visibilityProperty: true });
const frame = () => {
  if (!tapped) {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Get Started');
    if (shown(button)) {
      tapped = true;
      mark('painted');
      button.click();
    }
  } else if (shown(document.querySelector('input[inputmode="email"]'))) {
    mark('answered');
    return;
  }
  requestAnimationFrame(frame);
};
requestAnimationFrame(frame);
`;

/**
 * Marks the animation frame in which the calendar first shows a month state that came from the server: a
 * month done, pending or current (every tile is coming soon until the states are in).
 */
const MARK_CALENDAR = `
const frame = () => {
  const tiles = document.querySelectorAll(
    'button[aria-label$=": done"], button[aria-label$=": pending"], button[aria-label$=": current"]',
  );
  if ([...tiles].some((tile) => tile.checkVisibility({ visibilityProperty: true }))) {
    console.debug('${MARK_PREFIX}', 'calendar', performance.now());
    return;
  }
  requestAnimationFrame(frame);
};
requestAnimationFrame(frame);
`;

async function slowedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Milliseconds from navigation start until the page has told each of `marks`. */
async function timeMarksOnce(page: Page, url: string, marks: string[]): Promise<number[]> {
  const told = new Map<string, number>();
  let listen = (_message: ConsoleMessage) => {};
  const allTold = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${marks.join(', ')} within 15 s`)), 15_000);
    listen = (message) => {
      const [prefix, name, ms] = message.text().split(' ');
      if (prefix !== MARK_PREFIX) return;
      told.set(name, Number(ms));
      if (marks.every((mark) => told.has(mark))) {
        clearTimeout(timer);
        resolve();
      }
    };
  });
  page.on('console', listen);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await allTold;
  } finally {
    page.off('console', listen);
  }
  return marks.map((mark) => told.get(mark) ?? Number.NaN);
}

const ATTEMPTS = 3;

/**
 * `timeMarksOnce`, made again when a run never tells its marks, which now and then happens for no cause
 * found (about one run in a hundred). A run that hangs every time fails the figure.
 */
async function timeMarks(page: Page, url: string, marks: string[]): Promise<number[]> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await timeMarksOnce(page, url, marks);
    } catch (error) {
      if (attempt === ATTEMPTS) throw error;
      console.error(`  (${url}: ${reasonOf(error)}; run again)`);
    }
  }
}

/** A cold start on a fresh profile: when "Get Started" was painted, and when its tap showed the login fields. */
async function coldStart(browser: Browser, url: string): Promise<number[]> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(MARK_LANDING);
    return await timeMarks(await slowedPage(context), url, ['painted', 'answered']);
  } finally {
    await context.close();
  }
}

interface Series {
  app: number[];
  plain: number[];
}

/** `RUNS` alternating runs of the app and the static page, after one unrecorded run of each (warm-up). */
async function alternate(
  runApp: () => Promise<number[]>,
  runPlain: () => Promise<number[]>,
): Promise<Series[]> {
  const series: Series[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const app = await runApp();
    const plain = await runPlain();
    if (run === 0) continue;
    app.forEach((ms, index) => {
      series[index] ??= { app: [], plain: [] };
      series[index].app.push(ms);
      series[index].plain.push(plain[index]);
    });
  }
  return series;
}

function ratioFigure(name: string, { app, plain }: Series, budget: number): Figure {
  const ratio = median(app) / median(plain);
  return {
    name,
    value: `${ratio.toFixed(2)} (app ${median(app).toFixed(0)} ms, static ${median(plain).toFixed(0)} ms, medians of ${RUNS})`,
    target: `≤ ${budget}`,
    met: ratio <= budget,
  };
}

async function benchColdStart(browser: Browser, base: string): Promise<Figure[]> {
  const [painted, answered] = await alternate(
    () => coldStart(browser, `${base}/`),
    () => coldStart(browser, `${base}/bench-static/`),
  );
  return [
    ratioFigure(
      `new user, "Get Started" painted, CPU ${CPU_SLOWDOWN}× slower, app / static page`,
      painted,
      PAINTED_BUDGET,
    ),
    ratioFigure(
      'new user, "Get Started" answers a tap (login fields shown), app / static page',
      answered,
      ANSWERED_BUDGET,
    ),
  ];
}

/**
 * The daily start of a signed-in user: navigation to the calendar showing the demo year's month states,
 * against a static page that makes the calendar's one request itself, with the same token.
 */
async function benchSignedInStart(browser: Browser, server: RunningServer): Promise<Figure[]> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(pageDateAt(JANUARY_DAY));
    const setup = await context.newPage();
    await setup.goto(server.baseUrl);
    await setup.getByRole('button', { name: 'Get Started' }).click();
    await setup.getByLabel('Enter Email Id').fill(server.demoEmail);
    await setup.getByLabel('Password', { exact: true }).fill(server.demoPassword);
    await setup.getByRole('button', { name: 'Submit' }).click();
    await setup
      .getByRole('button', { name: /: current$/ })
      .first()
      .waitFor();
    await setup.close();

    const { token, facilityId } = await signInByApi(server);
    const body = {
      fld_facility_id: facilityId,
      fld_assessment_year: String(JANUARY_DAY.getFullYear()),
      fld_assessment_month: '',
    };
    fs.writeFileSync(path.join(STATIC_FOLDER, 'calendar', 'index.html'), staticCalendar(token, body));

    await context.addInitScript(MARK_CALENDAR);
    const page = await slowedPage(context);
    const [calendar] = await alternate(
      () => timeMarks(page, `${server.baseUrl}/`, ['calendar']),
      () => timeMarks(page, `${server.baseUrl}/bench-static/calendar/`, ['calendar']),
    );
    return [
      ratioFigure(
        'signed-in user on a January day, calendar with the month states, app / static page with its one request',
        calendar,
        SIGNED_IN_BUDGET,
      ),
    ];
  } finally {
    await context.close();
  }
}

async function signInByApi(server: RunningServer): Promise<{ token: string; facilityId: string }> {
  const reply = await fetch(`${server.baseUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: server.demoEmail, password: server.demoPassword }),
  });
  const json = (await reply.json()) as { access_token: string; user_info: { user_id: string } };
  return { token: json.access_token, facilityId: json.user_info.user_id };
}

/** The app's cold start and a signed-in start, each against a static page served beside it. */
export async function benchAppStart(): Promise<Figure[]> {
  const names = [
    'new user, "Get Started" painted',
    '"Get Started" answers a tap',
    'signed-in user, calendar',
  ];
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  try {
    fs.mkdirSync(path.join(STATIC_FOLDER, 'calendar'), { recursive: true });
    fs.writeFileSync(path.join(STATIC_FOLDER, 'index.html'), STATIC_LANDING);
    server = await startServer({}, { clock: clockAt(JANUARY_DAY) });
    browser = await launchChromium();
    return [
      ...(await benchColdStart(browser, server.baseUrl)),
      ...(await benchSignedInStart(browser, server)),
    ];
  } catch (error) {
    return names.map((name) => ({ name, value: `n/a: ${reasonOf(error)}` }));
  } finally {
    await browser?.close();
    await server?.stop();
    fs.rmSync(STATIC_FOLDER, { recursive: true, force: true });
  }
}
