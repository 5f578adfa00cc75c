import type { Store } from '../state/store';

/**
 * The page's busy flag: a server action is under way. It belongs to the page, so that its own work
 * (the energy page's save) and the file deletion keep each other out.
 */
export interface BusyFlag {
  get(): boolean;
  set(busy: boolean): void;
}

type BooleanKeys<T> = { [K in keyof T]: T[K] extends boolean ? K : never }[keyof T];

/** A busy flag kept in one boolean member of a page's store. */
export function busyFlagIn<T extends object>(store: Store<T>, key: BooleanKeys<T>): BusyFlag {
  return {
    get: () => store.get()[key] as boolean,
    set: (busy) => store.update({ [key]: busy } as unknown as Partial<T>),
  };
}
