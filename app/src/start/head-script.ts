// The page's inline head script (the build writes it into index.html): it runs before the first paint,
// before any of the app's code has loaded, so it must stay small and import only what it needs.
import { WEB_STORAGE_PREFIX } from '../config/stored-keys';
import { landingApplies } from '../start-screen';
import { DRAWN_LOGIN_ID, PAGE_START, type PageStart } from './page-start-mark';

function readStored(key: string): string | null {
  return localStorage.getItem(WEB_STORAGE_PREFIX + key);
}

function decide(): PageStart['kind'] {
  // In the Android shell the login is read through a plugin: the splash screen covers the start instead.
  const capacitor = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (capacitor?.isNativePlatform?.()) return 'app';
  try {
    return landingApplies(readStored) ? 'landing' : 'app';
  } catch {
    // Storage the page may not read counts as signed out, as in the app.
    return 'landing';
  }
}

// Written in by the build: the app's entry script, its stylesheet and the landing's fonts, and the chunks each
// start needs next (the login after the landing, the calendar and what it reads with for a signed-in start).
declare const START_ENTRY: string;
declare const START_STYLES: string[];
declare const START_FONTS: string[];
declare const START_PRELOADS: Record<PageStart['kind'], string[]>;

const start: PageStart = { kind: decide(), drawn: 'landing', taps: [], live: false };
(window as unknown as Record<string, PageStart>)[PAGE_START] = start;
// "app" hides the drawn landing behind a neutral start until the app's first screen is drawn.
document.documentElement.dataset.start = start.kind;

function appendLink(rel: string, href: string, as?: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = rel;
  if (as) link.as = as;
  link.href = href;
  link.crossOrigin = 'anonymous';
  document.head.append(link);
  return link;
}

// Everything but the drawn landing and its inline CSS: the stylesheet (print until it has loaded, so that it
// never holds up a frame; the app waits for it), the fonts, the entry script and the chunks the start needs
// next, all fetched side by side.
function loadApp(): void {
  for (const href of START_STYLES) {
    const sheet = appendLink('stylesheet', href);
    sheet.media = 'print';
    sheet.onload = () => {
      sheet.media = 'all';
    };
  }
  for (const href of START_FONTS) appendLink('preload', href, 'font');
  const script = document.createElement('script');
  script.type = 'module';
  script.crossOrigin = 'anonymous';
  script.src = START_ENTRY;
  document.head.append(script);
  for (const href of START_PRELOADS[start.kind]) appendLink('modulepreload', href);
}

// The landing is on screen before any of it is fetched, so that its first frame waits for nothing: the frame
// after the page is parsed draws it, and the fetches start once that frame is out. A start that draws afresh
// needs all of it and fetches it at once.
if (start.kind === 'app') loadApp();
else
  document.addEventListener('DOMContentLoaded', () => requestAnimationFrame(() => setTimeout(loadApp)), {
    once: true,
  });

/**
 * Shows the drawn login in place of the drawn landing, as its "Get Started" would: the app takes over
 * whichever of the two is on the page. The landing's one button is "Get Started".
 */
function showDrawnLogin(): boolean {
  const markup = document.getElementById(DRAWN_LOGIN_ID);
  const root = document.getElementById('root');
  if (start.drawn !== 'landing' || !markup || !root) return false;
  root.innerHTML = markup.textContent ?? '';
  markup.remove();
  start.drawn = 'login';
  return true;
}

// Before the app has taken the page over, "Get Started" is answered here at once, and any other tap on a
// drawn button is kept to be made again then; nothing of the drawn form is sent by the browser itself.
document.addEventListener(
  'click',
  (event) => {
    const button = event.target instanceof Element ? event.target.closest('#root button') : null;
    if (!button || start.live) return;
    event.preventDefault();
    if (!showDrawnLogin()) start.taps.push(button);
  },
  true,
);
document.addEventListener(
  'submit',
  (event) => {
    if (!start.live) event.preventDefault();
  },
  true,
);
