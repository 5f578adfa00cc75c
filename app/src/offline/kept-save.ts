import { tr } from '../i18n/translator';
import { RESTORED_MESSAGE } from './drafts';
import type { Outbox, OutboxItem } from './outbox';

/** What a page needs of the outbox: noting its save, keeping it, and dropping a waiting one its new save made stale. */
export type PageOutbox = Pick<
  Outbox,
  'queue' | 'discard' | 'items' | 'whenLoaded' | 'noteUnderWay' | 'endUnderWay'
>;

/** Whether the page's last Save (an item it names) was cut off on its way and now waits to send. */
async function lastSaveCutOff(
  outbox: PageOutbox | undefined,
  isThePage: (item: OutboxItem) => boolean,
): Promise<boolean> {
  if (outbox === undefined) return false;
  await outbox.whenLoaded();
  return outbox.items.some((item) => item.cutOff === true && isThePage(item));
}

/**
 * What a page says as it opens again with its draft read: that its last Save was cut off and waits
 * (an outbox that cannot be read says nothing of it), else that its draft brought input back, else nothing.
 */
export async function reopenedPageMessage(
  outbox: PageOutbox | undefined,
  isThePage: (item: OutboxItem) => boolean,
  restored: boolean,
): Promise<string | null> {
  const cutOff = await lastSaveCutOff(outbox, isThePage).catch(() => false);
  if (cutOff) return tr('Your last Save may not have been sent; it is waiting to send');
  return restored ? tr(RESTORED_MESSAGE) : null;
}
