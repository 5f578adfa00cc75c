import { type EvidenceFilesController, readStoredPages, storablePages } from '../../evidence';
import type { RouteOf } from '../../navigation/route';
import type { PageDraft } from '../../offline/drafts';
import { type PageOutbox, reopenedPageMessage } from '../../offline/kept-save';
import { workKey } from '../../offline/work-key';
import type { EnergyTrackingState } from './energy-tracking';
import type { EquipmentField } from './equipment-field';
import { draftFieldsOf, readDetailDraftFields, restoreDraft } from './kept-edits';
import { detailWorkTarget, waitingFigures } from './waiting-source';

/** What of the detail page its draft keeps and puts back. */
export interface DraftedFigures {
  readonly selectedUom?: string;
  readonly equipmentFields: readonly EquipmentField[];
  /** Unsaved entries not put back because the server's value changed since they were typed, by row. */
  readonly draftOffers: Readonly<Record<number, string>>;
  /** The same for the unit. */
  readonly unitOffer?: string;
}

export interface DetailDraftDeps {
  /** None where there is no local store. */
  readonly draft?: PageDraft;
  readonly outbox?: PageOutbox;
  readonly route: RouteOf<'energy-detail'>;
  readonly store: { get(): DraftedFigures; update(patch: Partial<DraftedFigures>): void };
  readonly evidence: EvidenceFilesController;
  /** What the page loaded: the draft keeps only what differs from it. */
  readonly loaded: () => EnergyTrackingState;
  /** Whether the user changed the unit or a row: an unchanged page leaves no draft. */
  readonly changed: () => boolean;
  readonly disposed: () => boolean;
  readonly show: (text: string) => void;
}

/** The detail page's unsaved input kept on the phone: put back as the page opens, kept as the user types. */
export class DetailDraft {
  /** Drafts are kept only once the kept one was read, so that nothing overwrites it before. */
  #read = false;

  constructor(private readonly deps: DetailDraftDeps) {}

  /**
   * Puts what the user had changed back over the server's copy, where the server still holds what it
   * was typed over; where the server's value changed since, the server's stays and the kept one is
   * offered. What is put back counts as changed by the user.
   */
  async restore(): Promise<void> {
    const { deps } = this;
    const draft = await deps.draft?.read();
    if (deps.disposed()) return;
    this.#read = true;
    const fields = draft && readDetailDraftFields(draft.fields);
    let restoredAny = false;
    if (draft !== undefined && fields !== undefined) {
      const restored = restoreDraft(deps.loaded(), fields);
      deps.store.update({
        equipmentFields: restored.rows,
        selectedUom: restored.selectedUom,
        draftOffers: restored.offers,
        unitOffer: restored.unitOffer,
      });
      const pages = readStoredPages(draft.pages);
      deps.evidence.restore(draft.file, pages);
      restoredAny = restored.restored || draft.file !== null || pages.length > 0;
    }
    const message = await reopenedPageMessage(
      deps.outbox,
      (item) => item.key === workKey(detailWorkTarget(deps.route)),
      restoredAny,
    );
    if (deps.disposed()) return;
    if (message !== null) deps.show(message);
    // A kept draft that brought nothing back goes now.
    if (draft !== undefined) this.keep();
  }

  /** Keeps what differs from the server's copy; a page with nothing changed leaves no draft. */
  keep(): void {
    if (!this.#read) return;
    const { deps } = this;
    const { selectedUom, equipmentFields } = deps.store.get();
    const { selectedFile, pages } = deps.evidence.state.get();
    deps.draft?.follow(deps.changed(), {
      fields: draftFieldsOf(deps.loaded(), selectedUom, equipmentFields),
      file: selectedFile,
      pages: storablePages(pages.pages),
      summary: {
        label: deps.route.option.label,
        figures: waitingFigures(equipmentFields, selectedUom ?? ''),
      },
    });
  }
}
