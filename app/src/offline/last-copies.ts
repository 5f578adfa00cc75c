import { createStore } from '../state/store';
import type { LocalStore } from './local-store';

// The last reply each screen received, per user and month, so that a screen opened with no network
// shows what came before and says when it came.

export interface LastCopy {
  readonly reply: unknown;
  readonly receivedAt: number;
}

/** A reply as the screen uses it; `offlineSince` is set when it is the last copy, not a new reply. */
export interface ReplyOrCopy {
  readonly reply: unknown;
  readonly offlineSince?: number;
}

function readCopy(value: unknown): LastCopy | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { reply, receivedAt } = value as Record<string, unknown>;
  return typeof receivedAt === 'number' ? { reply, receivedAt } : undefined;
}

export class LastCopies {
  /** When the copy on screen was received; null while the server answers. */
  readonly shown = createStore<{ receivedAt: number | null }>({ receivedAt: null });

  constructor(
    private readonly store: LocalStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** The latest read was answered by the server (undefined) or by a copy received at that time. */
  noteAnswered(offlineSince: number | undefined): void {
    this.shown.update({ receivedAt: offlineSince ?? null });
  }

  async remember(key: string, reply: unknown): Promise<void> {
    await this.store.put('copies', key, { reply, receivedAt: this.now() } satisfies LastCopy);
  }

  async recall(key: string): Promise<LastCopy | undefined> {
    return readCopy(await this.store.get('copies', key));
  }

  /**
   * Asks the server; keeps the reply as the last copy. When the request got no reply, the last copy
   * answers instead; with none, or on any other failure, the request's error stands.
   */
  async fetch(
    key: string,
    request: () => Promise<unknown>,
    isNoReply: (error: unknown) => boolean,
  ): Promise<ReplyOrCopy> {
    try {
      const reply = await request();
      // Kept on the side: the screen does not wait for the write to show the reply.
      void this.remember(key, reply).catch(() => undefined);
      return { reply };
    } catch (error) {
      if (!isNoReply(error)) throw error;
      const copy = await this.recall(key).catch(() => undefined);
      if (copy === undefined) throw error;
      return { reply: copy.reply, offlineSince: copy.receivedAt };
    }
  }
}
