import { type Route, SCREENS_REFUSING_BACK, type ScreenName } from '../navigation/route';
import { createStore } from '../state/store';

export interface StackEntry {
  readonly id: number;
  readonly route: Route;
  readonly settle: (result: unknown) => void;
}

/** Called when the screen is on top again, with the result the screen above was closed with. */
export type ReturnListener = (result: unknown) => void;

/**
 * The root's one navigation stack of routes. Covered screens stay in the stack (and mounted), so
 * their timers go on; push gives a promise of the result the screen is popped with.
 *
 * A stack read back from its written-down routes has no opener awaiting a promise, so a screen that
 * acts on a result listens with `onReturn` instead: the result of the screen above is handed to the
 * screen below whenever it becomes the top again, however the stack was built.
 */
export class Navigator {
  readonly state = createStore<{ entries: readonly StackEntry[] }>({ entries: [] });
  private nextId = 1;
  private readonly returnListeners = new Map<number, Set<ReturnListener>>();

  get depth(): number {
    return this.entries().length;
  }

  /** The stack as plain routes, bottom first: what is written down and read back by `restore`. */
  toJSON(): Route[] {
    return this.entries().map((entry) => entry.route);
  }

  push<R = unknown>(route: Route): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.setEntries([...this.entries(), this.entry(route, resolve as (r: unknown) => void)]);
    });
  }

  /** Pops the top screen with a result (undefined for a plain back). */
  pop(result?: unknown): void {
    const entries = this.entries();
    const top = entries.at(-1);
    if (!top) return;
    this.setEntries(entries.slice(0, -1), [top]);
    top.settle(result);
    this.notifyTop(result);
  }

  /** Pops the given screen if it is still on top; a late close of a screen already gone does nothing. */
  close(id: number, result?: unknown): void {
    if (this.entries().at(-1)?.id === id) this.pop(result);
  }

  /** Replaces the top screen; its opener's promise resolves with no result. */
  replace(route: Route): void {
    const entries = this.entries();
    const top = entries.at(-1);
    this.setEntries([...entries.slice(0, -1), this.entry(route, () => {})], top ? [top] : []);
    top?.settle(undefined);
  }

  /** Replaces the whole stack by one screen; nothing remains below it. */
  resetTo(route: Route): void {
    this.restore([route]);
  }

  /** Rebuilds the stack from routes, bottom first (a stack written down by `toJSON`). */
  restore(routes: readonly Route[]): void {
    const old = this.entries();
    this.setEntries(
      routes.map((route) => this.entry(route, () => {})),
      old,
    );
    for (const entry of old) entry.settle(undefined);
  }

  /**
   * Back to the topmost screen of this kind, closing every screen above it; that screen is told it
   * is on top again. With no such screen, the stack is reset to the route.
   */
  returnTo(route: Route): void {
    const entries = this.entries();
    const index = entries.map((entry) => entry.route.screen).lastIndexOf(route.screen);
    if (index < 0) {
      this.resetTo(route);
      return;
    }
    if (index === entries.length - 1) return;
    const above = entries.slice(index + 1);
    this.setEntries(entries.slice(0, index + 1), above);
    for (const entry of above) entry.settle(undefined);
    this.notifyTop(undefined);
  }

  /** Listens for the screen becoming the top again; gives the unsubscribe. */
  onReturn(id: number, listener: ReturnListener): () => void {
    let listeners = this.returnListeners.get(id);
    if (!listeners) {
      listeners = new Set();
      this.returnListeners.set(id, listeners);
    }
    listeners.add(listener);
    return () => void this.returnListeners.get(id)?.delete(listener);
  }

  /** The system back action: true when the app took it (popped, or refused on purpose). */
  handleSystemBack(): boolean {
    const entries = this.entries();
    const top = entries.at(-1);
    if (!top) return false;
    if (refusesBack(top.route.screen)) return true;
    if (entries.length === 1) return false;
    this.pop();
    return true;
  }

  private entries(): readonly StackEntry[] {
    return this.state.get().entries;
  }

  /** Sets the stack; the screens named as removed stop listening. */
  private setEntries(entries: readonly StackEntry[], removed: readonly StackEntry[] = []): void {
    for (const entry of removed) this.returnListeners.delete(entry.id);
    this.state.set({ entries });
  }

  private notifyTop(result: unknown): void {
    const top = this.entries().at(-1);
    if (!top) return;
    for (const listener of [...(this.returnListeners.get(top.id) ?? [])]) listener(result);
  }

  private entry(route: Route, settle: (result: unknown) => void): StackEntry {
    return { id: this.nextId++, route, settle };
  }
}

function refusesBack(screen: ScreenName): boolean {
  return SCREENS_REFUSING_BACK.has(screen);
}
