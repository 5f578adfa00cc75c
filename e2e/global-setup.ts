import { startServer } from '../server/src/testing/child-server';
import { startRunClock } from './test-clock';

/**
 * Starts the reference server (serving app/dist) on a free port with a fresh DATA_DIR, on the run's clock, and
 * hands its address, the demo account and the clock to the tests through the environment.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startServer({}, { clock: startRunClock() });
  process.env.E2E_BASE_URL = server.baseUrl;
  process.env.E2E_DATA_DIR = server.dataDir;
  process.env.E2E_DEMO_EMAIL = server.demoEmail;
  process.env.E2E_DEMO_PASSWORD = server.demoPassword;
  return server.stop;
}
