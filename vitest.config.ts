import { defineConfig } from 'vitest/config';
import { patientLimits } from './vitest.limits';

// The server's tests run once more on PostgreSQL when TEST_DATABASE_URL names a server to make schemas in
// (see docs/server.md); CI must give one, so that nothing it should check shows as merely skipped.
const postgresUrl = process.env.TEST_DATABASE_URL?.trim();
if (process.env.CI === 'true' && !postgresUrl) {
  throw new Error('CI runs the PostgreSQL tests: set TEST_DATABASE_URL (.ci/run starts a server for them)');
}
const serverOnPostgres = {
  extends: './server/vitest.config.ts',
  test: {
    name: 'server on PostgreSQL',
    root: './server',
    env: { TEST_STORE: 'postgres' },
    // The stores' own suites and the two-instance test choose their stores; the rest are about the SQLite
    // file and DATA_DIR alone.
    exclude: [
      'src/storage/**',
      'src/storage/several-instances.test.ts',
      'src/start/startup.test.ts',
      'src/start/durability.test.ts',
      'src/start/config.test.ts',
    ],
  },
};

export default defineConfig({
  test: {
    // tools: the architecture check over the import graphs of the app and the server.
    projects: [
      'server',
      ...(postgresUrl ? [serverOnPostgres] : []),
      'app',
      { test: { name: 'tools', include: ['tools/**/*.test.ts'], ...patientLimits } },
      { test: { name: 'contract', include: ['contract/src/**/*.test.ts'], ...patientLimits } },
    ],
    globalSetup: ['./test-temp-folder.ts'],
  },
});
