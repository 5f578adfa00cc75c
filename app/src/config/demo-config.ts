import { type EnvironmentConfig, resolveApiBaseUrl } from './environment';

/** The configuration the app starts with: VITE_API_BASE_URL when built with one, else this page's server. */
export class DemoConfig implements EnvironmentConfig {
  readonly apiBaseUrl: string;

  constructor(
    configured = import.meta.env.VITE_API_BASE_URL,
    pageOrigin = globalThis.location?.origin ?? '',
  ) {
    this.apiBaseUrl = resolveApiBaseUrl(configured, pageOrigin);
  }
}
