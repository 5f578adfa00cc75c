import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The browser tests whose screens depend on the date, run at the edges of the year and of the months, on the
// phone's clock in India (the server keeps UTC, so at 00:05 on the phone the server's day is still the one
// before). Run after the app is built: `npm run test:dates`.

const INSTANTS = [
  '2027-01-01T00:05:00+05:30',
  '2027-01-31T23:55:00+05:30',
  '2028-02-29T12:00:00+05:30',
  '2028-03-01T00:05:00+05:30',
  '2027-12-31T23:55:00+05:30',
];
const DATE_BOUND = ['calendar', 'first-paint', 'month-context', 'emissions', 'figures', 'bill-reading'];

const e2eDir = path.dirname(fileURLToPath(import.meta.url));
const failed: string[] = [];
for (const instant of INSTANTS) {
  console.log(`\nBrowser tests on ${instant}`);
  const run = spawnSync('npx', ['playwright', 'test', '--project=app', ...DATE_BOUND], {
    cwd: e2eDir,
    stdio: 'inherit',
    env: { ...process.env, E2E_NOW: instant },
  });
  if (run.status !== 0) failed.push(instant);
}
if (failed.length > 0) {
  console.error(`\nThe date-bound browser tests failed on ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`\nThe date-bound browser tests passed on each of ${INSTANTS.length} instants`);
