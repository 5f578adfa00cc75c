import type { Route } from '../navigation/route';
import type { MonthStatusRequest } from '../network/month-status-request';
import { hideSplashScreen } from '../platform/splash-screen';
import { DRAWN_SCREENS, PAGE_START, type PageStart } from './page-start-mark';

function pageStart(): PageStart | undefined {
  return (globalThis as unknown as Record<string, PageStart | undefined>)[PAGE_START];
}

/**
 * Whether the app takes over the start drawn into the page (hydration) rather than rendering afresh: the
 * head script found that it applies, the app's own first screen is the landing in English, and the markup is
 * there. From this call on the app answers taps itself.
 */
export function takesOverDrawnStart(container: Element, firstScreen: 'home' | 'landing', language: string) {
  const start = pageStart();
  if (!start) return false;
  start.live = true;
  return (
    start.kind === 'landing' &&
    firstScreen === 'landing' &&
    language === 'en' &&
    container.firstElementChild !== null
  );
}

/** The page's reply to `request`, taken once, when the page began that read (see page-read-ahead.ts). */
export function pageReadAhead(request: MonthStatusRequest): Promise<unknown> | undefined {
  const start = pageStart();
  const begun = start?.monthStates;
  if (!start || !begun) return undefined;
  delete start.monthStates;
  return begun.request.year === request.year && begun.request.facilityId === request.facilityId
    ? begun.reply
    : undefined;
}

/** The stack the page shows for a signed-out start: the landing, or the login its "Get Started" opened. */
export function drawnScreens(): Route[] {
  return DRAWN_SCREENS[pageStart()?.drawn ?? 'landing'].map((screen) => ({ screen }));
}

/**
 * Settles once the stylesheet that the page loads beside its inline critical CSS applies (the page's inline
 * script adds it as media="print" until it has loaded), so the app draws nothing the critical CSS lacks.
 */
export function pageStylesApplied(): Promise<void> {
  const pending = document.querySelector<HTMLLinkElement>('link[rel="stylesheet"][media="print"]');
  if (!pending) return Promise.resolve();
  return new Promise((resolve) => {
    pending.addEventListener('load', () => resolve(), { once: true });
    // A stylesheet that fails to load leaves the app with the inline CSS rather than not starting.
    pending.addEventListener('error', () => resolve(), { once: true });
  });
}

let drawn = false;

/**
 * The first screen is on the page: the neutral start and the splash screen give way, and what was typed
 * and tapped on the drawn screens before the app was live reaches it now.
 */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  delete document.documentElement.dataset.start;
  void hideSplashScreen();
  const start = pageStart();
  const tapped = new Set(start?.taps.splice(0));
  // What was typed into the drawn login is in its fields but not yet in the app, which hydration leaves
  // them holding: it is told as typed. No other start has fields the app did not fill itself.
  const typed =
    start?.drawn === 'login'
      ? [...document.querySelectorAll<HTMLInputElement>('#root input')].filter((input) => input.value)
      : [];
  // After the commit, so the handlers are in place.
  setTimeout(() => {
    for (const input of typed) input.dispatchEvent(new Event('input', { bubbles: true }));
    for (const button of tapped) if (button.isConnected && button instanceof HTMLElement) button.click();
  });
}
