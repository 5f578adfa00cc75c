import { SessionManager } from '../../config/session-manager';
import type { ApiService } from '../../network/api-service';
import { GlobalTempClass } from '../../network/global-temp-class';
import { asObject } from '../../network/json';
import {
  beginWriteBack,
  fetchMonthRecord,
  firstRecord,
  isNoRecord,
  postWriteBack,
} from '../../network/monthly-record';
import type { PageDraft } from '../../offline/drafts';
import { describeError, log } from '../../platform/logger';
import type { PickedFile } from '../../platform/picked-file';
import { createStore, type Store } from '../../ui/store';
import { findAttachmentForColumn, readAttachmentEntries } from '../energy';
import { formValuesFromEntry, mergePulledEntry, type RefrigerantFormValues } from './form-values';
import { FugitiveRefrigerantEntry } from './fugitive-refrigerant-entry';
import {
  isEvidenceSelection,
  type RefrigerantEvidenceInput,
} from './refrigerant-file-upload-detail-controller';
import {
  appendRow,
  completeSkeleton,
  findRefrigerantRows,
  readRowEntry,
  updateRow,
} from './refrigerant-tracking';
import { fixUpStoredUnit, isValidUomForRefrigerant, unitAfterTypePick } from './refrigerant-units';
import type { RefrigerantFormInput } from './reporting-refrigerant-controller';
import { readFormValues } from './row-edits';
import { attachmentColumn, type EpochClock, evidenceLabel } from './row-naming';
import { systemEpochClock } from './system-epoch-clock';

/** While a stored row is open, it is read again this often. */
export const pullIntervalMs = 5000;

export type FormDropdown = 'type' | 'equipment' | 'trackingMethod' | 'uom';
export type FormTextField = 'reference' | 'location' | 'quantity';

export interface RefrigerantFormState {
  readonly values: RefrigerantFormValues;
  /** One open flag per dropdown; several panels may be open at once. */
  readonly open: Readonly<Record<FormDropdown, boolean>>;
  readonly unitOptions: readonly string[];
  /** Picked on the evidence page; uploaded by Save. */
  readonly pickedFile: PickedFile | null;
  readonly knownFileName: string | null;
  readonly knownFileUrl: string | null;
  readonly loadingFile: boolean;
  readonly openingEvidence: boolean;
  readonly saving: boolean;
}

export interface ReportingRefrigerantFormDeps {
  readonly input: RefrigerantFormInput;
  /** A fresh service for each request. */
  readonly api: () => ApiService;
  readonly messages: { show(text: string): void };
  /** Closes the form (after a successful save). */
  readonly close: () => void;
  /** Opens the row's evidence page and settles with its result. */
  readonly openEvidencePage: (input: RefrigerantEvidenceInput) => Promise<unknown>;
  readonly clock?: EpochClock;
  /** What the user changed and has not saved, kept on the phone; none where there is no local store. */
  readonly draft?: PageDraft;
}

export const RESTORED_MESSAGE = 'Restored what you entered earlier';

const allClosed: Record<FormDropdown, boolean> = {
  type: false,
  equipment: false,
  trackingMethod: false,
  uom: false,
};

/** Adds one refrigerant row or edits a stored one, with its evidence file. */
export class ReportingRefrigerantFormController {
  readonly state: Store<RefrigerantFormState>;
  readonly #input: RefrigerantFormInput;
  readonly #clock: EpochClock;
  /** The row the form saves into: the stored row, or the one an earlier save of this form added. */
  #savedRowId: string | null;
  /** The row as the form last took it from the server: when it opened, then after every applied pull. */
  #lastApplied: FugitiveRefrigerantEntry;
  #pulling = false;
  #timer: ReturnType<typeof setInterval> | undefined;
  #disposed = false;

