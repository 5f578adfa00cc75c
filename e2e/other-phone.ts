import { type Browser, expect } from '@playwright/test';
import { openDieselDetail, openEnergySources, openModuleList, openOverview, signIn } from './road';
import { installPhoneClock, PHONE_TIME_ZONE } from './test-clock';

/** A second phone of the same facility, in English, signed in and at the evidence overview. */
export async function otherPhone(
  browser: Browser,
  baseURL: string | undefined,
  email: string,
  password: string,
) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    timezoneId: PHONE_TIME_ZONE,
  });
  await installPhoneClock(context);
  const page = await context.newPage();
  await signIn(page, email, password);
  await openModuleList(page);
  await openEnergySources(page);
  await openOverview(page);
  return {
    page,
    close: () => context.close(),
    /** Saves the stationary Diesel's Boiler 1 as `figure` from this phone. */
    saveBoiler1: async (figure: string) => {
      await openDieselDetail(page);
      await page.getByLabel('Boiler 1').fill(figure);
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(page.getByRole('status').getByText('Saved successfully')).toBeVisible();
    },
  };
}
