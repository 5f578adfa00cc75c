import { createStore } from '../state/store';
import { Drafts, PageDraft } from './drafts';
import { LastCopies } from './last-copies';
import { openLocalStore, type StoreOwner, watchingForFullStorage } from './local-store';
import { Outbox, type OutboxDeps, type WaitingFigure } from './outbox';
import type { WorkTarget } from './work-key';

/** One piece of work a sign-out would lose: its source or refrigerant, month and figures. */
export interface UnsentEntry {
  readonly label: string;
  readonly year: string;
  readonly month: string;
  readonly figures?: readonly WaitingFigure[];
}

export interface UnsentWork {
  readonly waiting: readonly UnsentEntry[];
  readonly unsavedPages: readonly UnsentEntry[];
}

/** The signed-in user's work kept on the phone: drafts, the outbox and the last replies. */
export class LocalWork {
  readonly drafts: Drafts;
  readonly outbox: Outbox;
  readonly copies: LastCopies;
  /** A write was refused because the phone's storage is full: the drawer says so. */
  readonly storage = createStore<{ full: boolean }>({ full: false });
  private readonly openDrafts = new Set<PageDraft>();
  private readonly store;

  /** The outbox has read what was kept on the phone. */
  readonly ready: Promise<void>;

  constructor(
    readonly owner: StoreOwner,
    senders: OutboxDeps['senders'],
  ) {
    this.store = watchingForFullStorage(openLocalStore(owner), () => this.storage.update({ full: true }));
    this.drafts = new Drafts(this.store);
    this.copies = new LastCopies(this.store);
    this.outbox = new Outbox({
      store: this.store,
      senders,
      removeDraft: (key, queuedAt) => this.drafts.removeKeyIfOlder(key, queuedAt),
    });
    this.ready = this.outbox.load().catch(() => undefined);
  }

  /** The draft of a page while it is open; every open draft is written at once when the app goes to the background. */
  pageDraft(target: WorkTarget): PageDraft {
    const draft = new PageDraft(this.drafts, target, (closed) => this.openDrafts.delete(closed));
    this.openDrafts.add(draft);
    return draft;
  }

  async flushDrafts(): Promise<void> {
    await Promise.all([...this.openDrafts].map((draft) => draft.flush()));
  }

  /** The drafts that no waiting save covers: what the user typed and has saved nowhere. */
  async unsavedDrafts(): Promise<Awaited<ReturnType<Drafts['list']>>> {
    const waiting = new Set(this.outbox.items.map((item) => item.draftKey));
    return (await this.drafts.list()).filter(({ key }) => !waiting.has(key));
  }

  /**
   * What a sign-out would lose: the saves "Waiting to send" lists, and apart from them the pages with
   * input that no waiting save covers.
   */
  async unsentWork(): Promise<UnsentWork> {
    await this.flushDrafts();
    const waiting = this.outbox.items.map(({ label, year, month, figures }) => ({
      label,
      year,
      month,
      figures,
    }));
    const unsavedPages = (await this.unsavedDrafts()).map(({ target: { year, month }, draft }) => ({
      label: draft.summary?.label ?? '',
      year,
      month,
      figures: draft.summary?.figures,
    }));
    return { waiting, unsavedPages };
  }

  /** Forgets everything this user kept on the phone. */
  async clear(): Promise<void> {
    for (const draft of this.openDrafts) await draft.discard();
    await this.store.clear();
    await this.outbox.load();
  }
}
