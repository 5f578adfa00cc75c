// Test support: the errors the HTTP client raises, made without a network.
import { AxiosError, AxiosHeaders } from 'axios';

/** A request the server answered with this status and body. */
export function repliedError(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}

/** A request that got no reply at all. */
export function noReplyError(): AxiosError {
  return new AxiosError('Network Error', AxiosError.ERR_NETWORK);
}
