import { type ReactNode, Suspense, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { Route } from '../navigation/route';
import { useStore } from '../state/store';
import { ScreenContext, useScreen, useServices } from './app-services';
import { Spinner } from './loading-overlay';
import type { ReturnListener, StackEntry } from './navigator';
import styles from './navigator-view.module.css';

/** Draws one route: the app's route table. */
export type RenderRoute = (route: Route) => ReactNode;

/**
 * Draws every screen of the stack; only the top one is visible and reachable. `onScreenDrawn` is told, before
 * the paint, each time a screen's content (not its loading stand-in) is first in the page.
 */
export function NavigatorView({
  render,
  onScreenDrawn,
}: {
  render: RenderRoute;
  onScreenDrawn?: () => void;
}) {
  const { nav } = useServices();
  const { entries } = useStore(nav.state);
  return (
    <>
      {entries.map((entry, index) => (
        <ScreenSlot
          key={entry.id}
          entry={entry}
          isTop={index === entries.length - 1}
          render={render}
          onDrawn={onScreenDrawn}
        />
      ))}
    </>
  );
}

interface ScreenSlotProps {
  entry: StackEntry;
  isTop: boolean;
  render: RenderRoute;
  onDrawn?: () => void;
}

function ScreenSlot({ entry, isTop, render, onDrawn }: ScreenSlotProps) {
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
  // The route never changes for an entry: the screen is drawn once and keeps its state.
  const screen = useMemo(() => render(entry.route), [render, entry.route]);
  return (
    <ScreenContext.Provider value={handle}>
      <div ref={slot} className={styles.slot} hidden={!isTop} inert={!isTop} tabIndex={-1}>
        <Suspense fallback={<ScreenLoading />}>
          <Drawn onDrawn={onDrawn} />
          {screen}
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

/** Runs the listener each time this screen becomes the top again, with the closed screen's result. */
export function useOnReturn(listener: ReturnListener): void {
  const { nav } = useServices();
  const { id } = useScreen();
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => nav.onReturn(id, (result) => latest.current(result)), [nav, id]);
}

/** Shown while a screen that loads on demand arrives. */
function ScreenLoading() {
  return (
    <div className={styles.loading}>
      <Spinner size={32} />
    </div>
  );
}
