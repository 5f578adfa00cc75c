import type { PickedFile } from '../platform/picked-file';
import type { ChangedFigure } from '../reporting/changed-elsewhere';
import { createStore } from '../state/store';
import type { LocalStore } from './local-store';
import { readStoredFile, storableFile } from './stored-file';

// Saves that got no reply wait here and are sent later exactly as a save is: the sender of the
// item's kind reads the record again, applies the item's edits, posts, then sends the file.

/** How one try to send an item ended. */
export type SendOutcome =
  /** The record and the file (if any) are on the server. */
  | { readonly kind: 'sent' }
  /** No reply at all (offline, refused connection, time-out), or a 408 or 429: later. */
  | { readonly kind: 'no-reply' }
  /** A 5xx: later. */
  | { readonly kind: 'server-failed' }
  /** The month kept changing on another device while the sender retried: later. */
  | { readonly kind: 'conflict' }
  /** The record went through, the file got no reply: later, the file alone. */
  | { readonly kind: 'file-no-reply' }
  /** The server refused the item: no more tries; it stays with the reason. */
  | { readonly kind: 'refused'; readonly reason: string }
  /** A 401: the items stay for the same user's next sign-in. */
  | { readonly kind: 'session-ended' }
  /** Figures it changes were changed on another device to something else: it waits for the user's choice. */
  | { readonly kind: 'changed-elsewhere'; readonly figures: readonly ChangedFigure[] };

export type ItemState = 'waiting' | 'file-waiting' | 'refused' | 'needs-choice';

/** A figure an item carries, as its page showed it: what the list of waiting saves shows of it. */
export interface WaitingFigure {
  /** The equipment or row it belongs to; empty where the item has one figure. */
  readonly label: string;
  readonly figure: string;
  readonly unit: string;
}

export interface OutboxItem {
  /** One item per page and month: a new Save of the same page replaces the waiting one. */
  readonly key: string;
  /** The draft the item was saved from; removed once the item is sent. */
  readonly draftKey: string;
  /** Whose sender sends it ("energy", "refrigerant"). */
  readonly kind: string;
  readonly year: string;
  readonly month: string;
  /** The source or refrigerant, as the user knows it. */
  readonly label: string;
  /** Where the source is listed (its scope): sources of one name in two scopes tell apart by it. */
  readonly group?: string;
  /** The month, as the user knows it ("December 2026"). */
  readonly periodLabel: string;
  /** The page's edits, in its sender's own shape; applied to the record read at sending. */
  readonly edits: unknown;
  /** Its figures with their units, as the page held them; none on an item kept before they were noted. */
  readonly figures?: readonly WaitingFigure[];
  readonly file: PickedFile | null;
  /** The attachment column the file goes to. */
  readonly attachmentColumn: string;
  readonly queuedAt: number;
  readonly state: ItemState;
  /** Why the server refused it. */
  readonly reason?: string;
  /** Its page's save was cut off on its way (the app ended or the page reloaded): it may not have arrived. */
  readonly cutOff?: boolean;
  /** In "needs-choice": the figures changed on another device, the first of which the user chooses for. */
  readonly changed?: readonly ChangedFigure[];
}

export type NewOutboxItem = Omit<OutboxItem, 'queuedAt' | 'state' | 'reason' | 'cutOff' | 'changed'>;

/** A page's save under way is noted apart from the items, which it may replace once it got no reply. */
const UNDER_WAY = 'under way ';

/** Sends one item; an item in "file-waiting" sends only its file. */
export type OutboxSender = (item: OutboxItem) => Promise<SendOutcome>;

export interface OutboxDeps {
  readonly store: LocalStore;
  /** The sender of each kind, wired by the app's root (a Map, or one that loads them on first use). */
  readonly senders: { get(kind: string): OutboxSender | undefined | Promise<OutboxSender | undefined> };
  /** Removes the draft an item was saved from, unless it changed after the item was kept. */
  readonly removeDraft: (draftKey: string, queuedAt: number) => Promise<void>;
  readonly now?: () => number;
}

/** How a run ended: every sendable item tried, or stopped because the server did not answer. */
export type RunEnd = 'done' | 'unanswered';

export interface OutboxState {
  /** Oldest first. */
  readonly items: readonly OutboxItem[];
  /** The key of the item being sent. */
  readonly sending: string | null;
}

const STATES: readonly string[] = [
  'waiting',
  'file-waiting',
  'refused',
  'needs-choice',
] satisfies ItemState[];

