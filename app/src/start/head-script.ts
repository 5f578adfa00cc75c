// The page's inline head script (the build writes it into index.html): it runs before the first paint,
// before any of the app's code has loaded, so it must stay small and import only what it needs.
import { WEB_STORAGE_PREFIX } from '../config/stored-keys';
import { landingApplies } from '../start-screen';
import { PAGE_START, type PageStart } from './page-start-mark';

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

// Written in by the build: the app's entry script, and the chunks each start needs next (the login after the
// landing, the calendar and what it reads with for a signed-in start).
declare const START_ENTRY: string;
declare const START_STYLES: string[];
declare const START_PRELOADS: Record<PageStart['kind'], string[]>;

const start: PageStart = { kind: decide(), taps: [], live: false };
(window as unknown as Record<string, PageStart>)[PAGE_START] = start;
// "app" hides the drawn landing behind a neutral start until the app's first screen is drawn.
document.documentElement.dataset.start = start.kind;

// Fetched beside the entry script, rather than one after another once it has run: a signed-in start at once,
// the landing's next screen once the landing is painted, so that nothing competes with its first frame.
function appendLink(rel: string, href: string, as?: string): void {
  const link = document.createElement('link');
  link.rel = rel;
  if (as) link.as = as;
  link.href = href;
  link.crossOrigin = 'anonymous';
  document.head.append(link);
}

function preloadNext(): void {
  for (const href of START_PRELOADS[start.kind]) appendLink('modulepreload', href);
}

// The entry script is fetched from the start (the page preloads it) but runs only once the drawn landing is
// on screen, so that the first paint waits for none of it; a start that draws afresh runs it at once.
function runApp(): void {
  const script = document.createElement('script');
  script.type = 'module';
  script.crossOrigin = 'anonymous';
  script.src = START_ENTRY;
  document.head.append(script);
}

if (start.kind === 'app') {
  // The page loads its stylesheet last (it does not hold up the landing); this start draws once it applies.
  for (const href of START_STYLES) appendLink('preload', href, 'style');
  runApp();
  preloadNext();
} else {
  requestAnimationFrame(() =>
    setTimeout(() => {
      runApp();
      preloadNext();
    }),
  );
}

// A tap on the drawn "Get Started" before the app has taken the page over is kept, to be answered then.
document.addEventListener(
  'click',
  (event) => {
    const button = event.target instanceof Element ? event.target.closest('#root button') : null;
    if (button && !start.live) start.taps.push(button);
  },
  true,
);
