import axios, { type AxiosAdapter, AxiosError, type GenericAbortSignal, getAdapter } from 'axios';

// A browser cannot time the connect phase apart from the rest, so each request gets one deadline for the
// whole exchange. An upload's deadline grows with its file, so a slow link that keeps moving always
// finishes; progress events are not used to find a stall, since a browser reports bytes handed to the
// socket, which run megabytes ahead of the network.

export interface TimeLimits {
  /** Any request, from its start to the end of the reply. */
  readonly requestMs: number;
  /** An upload gets, on top, the time its files need at this pace. */
  readonly uploadBytesPerSecond: number;
}

export const defaultTimeLimits: TimeLimits = { requestMs: 60_000, uploadBytesPerSecond: 8 * 1024 };

/** The deadline of a request whose body carries this many bytes of files. */
export function timeLimitMs(limits: TimeLimits, fileBytes: number): number {
  return limits.requestMs + Math.ceil((fileBytes / limits.uploadBytesPerSecond) * 1000);
}

function fileBytesOf(data: unknown): number {
  if (!(data instanceof FormData)) return 0;
  let bytes = 0;
  for (const value of data.values()) if (value instanceof Blob) bytes += value.size;
  return bytes;
}

/**
 * The platform's own adapter (XHR in a browser, http in Node), with the deadline around it. A request
 * still running at its deadline is aborted and fails as a time-out, with no reply.
 */
export function timeLimitedAdapter(
  limits: TimeLimits,
  adapter: AxiosAdapter = getAdapter(axios.defaults.adapter),
): AxiosAdapter {
  return async (config) => {
    const limitMs = timeLimitMs(limits, fileBytesOf(config.data));
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), limitMs);
    const signal = config.signal
      ? AbortSignal.any([config.signal as AbortSignal, deadline.signal])
      : deadline.signal;
    try {
      return await adapter({ ...config, signal: signal as GenericAbortSignal });
    } catch (error) {
      if (!deadline.signal.aborted) throw error;
      throw new AxiosError(`No reply within ${limitMs} ms`, AxiosError.ETIMEDOUT, config);
    } finally {
      clearTimeout(timer);
    }
  };
}
