import type { NewOutboxItem, Outbox } from './outbox';

export const SAVED_ON_PHONE = 'Saved on this phone. It will be sent when you are online.';
export const FILE_WAITS = 'Figures saved. The file will be sent when you are online.';

/** What a page needs of the outbox: keeping its save, and dropping a waiting one its new save made stale. */
export type PageOutbox = Pick<Outbox, 'queue' | 'discard'>;

/**
 * Keeps a save that got no reply; the text to show, or undefined when the page has no outbox.
 * `recordSaved` says the record went through and only the file waits.
 */
export async function keepForLater(
  outbox: PageOutbox | undefined,
  item: NewOutboxItem,
  recordSaved: boolean,
): Promise<string | undefined> {
  if (outbox === undefined) return undefined;
  await outbox.queue(item, recordSaved);
  return recordSaved ? FILE_WAITS : SAVED_ON_PHONE;
}
