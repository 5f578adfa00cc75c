import { test as base } from '@playwright/test';
import { ServerApi } from './server-api';
import { installPhoneClock } from './test-clock';

/** Every browser test runs against the reference server that the global setup started, on its clock. */
export const test = base.extend<{ api: ServerApi }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  // Every phone runs on the run's clock, as the server does.
  context: async ({ context }, use) => {
    await installPhoneClock(context);
    await use(context);
  },
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  api: async ({}, use) => {
    await use(new ServerApi());
  },
});

export { expect } from '@playwright/test';
