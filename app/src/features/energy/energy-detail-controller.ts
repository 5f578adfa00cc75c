import type { SessionIds } from '../../config/session-manager';
import {
  type BillPageFigures,
  billFilesOf,
  busyFlagIn,
  EvidenceBill,
  EvidenceFilesController,
  type EvidenceFilesDeps,
  type EvidenceFilesState,
  type EvidencePlatform,
} from '../../evidence';
import { type FigureCheck, FigureGuard, type FigureToCheck, type PastFigure } from '../../figures';
import { tr } from '../../i18n/translator';
import type { RouteOf } from '../../navigation/route';
import type { ApiService } from '../../network/api-service';
import { asObject, type JsonObject } from '../../network/json';
import type { PageDraft } from '../../offline/drafts';
import type { PageOutbox } from '../../offline/kept-save';
import type { NewOutboxItem } from '../../offline/outbox';
import { log } from '../../platform/logger';
import type { ChangedFigure } from '../../reporting/changed-elsewhere';
import { fetchMonthRecord, type RecordKey } from '../../reporting/monthly-record';
import { SavePipeline, type SaveProgress, type SavingPage } from '../../reporting/save-pipeline';
import { createStore } from '../../state/store';
import type { ConfirmQuestion } from '../../ui/confirm-dialog';
import { DetailDraft } from './detail-draft';
import { detailSaveRefusal, detailSaveRequest } from './detail-save';
import { energyFiguresToCheck, lastMonthFigures } from './energy-history';
import { type EnergyTrackingState, initialEnergyTrackingState } from './energy-tracking';
import { afterSave, collectPageEdits, readEnergyTrackingReply } from './energy-tracking-record';
import { type EquipmentField, recalculateTotal, rowIdentity } from './equipment-field';
import { rowsChangingUnit, unitChangeQuestion } from './unit-change';
import { isValidUomForCurrentFuel } from './unit-schema';

export interface FileUploadDetailState {
  /** The loading layer: set until the fetch has ended, whichever way. */
  readonly isLoading: boolean;
  /** Units offered, in order, without repeats; the same array until the fetch replaces it. */
  readonly uomOptions: readonly string[];
  readonly selectedUom?: string;
  /** The total row is always last. */
  readonly equipmentFields: readonly EquipmentField[];
  readonly isUomDropdownOpen: boolean;
  /** A save or a server delete is under way: the page's busy flag. */
  readonly isSaving: boolean;
  /** While the evidence file goes up. */
  readonly uploadProgress: SaveProgress | null;
  /** Unsaved entries not put back because the server's value changed since they were typed, by row. */
  readonly draftOffers: Readonly<Record<number, string>>;
  /** The same for the unit. */
  readonly unitOffer?: string;
  /** Each row's figure of the month before, as stored, by row. */
  readonly lastMonth: Readonly<Record<number, PastFigure>>;
  /** A stored unit the source does not take: Save waits for the user to pick the figures' unit. */
  readonly disallowedUnit?: string;
}

export interface FileUploadDetailDeps {
  /** The source, its attachment column and the month. */
  readonly route: RouteOf<'energy-detail'>;
  readonly session: SessionIds;
  /** A fresh service for each server action. */
  readonly api: () => ApiService;
  readonly platform: EvidencePlatform;
  readonly messages: EvidenceFilesDeps['messages'];
  /** Closes the page; true tells the overview that the server copy changed. */
  readonly close: (result?: unknown) => void;
  /** What the user changed and has not saved, kept on the phone; none where there is no local store. */
  readonly draft?: PageDraft;
  readonly confirm: (question: ConfirmQuestion) => Promise<boolean>;
  /** Keeps a save that got no reply until it can be sent; none where there is no local store. */
  readonly outbox?: PageOutbox;
  /** Compares new figures with earlier months before a save; none where there is nothing to compare with. */
  readonly figureCheck?: FigureCheck;
  /** Whether the device has a network: a save kept with no reply then blames the server. */
  readonly isOnline?: () => Promise<boolean>;
}

/** More units than fit the panel without scrolling get a search field. */
export const SEARCHABLE_UNIT_COUNT = 6;

export function uomValidator(value: string): string | null {
  return value === '' ? tr('Please select a UOM') : null;
}

/** One energy source of the month: its consumption rows, its unit and its evidence file. */
export class FileUploadDetailController {
  readonly state = createStore<FileUploadDetailState>({
    isLoading: true,
    uomOptions: [],
    equipmentFields: initialEnergyTrackingState().equipmentFields,
    isUomDropdownOpen: false,
    isSaving: false,
    uploadProgress: null,
    draftOffers: {},
    lastMonth: {},
  });
  readonly evidence: EvidenceFilesController;
  /** The chosen file read as a bill: its figure offered, and checked against the typed one at Save. */
  readonly bill: EvidenceBill<EvidenceFilesState>;
  /** The reply the page opened with; its status tells whether the month has a record. */
  private fullPayload: JsonObject | undefined;
  /** What the fetch found: the save compares the page with it to know what the user changed. */
  private loaded: EnergyTrackingState = initialEnergyTrackingState();
  private isFetching = false;
  private readonly draft: DetailDraft;
  private readonly figureGuard: FigureGuard;
  private readonly pipeline: SavePipeline<'no-record', NewOutboxItem, FigureToCheck>;
  private disposed = false;
  private readonly stopFollowingFile: () => void;

