import { failedAdmin, runAdmin } from '../admin/run-admin';
import { CLIENT_LIMITS } from '../http/slow-clients';
import { failedStart, runServer } from '../run-server';
import { clockNow, readClockSetting } from './child-server';

// The server (`serve`) or an admin command line (`admin …`) on a test's clock, for browser tests and benchmarks:
// TEVRANO_TEST_CLOCK is "<ISO instant> <real milliseconds>", the instant the clock showed at that moment of the
// real clock, running on from there. Everything started on the same clock shares one timeline. `npm start` and
// `npm run admin` never come here: they keep the real clock.
const setting = process.env.TEVRANO_TEST_CLOCK ?? '';
const clock = readClockSetting(setting);
const [command, ...rest] = process.argv.slice(2);

if (clock === null) {
  failedStart(new Error(`TEVRANO_TEST_CLOCK is not "<ISO instant> <milliseconds>": "${setting}"`));
} else if (command === 'admin') {
  runAdmin(rest, clockNow(clock)).catch(failedAdmin);
} else if (command === 'serve') {
  // Every phone of the browser tests comes from 127.0.0.1, several browsers at once: one address holds what
  // a whole facility's would.
  runServer(() => clockNow(clock), {
    ...CLIENT_LIMITS,
    connectionsPerAddress: 1024,
    uploadsPerAddress: 256,
  }).catch(failedStart);
} else {
  failedStart(new Error(`Say "serve" or "admin …", not "${command ?? ''}"`));
}
