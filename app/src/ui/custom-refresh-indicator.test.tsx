// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomRefreshIndicator } from './custom-refresh-indicator';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const scroller = () => screen.getByText('Short content').parentElement?.parentElement as HTMLElement;
const header = () => screen.queryByText('Syncing data...');

/** A finger pulling the content down by `travel` pixels and letting go. */
function pullDown(travel: number) {
  const target = screen.getByText('Short content');
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + travel / 2 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + travel }] });
  fireEvent.touchEnd(target, { touches: [] });
}

function renderIndicator(onRefresh: () => Promise<void>) {
  return render(
    <CustomRefreshIndicator onRefresh={onRefresh}>
      <p>Short content</p>
    </CustomRefreshIndicator>,
  );
}

describe('CustomRefreshIndicator', () => {
  it('shows the header, above the content, while the screen syncs on its own', () => {
    const { rerender } = render(
      <CustomRefreshIndicator onRefresh={async () => {}} syncing>
        <p>Short content</p>
      </CustomRefreshIndicator>,
    );
    const shown = header();
    expect(shown?.compareDocumentPosition(screen.getByText('Short content'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    rerender(
      <CustomRefreshIndicator onRefresh={async () => {}} syncing={false}>
        <p>Short content</p>
      </CustomRefreshIndicator>,
    );
    expect(header()).toBeNull();
  });

  it('shows the header for as long as a 3-second refresh runs', async () => {
    vi.useFakeTimers();
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 3000)));
    renderIndicator(onRefresh);
    pullDown(200);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(header()).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(header()).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(header()).toBeNull();
  });

  it('runs no second refresh for a pull while the header is shown', async () => {
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderIndicator(onRefresh);
    pullDown(200);
    pullDown(200);
    expect(onRefresh).toHaveBeenCalledOnce();
    await act(async () => finish());
    expect(header()).toBeNull();
  });

  it('leaves no header behind after a refresh that fails at once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onRefresh = vi.fn(() => Promise.reject(new Error('server down')));
    renderIndicator(onRefresh);
    pullDown(200);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(header()).toBeTruthy();
    await act(async () => {});
    expect(header()).toBeNull();
  });

  it.each([
    ['a short pull', 60, 0],
    ['a pull of content scrolled down', 200, 30],
  ])('does not refresh on %s', (_, travel, scrollTop) => {
    const onRefresh = vi.fn(async () => {});
    renderIndicator(onRefresh);
    Object.defineProperty(scroller(), 'scrollTop', { value: scrollTop });
    pullDown(travel);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(header()).toBeNull();
  });

  it('keeps the browser from scrolling while the content is pulled', () => {
    renderIndicator(async () => {});
    const target = screen.getByText('Short content');
    fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
    const notCancelled = fireEvent.touchMove(target, { touches: [{ clientY: 150 }] });
    expect(notCancelled).toBe(false);
  });
});
