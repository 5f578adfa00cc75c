import { startServer } from '../server/src/testing/child-server';

/**
 * Starts the reference server (serving app/dist) on a free port with a fresh DATA_DIR, and hands its address
 * and the demo account to the tests through the environment.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startServer();
  process.env.E2E_BASE_URL = server.baseUrl;
  process.env.E2E_DATA_DIR = server.dataDir;
  process.env.E2E_DEMO_EMAIL = server.demoEmail;
  process.env.E2E_DEMO_PASSWORD = server.demoPassword;
  return server.stop;
}
