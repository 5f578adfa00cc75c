import type { ReactNode } from 'react';
import { createStore } from '../state/store';

export type OverlayKind = 'sheet' | 'dialog' | 'drawer';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  /** Whether a tap outside, Escape or the system back closes it. */
  readonly dismissible: boolean;
  readonly label: string;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly settle: (result: unknown) => void;
}

export interface OverlayOptions {
  dismissible?: boolean;
  /** The accessible name of the sheet or dialog. */
  label: string;
}

/** Modal sheets, dialogs and the drawer, drawn by the root above the screens. */
export class Overlays {
  readonly state = createStore<{ open: readonly OverlayEntry[] }>({ open: [] });
  private nextId = 1;

  open<R = unknown>(
    kind: OverlayKind,
    render: (close: (result?: R) => void) => ReactNode,
    options: OverlayOptions,
  ): Promise<R | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const entry: OverlayEntry = {
        id,
        kind,
        dismissible: options.dismissible ?? true,
        label: options.label,
        render: render as (close: (result?: unknown) => void) => ReactNode,
        settle: resolve as (result: unknown) => void,
      };
      this.state.set({ open: [...this.state.get().open, entry] });
    });
  }

  close(id: number, result?: unknown): void {
    const open = this.state.get().open;
    const entry = open.find((e) => e.id === id);
    if (!entry) return;
    this.state.set({ open: open.filter((e) => e !== entry) });
    entry.settle(result);
  }

  /** Closes the top overlay when it allows it; true when an overlay was open (closed or not). */
  dismissTop(): boolean {
    const top = this.state.get().open.at(-1);
    if (!top) return false;
    if (top.dismissible) this.close(top.id);
    return true;
  }

  closeAll(): void {
    for (const entry of [...this.state.get().open]) this.close(entry.id);
  }

  get isOpen(): boolean {
    return this.state.get().open.length > 0;
  }
}