  constructor(private readonly deps: FileUploadDetailDeps) {
    const { option, column, period } = deps.route;
    this.evidence = new EvidenceFilesController({
      input: { attachmentColumn: column, label: option.label, serverFileName: null, serverFileUrl: null },
      period,
      attachmentUserId: deps.session.attachmentUserId,
      platform: deps.platform,
      api: deps.api,
      messages: deps.messages,
      close: deps.close,
      busy: busyFlagIn(this.state, 'isSaving'),
      // The camera app may end this one on a phone short of memory: what was typed is kept first.
      beforeChoosing: () => void deps.draft?.flush(),
      confirm: deps.confirm,
      hasUnsavedWork: () => this.hasTypedChanges(),
      readStoredFile: () => void this.loadStoredFile(),
    });
    this.draft = new DetailDraft({
      draft: deps.draft,
      outbox: deps.outbox,
      route: deps.route,
      store: this.state,
      evidence: this.evidence,
      loaded: () => this.loaded,
      changed: () => this.hasTypedChanges(),
      disposed: () => this.disposed,
      show: (text) => deps.messages.show(text),
    });
    this.stopFollowingFile = this.evidence.state.subscribe(() => this.draft.keep());
    this.figureGuard = new FigureGuard(deps.figureCheck);
    this.pipeline = new SavePipeline(this.savingPage());
    this.bill = new EvidenceBill({ store: this.evidence.state, files: billFilesOf }, period, () =>
      this.billFigures(),
    );
    log.line('📥 Detail page for', JSON.stringify(option));
    log.line('📌 Column', column);
  }

  start(): void {
    // The earlier months are read once the page's own record is in, so they never slow it down.
    void this.fetchEnergyTrackingData().then(() => {
      // After the draft: a photo the camera delivered to the restarted app lands over it.
      this.evidence.acceptRestoredPhoto();
      this.figureGuard.start(
        () => this.disposed,
        (lastMonth) =>
          this.state.update({
            lastMonth: lastMonthFigures(this.loaded, this.state.get().equipmentFields, lastMonth),
          }),
      );
    });
    void this.loadStoredFile();
  }

  /** The source's file on the server: the route names the column only, as a file link expires. */
  loadStoredFile(): Promise<void> {
    return this.evidence.loadStoredFile(this.deps.api());
  }

  private billFigures(): BillPageFigures {
    const { equipmentFields, uomOptions, selectedUom } = this.state.get();
    return { rows: equipmentFields, units: uomOptions, selectedUnit: selectedUom, invoice: false };
  }

  /** "Use it": the bill's figure into its row, in the bill's unit; nothing is filled unasked. */
  async takeBillFigure(): Promise<void> {
    const offer = this.bill.offer();
    if (offer === null || !offer.fillable) return;
    if (this.state.get().selectedUom !== offer.unit) await this.pickUom(offer.unit);
    // The unit kept ("Keep MWh"): the bill's figure is in its own unit, so it is not typed under another.
    if (this.disposed || this.state.get().selectedUom !== offer.unit) return;
    this.editRow(offer.row, offer.figure.text);
  }

  private get recordKey(): RecordKey {
    return { period: this.deps.route.period, facilityId: this.deps.session.facilityId };
  }

  dispose(): void {
    this.disposed = true;
    this.stopFollowingFile();
    this.bill.dispose();
    this.deps.draft?.close();
    this.evidence.dispose();
  }

  async fetchEnergyTrackingData(): Promise<void> {
    if (this.isFetching) {
      log.line('⛔ Already fetching, returning');
      return;
    }
    this.isFetching = true;
    try {
      const reply = await fetchMonthRecord(this.deps.api(), this.recordKey);
      if (this.disposed) return;
      this.fullPayload = { ...asObject(reply, 'the record reply') };
      const load = readEnergyTrackingReply(reply, this.deps.route.column);
      for (const line of load.logs) log.line(line);
      this.loaded = load;
      this.state.update({
        uomOptions: load.uomOptions,
        selectedUom: load.selectedUom,
        equipmentFields: load.equipmentFields,
        disallowedUnit: load.disallowedUnit,
      });
      this.bill.refresh();
      await this.draft.restore();
    } catch (error) {
      if (this.disposed) return;
      log.error('🔴 FETCH ERROR → ', error);
    } finally {
      this.isFetching = false;
      if (!this.disposed) this.state.update({ isLoading: false });
    }
  }

  /** The unsaved entry offered under a row, taken over the server's value. */
  takeDraftOffer(index: number): void {
    const { [index]: value, ...others } = this.state.get().draftOffers;
    if (value === undefined) return;
    this.state.update({ draftOffers: others });
    this.editRow(index, value);
  }

