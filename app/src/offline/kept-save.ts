import type { Outbox, OutboxItem } from './outbox';

/** What a page needs of the outbox: noting its save, keeping it, and dropping a waiting one its new save made stale. */
export type PageOutbox = Pick<
  Outbox,
  'queue' | 'discard' | 'items' | 'whenLoaded' | 'noteUnderWay' | 'endUnderWay'
>;

/** Whether the page's last Save (an item it names) was cut off on its way and now waits to send. */
export async function lastSaveCutOff(
  outbox: PageOutbox | undefined,
  isThePage: (item: OutboxItem) => boolean,
): Promise<boolean> {
  if (outbox === undefined) return false;
  await outbox.whenLoaded();
  return outbox.items.some((item) => item.cutOff === true && isThePage(item));
}
