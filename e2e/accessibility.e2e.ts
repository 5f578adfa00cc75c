import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe-scan';
import { answerYearWithoutStates } from './demo-months';
import { expect, test } from './fixtures';
import {
  choose,
  currentPeriod,
  earlierMonthsRead,
  fillLogin,
  monthTile,
  openDieselDetail,
  openEnergySources,
  openLogin,
  openModuleList,
  openOverview,
  openRefrigerantForm,
  openRefrigerants,
  signIn,
} from './road';
import type { ServerApi } from './server-api';
import { brokenTexts, controlsOutside, textsCutByEllipsis, touchingMonthLabels } from './text-layout';

/** How long the login's success bar stays on screen. */
const SUCCESS_BAR_MS = 2000;

// Every screen, sheet and dialog of the app, each reached from a fresh start and scanned with axe-core. Nothing
// here is saved, so the shared demo account will do.

type Open = (page: Page, api: ServerApi) => Promise<void>;

const calendar: Open = async (page, api) => {
  await signIn(page, api.demoEmail, api.demoPassword);
  await expect(monthTile(page, currentPeriod().month)).toHaveAttribute('data-status', 'current');
};

const yearSheet: Open = async (page, api) => {
  await calendar(page, api);
  await page.getByRole('button', { name: /^Reporting year/ }).click();
  await expect(page.getByRole('dialog', { name: 'Select the reporting year' })).toBeVisible();
};

const drawer: Open = async (page, api) => {
  await calendar(page, api);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
};

const moduleList: Open = async (page, api) => {
  await calendar(page, api);
  await openModuleList(page);
  await expect(page.getByText(/^This month so far/)).toBeVisible();
};

const estimateSheet: Open = async (page, api) => {
  await moduleList(page, api);
  await page.getByRole('button', { name: 'How is this estimated?' }).click();
  await expect(page.getByRole('dialog', { name: 'How is this estimated?' })).toBeVisible();
};

const energySources: Open = async (page, api) => {
  await moduleList(page, api);
  await openEnergySources(page);
};

const overview: Open = async (page, api) => {
  await energySources(page, api);
  await openOverview(page);
};

const detailPage: Open = async (page, api) => {
  await overview(page, api);
  await openDieselDetail(page);
};

