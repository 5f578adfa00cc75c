import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Settles once every entrance on the page (a sheet sliding in, a dialog fading in) has ended. */
async function entrancesEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const entering = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY);
    await Promise.all(entering.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/**
 * Scans the page (or only the part matched by `include`) with axe-core and expects no violation of any
 * impact: stricter than the bar of no serious or critical one, which the app also meets. The scan waits for
 * what is appearing to have appeared: a colour half faded in is not the colour the user reads.
 */
export async function expectNoAxeViolations(page: Page, include?: string): Promise<void> {
  await entrancesEnded(page);
  const builder = new AxeBuilder({ page });
  if (include) builder.include(include);
  const { violations } = await builder.analyze();
  const found = violations.map(
    ({ id, impact, nodes }) => `${impact} ${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
  expect(found).toEqual([]);
}
