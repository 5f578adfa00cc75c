import { createStore } from '../state/store';

export interface MessageOptions {
  durationMs?: number;
  floating?: boolean;
  background?: string;
  color?: string;
}

export interface Message extends Required<Omit<MessageOptions, 'background' | 'color'>> {
  readonly id: number;
  readonly text: string;
  readonly background?: string;
  readonly color?: string;
}

/** The root's message bar: one message at a time, a new one replaces the shown one. */
export class MessageBar {
  readonly state = createStore<{ current: Message | null }>({ current: null });
  /** How far the bar sits above the bottom: clear of the shown screen's bottom button. */
  readonly lift = createStore<{ px: number }>({ px: 0 });
  private readonly footerHeights = new Map<string, number>();
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly queued: string[] = [];

  /**
   * A piece at the bottom of the screen (a screen's Save or Next bar, a bottom sheet) changed height; a
   * hidden one's is 0. The bar rises above the tallest one shown.
   */
  setFooterHeight(key: string, px: number): void {
    if (px > 0) this.footerHeights.set(key, px);
    else this.footerHeights.delete(key);
    const highest = Math.max(0, ...this.footerHeights.values());
    if (highest !== this.lift.get().px) this.lift.set({ px: highest });
  }

  /** Shows the message and returns its id, with which it can be hidden early. */
  show(text: string, options: MessageOptions = {}): number {
    const message: Message = {
      id: this.nextId++,
      text,
      durationMs: options.durationMs ?? 4000,
      floating: options.floating ?? false,
      background: options.background,
      color: options.color,
    };
    clearTimeout(this.timer);
    this.state.set({ current: message });
    this.timer = setTimeout(() => this.hide(message.id), message.durationMs);
    return message.id;
  }

  hide(id?: number): void {
    const current = this.state.get().current;
    if (current && (id === undefined || current.id === id)) {
      this.state.set({ current: null });
      const next = this.queued.shift();
      if (next !== undefined) this.show(next);
    }
  }

  /** Shows the text once the message on screen (if any) has gone, so neither hides the other. */
  showAfterCurrent(text: string): void {
    if (this.state.get().current === null) this.show(text);
    else this.queued.push(text);
  }
}
