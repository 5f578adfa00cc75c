import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pullDown } from './pull-down';
import { openModuleList, signIn } from './road';

// The waiting animations are CSS keyframes; these tests stop each one at given times through its period
// and read what the browser draws then.

const RECORD_PATH = '/api/monthly_energy_ghg/get_facility_energy_ghg_monthly';

/** Holds back every reply of a path until the test ends, so that the waiting state stays on screen. */
async function holdReplies(page: Page, urlPath: string): Promise<void> {
  await page.route(`**${urlPath}`, () => new Promise(() => {}));
}

/** Pauses the element's (or its pseudo-element's) CSS animation at each time and reads a style then. */
async function styleAtTimes(
  target: Locator,
  pseudo: '::after' | null,
  property: string,
  timesMs: readonly number[],
): Promise<string[]> {
  return target.evaluate(
    (element, { pseudo, property, timesMs }) => {
      const animation = element.ownerDocument.getAnimations().find((candidate) => {
        const effect = candidate.effect as KeyframeEffect | null;
        return effect?.target === element && (effect.pseudoElement ?? null) === pseudo;
      });
      if (!animation) throw new Error('the element runs no animation');
      animation.pause();
      return timesMs.map((time) => {
        animation.currentTime = time;
        return getComputedStyle(element, pseudo).getPropertyValue(property);
      });
    },
    { pseudo, property, timesMs },
  );
}

test('the three-dot loader shows 2, 3, 4 and 5 dots for 300 ms each, then 2 again', async ({ page, api }) => {
  await signIn(page, api.demoEmail, api.demoPassword);
  await openModuleList(page);
  // No reply of the month's record: no source is selected, so the evidence button shows the loader.
  await holdReplies(page, RECORD_PATH);
  await page.getByRole('button', { name: 'Energy & GHG' }).click();
  const dots = page.getByRole('status', { name: 'Loading' }).locator('span');

  const times = [0, 299, 300, 600, 900, 1199, 1200, 2100];
  expect(await styleAtTimes(dots, '::after', 'content', times)).toEqual(
    ['..', '..', '...', '....', '.....', '.....', '..', '.....'].map((text) => `"${text}"`),
  );
});

test('the "Syncing data..." icon turns once in 1.5 s and its dots pulse a fifth of a period apart', async ({
  page,
  api,
}) => {
  await signIn(page, api.demoEmail, api.demoPassword);
  await holdReplies(page, RECORD_PATH);
  await pullDown(page, page.getByText('Current Month Data'));
  const pill = page.getByText('Syncing data...').locator('..');
  await expect(pill).toBeVisible();

  // rotate(θ) as the matrix the browser reports: cos θ, sin θ, −sin θ, cos θ.
  const turns = await styleAtTimes(pill.locator('svg'), null, 'transform', [0, 375, 750, 1500]);
  expect(turns.map(rotationDegrees)).toEqual([0, 90, 180, 0]);

  // At 450 ms (v = 0.3) the dots' phases are 0.3, 0.5 and 0.7: opacity (1 − p) × 0.7 + 0.3.
  const dots = pill.locator('span[aria-hidden="true"] > span');
  const opacities: number[] = [];
  for (let dot = 0; dot < 3; dot++) {
    const [opacity] = await styleAtTimes(dots.nth(dot), null, 'opacity', [450]);
    opacities.push(Number(opacity));
  }
  expect(opacities.map((opacity) => opacity.toFixed(2))).toEqual(['0.79', '0.65', '0.51']);
});

function rotationDegrees(matrix: string): number {
  if (matrix === 'none') return 0;
  const [a, b] = matrix.slice('matrix('.length, -1).split(',').map(Number);
  return Math.round((Math.atan2(b, a) * 180) / Math.PI + 360) % 360;
}
