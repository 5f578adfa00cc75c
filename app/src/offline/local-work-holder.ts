import { createStore } from '../state/store';
import type { StoreOwner } from './local-store';
import type { LocalWork } from './local-work';
import type { OutboxSender } from './outbox';

// The start of the app does not load the local store: it is opened, with what it needs, once a user
// is signed in.

function sameOwner(a: StoreOwner, b: StoreOwner): boolean {
  return a.facilityId === b.facilityId && a.attachmentUserId === b.attachmentUserId;
}

export interface LocalWorkState {
  readonly current: LocalWork | null;
  /** The phone's store could not be opened: drafts and the outbox are not kept, saves go online only. */
  readonly unavailable: boolean;
}

/** Follows who is signed in: the work of the user signed in, or none. */
export class LocalWorkHolder {
  readonly state = createStore<LocalWorkState>({ current: null, unavailable: false });
  private opening: Promise<LocalWork> | undefined;
  private senders: Promise<ReadonlyMap<string, OutboxSender>> | undefined;

  /** `loadSenders` gives the outbox's sender of each kind, from the features that know how; loaded at the first send. */
  constructor(private readonly loadSenders: () => Promise<ReadonlyMap<string, OutboxSender>>) {}

  get current(): LocalWork | null {
    return this.state.get().current;
  }

  /** Opens the user's work (the same user's again after a session ended). */
  open(owner: StoreOwner): Promise<LocalWork> {
    const current = this.current;
    if (current !== null && sameOwner(current.owner, owner)) return Promise.resolve(current);
    this.opening ??= this.load(owner).finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  /** Rejects when the phone's store does not open: the screens then work without it. */
  private async load(owner: StoreOwner): Promise<LocalWork> {
    const [{ LocalWork }, { askToPersist, localStoreOpens }] = await Promise.all([
      import('./local-work'),
      import('./local-store'),
    ]);
    if (!(await localStoreOpens())) {
      this.state.update({ current: null, unavailable: true });
      throw new Error('The local store cannot be opened');
    }
    const work = new LocalWork(owner, { get: async (kind) => (await this.sendersLoaded()).get(kind) });
    askToPersist();
    this.state.update({ current: work, unavailable: false });
    return work;
  }

  /** A load that failed (its chunk did not come, after a start without network) is tried again next time. */
  private sendersLoaded(): Promise<ReadonlyMap<string, OutboxSender>> {
    this.senders ??= this.loadSenders().catch((error: unknown) => {
      this.senders = undefined;
      throw error;
    });
    return this.senders;
  }

  /** Signed out: the work stays on the phone for the same user's next sign-in, unless cleared first. */
  close(): void {
    this.state.update({ current: null });
  }
}
