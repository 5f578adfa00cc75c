import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // tools: the architecture check over the import graphs of the app and the server.
    projects: ['server', 'app', { test: { name: 'tools', include: ['tools/**/*.test.ts'] } }],
    globalSetup: ['./test-temp-folder.ts'],
  },
});
