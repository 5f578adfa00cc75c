import { describe, expect, it, vi } from 'vitest';
import { createStore } from './store';

// Screens redraw on each emit: a store emits only when its value, or a member of it, is another one.

describe('a store', () => {
  const listening = () => {
    const shown = { count: 1, name: 'Diesel' };
    const store = createStore(shown);
    const listener = vi.fn();
    store.subscribe(listener);
    return { store, shown, listener };
  };

  it.each([
    [
      'set to the same object',
      (store: ReturnType<typeof listening>['store'], shown: object) => store.set(shown as never),
    ],
    [
      'set by a function that returns it unchanged',
      (store: ReturnType<typeof listening>['store']) => store.set((current) => current),
    ],
    [
      'updated with the members it holds',
      (store: ReturnType<typeof listening>['store']) => store.update({ count: 1, name: 'Diesel' }),
    ],
    ['updated with nothing', (store: ReturnType<typeof listening>['store']) => store.update({})],
  ])('does not emit when %s', (_, change) => {
    const { store, shown, listener } = listening();
    change(store, shown);
    expect(listener).not.toHaveBeenCalled();
    expect(store.get()).toBe(shown);
  });

  it('emits once for an update that changes a member, keeping the others', () => {
    const { store, listener } = listening();
    store.update({ count: 2, name: 'Diesel' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.get()).toEqual({ count: 2, name: 'Diesel' });
  });

  it('emits for an equal but new value, and stops once unsubscribed', () => {
    const store = createStore({ count: 1 });
    const listener = vi.fn();
    const unsubscribe = store.subscribe(listener);
    store.set({ count: 1 });
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    store.set({ count: 2 });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
