import { tr } from '../i18n/translator';
import type { NewOutboxItem, Outbox, OutboxItem } from './outbox';

export const SAVED_ON_PHONE = 'Saved on this phone. It will be sent when you are online.' as const;
export const FILE_WAITS = 'Figures saved. The file will be sent when you are online.' as const;

/** What a page needs of the outbox: noting its save, keeping it, and dropping a waiting one its new save made stale. */
export type PageOutbox = Pick<
  Outbox,
  'queue' | 'discard' | 'items' | 'whenLoaded' | 'noteUnderWay' | 'endUnderWay'
>;

/**
 * One Save of a page, noted on the phone while its requests are under way, so that an app ended
 * mid-way leaves it to send. Nothing the user is told waits on the note: the phone's store may be
 * slow, or fail, and the save goes on without it.
 */
export class PageSave {
  private readonly noted: Promise<unknown>;

  constructor(
    private readonly outbox: PageOutbox | undefined,
    private readonly item: NewOutboxItem,
    fileOnly: boolean,
  ) {
    this.noted = outbox?.noteUnderWay(item, fileOnly).catch(() => undefined) ?? Promise.resolve();
  }

  /** The save got through or was refused: the note goes, in the background. */
  ended(): void {
    void this.noted.then(() => this.outbox?.endUnderWay(this.item.key)).catch(() => undefined);
  }

  /**
   * The save got no reply: it waits to send. The text to show, or undefined when it could not be
   * kept. `recordSaved` says the record went through and only the file waits.
   */
  async keep(recordSaved: boolean): Promise<string | undefined> {
    const outbox = this.outbox;
    if (outbox === undefined) return undefined;
    try {
      await this.noted;
      await outbox.queue(this.item, recordSaved);
    } catch {
      return undefined;
    } finally {
      this.ended();
    }
    return tr(recordSaved ? FILE_WAITS : SAVED_ON_PHONE);
  }
}

/** Whether the page's last Save (an item it names) was cut off on its way and now waits to send. */
export async function lastSaveCutOff(
  outbox: PageOutbox | undefined,
  isThePage: (item: OutboxItem) => boolean,
): Promise<boolean> {
  if (outbox === undefined) return false;
  await outbox.whenLoaded();
  return outbox.items.some((item) => item.cutOff === true && isThePage(item));
}