function readItem(value: unknown): OutboxItem | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const item = value as Record<string, unknown>;
  const texts = [
    'key',
    'draftKey',
    'kind',
    'year',
    'month',
    'label',
    'periodLabel',
    'attachmentColumn',
  ] as const;
  if (!texts.every((name) => typeof item[name] === 'string')) return undefined;
  if (typeof item.queuedAt !== 'number' || !STATES.includes(item.state as string)) return undefined;
  return {
    ...(item as unknown as OutboxItem),
    file: readStoredFile(item.file),
    reason: typeof item.reason === 'string' ? item.reason : undefined,
    group: typeof item.group === 'string' ? item.group : undefined,
    cutOff: item.cutOff === true || undefined,
    changed: readChangedFigures(item.changed),
    figures: readWaitingFigures(item.figures),
  };
}

/** Whether the value is an object whose named members are all texts. */
function hasTextMembers(value: unknown, names: readonly string[]): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    names.every((name) => typeof (value as Record<string, unknown>)[name] === 'string')
  );
}

export function readWaitingFigures(value: unknown): WaitingFigure[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((figure): figure is WaitingFigure =>
    hasTextMembers(figure, ['label', 'figure', 'unit']),
  );
}

function readChangedFigures(value: unknown): ChangedFigure[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const figures = value.filter((figure): figure is ChangedFigure =>
    hasTextMembers(figure, ['label', 'theirs', 'mine']),
  );
  return figures.length === value.length ? figures : undefined;
}

function oldestFirst(items: OutboxItem[]): OutboxItem[] {
  return items.sort((a, b) => a.queuedAt - b.queuedAt);
}

/** Whether the item will be sent by the next run: not one refused, nor one waiting for the user's choice. */
export function isSendable(item: OutboxItem): boolean {
  return item.state !== 'refused' && item.state !== 'needs-choice';
}

/** The attachment columns of one kind and month whose save waits on the phone. */
export function waitingColumns(
  items: readonly OutboxItem[],
  kind: string,
  year: string,
  month: string,
): Set<string> {
  const waiting = items.filter((item) => item.kind === kind && item.year === year && item.month === month);
  return new Set(waiting.map((item) => item.attachmentColumn));
}

export class Outbox {
  readonly state = createStore<OutboxState>({ items: [], sending: null });
  private readonly now: () => number;
  private readonly sentListeners = new Set<(item: OutboxItem) => void>();
  private running: Promise<RunEnd> | undefined;
  private again = false;
  private loading: Promise<void> | undefined;

  constructor(private readonly deps: OutboxDeps) {
    this.now = deps.now ?? Date.now;
  }

  /**
   * Reads the items kept on the phone. A page's save still noted as under way was cut off by the end
   * of the app: it becomes an item (over a waiting one of the same page, which it includes), to be
   * sent as any other; the record is read again then, so a save that did arrive changes nothing twice.
   */
  load(): Promise<void> {
    this.loading = (async () => {
      const entries = await this.deps.store.list('outbox');
      const items = new Map<string, OutboxItem>();
      const cutOff: OutboxItem[] = [];
      for (const entry of entries) {
        const item = readItem(entry.value);
        if (item === undefined) continue;
        if (entry.key.startsWith(UNDER_WAY)) cutOff.push({ ...item, cutOff: true });
        else items.set(item.key, item);
      }
      for (const item of cutOff) {
        await this.deps.store.put('outbox', item.key, item);
        await this.deps.store.remove('outbox', UNDER_WAY + item.key);
        items.set(item.key, item);
      }
      this.state.update({ items: oldestFirst([...items.values()]) });
    })();
    return this.loading;
  }

  /** Settles once the items kept on the phone are read (whether or not that worked). */
  whenLoaded(): Promise<void> {
    return (this.loading ?? Promise.resolve()).catch(() => undefined);
  }

  /**
   * Notes a page's save as under way, before its requests go: should the app end before the save
   * ends, the next start finds it and sends it. It is not an item: nothing lists or sends it meanwhile.
   */
  async noteUnderWay(input: NewOutboxItem, fileOnly: boolean): Promise<void> {
    const item: OutboxItem = {
      ...input,
      file: storableFile(input.file),
      queuedAt: this.now(),
      state: fileOnly ? 'file-waiting' : 'waiting',
    };
    await this.deps.store.put('outbox', UNDER_WAY + item.key, item);
  }

  /** The page's save ended (it got through, was refused, or waits as an item now). */
  async endUnderWay(key: string): Promise<void> {
    await this.deps.store.remove('outbox', UNDER_WAY + key);
  }

