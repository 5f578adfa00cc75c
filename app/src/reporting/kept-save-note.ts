import { tr } from '../i18n/translator';
import { isStorageFull } from '../platform/storage-full';

export const SAVED_ON_PHONE = 'Saved on this phone. It will be sent when you are online.' as const;
export const FILE_WAITS = 'Figures saved. The file will be sent when you are online.' as const;
/** Online, no reply came: the server itself did not answer, and the outbox tries again within seconds. */
export const SERVER_DID_NOT_ANSWER =
  'The server did not answer: saved on this phone, it will be sent again shortly.' as const;
export const STORAGE_FULL =
  "This phone's storage is full: the entry could not be kept on the phone." as const;

/** What became of a save that got no reply: kept to send later, or not kept for want of room. */
export interface KeptSave {
  readonly kept: boolean;
  readonly message: string;
}

/** What a save needs of the phone's outbox: noting it under way, keeping it, dropping a waiting one it made stale. */
export interface SaveKeeper<Item extends { readonly key: string }> {
  noteUnderWay(item: Item, fileOnly: boolean): Promise<void>;
  endUnderWay(key: string): Promise<void>;
  queue(item: Item, fileOnly?: boolean): Promise<unknown>;
  discard(key: string): Promise<void>;
}

/**
 * One Save of a page, noted on the phone while its requests are under way, so that an app ended
 * mid-way leaves it to send. Nothing the user is told waits on the note: the phone's store may be
 * slow, or fail, and the save goes on without it.
 */
export class PageSave<Item extends { readonly key: string }> {
  private readonly noted: Promise<unknown>;

  constructor(
    private readonly outbox: SaveKeeper<Item> | undefined,
    private readonly item: Item,
    fileOnly: boolean,
  ) {
    this.noted = outbox?.noteUnderWay(item, fileOnly).catch(() => undefined) ?? Promise.resolve();
  }

  /** The save got through or was refused: the note goes, in the background. */
  ended(): void {
    void this.noted.then(() => this.outbox?.endUnderWay(this.item.key)).catch(() => undefined);
  }

  /**
   * The save got no reply: it waits to send. What to tell the user, or undefined when it could not be
   * kept for another reason than a full phone (the save's own failure then says what happened).
   * `recordSaved` says the record went through and only the file waits; `online`, that the device
   * has a network, so the server is what did not answer.
   */
  async keep(recordSaved: boolean, online = false): Promise<KeptSave | undefined> {
    const outbox = this.outbox;
    if (outbox === undefined) return undefined;
    try {
      await this.noted;
      await outbox.queue(this.item, recordSaved);
    } catch (error) {
      return isStorageFull(error) ? { kept: false, message: tr(STORAGE_FULL) } : undefined;
    } finally {
      this.ended();
    }
    const message = recordSaved ? FILE_WAITS : online ? SERVER_DID_NOT_ANSWER : SAVED_ON_PHONE;
    return { kept: true, message: tr(message) };
  }
}
