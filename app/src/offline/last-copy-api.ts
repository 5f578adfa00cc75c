import type { AxiosResponse } from 'axios';
import type { EnvironmentConfig } from '../config/environment';
import { type ApiService, apiServiceFor } from '../network/api-service';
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

const gotNoReply = (error: unknown) => requestFailure(error).kind === 'no-reply';

/**
 * The service with its reads answered from the last copies when the network is down. Reads made in the
 * background (`noting` off), which the screen does not show, leave its offline line alone.
 */
export function readingThroughCopies(
  api: ApiService,
  copies: LastCopies | undefined,
  noting = true,
): ApiService {
  if (copies === undefined) return api;
  const through: ApiService = Object.create(api);
  for (const name of READS) {
    const read = api[name].bind(api) as (request: object) => Promise<AxiosResponse<unknown>>;
    const answer = async (request: object) => {
      const key = `${name} ${JSON.stringify(request)}`;
      const { reply, offlineSince } = await copies.fetch(
        key,
        async () => (await read(request)).data,
        gotNoReply,
      );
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
