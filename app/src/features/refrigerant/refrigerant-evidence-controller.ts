import {
  busyFlagIn,
  EvidenceFilesController,
  type EvidenceFilesDeps,
  type EvidenceFilesState,
  type EvidencePlatform,
  fileCue,
} from '../../evidence';
import { tr } from '../../i18n/translator';
import type { RouteOf, SelectedOption } from '../../navigation/route';
import type { ApiService } from '../../network/api-service';
import { log } from '../../platform/logger';
import type { PickedFile } from '../../platform/picked-file';
import type { ReportingPeriod } from '../../reporting/reporting-period';
import { createStore } from '../../state/store';
import type { ConfirmQuestion } from '../../ui/confirm-dialog';
import { attachmentColumn, evidenceLabel } from './row-naming';

/** What the page shows when it opens: a file name the form holds, or none until the server's is read. */
export interface RefrigerantEvidenceInput {
  readonly option: SelectedOption;
  readonly columnName: string;
  readonly fileName: string | null;
  readonly fileUrl: string | null;
  /** Names a PDF of photographed pages: the row's refrigerant, or the page's label before one is chosen. */
  readonly documentLabel: string;
  /** The name of the file the form holds and has not sent; the page shows it in place of the server's. */
  readonly pickedFileName: string | null;
}

/** What Save hands back to the form: the local file, if one was picked, and the name shown. */
export interface EvidenceSelection {
  readonly file: PickedFile | null;
  readonly fileName: string | null;
}

/** The page's input from its route. */
export function evidenceInputFor({
  rowId,
  pickedFileName,
  refill,
}: RouteOf<'refrigerant-evidence'>): RefrigerantEvidenceInput {
  const label = evidenceLabel(rowId);
  return {
    option: { label, scopeLabel: 'Fugitive Emission', categoryLabel: 'Refrigerant' },
    columnName: attachmentColumn(rowId),
    fileName: null,
    fileUrl: null,
    documentLabel: refill?.type ?? label,
    pickedFileName,
  };
}

export function isEvidenceSelection(result: unknown): result is EvidenceSelection {
  return typeof result === 'object' && result !== null && 'file' in result && 'fileName' in result;
}

export interface RefrigerantFileUploadDetailDeps {
  readonly input: RefrigerantEvidenceInput;
  readonly period: ReportingPeriod;
  readonly attachmentUserId: string;
  readonly platform: EvidencePlatform;
  readonly api: () => Pick<ApiService, 'deleteAttachment' | 'listAttachmentsByUser'>;
  readonly messages: EvidenceFilesDeps['messages'];
  readonly close: (result?: unknown) => void;
  readonly confirm: (question: ConfirmQuestion) => Promise<boolean>;
}

export interface SaveButtonLook {
  readonly label: string;
  readonly enabled: boolean;
}

export function saveButtonLook(files: EvidenceFilesState, isDeleting: boolean): SaveButtonLook {
  const hasFile = files.selectedFile !== null || files.selectedFileName !== null;
  return {
    label: files.selectedFileName === null ? tr('Please select a file') : tr('Save'),
    enabled: !isDeleting && hasFile,
  };
}

/** The refrigerant row's evidence page: it chooses a file and hands it back; the form uploads it. */
export class RefrigerantFileUploadDetailController {
  readonly state = createStore({ isDeleting: false });
  readonly files: EvidenceFilesController;

  constructor(private readonly deps: RefrigerantFileUploadDetailDeps) {
    const { input } = deps;
    this.files = new EvidenceFilesController({
      input: {
        attachmentColumn: input.columnName,
        label: input.documentLabel,
        serverFileName: input.fileName,
        serverFileUrl: input.fileUrl,
        heldFileName: input.pickedFileName,
      },
      period: deps.period,
      attachmentUserId: deps.attachmentUserId,
      platform: deps.platform,
      api: deps.api,
      messages: deps.messages,
      close: deps.close,
      busy: busyFlagIn(this.state, 'isDeleting'),
      // Nothing is typed here: after a delete the page always closes, and the form asks the server again.
      confirm: deps.confirm,
      readStoredFile: () => void this.loadStoredFile(),
    });
  }

  start(): void {
    const { option, columnName, fileName, pickedFileName } = this.deps.input;
    log.line('📥 Evidence page for ', option.label);
    log.line('📌 Column: ', columnName, ' file: ', pickedFileName ?? fileName ?? 'none');
    // Read also under the form's file: a Save of it replaces the stored one, and the page says so.
    if (fileName === null) void this.loadStoredFile();
    // The page reopened after the phone ended the app during capture: the camera's photo lands here.
    this.files.acceptRestoredPhoto();
  }

  /** The row's file on the server; a file the form holds stays in the card. */
  loadStoredFile(): Promise<void> {
    return this.files.loadStoredFile(this.deps.api());
  }

  dispose(): void {
    this.files.dispose();
  }

  /** The row's name in the page's header. */
  get label(): string {
    return this.deps.input.option.label;
  }

  /** Whether the card adds "Uploaded file from server": a stored file, with an address. */
  get showsServerLine(): boolean {
    return fileCue(this.files.state.get()) === 'stored' && Boolean(this.files.serverFileUrl);
  }

  /** Waits for a photo still being prepared, then hands the selection back. */
  async saveAndReturn(): Promise<void> {
    if (this.state.get().isDeleting) return;
    await this.files.ready();
    const refusal = this.files.refusal();
    if (refusal !== null) {
      this.deps.messages.show(refusal);
      return;
    }
    const { selectedFile, selectedFileName } = this.files.state.get();
    if (selectedFile === null && selectedFileName === null) {
      this.deps.messages.show(tr('Please select a file'));
      return;
    }
    const selection: EvidenceSelection = { file: selectedFile, fileName: selectedFileName };
    this.deps.close(selection);
  }
}
