/** Where the API server is. The base URL always ends with a slash. */
export interface EnvironmentConfig {
  readonly apiBaseUrl: string;
}

/** The deployment's base URL, or the page's own origin, made to end with exactly one slash. */
export function resolveApiBaseUrl(configured: string | undefined, pageOrigin: string): string {
  const base = configured?.trim() ? configured.trim() : pageOrigin;
  return `${base.replace(/\/+$/, '')}/`;
}
