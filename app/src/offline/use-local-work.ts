import { createStore, useStore } from '../state/store';
import type { LocalWork } from './local-work';
import type { LocalWorkHolder, LocalWorkState } from './local-work-holder';
import type { Outbox, OutboxState } from './outbox';

// What a screen shows where the app runs without a local store, or before it has opened.
const noWork = createStore<LocalWorkState>({ current: null, unavailable: false });
const nothingWaiting = createStore<OutboxState>({ items: [], sending: null });
const roomLeft = createStore({ full: false });

/** The signed-in user's local work, followed as users come and go. */
export function useLocalWork(holder: LocalWorkHolder | undefined): LocalWork | null {
  return useStore(holder?.state ?? noWork).current;
}

/** Whether the phone's store could not be opened, so that nothing is kept offline. */
export function useLocalStoreUnavailable(holder: LocalWorkHolder | undefined): boolean {
  return useStore(holder?.state ?? noWork).unavailable;
}

/** The signed-in user's outbox and what it holds, followed as it changes. */
export function useOutbox(holder: LocalWorkHolder | undefined): {
  outbox: Outbox | null;
  state: OutboxState;
} {
  const outbox = useLocalWork(holder)?.outbox ?? null;
  const state = useStore(outbox?.state ?? nothingWaiting);
  return { outbox, state };
}

/** Whether the phone's storage refused one of the user's writes for want of room. */
export function useStorageFull(holder: LocalWorkHolder | undefined): boolean {
  return useStore(useLocalWork(holder)?.storage ?? roomLeft).full;
}