  get items(): readonly OutboxItem[] {
    return this.state.get().items;
  }

  find(key: string): OutboxItem | undefined {
    return this.items.find((item) => item.key === key);
  }

  /**
   * Keeps a save for later; a waiting item of the same page is replaced. `fileOnly` is for a save
   * whose record went through and whose file got no reply.
   */
  async queue(input: NewOutboxItem, fileOnly = false): Promise<OutboxItem> {
    const item: OutboxItem = {
      ...input,
      file: storableFile(input.file),
      queuedAt: this.now(),
      state: fileOnly ? 'file-waiting' : 'waiting',
    };
    await this.write(item);
    return item;
  }

  /** Throws the item away, and the draft it was saved from, unless the user changed that since. */
  async discard(key: string): Promise<void> {
    const item = this.find(key);
    await this.deps.store.remove('outbox', key);
    this.state.update({ items: this.items.filter((other) => other.key !== key) });
    if (item !== undefined) await this.deps.removeDraft(item.draftKey, item.queuedAt);
  }

  /** The user's "Send now": a refused item is given another try, then everything waiting is sent. */
  async retry(key: string): Promise<void> {
    const item = this.find(key);
    if (item?.state === 'refused') await this.write({ ...item, state: 'waiting', reason: undefined });
    await this.sendNow();
  }

  /**
   * The user's choice for the first figure of an item that waits for it: its edits become those that
   * keep theirs or keep mine, and it is sent again (where another figure may still wait for a choice).
   */
  async choose(key: string, keep: 'mine' | 'theirs'): Promise<void> {
    const item = this.find(key);
    const figure = item?.changed?.[0];
    if (item?.state !== 'needs-choice' || figure === undefined) return;
    const edits = keep === 'mine' ? figure.keepMine : figure.keepTheirs;
    await this.write({ ...item, edits, state: 'waiting', changed: undefined });
    await this.sendNow();
  }

  onSent(listener: (item: OutboxItem) => void): () => void {
    this.sentListeners.add(listener);
    return () => this.sentListeners.delete(listener);
  }

  /**
   * Sends every sendable item, oldest first, one at a time. A call during a run asks for one more
   * run after it (the network may have come back meanwhile) and settles with it. Settles with how
   * the last run ended: "unanswered" when it stopped because the server did not answer.
   */
  sendNow(): Promise<RunEnd> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      let end: RunEnd;
      do {
        this.again = false;
        end = await this.run();
      } while (this.again);
      return end;
    })().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async run(): Promise<RunEnd> {
    for (const queued of this.items.filter(isSendable)) {
      const item = this.find(queued.key);
      // Discarded or refused meanwhile.
      if (item === undefined || !isSendable(item)) continue;
      const sender = await this.deps.senders.get(item.kind);
      if (sender === undefined) continue;
      this.state.update({ sending: item.key });
      let outcome: SendOutcome;
      try {
        outcome = await sender(item);
      } catch (error) {
        // A sender that fails in an unforeseen way must not stop the others for good.
        outcome = { kind: 'refused', reason: error instanceof Error ? error.message : String(error) };
      } finally {
        this.state.update({ sending: null });
      }
      if (!(await this.settle(item, outcome)))
        return outcome.kind === 'session-ended' ? 'done' : 'unanswered';
    }
    return 'done';
  }

  /** Records how the item's try ended; false stops the run. */
  private async settle(item: OutboxItem, outcome: SendOutcome): Promise<boolean> {
    // A new Save of the page while this one was on its way replaced it: the newer one stays as it is.
    const current = this.find(item.key);
    const unchanged = current !== undefined && current.queuedAt === item.queuedAt;
    switch (outcome.kind) {
      case 'sent':
        if (unchanged) await this.discard(item.key);
        for (const listener of this.sentListeners) listener(item);
        return true;
      case 'refused':
        if (unchanged) await this.write({ ...item, state: 'refused', reason: outcome.reason });
        return true;
      case 'conflict':
        return true;
      case 'changed-elsewhere':
        if (unchanged) await this.write({ ...item, state: 'needs-choice', changed: outcome.figures });
        return true;
      case 'file-no-reply':
        if (unchanged) await this.write({ ...item, state: 'file-waiting' });
        return false;
      case 'no-reply':
      case 'server-failed':
      case 'session-ended':
        return false;
    }
  }

  private async write(item: OutboxItem): Promise<void> {
    await this.deps.store.put('outbox', item.key, item);
    const others = this.items.filter((other) => other.key !== item.key);
    this.state.update({ items: oldestFirst([...others, item]) });
  }
}
