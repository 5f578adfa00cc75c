import type { SessionIds } from '../config/session-manager';
import { tr } from '../i18n/translator';
import type { ApiService } from '../network/api-service';
import type { ChangedFigure } from './changed-elsewhere';
import { type ChoiceQuestion, changedElsewhereQuestion } from './changed-elsewhere-question';
import { PageSave, type SaveKeeper } from './kept-save-note';
import {
  type EditsResult,
  type EvidenceUpload,
  recordWasSaved,
  type SaveOutcome,
  saveMonth,
} from './month-save';
import type { ReportingPeriod } from './reporting-period';
import { saveOutcomeMessage } from './save-outcome-message';

// A page's Save, the same on every page that saves into the month's record: the page's own checks, the
// figures set beside earlier months, the record read again with the page's edits applied and posted,
// the file uploaded, the save kept on the phone when no reply comes, a choice for each figure changed
// meanwhile on another device, and what the user is told. Each page supplies only what differs.

/** How far a Save has come, shown beside its button: the file being made, going up, then on the server. */
export type SaveProgress =
  | { readonly stage: 'preparing' }
  | { readonly stage: 'sending'; readonly sentBytes: number; readonly totalBytes: number }
  | { readonly stage: 'sent' };

/** What one Save of a page sends, as the page puts it together at that moment. */
export interface PageSaveRequest<Stop extends string, Item> {
  /** The page's edits, applied to the record as just read. */
  readonly applyEdits: (freshReply: unknown) => EditsResult<Stop>;
  /** Whether the page changed anything since its record last went up: if not, only the file goes. */
  readonly changed: boolean;
  readonly file: EvidenceUpload | null;
  /** The save as it waits on the phone should it get no reply; its key is the page's. */
  readonly waiting: Item;
  /** The edits are on the server: the page measures its next changes from what it sent. */
  readonly recordSaved: () => void;
}

/** A line the page's evidence raises before a Save: "Edit" puts the cursor in its field, where it names one. */
export interface EvidenceLine {
  readonly text: string;
  /** The title of the field the line is about. */
  readonly field?: string;
}

/** The check of new figures against earlier months, which may ask the user before the save goes. */
export interface FigureGate<Figure> {
  readonly isAsking: boolean;
  passes(
    figures: (earlierMonths: readonly unknown[]) => readonly Figure[],
    evidenceLines?: readonly EvidenceLine[],
  ): true | Promise<boolean>;
}

/** A page that saves into the month's record: its names, its edits and how it shows the save. */
export interface SavingPage<Stop extends string, Item extends { readonly key: string }, Figure> {
  readonly period: ReportingPeriod;
  readonly session: SessionIds;
  /** A fresh service for each save. */
  readonly api: () => ApiService;
  /** Keeps a save that got no reply until it can be sent; none where there is no local store. */
  readonly outbox?: SaveKeeper<Item>;
  readonly figureGate: FigureGate<Figure>;
  /** Asks the user; without it a figure changed on another device is not saved over. */
  readonly confirm?: (question: ChoiceQuestion) => Promise<boolean>;
  readonly disposed: () => boolean;
  readonly saving: () => boolean;
  readonly setSaving: (saving: boolean) => void;
  readonly setProgress: (progress: SaveProgress | null) => void;
  /** Whether the device says it has a network: a save kept with no reply says why it waits. */
  readonly deviceOnline?: () => Promise<boolean>;
  /** Refuses the Save before anything is asked or sent, having said why: true to stop. */
  refuse(): boolean;
  /** The figures this Save changes, to set beside the earlier months. */
  figuresToCheck(earlierMonths: readonly unknown[]): readonly Figure[];
  /** What the page's evidence says against its figures (a bill read otherwise), asked with them. */
  evidenceLines?(): readonly EvidenceLine[];
  /** Waits for what the Save needs (a photo being prepared); a refusal to show, or null. */
  prepare?(): Promise<string | null>;
  request(): PageSaveRequest<Stop, Item>;
  /** Keeps the page's draft at once, as the save goes; `discardDraft` drops it once the save is on the server. */
  flushDraft(): void;
  discardDraft(): Promise<void> | undefined;
  /** The user's choice for one figure changed on another device. */
  takeChoice(figure: ChangedFigure, keepMine: boolean): void;
  /** What to say when the edits found nothing to save into; null says nothing. */
  stopMessage(reason: Stop): string | null;
  /** A message of the page, which goes with it. */
  show(text: string): void;
  /** A message that outlives the page: the save's end as it closes. */
  announce(text: string): void;
  /** Closes the page after a save that needs nothing more of it. */
  close(): void;
}

