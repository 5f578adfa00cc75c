import type { MonthStatusRequest } from '../network/month-status-request';

/** Where the page's head script leaves what it decided, for the app to read. */
export const PAGE_START = '__tevranoStart';

/** The id of the element whose text is the drawn login, which the head script shows for "Get Started". */
export const DRAWN_LOGIN_ID = 'drawn-login';

/** The stack each drawn start shows, bottom first. */
export const DRAWN_SCREENS = {
  landing: ['landing'],
  login: ['landing', 'login'],
} as const;

/** What the head script hands its read-ahead worker: the request, less the token, which the worker reads. */
export interface ReadAheadOrder {
  readonly address: string;
  readonly body: string;
  readonly timeoutMs: number;
}

/** The calendar's read that the page began: its JSON reply, or undefined when there was no usable reply. */
export interface PageReadAhead {
  readonly request: MonthStatusRequest;
  readonly reply: Promise<unknown>;
}

export interface PageStart {
  /** "landing": the landing drawn into the page applies and is taken over; "app": a fresh render. */
  kind: 'landing' | 'app';
  /** Which drawn start the page shows: the landing, or the login once "Get Started" was tapped. */
  drawn: keyof typeof DRAWN_SCREENS;
  /** Buttons tapped before the app took the page over, to be tapped again then. */
  taps: Element[];
  /** Set once the app handles taps itself. */
  live: boolean;
  /** A signed-in start's calendar read, begun by the page. */
  monthStates?: PageReadAhead;
}
