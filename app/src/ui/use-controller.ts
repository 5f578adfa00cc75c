import { useLayoutEffect, useState } from 'react';

export interface Controller {
  /** Starts the controller's work once its screen is shown (fetches, timers). */
  start?(): void;
  /** Cancels timers and turns every late reply into a no-op. */
  dispose(): void;
}

/**
 * Creates a screen's controller once, starts it on mount and disposes it on unmount. It starts before the
 * screen's first paint rather than after it, so that its first fetch is on its way while the screen is drawn.
 */
export function useController<C extends Controller>(create: () => C): C {
  const [controller] = useState(create);
  useLayoutEffect(() => {
    controller.start?.();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
