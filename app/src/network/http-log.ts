import { isJsonObject } from './json';

const MASK = '***';
const SECRET_MEMBERS = new Set(['access_token', 'refresh_token', 'password']);
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);

/** A copy of a reply body with token values masked, for the debug log. */
export function maskBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskBody);
  if (!isJsonObject(body)) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, SECRET_MEMBERS.has(key) ? MASK : maskBody(value)]),
  );
}

/** A copy of headers with credentials masked. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(headers).map(([key, value]) => [
      key,
      SECRET_HEADERS.has(key.toLowerCase()) ? MASK : value,
    ]),
  );
}
