/** Where the page's head script leaves what it decided, for the app to read. */
export const PAGE_START = '__tevranoStart';

/** The id of the element whose text is the drawn login, which the head script shows for "Get Started". */
export const DRAWN_LOGIN_ID = 'drawn-login';

/** The stack each drawn start shows, bottom first. */
export const DRAWN_SCREENS = {
  landing: ['landing'],
  login: ['landing', 'login'],
} as const;

export interface PageStart {
  /** "landing": the landing drawn into the page applies and is taken over; "app": a fresh render. */
  kind: 'landing' | 'app';
  /** Which drawn start the page shows: the landing, or the login once "Get Started" was tapped. */
  drawn: keyof typeof DRAWN_SCREENS;
  /** Buttons tapped before the app took the page over, to be tapped again then. */
  taps: Element[];
  /** Set once the app handles taps itself. */
  live: boolean;
}
