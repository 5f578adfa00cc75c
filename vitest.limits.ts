// No test may fail on time: a busy machine (CI, or several runs at once) makes a real-time step take
// several times its usual length, so the limits only catch a test that hangs.
export const patientLimits = { testTimeout: 60_000, hookTimeout: 60_000 };
