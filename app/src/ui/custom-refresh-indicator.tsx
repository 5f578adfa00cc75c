import { RefreshCw } from 'lucide-react';
import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { useStore } from '../state/store';
import styles from './custom-refresh-indicator.module.css';
import { PullToRefreshController, pullProgress, spinnerOffset } from './pull-to-refresh';
import { dotAnimationDelayMs, dotOpacity, dotScale, REFRESH_PERIOD_MS } from './refresh-animation';

export interface CustomRefreshIndicatorProps {
  /** The screen's refresh; the "Syncing data..." header shows until it settles. */
  onRefresh: () => Promise<void>;
  /** The screen is fetching on its own (its first load): the header shows as during a pull. */
  syncing?: boolean;
  children: ReactNode;
}

// The keyframes take their period and end values from the formulas, so the two cannot drift apart.
const headerAnimation = {
  '--period': `${REFRESH_PERIOD_MS}ms`,
  '--dot-start-opacity': String(dotOpacity(0)),
  '--dot-start-scale': String(dotScale(0)),
  '--dot-end-opacity': String(dotOpacity(1)),
  '--dot-end-scale': String(dotScale(1)),
} as CSSProperties;

const SPINNER_RADIUS = 9;
const SPINNER_CIRCUMFERENCE = 2 * Math.PI * SPINNER_RADIUS;

/**
 * The scroll container of a screen's content that refreshes when pulled down from its top, by touch or
 * by mouse. The content may be shorter than the screen and can still be pulled.
 */
export function CustomRefreshIndicator({
  onRefresh,
  syncing = false,
  children,
}: CustomRefreshIndicatorProps) {
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });
  const [controller] = useState(() => new PullToRefreshController(() => onRefreshRef.current()));
  const { pullDistance, isDragging, isRefreshing } = useStore(controller.state);
  const scrollerRef = useRef<HTMLDivElement>(null);

  // Touch listeners are attached by hand: a move that pulls must cancel the browser's scrolling, which
  // React's passive touch listeners cannot do.
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const press = (event: TouchEvent) => {
      if (event.touches.length === 1) controller.press(event.touches[0].clientY, scroller.scrollTop);
      else controller.cancel();
    };
    const drag = (event: TouchEvent) => {
      if (controller.drag(event.touches[0].clientY, scroller.scrollTop) && event.cancelable)
        event.preventDefault();
    };
    const release = () => void controller.release();
    const cancel = () => controller.cancel();
    scroller.addEventListener('touchstart', press, { passive: true });
    scroller.addEventListener('touchmove', drag, { passive: false });
    scroller.addEventListener('touchend', release);
    scroller.addEventListener('touchcancel', cancel);
    return () => {
      scroller.removeEventListener('touchstart', press);
      scroller.removeEventListener('touchmove', drag);
      scroller.removeEventListener('touchend', release);
      scroller.removeEventListener('touchcancel', cancel);
    };
  }, [controller]);

  // The mouse takes the pointer only once a pull has begun, so that plain clicks reach the content.
  const pressMouse = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button === 0) {
      controller.press(event.clientY, event.currentTarget.scrollTop);
    }
  };
  const dragMouse = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'mouse') return;
    const scroller = event.currentTarget;
    if (controller.drag(event.clientY, scroller.scrollTop) && !scroller.hasPointerCapture(event.pointerId)) {
      scroller.setPointerCapture(event.pointerId);
    }
  };
  const releaseMouse = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse') void controller.release();
  };

  const progress = pullProgress(pullDistance);
  const spinnerShown = isRefreshing || pullDistance > 0;
  const arc = (isRefreshing ? 0.75 : progress * 0.75) * SPINNER_CIRCUMFERENCE;

  return (
    <div className={styles.root}>
      <div className={styles.headerSlot} role="status">
        {(isRefreshing || syncing) && (
          <div className={styles.header} style={headerAnimation}>
            <div className={styles.pill}>
              <RefreshCw className={styles.icon} size={18} aria-hidden />
              <span className={styles.label}>Syncing data...</span>
              <span className={styles.dots} aria-hidden="true">
                {[0, 1, 2].map((dot) => (
                  <span
                    key={dot}
                    className={styles.dot}
                    style={{ animationDelay: `${dotAnimationDelayMs(dot)}ms` }}
                  />
                ))}
              </span>
            </div>
          </div>
        )}
      </div>
      <div
        ref={scrollerRef}
        className={isDragging ? `${styles.scroller} ${styles.dragging}` : styles.scroller}
        onPointerDown={pressMouse}
        onPointerMove={dragMouse}
        onPointerUp={releaseMouse}
        onPointerCancel={() => controller.cancel()}
      >
        <div className={styles.content}>{children}</div>
      </div>
      <div
        className={isDragging ? `${styles.spinner} ${styles.spinnerFollowing}` : styles.spinner}
        style={{
          transform: `translateY(${spinnerOffset(pullDistance, isRefreshing)}px)`,
          opacity: spinnerShown ? 1 : 0,
        }}
        aria-hidden="true"
      >
        <svg
          aria-hidden="true"
          width="24"
          height="24"
          viewBox="0 0 24 24"
          className={isRefreshing ? styles.spinning : undefined}
          style={isRefreshing ? undefined : { transform: `rotate(${progress * 270}deg)` }}
        >
          <circle
            cx="12"
            cy="12"
            r={SPINNER_RADIUS}
            fill="none"
            stroke="currentColor"
            strokeWidth="3"
            strokeLinecap="round"
            strokeDasharray={`${arc} ${SPINNER_CIRCUMFERENCE}`}
          />
        </svg>
      </div>
    </div>
  );
}
