import { API_PATHS } from '@tevrano/contract';
// Part of the page's head script: a signed-in start's calendar read, begun before any of the app's code has
// loaded (see read-ahead-worker.ts). The app takes its reply for the calendar's own first read.

import { resolveApiBaseUrl } from '../config/environment';
import { buildAddress } from '../network/address';
import { monthStatusBody, monthStatusRequest } from '../network/month-status-request';
import { defaultTimeLimits } from '../network/time-limits';
import { FACILITY_ID_KEY } from '../platform/stored-keys';
import type { PageReadAhead, ReadAheadOrder } from './page-start-mark';

// Written in by the build: the address of the worker's script.
declare const READ_AHEAD_WORKER: string;

/** Starts the read for the stored facility, or nothing when there is none or no worker to read in. */
export function readMonthStatesInWorker(
  readStored: (key: string) => string | null,
  now: Date,
): PageReadAhead | undefined {
  const facilityId = readStored(FACILITY_ID_KEY);
  if (!facilityId || typeof Worker === 'undefined') return undefined;
  const request = monthStatusRequest(now.getFullYear(), facilityId);
  const order: ReadAheadOrder = {
    // The server the app's DemoConfig names (a class here would bring its helpers into the head script).
    address: buildAddress(
      resolveApiBaseUrl(import.meta.env.VITE_API_BASE_URL, location.origin),
      API_PATHS.monthlyData,
    ),
    body: JSON.stringify(monthStatusBody(request)),
    timeoutMs: defaultTimeLimits.requestMs,
  };
  try {
    const worker = new Worker(READ_AHEAD_WORKER, { name: JSON.stringify(order) });
    const reply = new Promise<unknown>((resolve) => {
      const done = (value: unknown) => {
        resolve(value);
        worker.terminate();
      };
      worker.onmessage = ({ data }) => done(data);
      worker.onerror = () => done(undefined);
    });
    return { request, reply };
  } catch {
    // A page that may not start a worker (a policy, say) leaves the read to the app.
    return undefined;
  }
}