/** The Save of one page, which keeps across Saves whether the page's record already went up. */
export class SavePipeline<Stop extends string, Item extends { readonly key: string }, Figure> {
  /** The record went up at a Save whose file did not: the next Save sends the file alone, if nothing changed. */
  private recordUp = false;

  constructor(private readonly page: SavingPage<Stop, Item, Figure>) {}

  /**
   * Saves the page; after a choice for figures changed elsewhere, saves again with it, without asking
   * about its figures again: each was confirmed already, or is now the other device's.
   */
  async save(checkFigures = true): Promise<void> {
    const page = this.page;
    if (page.saving() || page.figureGate.isAsking) return;
    if (page.refuse()) return;
    if (checkFigures) {
      const passes = page.figureGate.passes(
        (earlier) => page.figuresToCheck(earlier),
        page.evidenceLines?.(),
      );
      if (passes !== true && !(await passes)) return;
    }
    page.setSaving(true);
    let choices: Promise<boolean> | undefined;
    try {
      if (page.prepare) page.setProgress({ stage: 'preparing' });
      const refusal = page.prepare ? await page.prepare() : null;
      page.setProgress(null);
      if (refusal !== null) {
        page.show(refusal);
        return;
      }
      const outcome = await this.send(page.request());
      if (outcome.kind === 'changed-elsewhere') choices = this.chooseForChanged(outcome.figures);
    } finally {
      if (!page.disposed()) {
        page.setSaving(false);
        page.setProgress(null);
      }
    }
    // Once the user chose for every figure changed elsewhere, the page saves again.
    if (choices !== undefined && (await choices) && !page.disposed()) await this.save(false);
  }

  private async send(request: PageSaveRequest<Stop, Item>): Promise<SaveOutcome<Exclude<Stop, 'applied'>>> {
    const page = this.page;
    const fileOnly = this.recordUp && request.file !== null && !request.changed;
    const note = new PageSave(page.outbox, request.waiting, fileOnly);
    page.flushDraft();
    const outcome = await saveMonth(page.api(), {
      period: page.period,
      session: page.session,
      applyEdits: fileOnly ? null : request.applyEdits,
      file: request.file,
      onProgress: (sentBytes, totalBytes) => {
        if (!page.disposed()) page.setProgress({ stage: 'sending', sentBytes, totalBytes });
      },
    });
    if (outcome.kind === 'saved' && request.file !== null && !page.disposed())
      page.setProgress({ stage: 'sent' });
    if (recordWasSaved(outcome)) {
      this.recordUp = true;
      request.recordSaved();
    }
    if (outcome.kind === 'saved') {
      // This save is newer than any kept one of the page: that one must not be sent over it. The
      // phone's store is not waited for: the message and the closing page never depend on it.
      void Promise.all([page.outbox?.discard(request.waiting.key), page.discardDraft()]).catch(
        () => undefined,
      );
    }
    const noReply = outcome.kind === 'no-reply' || outcome.kind === 'file-no-reply';
    const online = noReply && (await page.deviceOnline?.().catch(() => false));
    const kept = noReply ? await note.keep(outcome.kind === 'file-no-reply', online === true) : undefined;
    if (!noReply) note.ended();
    if (kept?.kept === false) page.show(kept.message);
    else if (kept !== undefined) {
      page.announce(kept.message);
      if (!page.disposed()) page.close();
    } else if (outcome.kind !== 'changed-elsewhere') this.report(outcome);
    return outcome;
  }

  /**
   * Asks, for each figure that another device changed meanwhile, whether to keep the user's or the
   * other's; the page then shows the kept value, and counts it from the other's. False when the page
   * closed meanwhile, or when there is no one to ask.
   */
  private async chooseForChanged(figures: readonly ChangedFigure[]): Promise<boolean> {
    const { confirm, disposed } = this.page;
    if (confirm === undefined) return false;
    for (const figure of figures) {
      const keepMine = await confirm(changedElsewhereQuestion(figure));
      if (disposed()) return false;
      this.page.takeChoice(figure, keepMine);
    }
    return true;
  }

  private report(
    outcome: Exclude<SaveOutcome<Exclude<Stop, 'applied'>>, { kind: 'changed-elsewhere' }>,
  ): void {
    const page = this.page;
    if (outcome.kind === 'stopped') {
      const text = page.stopMessage(outcome.reason);
      if (text !== null) page.show(text);
    } else if (outcome.kind !== 'saved') page.show(saveOutcomeMessage(outcome));
    else {
      page.announce(tr('Saved successfully'));
      if (!page.disposed()) page.close();
    }
  }
}
