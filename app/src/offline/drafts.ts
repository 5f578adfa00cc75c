import type { PickedFile } from '../platform/picked-file';
import type { LocalStore } from './local-store';
import { readWaitingFigures, type WaitingFigure } from './outbox';
import { readStoredFile, storableFile } from './stored-file';
import { readWorkKey, type WorkTarget, workKey } from './work-key';

/**
 * What the user changed on a page and has not saved: the page's own fields (with the server values
 * they were typed over, so that a later change on the server is never overwritten by them) and the
 * picked file.
 */
export interface Draft {
  readonly savedAt: number;
  /** The page's own shape; the page reads it back with its own checked reader. */
  readonly fields: unknown;
  readonly file: PickedFile | null;
  /** The photographed pages the file was made of, in the evidence pages' own shape; none when not kept. */
  readonly pages: unknown;
  /** What the page is about, as a list of the user's unsent work names it; none on a draft kept before. */
  readonly summary?: DraftSummary;
}

/** A draft's source or refrigerant and its figures. */
export interface DraftSummary {
  readonly label: string;
  readonly figures: readonly WaitingFigure[];
}

/** What a page writes as its draft. */
export type DraftContent = Omit<Draft, 'savedAt' | 'pages'> & { readonly pages?: unknown };

function readSummary(value: unknown): DraftSummary | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { label, figures } = value as Record<string, unknown>;
  return typeof label === 'string' ? { label, figures: readWaitingFigures(figures) ?? [] } : undefined;
}

function readDraft(value: unknown): Draft | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { savedAt, fields, file, pages, summary } = value as Record<string, unknown>;
  if (typeof savedAt !== 'number') return undefined;
  return { savedAt, fields, file: readStoredFile(file), pages, summary: readSummary(summary) };
}

export class Drafts {
  constructor(
    private readonly store: LocalStore,
    private readonly now: () => number = Date.now,
  ) {}

  async get(target: WorkTarget): Promise<Draft | undefined> {
    return readDraft(await this.store.get('drafts', workKey(target)));
  }

  async put(target: WorkTarget, content: DraftContent): Promise<void> {
    const draft: Draft = {
      pages: undefined,
      ...content,
      savedAt: this.now(),
      file: storableFile(content.file),
    };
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

  /** Every draft kept, with what it belongs to. */
  async list(): Promise<{ key: string; target: WorkTarget; draft: Draft }[]> {
    return (await this.store.list('drafts')).flatMap(({ key, value }) => {
      const target = readWorkKey(key);
      const draft = readDraft(value);
      return target && draft ? [{ key, target, draft }] : [];
    });
  }
}

/**
 * What becomes of one kept value over the server's: nothing when it was never changed or equals the
 * server's; put back when the server still holds what it was typed over; else only offered, since
 * the server's value is newer than what it was typed over (or, kept by an older build, unknown).
 */
export type KeptValue = 'none' | 'restore' | 'offer';

export function keptValueOutcome(kept: string, base: string | undefined, server: string): KeptValue {
  if (kept === server || kept === base) return 'none';
  return base === server ? 'restore' : 'offer';
}

/** What a page says when it opens with the input its draft kept. */
export const RESTORED_MESSAGE = 'Restored what you entered earlier' as const;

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

  keep(content: DraftContent): void {
    this.writer.schedule(() => this.drafts.put(this.target, content).catch(() => undefined));
  }

  /** The page holds nothing unsaved (changed back, or never changed): no draft is left behind. */
  drop(): void {
    this.writer.schedule(() => this.drafts.remove(this.target).catch(() => undefined));
  }

  /** Keeps what the page holds when it differs from what it loaded; drops the draft otherwise. */
  follow(changed: boolean, content: DraftContent): void {
    const { file, pages } = content;
    if (changed || file !== null || (Array.isArray(pages) && pages.length > 0)) this.keep(content);
    else this.drop();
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
