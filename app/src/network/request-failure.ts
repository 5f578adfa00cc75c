import { isHttpError } from './http-error';
import { isJsonObject } from './json';

/**
 * Why a request failed, in the terms a user is told about: no reply at all (offline, refused, time-out),
 * a server that failed (5xx), a write-back made from a stale copy (409), a server that refused with a
 * reason of its own (a 4xx whose body carries a `response_message`), or anything else (a 4xx without a
 * reason, with its status; a reply that could not be read).
 */
export type RequestFailure =
  | { readonly kind: 'no-reply' }
  | { readonly kind: 'server-failed'; readonly status: number }
  | { readonly kind: 'conflict' }
  | { readonly kind: 'refused'; readonly status: number; readonly message: string }
  | { readonly kind: 'other'; readonly status?: number };

export function requestFailure(error: unknown): RequestFailure {
  if (!isHttpError(error)) return { kind: 'other' };
  const reply = error.response;
  if (!reply) return { kind: 'no-reply' };
  if (reply.status >= 500) return { kind: 'server-failed', status: reply.status };
  if (reply.status === 409) return { kind: 'conflict' };
  const message = isJsonObject(reply.data) ? reply.data.response_message : undefined;
  if (typeof message === 'string' && message.trim() !== '') {
    return { kind: 'refused', status: reply.status, message };
  }
  return { kind: 'other', status: reply.status };
}
