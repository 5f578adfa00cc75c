import { createStore } from '../state/store';

// What the server did with the last request the app made, whichever screen or the outbox made it: the
// lines that say the server cannot be reached follow this, not only the device's own network status.

export interface ServerReach {
  /** The last request got a reply from the server that was not a failure of its own (5xx). */
  readonly answering: boolean;
}

export const serverReach = createStore<ServerReach>({ answering: true });

/** A reply came with this status; undefined when none came (offline, refused, reset, time-out). */
export function noteRequestEnded(status: number | undefined): void {
  serverReach.update({ answering: status !== undefined && status < 500 });
}
