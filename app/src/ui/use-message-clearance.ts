import { type RefObject, useLayoutEffect } from 'react';
import { useServices } from './app-services';

/**
 * Tells the message bar how tall a piece at the bottom of the screen is (a screen's Save or Next bar, a
 * bottom sheet), so that a message rises above it instead of covering its buttons. A hidden piece (on a
 * covered screen) measures 0 and so lets the shown one decide.
 */
export function useMessageClearance(key: string, ref: RefObject<HTMLElement | null>, active = true): void {
  const { messages } = useServices();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!active || !element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => messages.setFooterHeight(key, element.offsetHeight));
    observer.observe(element);
    return () => {
      observer.disconnect();
      messages.setFooterHeight(key, 0);
    };
  }, [messages, key, ref, active]);
}
