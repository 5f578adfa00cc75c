import type { AxiosError } from 'axios';

/**
 * Whether a request failed with an HTTP client's error (with or without a reply). Read from the error's own
 * mark, as the client's own check does, so that classifying a failure does not load the client.
 */
export function isHttpError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
