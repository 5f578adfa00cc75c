import { defineProject } from 'vitest/config';
import { patientLimits } from '../vitest.limits';

export default defineProject({
  test: { name: 'server', environment: 'node', include: ['src/**/*.test.ts'], ...patientLimits },
});
