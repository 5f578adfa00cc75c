import { failedAdmin, runAdmin } from '../admin/run-admin';
import { CLIENT_LIMITS } from '../http/slow-clients';
import { failedStart, runServer } from '../run-server';

// The server (`serve`) or an admin command line (`admin …`) on a test's clock, for browser tests and benchmarks:
// TEVRANO_TEST_CLOCK is "<ISO instant> <real milliseconds>", the instant the clock showed at that moment of the
// real clock, running on from there. Everything started on the same clock shares one timeline. `npm start` and
// `npm run admin` never come here: they keep the real clock.
const [instant = '', anchor = ''] = (process.env.TEVRANO_TEST_CLOCK ?? '').split(' ');
const offsetMs = Date.parse(instant) - Number(anchor);
const now = () => new Date(Date.now() + offsetMs);
const [command, ...rest] = process.argv.slice(2);

if (!Number.isFinite(offsetMs)) {
  failedStart(new Error(`TEVRANO_TEST_CLOCK is not "<ISO instant> <milliseconds>": "${instant} ${anchor}"`));
} else if (command === 'admin') {
  runAdmin(rest, now()).catch(failedAdmin);
} else if (command === 'serve') {
  // Every phone of the browser tests comes from 127.0.0.1, several browsers at once: one address holds what
  // a whole facility's would.
  runServer(now, { ...CLIENT_LIMITS, connectionsPerAddress: 1024, uploadsPerAddress: 256 }).catch(
    failedStart,
  );
} else {
  failedStart(new Error(`Say "serve" or "admin …", not "${command ?? ''}"`));
}
