import { API_PATHS } from '@tevrano/contract';
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { EnvironmentConfig } from '../config/environment';
import { log } from '../platform/logger';
import { type SecureStore, secureStore } from '../platform/secure-store';
import { authEvents } from './auth-events';
import { maskBody, maskHeaders } from './http-log';
import { noteRequestEnded } from './server-reach';
import { defaultTimeLimits, type TimeLimits, timeLimitedAdapter } from './time-limits';

export interface ApiProviderOptions {
  /** Where the access token is read from; every request after the login carries it. */
  tokens?: Pick<SecureStore, 'get'>;
  /** Each request's deadline; tests shorten it. */
  limits?: Partial<TimeLimits>;
}

/** Builds the configured HTTP client of one screen. */
export class ApiProvider {
  readonly client: AxiosInstance;

  constructor(
    readonly config: EnvironmentConfig,
    options: ApiProviderOptions = {},
  ) {
    const tokens = options.tokens ?? secureStore();
    this.client = axios.create({
      baseURL: config.apiBaseUrl,
      adapter: timeLimitedAdapter({ ...defaultTimeLimits, ...options.limits }),
      headers: { Accept: 'application/json' },
      responseType: 'json',
    });
    this.client.interceptors.request.use(async (request) => {
      if (!isLogin(request)) {
        const token = await tokens.get('accessToken');
        if (token) request.headers.set('Authorization', `Bearer ${token}`);
      }
      log.line('🟡 HTTP', request.method?.toUpperCase(), request.url, maskHeaders(request.headers.toJSON()));
      return request;
    });
    this.client.interceptors.response.use(
      (response: AxiosResponse) => {
        noteRequestEnded(response.status);
        log.line('🟢 HTTP', response.status, response.config.url, maskHeaders(headersOf(response)));
        log.line('🟢 BODY', maskBody(response.data));
        return response;
      },
      (error: AxiosError) => {
        log.line(
          '🔴 HTTP ERROR',
          error.config?.url,
          error.code,
          error.response?.status,
          maskBody(error.response?.data),
        );
        // A request the app itself called off tells nothing about the server.
        if (error.code !== AxiosError.ERR_CANCELED) noteRequestEnded(error.response?.status);
        if (error.response?.status === 401 && error.config && !isLogin(error.config)) {
          authEvents.emitSessionRejected();
        }
        return Promise.reject(error);
      },
    );
  }
}

function isLogin(request: InternalAxiosRequestConfig): boolean {
  return request.url?.endsWith(API_PATHS.login) ?? false;
}

function headersOf(response: AxiosResponse): Record<string, unknown> {
  const headers = response.headers as { toJSON?: () => Record<string, unknown> };
  return headers.toJSON ? headers.toJSON() : { ...response.headers };
}
