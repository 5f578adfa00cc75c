import { type ApiService, MAX_UPLOAD_BYTES } from '../network/api-service';
import { requestFailure } from '../network/request-failure';
import type { ImageScaler } from '../platform/image-scaler';
import { log } from '../platform/logger';
import type { PickedFile } from '../platform/picked-file';
import { canOpenUrl as isWebAddress } from '../platform/url-opener';
import { periodFields, type ReportingPeriod } from '../reporting/reporting-period';
import { OFFLINE_DELETE_MESSAGE } from '../reporting/save-outcome-message';
import { createStore, type Store } from '../state/store';
import type { ConfirmQuestion } from '../ui/confirm-dialog';
import type { StoredFile } from './attachment-entries';
import { evidenceFileExtensions } from './file-type';
import { fitToUploadLimit, isScalablePhoto } from './photo-fit';

/** The page's column and the server's file for it as far as known when the page opens. */
export interface EvidenceFilesInput {
  readonly attachmentColumn: string;
  readonly serverFileName: string | null;
  readonly serverFileUrl: string | null;
}

/** The device facilities the file handling uses; the web ones are in `webEvidencePlatform`. */
export interface EvidencePlatform {
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
  takePhoto(): Promise<PickedFile | null>;
  /** A photo the camera delivered after the phone had ended the app (Android); none in a browser. */
  onRestoredPhoto?(listener: (photo: PickedFile) => void): () => void;
  canOpenUrl(address: string): boolean | Promise<boolean>;
  /** False when the address could not be opened. */
  openUrl(address: string): Promise<boolean>;
  /** Scales a photo over the upload limit down to fit. */
  readonly imageScaler: ImageScaler;
}

/**
 * The page's busy flag: a server action is under way. It belongs to the page, so that its own work
 * (the energy page's save) and the file deletion keep each other out.
 */
export interface BusyFlag {
  get(): boolean;
  set(busy: boolean): void;
}

type BooleanKeys<T> = { [K in keyof T]: T[K] extends boolean ? K : never }[keyof T];

/** A busy flag kept in one boolean member of a page's store. */
export function busyFlagIn<T extends object>(store: Store<T>, key: BooleanKeys<T>): BusyFlag {
  return {
    get: () => store.get()[key] as boolean,
    set: (busy) => store.update({ [key]: busy } as unknown as Partial<T>),
  };
}

export interface EvidenceFilesDeps {
  readonly input: EvidenceFilesInput;
  readonly period: ReportingPeriod;
  readonly attachmentUserId: string;
  readonly platform: EvidencePlatform;
  /** A fresh service for each server call. */
  readonly api: () => Pick<ApiService, 'deleteAttachment'>;
  readonly messages: { show(text: string): void };
  /** Closes the page with a result; the delete closes it with true. */
  readonly close: (result?: unknown) => void;
  readonly busy: BusyFlag;
  /** Runs just before the file chooser or the camera opens. */
  readonly beforeChoosing?: () => void;
  /** Asks the user a yes-or-no question; true for yes. */
  readonly confirm: (question: ConfirmQuestion) => Promise<boolean>;
  /** Whether the page holds typed work that closing it would lose; it then stays open after a delete. */
  readonly hasUnsavedWork?: () => boolean;
}

/** The question before a stored file is deleted: one tap must never delete it. */
export const DELETE_FILE_QUESTION: ConfirmQuestion = {
  title: 'Delete this file?',
  confirmLabel: 'Delete',
  cancelLabel: 'Cancel',
};

export interface EvidenceFilesState {
  /** Picked or captured on this page and not uploaded yet. */
  readonly selectedFile: PickedFile | null;
  /** The name in the file card; the card is shown while it is set. */
  readonly selectedFileName: string | null;
  /** A photo over the upload limit is being scaled to fit; picking waits, and saving waits for it. */
  readonly preparingPhoto: boolean;
}

/** File selection, preview and deletion of one evidence page. */
export class EvidenceFilesController {
  readonly state: Store<EvidenceFilesState>;
  /** The server's file for the column, as last read. */
  #stored: StoredFile;
  #disposed = false;
  #stopRestoredPhoto: () => void = () => {};
  #preparing: Promise<void> = Promise.resolve();

  constructor(private readonly deps: EvidenceFilesDeps) {
    this.#stored = { fileName: deps.input.serverFileName, fileUrl: deps.input.serverFileUrl };
    this.state = createStore<EvidenceFilesState>({
      selectedFile: null,
      selectedFileName: deps.input.serverFileName,
      preparingPhoto: false,
    });
  }

  /** Settles once the photo being prepared, if any, is in the state. */
  ready(): Promise<void> {
    return this.#preparing;
  }

