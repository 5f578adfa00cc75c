// The page's inline head script (the build writes it into index.html): it runs before the first paint,
// before any of the app's code has loaded, so it must stay small and import only what it needs. It only
// decides; what the drawn landing needs besides is in the page script after it (page-script.ts), so that
// the parser goes on to the landing's markup at once.
import { WEB_STORAGE_PREFIX } from '../platform/stored-keys';
import { landingApplies } from '../start-screen';
import { loadApp } from './load-app';
import { readMonthStatesInWorker } from './page-read-ahead';
import { PAGE_START, type PageStart } from './page-start-mark';

function readStored(key: string): string | null {
  return localStorage.getItem(WEB_STORAGE_PREFIX + key);
}

// In the Android shell the login and the token are read through plugins: the splash screen covers the start.
function inNativeShell(): boolean {
  const capacitor = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

function decide(): PageStart['kind'] {
  if (inNativeShell()) return 'app';
  try {
    return landingApplies(readStored) ? 'landing' : 'app';
  } catch {
    // Storage the page may not read counts as signed out, as in the app.
    return 'landing';
  }
}

const start: PageStart = { kind: decide(), drawn: 'landing', taps: [], live: false };
(window as unknown as Record<string, PageStart>)[PAGE_START] = start;
// "app" hides the drawn landing behind a neutral start until the app's first screen is drawn; that start
// needs all of the app and fetches it at once, and the calendar's month states beside it.
document.documentElement.dataset.start = start.kind;
if (start.kind === 'app') {
  // The read first: it has the longest way to go.
  if (!inNativeShell()) start.monthStates = readMonthStatesInWorker(readStored, new Date());
  loadApp('app');
}
