import { createStore } from '../ui/store';
import { Drafts, PageDraft } from './drafts';
import { LastCopies } from './last-copies';
import { askToPersist, openLocalStore, type StoreOwner } from './local-store';
import { Outbox, type OutboxSender } from './outbox';
import type { WorkTarget } from './work-key';

/** The signed-in user's work kept on the phone: drafts, the outbox and the last replies. */
export class LocalWork {
  readonly drafts: Drafts;
  readonly outbox: Outbox;
  readonly copies: LastCopies;
  private readonly openDrafts = new Set<PageDraft>();
  private readonly store;

  constructor(
    readonly owner: StoreOwner,
    senders: ReadonlyMap<string, OutboxSender>,
  ) {
    this.store = openLocalStore(owner);
    this.drafts = new Drafts(this.store);
    this.copies = new LastCopies(this.store);
    this.outbox = new Outbox({
      store: this.store,
      senders,
      removeDraft: (key) => this.drafts.removeKey(key),
    });
  }

  /** The draft of a page while it is open; every open draft is written at once when the app goes to the background. */
  pageDraft(target: WorkTarget): PageDraft {
    const draft = new PageDraft(this.drafts, target);
    this.openDrafts.add(draft);
    return draft;
  }

  /** The page has closed: what waits is written, and the draft is no longer followed. */
  closeDraft(draft: PageDraft): void {
    void draft.flush();
    this.openDrafts.delete(draft);
  }

  async flushDrafts(): Promise<void> {
    await Promise.all([...this.openDrafts].map((draft) => draft.flush()));
  }

  /** What a sign-out would lose: waiting saves, and drafts that no waiting save covers. */
  async unsentCount(): Promise<number> {
    await this.flushDrafts();
    const draftKeys = (await this.store.list('drafts')).map((entry) => entry.key);
    const waiting = this.outbox.items.map((item) => item.draftKey);
    return this.outbox.items.length + draftKeys.filter((key) => !waiting.includes(key)).length;
  }

  /** Forgets everything this user kept on the phone. */
  async clear(): Promise<void> {
    for (const draft of this.openDrafts) await draft.discard();
    await this.store.clear();
    await this.outbox.load();
  }
}

function sameOwner(a: StoreOwner, b: StoreOwner): boolean {
  return a.facilityId === b.facilityId && a.attachmentUserId === b.attachmentUserId;
}

/** Follows who is signed in: the work of the user signed in, or none. */
export class LocalWorkHolder {
  readonly state = createStore<{ current: LocalWork | null }>({ current: null });

  constructor(private readonly senders: ReadonlyMap<string, OutboxSender>) {}

  get current(): LocalWork | null {
    return this.state.get().current;
  }

  /** Opens the user's work (the same user's again after a session ended) and reads the outbox. */
  async open(owner: StoreOwner): Promise<LocalWork> {
    const current = this.current;
    if (current !== null && sameOwner(current.owner, owner)) return current;
    const work = new LocalWork(owner, this.senders);
    askToPersist();
    await work.outbox.load().catch(() => undefined);
    this.state.set({ current: work });
    return work;
  }

  /** Signed out: the work stays on the phone for the same user's next sign-in, unless cleared first. */
  close(): void {
    this.state.set({ current: null });
  }
}
