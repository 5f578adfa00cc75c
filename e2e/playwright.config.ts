import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/** Debian's chromium from PATH (or CHROMIUM_PATH): no browser download. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
      shell: '/bin/sh',
    }).trim();
  } catch {
    throw new Error('No chromium on PATH: install Debian\'s "chromium" package or set CHROMIUM_PATH');
  }
}

const PHOTO_TESTS = /evidence-photos\.e2e\.ts$/;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  globalSetup: './global-setup.ts',
  fullyParallel: true,
  // One server and several browsers share the machine.
  workers: 4,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: process.env.CI ? 'list' : [['list']],
  outputDir: '../test-results/e2e',
  // Long roads on a busy machine: the limit only catches a test that hangs.
  timeout: 60_000,
  expect: { timeout: 5_000 },
  // The photo tests make, scale and send camera-sized pictures, which loads the machine: they run once the
  // others are done, so that tests timing a message bar or a poll keep their pace.
  projects: [
    { name: 'app', testIgnore: PHOTO_TESTS },
    { name: 'photos', testMatch: PHOTO_TESTS, dependencies: ['app'] },
  ],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    // Phones in India, the server in UTC: at some hours their dates differ.
    timezoneId: 'Asia/Kolkata',
    headless: true,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
});