  /** The server's file, once the page has read it; a file picked meanwhile stays in the card. */
  showStoredFile(stored: StoredFile): void {
    if (this.#disposed) return;
    this.#stored = stored;
    if (this.state.get().selectedFile === null) this.state.update({ selectedFileName: stored.fileName });
  }

  /** The address of the server's file, if it came with one. */
  get serverFileUrl(): string | null {
    return this.#stored.fileUrl;
  }

  get busy(): boolean {
    return this.deps.busy.get();
  }

  dispose(): void {
    this.#disposed = true;
    this.#stopRestoredPhoto();
  }

  pickFile(): Promise<void> {
    return this.#choose(() => this.deps.platform.pickFile(evidenceFileExtensions), 'Failed to pick file');
  }

  openCamera(): Promise<void> {
    return this.#choose(() => this.deps.platform.takePhoto(), 'Failed to capture image');
  }

  /**
   * Takes, as if the camera had returned to this page, a photo the camera delivered after the phone
   * ended the app (the page was reopened from the written-down screens), until the page is disposed.
   */
  acceptRestoredPhoto(): void {
    if (this.#disposed) return;
    this.#stopRestoredPhoto();
    this.#stopRestoredPhoto =
      this.deps.platform.onRestoredPhoto?.((photo) => void this.#fitWhenFree(photo)) ?? (() => {});
  }

  async #fitWhenFree(photo: PickedFile): Promise<void> {
    if (this.#disposed) return;
    this.#preparing = this.#fit(photo);
    await this.#preparing;
  }

  async #choose(choose: () => Promise<PickedFile | null>, failure: string): Promise<void> {
    if (this.busy || this.state.get().preparingPhoto) return;
    this.deps.beforeChoosing?.();
    let picked: PickedFile | null;
    try {
      picked = await choose();
    } catch (error) {
      log.error(`🔴 ${failure}: `, error);
      this.#show(failure);
      return;
    }
    if (this.#disposed || picked === null) return;
    this.#preparing = this.#fit(picked);
    await this.#preparing;
  }

  /** A file over the limit is refused, unless it is a photo that can be scaled to fit. */
  async #fit(picked: PickedFile): Promise<void> {
    const scaling = picked.size > MAX_UPLOAD_BYTES && isScalablePhoto(picked.name);
    if (scaling) this.state.update({ preparingPhoto: true });
    try {
      const fitted = await fitToUploadLimit(picked, this.deps.platform.imageScaler);
      if (this.#disposed) return;
      if (fitted.kind === 'too-large') this.#show('File must be under 5 MB');
      else if (fitted.kind === 'unreadable')
        this.#show('This photo could not be read. Please choose another file.');
      else {
        if (scaling) log.line('🖼 Photo scaled from', picked.size, 'to', fitted.file.size, 'bytes');
        this.state.update({ selectedFile: fitted.file, selectedFileName: fitted.file.name });
      }
    } finally {
      if (!this.#disposed) this.state.update({ preparingPhoto: false });
    }
  }

  /** Opens the server's copy outside the app; only web addresses are ever opened. */
  async previewFile(): Promise<void> {
    if (this.busy) return;
    if (this.state.get().selectedFile !== null) {
      this.#show('Local file selected. Please save to upload.');
      return;
    }
    const address = this.#stored.fileUrl;
    if (!address) {
      this.#show('No file available to preview');
      return;
    }
    try {
      // The address comes from the server; a javascript: or file: link must never reach the opener.
      if (!isWebAddress(address)) throw new Error('The file address is not a web address');
      if (!(await this.deps.platform.canOpenUrl(address))) {
        this.#show('Cannot open this file type');
        return;
      }
      if (!(await this.deps.platform.openUrl(address))) this.#show('Failed to open file');
    } catch (error) {
      log.error('🔴 Preview error: ', error);
      this.#show('Failed to open file');
    }
  }

  /**
   * Drops a local file, or, once the user said yes, deletes the server's file and closes the page with
   * true, unless the page holds typed work that closing would lose.
   */
  async deleteAttachment(): Promise<void> {
    if (this.busy) return;
    if (this.state.get().selectedFile !== null) {
      this.removeFile();
      return;
    }
    if (!this.#stored.fileName) {
      this.#show('No file to delete');
      return;
    }
    if (!(await this.deps.confirm(DELETE_FILE_QUESTION)) || this.#disposed || this.busy) return;
    this.deps.busy.set(true);
    try {
      const userId = this.deps.attachmentUserId;
      await this.deps.api().deleteAttachment({
        attachmentColumn: this.deps.input.attachmentColumn,
        entityId: userId,
        userId,
        ...periodFields(this.deps.period),
      });
      if (this.#disposed) return;
      log.line('🗑 Attachment deleted for ', this.deps.input.attachmentColumn);
      this.#show('File deleted successfully');
      this.removeFile();
      if (!this.deps.hasUnsavedWork?.()) this.deps.close(true);
    } catch (error) {
      log.error('🔴 DELETE ERROR → ', error);
      this.#show(
        requestFailure(error).kind === 'no-reply' ? OFFLINE_DELETE_MESSAGE : 'Failed to delete file',
      );
    } finally {
      if (!this.#disposed) this.deps.busy.set(false);
    }
  }

  removeFile(): void {
    this.state.update({ selectedFile: null, selectedFileName: null });
  }

  #show(text: string): void {
    if (!this.#disposed) this.deps.messages.show(text);
  }
}
