import { createStore } from '../state/store';

/** How far the content must be pulled (after the drag resistance) for a release to refresh. */
export const PULL_THRESHOLD = 70;
/** Where the spinner rests, below the top edge, while a refresh runs. */
export const SPINNER_REST_OFFSET = 60;
export const SPINNER_SIZE = 40;

// The pull follows the finger at a fraction of its travel and no further than this.
const DRAG_RESISTANCE = 0.6;
const MAX_PULL = 120;

export function pullDistance(fingerTravel: number): number {
  return Math.min(Math.max(fingerTravel, 0) * DRAG_RESISTANCE, MAX_PULL);
}

/** How much of the way to the threshold the pull has gone, 0 to 1. */
export function pullProgress(distance: number): number {
  return Math.min(distance / PULL_THRESHOLD, 1);
}

/** The spinner's top edge: hidden above the content at rest, sliding down with the pull, parked while refreshing. */
export function spinnerOffset(distance: number, isRefreshing: boolean): number {
  if (isRefreshing) return SPINNER_REST_OFFSET;
  return -SPINNER_SIZE + pullProgress(distance) * (SPINNER_REST_OFFSET + SPINNER_SIZE);
}

export interface PullToRefreshState {
  pullDistance: number;
  isDragging: boolean;
  isRefreshing: boolean;
}

/** The pull gesture and the refresh it starts, fed with pointer positions by the component. */
export class PullToRefreshController {
  readonly state = createStore<PullToRefreshState>({
    pullDistance: 0,
    isDragging: false,
    isRefreshing: false,
  });
  #startY: number | null = null;

  constructor(private readonly refreshAction: () => Promise<void>) {}

  /** A finger or the mouse went down; only content scrolled to its top can be pulled. */
  press(y: number, scrollTop: number): void {
    this.#startY = scrollTop <= 0 ? y : null;
  }

  /** Returns true when the move is part of a pull, so that the browser must not scroll with it. */
  drag(y: number, scrollTop: number): boolean {
    if (this.#startY === null) return false;
    const travel = y - this.#startY;
    if (!this.state.get().isDragging) {
      if (travel < 0 || scrollTop > 0) {
        // The user scrolls the content: this gesture is not a pull.
        this.#startY = null;
        return false;
      }
      if (travel === 0) return false;
    }
    this.state.update({ isDragging: true, pullDistance: pullDistance(travel) });
    return true;
  }

  /** The finger or mouse came up: a pull past the threshold refreshes. Settles when that refresh is over. */
  release(): Promise<void> {
    const { isDragging, pullDistance: distance } = this.state.get();
    this.cancel();
    if (!isDragging || distance < PULL_THRESHOLD) return Promise.resolve();
    return this.handleRefresh().catch((error: unknown) => {
      console.error('🔴 Pull-to-refresh failed:', error);
      console.error(error instanceof Error ? error.stack : String(error));
    });
  }

  /** The gesture was taken away (another finger, the system): snap back without refreshing. */
  cancel(): void {
    this.#startY = null;
    this.state.update({ isDragging: false, pullDistance: 0 });
  }

  /**
   * Runs the refresh action once at a time: while one runs, another call returns at once. The header
   * goes away whether the action succeeds or fails; a failure is passed on to the caller.
   */
  async handleRefresh(): Promise<void> {
    if (this.state.get().isRefreshing) return;
    this.state.update({ isRefreshing: true });
    try {
      await this.refreshAction();
    } finally {
      this.state.update({ isRefreshing: false });
    }
  }
}
