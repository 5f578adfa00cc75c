// Test support: a stand-in for one ApiService operation whose every call waits until the test answers it.

export interface PendingRequest {
  readonly args: string[];
  answer(data: unknown): void;
  fail(error: unknown): void;
}

export function pendingRequests(): {
  requests: PendingRequest[];
  call: (...args: string[]) => Promise<{ data: unknown }>;
} {
  const requests: PendingRequest[] = [];
  const call = (...args: string[]) =>
    new Promise<{ data: unknown }>((resolve, reject) => {
      requests.push({ args, answer: (data) => resolve({ data }), fail: reject });
    });
  return { requests, call };
}
