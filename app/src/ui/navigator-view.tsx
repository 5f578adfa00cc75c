import { Suspense, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { ScreenContext, useScreen, useServices } from './app-services';
import { Spinner } from './loading-overlay';
import type { ScreenEntry } from './navigator';
import styles from './navigator-view.module.css';
import { useStore } from './store';

/**
 * Draws every screen of the stack; only the top one is visible and reachable. `onScreenDrawn` is told, before
 * the paint, each time a screen's content (not its loading stand-in) is first in the page.
 */
export function NavigatorView({ onScreenDrawn }: { onScreenDrawn?: () => void }) {
  const { nav } = useServices();
  const { entries } = useStore(nav.state);
  return (
    <>
      {entries.map((entry, index) => (
        <ScreenSlot
          key={entry.id}
          entry={entry}
          isTop={index === entries.length - 1}
          onDrawn={onScreenDrawn}
        />
      ))}
    </>
  );
}

function ScreenSlot({ entry, isTop, onDrawn }: { entry: ScreenEntry; isTop: boolean; onDrawn?: () => void }) {
  const { nav } = useServices();
  const handle = useMemo(
    () => ({ id: entry.id, close: (result?: unknown) => nav.close(entry.id, result) }),
    [nav, entry.id],
  );
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (isTop && !slot.current?.contains(document.activeElement))
      slot.current?.focus({ preventScroll: true });
  }, [isTop]);
  return (
    <ScreenContext.Provider value={handle}>
      <div ref={slot} className={styles.slot} hidden={!isTop} inert={!isTop} tabIndex={-1}>
        <Suspense fallback={<ScreenLoading />}>
          <Drawn onDrawn={onDrawn} />
          {entry.element}
        </Suspense>
      </div>
    </ScreenContext.Provider>
  );
}

/** Inside the screen's boundary, so its layout effect runs once the screen itself has been committed. */
function Drawn({ onDrawn }: { onDrawn?: () => void }) {
  useLayoutEffect(() => onDrawn?.(), [onDrawn]);
  return null;
}

/** A screen that takes the system back action and ignores it (the login screen, the calendar). */
export function useRefuseSystemBack(): void {
  const { nav } = useServices();
  const { id } = useScreen();
  useEffect(() => {
    nav.setRefusesBack(id, true);
    return () => nav.setRefusesBack(id, false);
  }, [nav, id]);
}

/** Shown while a screen that loads on demand arrives. */
function ScreenLoading() {
  return (
    <div className={styles.loading}>
      <Spinner size={32} />
    </div>
  );
}
