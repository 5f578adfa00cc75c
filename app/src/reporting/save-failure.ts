import { tr } from '../i18n/translator';
import { ApiException } from '../network/api-service';
import { isHttpError } from '../network/http-error';
import { requestFailure } from '../network/request-failure';

/** Why a save's request failed, as the save's messages tell it. */
export type SaveFailure =
  /** Offline, refused, dropped or timed out: the server may not even have seen it. */
  | { readonly kind: 'no-reply' }
  /** A 4xx; the message is the server's `response_message`, or a plain text when it sent none. */
  | { readonly kind: 'refused'; readonly message: string }
  /** The record changed since it was read (409). */
  | { readonly kind: 'conflict' }
  /** A 5xx, or an answer the app cannot read. */
  | { readonly kind: 'server-failed' }
  /**
   * A 401: the app signs out on its own; the message is the one a refusal would show. The outbox keeps
   * its items for the same user's next sign-in instead of refusing them.
   */
  | { readonly kind: 'session-ended'; readonly message: string };

/** Statuses by which a server asks to be tried again later: the save waits, as with no reply. */
const TRY_LATER = [408, 429];

export function saveFailure(error: unknown): SaveFailure {
  const failure = failureOf(error);
  const status = isHttpError(error) ? error.response?.status : undefined;
  return failure.kind === 'refused' && status === 401
    ? { kind: 'session-ended', message: failure.message }
    : failure;
}

function failureOf(error: unknown): Exclude<SaveFailure, { kind: 'session-ended' }> {
  if (error instanceof ApiException) return { kind: 'refused', message: tr('File must be under 5 MB') };
  const failure = requestFailure(error);
  if ('status' in failure && failure.status !== undefined && TRY_LATER.includes(failure.status)) {
    return { kind: 'no-reply' };
  }
  switch (failure.kind) {
    case 'no-reply':
    case 'conflict':
      return { kind: failure.kind };
    case 'refused':
      return { kind: 'refused', message: failure.message.trim() };
    case 'other':
      if (failure.status !== undefined && failure.status >= 400) {
        return { kind: 'refused', message: `the server refused it (HTTP ${failure.status})` };
      }
      return { kind: 'server-failed' };
    default:
      return { kind: 'server-failed' };
  }
}
