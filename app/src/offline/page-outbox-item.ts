import type { NewOutboxItem } from './outbox';
import { type WorkTarget, workKey } from './work-key';

/** What a page's save names of its own when it waits on the phone. */
export type PageSaveContent = Pick<
  NewOutboxItem,
  'label' | 'group' | 'edits' | 'figures' | 'file' | 'attachmentColumn'
>;

/** A page's save as it waits on the phone: under the page's key, with its draft's, so the page reopens with it. */
export function pageOutboxItem(target: WorkTarget, content: PageSaveContent): NewOutboxItem {
  const key = workKey(target);
  return {
    key,
    draftKey: key,
    kind: target.kind,
    year: target.year,
    month: target.month,
    periodLabel: `${target.month} ${target.year}`,
    ...content,
  };
}
