import react from '@vitejs/plugin-react';
import { defineProject } from 'vitest/config';
import { patientLimits } from '../vitest.limits';

// Logic tests run in node; a component test opts into a DOM with `// @vitest-environment jsdom`.
export default defineProject({
  plugins: [react()],
  test: {
    name: 'app',
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'node',
    unstubEnvs: true,
    ...patientLimits,
  },
});
