/** Where the page's head script leaves what it decided, for the app to read. */
export const PAGE_START = '__tevranoStart';

export interface PageStart {
  /** "landing": the landing drawn into the page applies and is taken over; "app": a fresh render. */
  kind: 'landing' | 'app';
  /** Buttons tapped before the app took the page over. */
  taps: Element[];
  /** Set once the app handles taps itself. */
  live: boolean;
}