  takeUnitOffer(): void {
    const unit = this.state.get().unitOffer;
    if (unit === undefined) return;
    this.state.update({ unitOffer: undefined });
    this.pickUom(unit);
  }

  /** Whether the unit or a consumption row differs from what the page loaded. */
  hasTypedChanges(): boolean {
    const { selectedUom, equipmentFields } = this.state.get();
    const edits = collectPageEdits(this.loaded, { selectedUom, equipmentFields });
    return edits.consumptions.length > 0 || selectedUom !== this.loaded.selectedUom;
  }

  /** The panel opens only when there are units to pick. */
  toggleUomDropdown(): void {
    const { uomOptions, isUomDropdownOpen } = this.state.get();
    if (uomOptions.length > 0) this.state.update({ isUomDropdownOpen: !isUomDropdownOpen });
  }

  /** Takes a unit the source allows; where figures stand in another unit, only once the user says they are in it. */
  async pickUom(unit: string): Promise<void> {
    const { categoryKey, energySourceKey, disallowedUnit } = this.loaded;
    if (!isValidUomForCurrentFuel(categoryKey, energySourceKey, unit)) {
      this.deps.messages.show(tr('Invalid UOM for this energy source'));
      return;
    }
    const { selectedUom, equipmentFields } = this.state.get();
    const changes = rowsChangingUnit(equipmentFields, selectedUom, unit, disallowedUnit);
    this.state.update({ isUomDropdownOpen: false });
    if (changes.length > 0 && !(await this.deps.confirm(unitChangeQuestion(changes, unit)))) return;
    if (this.disposed) return;
    this.state.update({ selectedUom: unit });
    this.draft.keep();
  }

  /** A consumption row's new text; the total row follows the sum. */
  editRow(index: number, text: string): void {
    const rows = [...this.state.get().equipmentFields];
    const row = rows[index];
    if (!row) return;
    rows[index] = { ...row, value: text };
    this.state.update({ equipmentFields: index === rows.length - 1 ? rows : recalculateTotal(rows) });
    this.draft.keep();
  }

  /**
   * Posts the month's record with this page's changes, then uploads the picked file. The record is
   * read again first and only this page's changes are applied to it, so that what another phone
   * saved meanwhile (other sources, refrigerant rows) is kept. After a save whose file did not get
   * through, the next one sends the file alone, and the record again only if the page changed.
   */
  saveAndUpload(): Promise<void> {
    return this.pipeline.save();
  }

  /** What the page's Save supplies of its own: its checks, its edits, its file and its names. */
  private savingPage(): SavingPage<'no-record', NewOutboxItem, FigureToCheck> {
    const { deps } = this;
    return {
      period: deps.route.period,
      session: deps.session,
      api: deps.api,
      outbox: deps.outbox,
      figureGate: this.figureGuard,
      confirm: deps.confirm,
      disposed: () => this.disposed,
      saving: () => this.state.get().isSaving,
      setSaving: (isSaving) => this.state.update({ isSaving }),
      setProgress: (uploadProgress) => this.state.update({ uploadProgress }),
      deviceOnline: deps.isOnline,
      refuse: () => {
        const refusal = detailSaveRefusal(
          this.fullPayload,
          this.loaded,
          this.state.get(),
          deps.route.option.label,
        );
        if (refusal !== null) deps.messages.show(refusal);
        return refusal !== null;
      },
      figuresToCheck: (earlier) => energyFiguresToCheck(this.loaded, this.state.get(), earlier),
      evidenceLines: () => this.bill.questions(),
      prepare: async () => {
        await this.evidence.ready();
        return this.evidence.refusal();
      },
      request: () => {
        const { selectedUom, equipmentFields } = this.state.get();
        const sent = { selectedUom, equipmentFields };
        return detailSaveRequest(
          deps.route,
          this.loaded,
          sent,
          this.evidence.state.get().selectedFile,
          () => {
            this.loaded = afterSave(this.loaded, sent);
          },
        );
      },
      flushDraft: () => void deps.draft?.flush(),
      discardDraft: () => deps.draft?.discard(),
      takeChoice: (figure, keepMine) => this.takeChoice(figure, keepMine),
      stopMessage: () => {
        log.line('⛔ The month has no record any more; nothing saved');
        return tr('No data available to save');
      },
      show: (text) => deps.messages.show(text),
      announce: (text) => deps.messages.show(text),
      close: () => deps.close(true),
    };
  }

  /**
   * The user's choice for a figure that another device changed meanwhile: the page shows the kept
   * value, and counts it from the other's as its new base.
   */
  private takeChoice(figure: ChangedFigure, keepMine: boolean): void {
    const index = this.state.get().equipmentFields.findIndex((row) => rowIdentity(row) === figure.figure);
    if (index < 0) return;
    const loadedRows = [...this.loaded.equipmentFields];
    loadedRows[index] = { ...loadedRows[index], value: figure.theirs };
    this.loaded = { ...this.loaded, equipmentFields: loadedRows };
    if (!keepMine) this.editRow(index, figure.theirs);
  }
}
