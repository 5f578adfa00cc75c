import { createStore, useStore } from '../state/store';
import type { LocalWork } from './local-work';
import type { LocalWorkHolder } from './local-work-holder';
import type { Outbox, OutboxState } from './outbox';

// What a screen shows where the app runs without a local store, or before it has opened.
const noWork = createStore<{ current: LocalWork | null }>({ current: null });
const nothingWaiting = createStore<OutboxState>({ items: [], sending: null });

/** The signed-in user's local work, followed as users come and go. */
export function useLocalWork(holder: LocalWorkHolder | undefined): LocalWork | null {
  return useStore(holder?.state ?? noWork).current;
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
