import { useEffect, useState } from 'react';

export interface Controller {
  /** Starts the controller's work once its screen is shown (fetches, timers). */
  start?(): void;
  /** Cancels timers and turns every late reply into a no-op. */
  dispose(): void;
}

/** Creates a screen's controller once, starts it on mount and disposes it on unmount. */
export function useController<C extends Controller>(create: () => C): C {
  const [controller] = useState(create);
  useEffect(() => {
    controller.start?.();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
