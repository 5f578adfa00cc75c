// The page's inline script right after the drawn landing (the build writes it into index.html): it loads the
// app once the landing is on screen and answers taps until the app is live. The head script has decided.
import { loadApp } from './load-app';
import { DRAWN_LOGIN_ID, PAGE_START, type PageStart } from './page-start-mark';

const start = (window as unknown as Record<string, PageStart>)[PAGE_START];

// The landing is on screen before any of the app is fetched, so that its first frame waits for nothing: the
// frame after the page is parsed draws it, and the fetches start once that frame is out.
if (start.kind === 'landing')
  document.addEventListener(
    'DOMContentLoaded',
    () => requestAnimationFrame(() => setTimeout(() => loadApp('landing'))),
    { once: true },
  );

/**
 * Shows the drawn login in place of the drawn landing, as its "Get Started" would: the app takes over
 * whichever of the two is on the page. The landing marks its "Get Started" with data-opens-login.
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
    if (!button.matches('[data-opens-login]') || !showDrawnLogin()) start.taps.push(button);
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
