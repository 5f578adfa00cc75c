// Developer-only debug console. On in development builds; production builds stay silent unless
// built with VITE_DEBUG_LOG=1. Under the unit tests it is off, so that their report stays readable;
// DEBUG_LOG=1 turns it on there. Callers never pass secrets: the HTTP log masks them before they get here.
function enabled(): boolean {
  const env = import.meta.env;
  if (env?.MODE === 'test') return env.DEBUG_LOG === '1';
  return env?.DEV === true || env?.VITE_DEBUG_LOG === '1';
}

export const log = {
  /** One line; the caller starts it with the emoji of its kind. */
  line(...parts: unknown[]): void {
    if (enabled()) console.log(...parts);
  },
  /** An error line (🔴 or ❌) followed by the stack trace when there is one. */
  error(message: string, error: unknown): void {
    if (!enabled()) return;
    console.log(message, describeError(error));
    if (error instanceof Error && error.stack) console.log(error.stack);
  },
};

/** The short text a user or a log line may see for an error; never a stack trace. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
