/**
 * The renderer's developer tools (the Preact DevTools browser extension, which defines
 * `__PREACT_DEVTOOLS__`) connect to the running app when present; their code loads only then.
 */
export function connectDevtools(): void {
  if ('__PREACT_DEVTOOLS__' in globalThis) void import('preact/devtools');
}
