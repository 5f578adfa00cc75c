// Test support: a stand-in for one ApiService operation whose every call waits until the test answers it.

export interface PendingRequest<Q> {
  /** What the call was given. */
  readonly request: Q;
  answer(data: unknown): void;
  fail(error: unknown): void;
}

export function pendingRequests<Q = unknown>(): {
  requests: PendingRequest<Q>[];
  call: (request: Q) => Promise<{ data: unknown }>;
} {
  const requests: PendingRequest<Q>[] = [];
  const call = (request: Q) =>
    new Promise<{ data: unknown }>((resolve, reject) => {
      requests.push({ request, answer: (data) => resolve({ data }), fail: reject });
    });
  return { requests, call };
}
