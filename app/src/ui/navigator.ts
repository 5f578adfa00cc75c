import type { ReactNode } from 'react';
import { createStore } from './store';

export interface ScreenEntry {
  readonly id: number;
  readonly element: ReactNode;
  refusesBack: boolean;
  readonly settle: (result: unknown) => void;
}

/**
 * The root's one navigation stack. Covered screens stay in the stack (and mounted), so their
 * timers go on; push gives a promise of the result the screen is popped with.
 */
export class Navigator {
  readonly state = createStore<{ entries: readonly ScreenEntry[] }>({ entries: [] });
  private nextId = 1;

  get depth(): number {
    return this.state.get().entries.length;
  }

  push<R = unknown>(element: ReactNode): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.setEntries([...this.entries(), this.entry(element, resolve as (r: unknown) => void)]);
    });
  }

  /** Pops the top screen with a result (undefined for a plain back). */
  pop(result?: unknown): void {
    const entries = this.entries();
    const top = entries.at(-1);
    if (!top) return;
    this.setEntries(entries.slice(0, -1));
    top.settle(result);
  }

  /** Pops the given screen if it is still on top; a late close of a screen already gone does nothing. */
  close(id: number, result?: unknown): void {
    if (this.entries().at(-1)?.id === id) this.pop(result);
  }

  /** Replaces the top screen; its opener's promise resolves with no result. */
  replace(element: ReactNode): void {
    const entries = this.entries();
    const top = entries.at(-1);
    this.setEntries([...entries.slice(0, -1), this.entry(element, () => {})]);
    top?.settle(undefined);
  }

  /** Replaces the whole stack by one screen; nothing remains below it. */
  resetTo(element: ReactNode): void {
    const old = this.entries();
    this.setEntries([this.entry(element, () => {})]);
    for (const entry of old) entry.settle(undefined);
  }

  setRefusesBack(id: number, refuses: boolean): void {
    const entry = this.entries().find((e) => e.id === id);
    if (entry) entry.refusesBack = refuses;
  }

  /** The system back action: true when the app took it (popped, or refused on purpose). */
  handleSystemBack(): boolean {
    const entries = this.entries();
    const top = entries.at(-1);
    if (!top) return false;
    if (top.refusesBack) return true;
    if (entries.length === 1) return false;
    this.pop();
    return true;
  }

  private entries(): readonly ScreenEntry[] {
    return this.state.get().entries;
  }

  private setEntries(entries: readonly ScreenEntry[]): void {
    this.state.set({ entries });
  }

  private entry(element: ReactNode, settle: (result: unknown) => void): ScreenEntry {
    return { id: this.nextId++, element, refusesBack: false, settle };
  }
}
