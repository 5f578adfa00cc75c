import type { SessionIds } from '../../config/session-manager';
import { fetchStoredFile } from '../../evidence';
import type { RouteOf } from '../../navigation/route';
import type { ApiService } from '../../network/api-service';
import { describeError, log } from '../../platform/logger';
import type { PickedFile } from '../../platform/picked-file';
import type { ReportingPeriod } from '../../reporting/reporting-period';
import type { RefrigerantFormValues } from './form-values';
import { isEvidenceSelection } from './refrigerant-evidence-controller';
import { attachmentColumn } from './row-naming';

/** What the form holds of its row's evidence file. */
export interface FormFileState {
  /** Picked on the evidence page; uploaded by Save. */
  readonly pickedFile: PickedFile | null;
  /** The picked file's name, or the server's file of the row. */
  readonly knownFileName: string | null;
  readonly loadingFile: boolean;
  readonly openingEvidence: boolean;
}

/** The form's store, as far as its evidence reads and changes it. */
export interface FormFileStore {
  get(): FormFileState & { readonly values: RefrigerantFormValues };
  update(patch: Partial<FormFileState>): void;
}

export interface FormEvidenceDeps {
  readonly store: FormFileStore;
  readonly period: ReportingPeriod;
  readonly session: SessionIds;
  readonly api: () => ApiService;
  /** The row on the server the form edits; none while it is being added. */
  readonly storedRowId: () => string | null;
  readonly disposed: () => boolean;
  /** Opens the row's evidence page; what it closes with comes to `returned`. */
  readonly openEvidencePage: (route: RouteOf<'refrigerant-evidence'>) => void;
  /** Runs as the evidence page opens: the form's draft is written at once. */
  readonly beforeOpening: () => void;
  /** The file the form holds changed: the form keeps its draft. */
  readonly changed: () => void;
}

/** The form's side of its row's evidence: the server's file, the evidence page and what it hands back. */
export class FormEvidence {
  constructor(private readonly deps: FormEvidenceDeps) {}

  async loadStoredFile(): Promise<void> {
    const { store, storedRowId, disposed } = this.deps;
    const rowId = storedRowId();
    if (rowId === null) return;
    store.update({ loadingFile: true });
    try {
      const column = attachmentColumn(rowId);
      const stored = await fetchStoredFile(this.deps.api(), {
        period: this.deps.period,
        userId: this.deps.session.attachmentUserId,
        column,
      });
      if (disposed()) return;
      if (stored.fileName === null) log.line('📎 No matching file found for column: ', column);
      else store.update({ knownFileName: stored.fileName });
    } catch (error) {
      log.line('❌ Error loading file: ', describeError(error));
    } finally {
      if (!disposed()) store.update({ loadingFile: false });
    }
  }

  /** The evidence page of the row; it shows the file picked here, or else reads the server's. */
  open(): void {
    const { store } = this.deps;
    const { openingEvidence, pickedFile, knownFileName, values } = store.get();
    if (openingEvidence) return;
    store.update({ openingEvidence: true });
    this.deps.beforeOpening();
    this.deps.openEvidencePage({
      screen: 'refrigerant-evidence',
      period: this.deps.period,
      rowId: this.deps.storedRowId(),
      pickedFileName: pickedFile === null ? null : knownFileName,
      refill: { type: values.type, equipment: values.equipment },
    });
  }

  /**
   * On top again, with what the evidence page closed with. The page's result comes here rather than
   * through the opener's promise, so a form reopened from the written-down stack gets it too.
   */
  async returned(result: unknown): Promise<void> {
    const { store } = this.deps;
    if (this.deps.disposed()) return;
    store.update({ openingEvidence: false });
    if (isEvidenceSelection(result)) {
      const { pickedFile, knownFileName } = store.get();
      // Saved without a new pick, the page hands back only the name: the picked file stays.
      const keepsPick = result.file === null && pickedFile !== null && result.fileName === knownFileName;
      store.update({ pickedFile: keepsPick ? pickedFile : result.file, knownFileName: result.fileName });
      this.deps.changed();
    } else if (result === true) {
      // The page deleted the stored file: forget it and ask the server what it holds now.
      store.update({ pickedFile: null, knownFileName: null });
      await this.loadStoredFile();
    }
  }
}