const yearOverview: Open = async (page, api) => {
  await calendar(page, api);
  await page.getByRole('button', { name: 'Year overview' }).click();
  await expect(page.getByRole('heading', { name: 'Purchased Electricity' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Emissions (t CO₂e)' })).toBeVisible();
};

const refrigerants: Open = async (page, api) => {
  await overview(page, api);
  await openRefrigerants(page);
};

const refrigerantForm: Open = async (page, api) => {
  await refrigerants(page, api);
  await openRefrigerantForm(page);
};

const screens: { name: string; open: Open }[] = [
  {
    name: 'landing',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    },
  },
  { name: 'login', open: openLogin },
  {
    name: 'no-internet sheet',
    open: async (page, api) => {
      await openLogin(page);
      await fillLogin(page, api.demoEmail, api.demoPassword);
      await page.context().setOffline(true);
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByRole('dialog', { name: 'Oops! No Internet' })).toBeVisible();
    },
  },
  { name: 'calendar', open: calendar },
  { name: 'year sheet', open: yearSheet },
  { name: 'year overview', open: yearOverview },
  {
    name: 'no-data dialog',
    open: async (page, api) => {
      // A year the server holds no states of: every month is coming soon, and a tap explains why.
      const emptyYear = currentPeriod().year - 5;
      await answerYearWithoutStates(page, emptyYear);
      await yearSheet(page, api);
      await page
        .getByRole('dialog')
        .getByRole('button', { name: String(emptyYear) })
        .click();
      await monthTile(page, 'January').click();
      await expect(page.getByRole('dialog', { name: 'January' })).toBeVisible();
    },
  },
  { name: 'drawer', open: drawer },
  {
    name: 'sign-out dialog',
    open: async (page, api) => {
      await drawer(page, api);
      await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Sign Out' }).click();
      await expect(page.getByRole('dialog', { name: 'Sign Out' })).toBeVisible();
    },
  },
  { name: 'module list', open: moduleList },
  { name: 'estimate sheet', open: estimateSheet },
  { name: 'energy sources', open: energySources },
  { name: 'evidence overview', open: overview },
  {
    name: 'detail page with the unit list open',
    open: async (page, api) => {
      await detailPage(page, api);
      await page.getByRole('button', { name: 'Select UOM' }).click();
      await expect(page.getByRole('option', { name: 'Tons' })).toBeVisible();
    },
  },
  {
    name: 'figure question',
    open: async (page, api) => {
      const compared = earlierMonthsRead(page);
      await detailPage(page, api);
      await compared;
      await page.getByLabel('Boiler 1').fill('1000');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Check this figure' })).toBeVisible();
    },
  },
  { name: 'refrigerant list', open: refrigerants },
  {
    name: 'refrigerant form with every list open',
    open: async (page, api) => {
      await refrigerantForm(page, api);
      await choose(page, 'Type of Refrigerant', 'R-410A');
      for (const label of ['Type of Refrigerant', 'Equipment Type', 'Tracking Method', 'UOM']) {
        await page.getByRole('button', { name: label, exact: true }).click();
      }
      await expect(page.getByRole('listbox')).toHaveCount(4);
    },
  },
  {
    name: 'refrigerant evidence page',
    open: async (page, api) => {
      await refrigerantForm(page, api);
      await page.getByRole('button', { name: /Upload This Source/ }).click();
      await expect(page.getByRole('button', { name: 'Browse to upload' })).toBeVisible();
    },
  },
  {
    name: 'delete sheet',
    open: async (page, api) => {
      await refrigerants(page, api);
      await page
        .getByRole('button', { name: /^Delete / })
        .first()
        .click();
      await expect(page.getByRole('dialog', { name: 'Delete Confirmation' })).toBeVisible();
    },
  },
];

for (const { name, open } of screens) {
  test(`the ${name} passes an accessibility scan`, async ({ page, api }) => {
    await open(page, api);
    await expectNoAxeViolations(page);
  });
}

test('the message bar passes an accessibility scan', async ({ page, api }) => {
  // The success bar lives two seconds, and on a busy machine the scan takes longer: hold the page's
  // two-second timers until the scan is done, so the bar it scans is the bar the user sees.
  await page.addInitScript((heldDelayMs) => {
    const startTimer = window.setTimeout.bind(window);
    const held: (() => void)[] = [];
    const page = window as typeof window & { releaseHeldTimers?: () => void };
    page.releaseHeldTimers = () => {
      for (const run of held.splice(0)) run();
    };
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
      if (delay !== heldDelayMs || typeof handler !== 'function') return startTimer(handler, delay, ...args);
      held.push(() => handler(...args));
      return 0;
    }) as typeof window.setTimeout;
  }, SUCCESS_BAR_MS);
  await openLogin(page);
  await fillLogin(page, api.demoEmail, api.demoPassword);
  await page.getByRole('button', { name: 'Submit' }).click();
  const bar = page.getByRole('status').getByText('Login successful');
  await expect(bar).toBeVisible();
  await bar.evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished)),
  );
  await expectNoAxeViolations(page, '[role="status"]');
  await expect(bar).toBeVisible();
  // Let go of the bar: it then leaves as it always does.
  await page.evaluate(() =>
    (window as typeof window & { releaseHeldTimers: () => void }).releaseHeldTimers(),
  );
  await expect(bar).toHaveCount(0);
});

/** The browser's own text size setting, as a reader who needs larger text sets it: twice the usual. */
async function doubleTheTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

const enlarged: { name: string; open: Open }[] = [
  { name: 'calendar', open: calendar },
  { name: 'module list', open: moduleList },
  { name: 'detail page', open: detailPage },
  { name: 'refrigerant list', open: refrigerants },
  { name: 'year overview', open: yearOverview },
];

for (const { name, open } of enlarged) {
  test(`at twice the text size the ${name} shows every text whole and apart`, async ({
    page,
    api,
  }, testInfo) => {
    await doubleTheTextSize(page);
    await open(page, api);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    // The sign-in's message bar floats over the screen on purpose: wait until it has gone.
    await expect(page.getByText('Login successful')).toHaveCount(0, { timeout: 10_000 });
    const screenshot = testInfo.outputPath(`${name.replace(/ /g, '-')}-200-percent.png`);
    await page.screenshot({ path: screenshot });
    await testInfo.attach(`${name} at 200%`, { path: screenshot, contentType: 'image/png' });
    expect(await brokenTexts(page)).toEqual([]);
    expect(await textsCutByEllipsis(page)).toEqual([]);
    expect(await controlsOutside(page)).toEqual([]);
    expect(await touchingMonthLabels(page)).toEqual([]);
    // Nothing scrolls sideways: the page and every box fit the phone's width.
    const sideways = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll('*')).filter(
          (element) =>
            element.scrollWidth > element.clientWidth + 1 &&
            /auto|scroll/.test(getComputedStyle(element).overflowX),
        ).length + (document.documentElement.scrollWidth > window.innerWidth ? 1 : 0),
    );
    expect(sideways).toBe(0);
  });
}
