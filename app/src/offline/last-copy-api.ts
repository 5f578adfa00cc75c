import type { AxiosResponse } from 'axios';
import type { EnvironmentConfig } from '../config/environment';
import { type ApiService, apiServiceFor } from '../network/api-service';
import { type MonthStatusRequest, monthStatusRequest } from '../network/month-status-request';
import { requestFailure } from '../network/request-failure';
import type { LastCopies } from './last-copies';
import type { LocalWorkHolder } from './local-work-holder';

// The reads of the calendar, the energy screens and the refrigerant list go through the last copies:
// every reply is kept, and with no reply the copy kept for the same request answers instead. A save
// that reads the record this way posts nothing unless the server answers, and a post made from an
// old copy is refused as stale (409) and read again.

const READS = [
  'getFacilityEnergyGhgMonthlyStatus',
  'getMonthlyFacilityEnergyGhg',
  'listAttachmentsByUser',
] as const;

type ReadName = (typeof READS)[number];

const gotNoReply = (error: unknown) => requestFailure(error).kind === 'no-reply';

const keyOf = (name: ReadName, request: object) => `${name} ${JSON.stringify(request)}`;

/** The service's read of that name, bound to it, as the copies and the reads ahead call it. */
const readOf = (api: ApiService, name: ReadName) =>
  api[name].bind(api) as (request: object) => Promise<AxiosResponse<unknown>>;

/**
 * Reads started before the screen that makes them is drawn: the screen's own read of the same request takes
 * the reply, once. A read ahead that got no reply fails as the screen's read would; one refused leaves the
 * screen to read for itself, so that the refusal reaches a screen that is there to handle it.
 */
export class ReadsAhead {
  private readonly started = new Map<string, { reply: Promise<unknown>; at: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Starts the read. `answered`, when given, is the reply of the same request that the page made before the
   * app had loaded: its JSON, which spares the request, or undefined when it got none, and the read is made.
   */
  start(api: ApiService, name: ReadName, request: object, answered?: Promise<unknown>): Promise<unknown> {
    const read = () => readOf(api, name)(request).then((response) => response.data);
    const reply = answered ? answered.then((data) => data ?? read()) : read();
    // Handled by the read that takes it.
    reply.catch(() => undefined);
    this.started.set(keyOf(name, request), { reply, at: this.now() });
    return reply;
  }

  /**
   * The read ahead for `key`, taken; undefined when none was started, or when it was started so long ago
   * (the screen did not take it at its start) that its reply may be stale.
   */
  take(key: string): Promise<unknown> | undefined {
    const started = this.started.get(key);
    this.started.delete(key);
    return started && this.now() - started.at <= READ_AHEAD_FRESH_MS ? started.reply : undefined;
  }
}

/** How long a read ahead may wait for the screen that takes it. */
export const READ_AHEAD_FRESH_MS = 10_000;

const readsAhead = new ReadsAhead();

/**
 * The service with its reads answered from the last copies when the network is down. Reads made in the
 * background (`noting` off), which the screen does not show, leave its offline line alone.
 */
export function readingThroughCopies(
  api: ApiService,
  copies: LastCopies | undefined,
  noting = true,
  ahead: ReadsAhead = readsAhead,
): ApiService {
  if (copies === undefined) return api;
  const through: ApiService = Object.create(api);
  for (const name of READS) {
    const read = readOf(api, name);
    const answer = async (request: object) => {
      const key = keyOf(name, request);
      const readAhead = ahead.take(key);
      const fetchReply = async () => {
        if (readAhead) {
          try {
            return await readAhead;
          } catch (error) {
            if (gotNoReply(error)) throw error;
          }
        }
        return (await read(request)).data;
      };
      const { reply, offlineSince } = await copies.fetch(key, fetchReply, gotNoReply);
      if (noting) copies.noteAnswered(offlineSince);
      return { data: reply } as AxiosResponse<unknown>;
    };
    Object.defineProperty(through, name, { value: answer });
  }
  return through;
}

/** A screen's service, its reads answered from the signed-in user's last copies when offline. */
export function apiThroughCopies(
  config: EnvironmentConfig,
  holder: LocalWorkHolder | undefined,
  noting = true,
): ApiService {
  return readingThroughCopies(apiServiceFor(config), holder?.current?.copies, noting);
}

/**
 * A signed-in start's calendar: its read of this year's month states starts while the app opens, or takes the
 * one the page began (`pageReply`, for the request the page made, if it made this one). Settles with the read.
 */
export function readMonthStatesAhead(
  config: EnvironmentConfig,
  facilityId: string,
  now: Date,
  pageReply: (request: MonthStatusRequest) => Promise<unknown> | undefined,
): Promise<unknown> {
  const request = monthStatusRequest(now.getFullYear(), facilityId);
  return readsAhead.start(
    apiServiceFor(config),
    'getFacilityEnergyGhgMonthlyStatus',
    request,
    pageReply(request),
  );
}
