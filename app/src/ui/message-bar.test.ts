import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBar } from './message-bar';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const shownText = (bar: MessageBar) => bar.state.get().current?.text ?? null;

describe('MessageBar lift', () => {
  it('rises above the shown screen’s bottom button and comes down when no screen shows one', () => {
    const bar = new MessageBar();
    bar.setFooterHeight('screen-1', 72);
    expect(bar.lift.get().px).toBe(72);
    // A screen pushed on top hides the first one, whose button then measures 0.
    bar.setFooterHeight('screen-2', 96);
    bar.setFooterHeight('screen-1', 0);
    expect(bar.lift.get().px).toBe(96);
    // A bottom sheet over it is taller still, until it closes.
    bar.setFooterHeight('sheet-1', 300);
    expect(bar.lift.get().px).toBe(300);
    bar.setFooterHeight('sheet-1', 0);
    bar.setFooterHeight('screen-2', 0);
    expect(bar.lift.get().px).toBe(0);
  });
});

describe('MessageBar', () => {
  it('shows a message for its duration, 4 seconds unless told', () => {
    const bar = new MessageBar();
    bar.show('Saved successfully');
    vi.advanceTimersByTime(3999);
    expect(shownText(bar)).toBe('Saved successfully');
    vi.advanceTimersByTime(1);
    expect(shownText(bar)).toBeNull();

    bar.show('No internet connection', { durationMs: 1000, floating: true, background: 'red' });
    expect(bar.state.get().current).toMatchObject({ floating: true, background: 'red' });
    vi.advanceTimersByTime(1000);
    expect(shownText(bar)).toBeNull();
  });

  it('replaces the shown message, and the old one’s time does not cut the new one short', () => {
    const bar = new MessageBar();
    bar.show('first', { durationMs: 1000 });
    vi.advanceTimersByTime(900);
    bar.show('second', { durationMs: 1000 });
    vi.advanceTimersByTime(500);
    expect(shownText(bar)).toBe('second');
    vi.advanceTimersByTime(500);
    expect(shownText(bar)).toBeNull();
  });

  it('shows a message asked for after the current one once that has gone, in order', () => {
    const bar = new MessageBar();
    bar.showAfterCurrent('Sent: Diesel, December 2026');
    expect(shownText(bar)).toBe('Sent: Diesel, December 2026');
    bar.show('Saved successfully');
    bar.showAfterCurrent('Sent: Coal, December 2026');
    bar.showAfterCurrent('Sent: R-32, December 2026');
    vi.advanceTimersByTime(4000);
    expect(shownText(bar)).toBe('Sent: Coal, December 2026');
    vi.advanceTimersByTime(4000);
    expect(shownText(bar)).toBe('Sent: R-32, December 2026');
    vi.advanceTimersByTime(4000);
    expect(shownText(bar)).toBeNull();
  });
});