  constructor(private readonly deps: ReportingRefrigerantFormDeps) {
    this.#input = deps.input;
    this.#clock = deps.clock ?? systemEpochClock;
    this.#savedRowId = deps.input.rowId;
    this.#lastApplied = deps.input.entry ?? new FugitiveRefrigerantEntry();
    const values = formValuesFromEntry(deps.input.entry);
    let unitOptions: string[] = [];
    if (deps.input.entry !== null) {
      const fixed = fixUpStoredUnit(values.type, values.uom);
      if (fixed.repaired) {
        log.line(`⚠️ Invalid server UOM "${values.uom}" for "${values.type}". Auto-fixing.`);
      }
      unitOptions = fixed.options;
      values.uom = fixed.unit;
    }
    this.state = createStore<RefrigerantFormState>({
      values,
      open: allClosed,
      unitOptions,
      pickedFile: null,
      knownFileName: null,
      knownFileUrl: null,
      loadingFile: false,
      openingEvidence: false,
      saving: false,
    });
  }

  get isAddMode(): boolean {
    return this.#input.rowId === null;
  }

  get uomLocked(): boolean {
    return this.#input.uomLocked;
  }

  /** The row's attachment column; a row not created yet uses the "new" column. */
  getColumnName(): string {
    return attachmentColumn(this.#input.rowId);
  }

  start(): void {
    void this.restoreDraft();
    void this.loadExistingFile();
    if (!this.isAddMode) this.#timer = setInterval(() => void this.pullFromServer(), pullIntervalMs);
  }

  dispose(): void {
    this.#disposed = true;
    clearInterval(this.#timer);
    void this.deps.draft?.flush();
  }

  /**
   * Puts what the user had changed back into the form. The pulls compare the form with the row as the
   * server last gave it, so restored fields count as the user's and are kept.
   */
  async restoreDraft(): Promise<void> {
    const draft = await this.deps.draft?.read();
    if (draft === undefined || this.#disposed) return;
    const values = readFormValues(draft.fields);
    if (values === undefined) return;
    const unitOptions =
      values.type === null ? this.state.get().unitOptions : fixUpStoredUnit(values.type, values.uom).options;
    this.state.update({
      values,
      unitOptions,
      ...(draft.file !== null
        ? { pickedFile: draft.file, knownFileName: draft.file.name, knownFileUrl: null }
        : {}),
    });
    this.#show(RESTORED_MESSAGE);
  }

  #keepDraft(): void {
    const { values, pickedFile } = this.state.get();
    this.deps.draft?.keep(values, pickedFile);
  }

  toggleDropdown(which: FormDropdown): void {
    if (which === 'uom' && this.uomLocked) return;
    const { open } = this.state.get();
    this.state.update({ open: { ...open, [which]: !open[which] } });
  }

  pickType(type: string): void {
    const { values, open } = this.state.get();
    const { options, unit } = unitAfterTypePick(type, values.uom);
    this.state.update({
      values: { ...values, type, uom: unit },
      unitOptions: options,
      open: { ...open, type: false },
    });
    this.#keepDraft();
  }

  pickEquipment(equipment: string): void {
    this.#pick('equipment', equipment);
  }

  pickTrackingMethod(trackingMethod: string): void {
    this.#pick('trackingMethod', trackingMethod);
  }

  pickUom(uom: string): void {
    if (this.uomLocked) return;
    if (!isValidUomForRefrigerant(this.state.get().values.type, uom)) {
      this.#show('Invalid UOM for this refrigerant');
      return;
    }
    this.#pick('uom', uom);
  }

  #pick(which: 'equipment' | 'trackingMethod' | 'uom', value: string): void {
    const { values, open } = this.state.get();
    this.state.update({ values: { ...values, [which]: value }, open: { ...open, [which]: false } });
    this.#keepDraft();
  }

  setText(field: FormTextField, text: string): void {
    const { values } = this.state.get();
    this.state.update({ values: { ...values, [field]: text } });
    this.#keepDraft();
  }

  async loadExistingFile(): Promise<void> {
    if (this.isAddMode) return;
    this.state.update({ loadingFile: true });
    try {
      const context = GlobalTempClass.instance;
      const reply = await this.deps
        .api()
        .listAttachmentsByUser(context.monthId, SessionManager.email, context.yearText);
      if (this.#disposed) return;
      const column = this.getColumnName();
      const stored = findAttachmentForColumn(readAttachmentEntries(reply.data), column);
      if (stored === undefined) log.line('📎 No matching file found for column: ', column);
      else
        this.state.update({ knownFileName: stored.fileName ?? null, knownFileUrl: stored.fileUrl ?? null });
    } catch (error) {
      log.line('❌ Error loading file: ', describeError(error));
    } finally {
      if (!this.#disposed) this.state.update({ loadingFile: false });
    }
  }

  async openEvidencePage(): Promise<void> {
    if (this.state.get().openingEvidence) return;
    this.state.update({ openingEvidence: true });
    void this.deps.draft?.flush();
    try {
      const { knownFileName, knownFileUrl } = this.state.get();
      const result = await this.deps.openEvidencePage({
        option: {
          label: evidenceLabel(this.#input.rowId),
          scopeLabel: 'Fugitive Emission',
          categoryLabel: 'Refrigerant',
        },
        columnName: this.getColumnName(),
        fileName: knownFileName,
        fileUrl: knownFileUrl,
      });
      if (this.#disposed) return;
      if (isEvidenceSelection(result)) {
        this.state.update({ pickedFile: result.file, knownFileName: result.fileName, knownFileUrl: null });
        this.#keepDraft();
      } else if (result === true) {
        // The page deleted the stored file: forget it and ask the server what it holds now.
        this.state.update({ pickedFile: null, knownFileName: null, knownFileUrl: null });
        await this.loadExistingFile();
      }
    } finally {
      if (!this.#disposed) this.state.update({ openingEvidence: false });
    }
  }

  /**
   * Re-reads the stored row and shows what changed on the server, except in fields the user changed
   * since the form opened or since the last pull applied.
   */
  async pullFromServer(): Promise<void> {
    const rowId = this.#input.rowId;
    if (rowId === null || this.#pulling) return;
    this.#pulling = true;
    try {
      const reply = await fetchMonthRecord(this.deps.api());
      if (isNoRecord(reply)) return;
      const record = firstRecord(asObject(reply, 'The record reply'));
      const rows = record === undefined ? null : findRefrigerantRows(record);
      if (rows === null) return;
      const pulled = readRowEntry(rows, rowId);
      if (pulled.hash() === this.#lastApplied.hash() || this.#disposed) return;
      const values = mergePulledEntry({
        lastApplied: this.#lastApplied,
        current: this.state.get().values,
        pulled,
      });
      this.#lastApplied = pulled;
      this.state.update({ values });
    } catch (error) {
      log.line('⚠️ Pull failed: ', describeError(error));
    } finally {
      this.#pulling = false;
    }
  }

  async saveRefrigerant(): Promise<void> {
    if (this.state.get().saving) return;
    this.state.update({ saving: true });
    try {
      const api = this.deps.api();
      const reply = await fetchMonthRecord(api);
      if (isNoRecord(reply)) return;
      const { payload, record } = beginWriteBack(reply);
      const rows = completeSkeleton(record);
      const { values, pickedFile } = this.state.get();
      let rowId = this.#savedRowId;
      if (rowId === null) {
        rowId = appendRow(rows, values, this.#clock);
        if (rowId === null) {
          this.#show('Maximum refrigerants limit reached');
          return;
        }
      } else {
        updateRow(rows, rowId, values, this.uomLocked);
      }
      await postWriteBack(api, payload);
      // A retry after a failed upload changes this row instead of adding a second one.
      this.#savedRowId = rowId;
      if (pickedFile !== null) {
        const context = GlobalTempClass.instance;
        await api.uploadAttachmentMonthly(
          attachmentColumn(rowId),
          pickedFile,
          SessionManager.email,
          SessionManager.orgName,
          context.monthId,
          context.yearText,
        );
        log.line('🟢 Attachment uploaded successfully for entry ', rowId);
      }
      await this.deps.draft?.discard();
      this.#show('Saved successfully');
      if (!this.#disposed) this.deps.close();
    } catch (error) {
      log.error('🔴 [SAVE ERROR] ', error);
      this.#show(`Save failed: ${describeError(error)}`);
    } finally {
      if (!this.#disposed) this.state.update({ saving: false });
    }
  }

  #show(text: string): void {
    if (!this.#disposed) this.deps.messages.show(text);
  }
}
