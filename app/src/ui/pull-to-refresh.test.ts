import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PULL_THRESHOLD,
  PullToRefreshController,
  pullDistance,
  SPINNER_REST_OFFSET,
  SPINNER_SIZE,
  spinnerOffset,
} from './pull-to-refresh';

afterEach(() => vi.restoreAllMocks());

/** A promise whose settling the test decides. */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Presses at the top, drags `travel` pixels down in two moves and releases. */
function pull(controller: PullToRefreshController, travel: number, scrollTop = 0) {
  controller.press(100, scrollTop);
  controller.drag(100 + travel / 2, scrollTop);
  controller.drag(100 + travel, scrollTop);
  return controller.release();
}

const farEnough = PULL_THRESHOLD / 0.6 + 1;

describe('PullToRefreshController gesture', () => {
  it('refreshes after a pull past the threshold, not after a shorter one', async () => {
    const refresh = vi.fn(async () => {});
    const controller = new PullToRefreshController(refresh);
    await pull(controller, farEnough - 5);
    expect(refresh).not.toHaveBeenCalled();
    await pull(controller, farEnough);
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('claims the moves of a pull and snaps back on release', () => {
    const controller = new PullToRefreshController(async () => {});
    controller.press(100, 0);
    expect(controller.drag(150, 0)).toBe(true);
    expect(controller.state.get()).toMatchObject({ isDragging: true, pullDistance: pullDistance(50) });
    void controller.release();
    expect(controller.state.get()).toMatchObject({ isDragging: false, pullDistance: 0 });
  });

  it.each([
    ['the content is scrolled down', 100, 200, 40],
    ['the finger first moves up', 100, 60, 0],
  ])('leaves the gesture to scrolling when %s', async (_, startY, firstMoveY, scrollTop) => {
    const refresh = vi.fn(async () => {});
    const controller = new PullToRefreshController(refresh);
    controller.press(startY, scrollTop);
    expect(controller.drag(firstMoveY, scrollTop)).toBe(false);
    expect(controller.drag(startY + 300, 0)).toBe(false);
    await controller.release();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('does not refresh when the gesture is cancelled', async () => {
    const refresh = vi.fn(async () => {});
    const controller = new PullToRefreshController(refresh);
    controller.press(0, 0);
    controller.drag(farEnough, 0);
    controller.cancel();
    await controller.release();
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('PullToRefreshController refresh', () => {
  it('holds the refreshing flag while the action runs, and a pull meanwhile completes at once', async () => {
    const running = deferred();
    const refresh = vi.fn(() => running.promise);
    const controller = new PullToRefreshController(refresh);
    const first = pull(controller, farEnough);
    expect(controller.state.get().isRefreshing).toBe(true);

    await pull(controller, farEnough);
    expect(refresh).toHaveBeenCalledOnce();
    expect(controller.state.get().isRefreshing).toBe(true);

    running.resolve();
    await first;
    expect(controller.state.get().isRefreshing).toBe(false);
  });

  it('clears the flag after a failing action, passing the failure on', async () => {
    const controller = new PullToRefreshController(async () => {
      throw new Error('server down');
    });
    await expect(controller.handleRefresh()).rejects.toThrow('server down');
    expect(controller.state.get().isRefreshing).toBe(false);
  });

  it('logs a failure that ends a pull, and a next pull refreshes again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const refresh = vi.fn().mockRejectedValueOnce(new Error('server down')).mockResolvedValueOnce(undefined);
    const controller = new PullToRefreshController(refresh);
    await pull(controller, farEnough);
    expect(controller.state.get().isRefreshing).toBe(false);
    expect(error.mock.calls[0][0]).toMatch(/^🔴/);
    await pull(controller, farEnough);
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});

describe('spinnerOffset', () => {
  it.each([
    [0, false, -SPINNER_SIZE],
    [PULL_THRESHOLD / 2, false, (SPINNER_REST_OFFSET - SPINNER_SIZE) / 2],
    [PULL_THRESHOLD, false, SPINNER_REST_OFFSET],
    [PULL_THRESHOLD * 2, false, SPINNER_REST_OFFSET],
    [0, true, SPINNER_REST_OFFSET],
  ])('pulled %d, refreshing %s: top at %d', (distance, refreshing, offset) => {
    expect(spinnerOffset(distance, refreshing)).toBeCloseTo(offset, 9);
  });
});
