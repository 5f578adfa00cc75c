import { MAX_UPLOAD_BYTES } from '@tevrano/contract';
import { type PlainKey, tr } from '../i18n/translator';
import type { ApiService } from '../network/api-service';
import { log } from '../platform/logger';
import type { PickedFile } from '../platform/picked-file';
import type { ReportingPeriod } from '../reporting/reporting-period';
import { createStore, type Store } from '../state/store';
import type { ConfirmQuestion } from '../ui/confirm-dialog';
import { type AttachmentListApi, fetchStoredFile, type StoredFile } from './attachment-entries';
import type { BusyFlag } from './busy-flag';
import type { EvidencePlatform } from './evidence-platform';
import { holdsLocalChoice } from './file-cue';
import { openStoredFile } from './file-preview';
import { evidenceFileExtensions, megabytes } from './file-type';
import {
  addPages,
  movePage,
  type PageList,
  pageList,
  placeChosenFile,
  removePage,
  sentAs,
  turnPage,
  undoRemove,
} from './page-list';
import { type EvidencePage, PagePictures } from './page-pictures';
import { pagesFile } from './pages-file';
import { pagesPdfName } from './pages-pdf';
import { fitPhoto, isPhoto } from './photo-fit';
import { Preparations } from './preparations';
import { deleteFileQuestion, deleteStoredFile } from './stored-file-delete';

/** The page's column and the server's file for it as far as known when the page opens. */
export interface EvidenceFilesInput {
  readonly attachmentColumn: string;
  /** The source or refrigerant, which names a PDF of several pages. */
  readonly label: string;
  readonly serverFileName: string | null;
  readonly serverFileUrl: string | null;
  /** A file picked before the page opened and not sent yet (the refrigerant form holds it); shown in place of the server's. */
  readonly heldFileName?: string | null;
}

export interface EvidenceFilesDeps {
  readonly input: EvidenceFilesInput;
  readonly period: ReportingPeriod;
  readonly attachmentUserId: string;
  readonly platform: EvidencePlatform;
  /** A fresh service for each server call. */
  readonly api: () => Pick<ApiService, 'deleteAttachment'>;
  /** The message bar; `hide` takes a refusal away once a file is taken after it. */
  readonly messages: { show(text: string): unknown; hide?(id: number): void };
  /** Closes the page with a result; the delete closes it with true. */
  readonly close: (result?: unknown) => void;
  readonly busy: BusyFlag;
  /** Runs just before the file chooser or the camera opens. */
  readonly beforeChoosing?: () => void;
  /** Asks the user a yes-or-no question; true for yes. */
  readonly confirm: (question: ConfirmQuestion) => Promise<boolean>;
  /** Whether the page holds typed work that closing it would lose; it then stays open after a delete. */
  readonly hasUnsavedWork?: () => boolean;
  /** Reads the server's file again (the page's own read, which calls `showStoredFile`). */
  readonly readStoredFile?: () => void;
}

const TOO_MANY_PAGES = 'Too many pages for one file (5 MB): remove a page' as const;
const NO_DOCUMENT_WITH_PAGES = 'Remove the pages to choose a PDF or DOCX file' as const;
const UNREADABLE_PHOTO = 'This photo could not be read. Choose another file.' as const;

export interface EvidenceFilesState {
  /** What will be sent, picked or made on this page and not uploaded yet: a PDF or DOCX, a photo, or the pages' PDF. */
  readonly selectedFile: PickedFile | null;
  /** The name in the file card; the card is shown while it is set. */
  readonly selectedFileName: string | null;
  /** The name is of the file picked before the page opened: not on the server either. */
  readonly heldFile: boolean;
  /** The server's file for the column, as last read: what a Save of a new file replaces. */
  readonly storedFileName: string | null;
  /** Whether the server's list was read (or the file named to the page): until then a Save may replace one unseen. */
  readonly storedFileKnown: boolean;
  /** A photo is being made light or the pages put together; picking waits, and saving waits for it. */
  readonly preparingPhoto: boolean;
  /** The photographed pages, in order, with the last removal for its undo. */
  readonly pages: PageList<EvidencePage>;
  /** The pages' PDF would pass the upload limit even made smaller: its smallest size. */
  readonly tooManyPagesBytes: number | null;
  /** The page shown full screen. */
  readonly viewedPage: number | null;
}

