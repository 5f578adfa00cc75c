// Part of the page's inline scripts (the build writes them into index.html): what the page loads besides the
// drawn screen and its inline CSS.
import type { PageStart } from './page-start-mark';

// Written in by the build: the app's entry script, its stylesheet and the landing's fonts, and the chunks each
// start needs next (the login after the landing, the calendar and what it reads with for a signed-in start).
declare const START_ENTRY: string;
declare const START_STYLES: string[];
declare const START_FONTS: string[];
declare const START_PRELOADS: Record<PageStart['kind'], string[]>;

function appendLink(rel: string, href: string, as?: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = rel;
  if (as) link.as = as;
  link.href = href;
  link.crossOrigin = 'anonymous';
  document.head.append(link);
  return link;
}

/**
 * The stylesheet (print until it has loaded, so that it never holds up a frame; the app waits for it), the
 * fonts, the entry script and the chunks the start needs next, all fetched side by side.
 */
export function loadApp(kind: PageStart['kind']): void {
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
  for (const href of START_PRELOADS[kind]) appendLink('modulepreload', href);
}
