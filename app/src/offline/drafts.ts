import type { PickedFile } from '../platform/picked-file';
import type { LocalStore } from './local-store';
import { readStoredFile, storableFile } from './stored-file';
import { type WorkTarget, workKey } from './work-key';

/** What the user changed on a page and has not saved: the page's own fields and the picked file. */
export interface Draft {
  readonly savedAt: number;
  /** The page's own shape; the page reads it back with its own checked reader. */
  readonly fields: unknown;
  readonly file: PickedFile | null;
}

function readDraft(value: unknown): Draft | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { savedAt, fields, file } = value as Record<string, unknown>;
  if (typeof savedAt !== 'number') return undefined;
  return { savedAt, fields, file: readStoredFile(file) };
}

export class Drafts {
  constructor(
    private readonly store: LocalStore,
    private readonly now: () => number = Date.now,
  ) {}

  async get(target: WorkTarget): Promise<Draft | undefined> {
    return readDraft(await this.store.get('drafts', workKey(target)));
  }

  async put(target: WorkTarget, fields: unknown, file: PickedFile | null): Promise<void> {
    const draft: Draft = { savedAt: this.now(), fields, file: storableFile(file) };
    await this.store.put('drafts', workKey(target), draft);
  }

  async remove(target: WorkTarget): Promise<void> {
    await this.store.remove('drafts', workKey(target));
  }

  /** Removes the draft unless it was written after `time` (the user went on typing after a save was kept). */
  async removeKeyIfOlder(key: string, time: number): Promise<void> {
    const draft = readDraft(await this.store.get('drafts', key));
    if (draft !== undefined && draft.savedAt <= time) await this.store.remove('drafts', key);
  }

  async count(): Promise<number> {
    return (await this.store.list('drafts')).length;
  }
}

/** A typed change reaches the store at most this long after it was made. */
export const DRAFT_DELAY_MS = 500;

/**
 * Writes a page's draft as the user types: the first change starts the delay, later ones only
 * replace what will be written, so the store is never more than the delay behind.
 */
export class DraftWriter {
  private pending: (() => Promise<void>) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  schedule(write: () => Promise<void>): void {
    this.pending = write;
    if (this.timer === undefined) this.timer = setTimeout(() => void this.flush(), DRAFT_DELAY_MS);
  }

  /** Writes what waits at once: before the camera or the file chooser opens, or the app goes to the background. */
  async flush(): Promise<void> {
    const write = this.pending;
    this.cancel();
    await write?.();
  }

  /** Drops what waits: after a save, nothing is left to keep. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
  }
}

/** One page's draft: read once when the page opens, kept as the user changes things, dropped after a save. */
export class PageDraft {
  private readonly writer: DraftWriter;

  constructor(
    private readonly drafts: Drafts,
    readonly target: WorkTarget,
    private readonly onClose: (draft: PageDraft) => void = () => {},
  ) {
    this.writer = new DraftWriter();
  }

  get key(): string {
    return workKey(this.target);
  }

  read(): Promise<Draft | undefined> {
    return this.drafts.get(this.target).catch(() => undefined);
  }

  keep(fields: unknown, file: PickedFile | null): void {
    this.writer.schedule(() => this.drafts.put(this.target, fields, file).catch(() => undefined));
  }

  /** Before the camera or the file chooser opens, and when the app goes to the background. */
  flush(): Promise<void> {
    return this.writer.flush();
  }

  async discard(): Promise<void> {
    this.writer.cancel();
    await this.drafts.remove(this.target).catch(() => undefined);
  }

  /** The page has closed: what waits is written. */
  close(): void {
    void this.flush();
    this.onClose(this);
  }
}