/** File selection, pages, preview and deletion of one evidence page. */
export class EvidenceFilesController {
  readonly state: Store<EvidenceFilesState>;
  /** The server's file for the column, as last read. */
  #stored: StoredFile;
  #disposed = false;
  #stopRestoredPhoto: () => void = () => {};
  /** Preparations run with "Preparing photo…" shown meanwhile. */
  readonly #preparations = new Preparations(
    (preparingPhoto) => this.state.update({ preparingPhoto }),
    () => this.#disposed,
  );
  #nextPageId = 1;
  /** The message of the last refusal, while it may still be on screen. */
  #refusal: number | undefined;
  readonly #pictures: PagePictures;

  constructor(private readonly deps: EvidenceFilesDeps) {
    this.#stored = { fileName: deps.input.serverFileName, fileUrl: deps.input.serverFileUrl };
    this.#pictures = new PagePictures(deps.platform.imageScaler);
    const held = deps.input.heldFileName ?? null;
    this.state = createStore<EvidenceFilesState>({
      selectedFile: null,
      selectedFileName: held ?? deps.input.serverFileName,
      heldFile: held !== null,
      storedFileName: deps.input.serverFileName,
      storedFileKnown: deps.input.serverFileName !== null,
      preparingPhoto: false,
      pages: pageList(),
      tooManyPagesBytes: null,
      viewedPage: null,
    });
    // However a file comes to be taken (a pick, a photo, pages put together), a refusal before it goes.
    let taken: PickedFile | null = null;
    this.state.subscribe(() => {
      const { selectedFile } = this.state.get();
      if (selectedFile !== null && selectedFile !== taken) {
        this.#withdrawRefusal();
        // Its Save may replace a file the page could not ask about yet: asked again, the line can name it.
        if (!this.state.get().storedFileKnown) deps.readStoredFile?.();
      }
      taken = selectedFile;
    });
  }

  /** Settles once the photo or pages being prepared, if any, are in the state. */
  ready(): Promise<void> {
    return this.#preparations.settled();
  }

  /** Why what the page holds cannot be sent, once `ready()` settled: too many pages for one file. */
  refusal(): string | null {
    const bytes = this.state.get().tooManyPagesBytes;
    return bytes === null
      ? null
      : tr('Too many pages for one file (5 MB): remove a page ({size})', { size: megabytes(bytes) });
  }

  /** Reads the server's file for the page's column and shows it; the page may be gone by the reply. */
  async loadStoredFile(api: AttachmentListApi): Promise<void> {
    const { period, attachmentUserId, input } = this.deps;
    try {
      const stored = await fetchStoredFile(api, {
        period,
        userId: attachmentUserId,
        column: input.attachmentColumn,
      });
      log.line('📎 Stored file', stored.fileName ?? '(none)');
      this.showStoredFile(stored);
    } catch (error) {
      if (!this.#disposed) log.error('🔴 Stored file not read: ', error);
    }
  }

  /** The server's file, once the page has read it; a file picked meanwhile stays in the card. */
  showStoredFile(stored: StoredFile): void {
    if (this.#disposed) return;
    this.#stored = stored;
    this.state.update({
      storedFileName: stored.fileName,
      storedFileKnown: true,
      ...(this.holdsLocalChoice ? {} : { selectedFileName: stored.fileName }),
    });
  }

  /** The address of the server's file, if it came with one. */
  get serverFileUrl(): string | null {
    return this.#stored.fileUrl;
  }

  /** A file or pages chosen on this page, or the file the page opened with from the form: not uploaded. */
  get holdsLocalChoice(): boolean {
    return holdsLocalChoice(this.state.get());
  }

  get busy(): boolean {
    return this.deps.busy.get();
  }

  dispose(): void {
    this.#disposed = true;
    this.#stopRestoredPhoto();
  }

  pickFile(): Promise<void> {
    return this.#choose(async () => {
      const picked = await this.deps.platform.pickFile(evidenceFileExtensions);
      return picked === null ? [] : [picked];
    }, 'Failed to pick file');
  }

  /** A photo with the camera: the first page, or one more. */
  openCamera(): Promise<void> {
    return this.#choose(async () => {
      const photo = await this.deps.platform.takePhoto();
      return photo === null ? [] : [photo];
    }, 'Failed to capture image');
  }

  /** Several photos from the gallery, added as pages in the order chosen. */
  addPagesFromGallery(): Promise<void> {
    return this.#choose(() => this.deps.platform.pickPhotos(), 'Failed to pick file');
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
    await this.#preparations.run(() => this.#take([photo]));
  }

  async #choose(choose: () => Promise<readonly PickedFile[]>, failure: PlainKey): Promise<void> {
    if (this.busy || this.state.get().preparingPhoto) return;
    this.deps.beforeChoosing?.();
    let picked: readonly PickedFile[];
    try {
      picked = await choose();
    } catch (error) {
      log.error(`🔴 ${failure}: `, error);
      this.#refuse(tr(failure));
      return;
    }
    if (this.#disposed || picked.length === 0) return;
    await this.#preparations.run(() => this.#take(picked));
  }

  /** Photos become pages; a PDF or DOCX is the file, unless pages are there, and must be within the limit. */
  async #take(picked: readonly PickedFile[]): Promise<void> {
    const added: EvidencePage[] = [];
    for (const file of picked) {
      const kind = isPhoto(file.name) ? 'photo' : 'document';
      const place = placeChosenFile(this.state.get().pages, kind);
      if (place === 'refuse') this.#refuse(tr(NO_DOCUMENT_WITH_PAGES));
      else if (place === 'replace') {
        if (file.size > MAX_UPLOAD_BYTES) this.#refuse(tr('File must be under 5 MB'));
        else this.state.update({ selectedFile: file, selectedFileName: file.name });
      } else {
        const page = await this.#page(file);
        if (page) added.push(page);
      }
      if (this.#disposed) return;
    }
    if (added.length === 0) return;
    const { pages, selectedFile } = this.state.get();
    // A photo replaces a PDF or DOCX chosen before it, as one file replaces another.
    const base = pages.pages.length === 0 && selectedFile !== null ? pageList<EvidencePage>() : pages;
    await this.#compose(addPages(base, added));
  }

  async #page(source: PickedFile): Promise<EvidencePage | null> {
    try {
      const { size, photo } = await fitPhoto(source, this.deps.platform.imageScaler);
      if (!photo.untouched) log.line('🖼 Photo made light from', source.size, 'to', photo.file.size, 'bytes');
      return { id: this.#nextPageId++, quarterTurns: 0, source, size, photo };
    } catch (error) {
      log.error('🔴 Photo not read: ', error);
      this.#refuse(tr(UNREADABLE_PHOTO));
      return null;
    }
  }

  /** Sets the pages and makes what they are sent as: one photo, or one PDF within the limit. */
  async #compose(list: PageList<EvidencePage>): Promise<void> {
    this.state.update({ pages: list, tooManyPagesBytes: null });
    if (sentAs(list) === 'nothing') {
      // The last page removed: the server's file, if there is one, is what the page holds again.
      this.state.update({ selectedFile: null, selectedFileName: this.#stored.fileName });
      return;
    }
    const name = pagesPdfName(this.deps.input.label, this.deps.period);
    try {
      const made = await pagesFile(list, name, this.#pictures);
      if (this.#disposed || this.state.get().pages !== list) return;
      if (made.kind === 'too-many-pages') {
        this.state.update({ selectedFile: null, selectedFileName: name, tooManyPagesBytes: made.bytes });
        this.#refuse(this.refusal() ?? tr(TOO_MANY_PAGES));
      } else this.state.update({ selectedFile: made.file, selectedFileName: made.file.name });
    } catch (error) {
      log.error('🔴 Pages not put together: ', error);
      this.#refuse(tr(UNREADABLE_PHOTO));
    }
  }

  #changePages(change: (list: PageList<EvidencePage>) => PageList<EvidencePage>): Promise<void> {
    if (this.busy) return Promise.resolve();
    return this.#preparations.run(() => this.#compose(change(this.state.get().pages)));
  }

  turnPage(id: number): Promise<void> {
    return this.#changePages((list) => turnPage(list, id));
  }

  movePage(id: number, by: -1 | 1): Promise<void> {
    return this.#changePages((list) => movePage(list, id, by));
  }

  removePage(id: number): Promise<void> {
    return this.#changePages((list) => removePage(list, id));
  }

  undoRemovePage(): Promise<void> {
    return this.#changePages(undoRemove);
  }

  /** Shows a page full screen; null closes the view. */
  viewPage(id: number | null): void {
    this.state.update({ viewedPage: id });
  }

  /** Puts pages kept on the phone back, with what they were sent as. */
  restore(file: PickedFile | null, pages: readonly EvidencePage[]): void {
    if (this.#disposed) return;
    this.#nextPageId = Math.max(this.#nextPageId, ...pages.map((page) => page.id + 1));
    if (pages.length === 0) {
      if (file !== null) this.state.update({ selectedFile: file, selectedFileName: file.name });
      return;
    }
    if (file !== null) {
      this.state.update({ pages: pageList(pages), selectedFile: file, selectedFileName: file.name });
      return;
    }
    void this.#preparations.run(() => this.#compose(pageList(pages)));
  }

  /** Opens the server's copy outside the app; only web addresses are ever opened. */
  async previewFile(): Promise<void> {
    if (this.busy) return;
    if (this.holdsLocalChoice) {
      this.#show(tr('Local file selected. Please save to upload.'));
      return;
    }
    const address = this.#stored.fileUrl;
    if (!address) {
      this.#show(tr('No file available to preview'));
      return;
    }
    const failure = await openStoredFile(address, this.deps.platform);
    if (failure !== null) this.#show(failure);
  }

  /**
   * Drops a local file, or, once the user said yes, deletes the server's file and closes the page with
   * true, unless the page holds typed work that closing would lose.
   */
  async deleteAttachment(): Promise<void> {
    if (this.busy) return;
    // A file only picked is dropped; the server's file, if there is one, is left alone.
    if (this.holdsLocalChoice) {
      this.removeFile();
      return;
    }
    if (!this.#stored.fileName) {
      this.#show(tr('No file to delete'));
      return;
    }
    if (!(await this.deps.confirm(deleteFileQuestion())) || this.#disposed || this.busy) return;
    this.deps.busy.set(true);
    try {
      const { deleted, message } = await deleteStoredFile(this.deps.api(), {
        attachmentColumn: this.deps.input.attachmentColumn,
        userId: this.deps.attachmentUserId,
        period: this.deps.period,
      });
      if (this.#disposed) return;
      this.#show(message);
      if (!deleted) return;
      this.#stored = { fileName: null, fileUrl: null };
      this.state.update({ storedFileKnown: true });
      this.removeFile();
      if (!this.deps.hasUnsavedWork?.()) this.deps.close(true);
    } finally {
      if (!this.#disposed) this.deps.busy.set(false);
    }
  }

  /** Drops what the page holds of its own: the server's file, if it has one, is shown again. */
  removeFile(): void {
    this.state.update({
      selectedFile: null,
      selectedFileName: this.#stored.fileName,
      storedFileName: this.#stored.fileName,
      heldFile: false,
      pages: pageList(),
      tooManyPagesBytes: null,
      viewedPage: null,
    });
  }

  /** A file refused: its message stays until the time runs out or a file is taken. */
  #refuse(text: string): void {
    if (this.#disposed) return;
    const id = this.deps.messages.show(text);
    this.#refusal = typeof id === 'number' ? id : undefined;
  }

  /** A file was taken: the refusal before it no longer holds. */
  #withdrawRefusal(): void {
    if (this.#refusal !== undefined) this.deps.messages.hide?.(this.#refusal);
    this.#refusal = undefined;
  }

  #show(text: string): void {
    if (!this.#disposed) this.deps.messages.show(text);
  }
}
