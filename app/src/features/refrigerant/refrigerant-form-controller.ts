import type { SessionIds } from '../../config/session-manager';
import { type BillPageFigures, billFileOf, EvidenceBill } from '../../evidence';
import { type FigureCheck, FigureGuard, type FigureToCheck } from '../../figures';
import { tr } from '../../i18n/translator';
import type { RouteOf } from '../../navigation/route';
import type { ApiService } from '../../network/api-service';
import type { PageOutbox } from '../../offline/kept-save';
import type { NewOutboxItem } from '../../offline/outbox';
import type { ChangedFigure } from '../../reporting/changed-elsewhere';
import type { ReportingPeriod } from '../../reporting/reporting-period';
import { SavePipeline, type SaveProgress, type SavingPage } from '../../reporting/save-pipeline';
import { createStore, type Store } from '../../state/store';
import type { ConfirmQuestion } from '../../ui/confirm-dialog';
import type { AppActivity } from '../../ui/poller';
import { RowFormDraft } from './form-draft';
import { FormEvidence, type FormFileState } from './form-evidence';
import { openingForm } from './form-opening';
import { formSaveRefusal, formSaveRequest, rowEditStopMessage } from './form-save';
import type { RequiredField } from './form-validators';
import { baseAfterPull, mergePulledEntry, type RefrigerantFormValues, sameFormValues } from './form-values';
import { type FugitiveRefrigerantEntry, mapToEntry, type RowSummary } from './fugitive-refrigerant-entry';
import { monthRefills, refillFiguresToCheck } from './month-refills';
import type { RowEdit, RowEditStop } from './refrigerant-save';
import { fixUpStoredUnit, isValidUomForRefrigerant, unitAfterTypePick } from './refrigerant-units';
import type { RowDrafts } from './row-drafts';
import { type EpochClock, generateRowId } from './row-naming';
import { StoredRowFollower } from './stored-row-follower';
import { systemEpochClock } from './system-epoch-clock';

/** What the form works on: no entry and no row id add a row. */
export interface RefrigerantFormInput {
  readonly entry: FugitiveRefrigerantEntry | null;
  readonly rowId: string | null;
  /** The stored unit stays as it is: it is on when the row already has a unit. */
  readonly uomLocked: boolean;
  /** A new row waiting to be sent, opened again under its id: it is still added, not edited. */
  readonly adding?: boolean;
}

/** The form's input from its route: the row as the list showed it, or none for a new row. */
export function formInputFor({ rowId, row, adding }: RouteOf<'refrigerant-form'>): RefrigerantFormInput {
  if (rowId === null || row === null) return { entry: null, rowId: null, uomLocked: false };
  if (adding === true) return { entry: mapToEntry(row), rowId, uomLocked: false, adding };
  return { entry: mapToEntry(row), rowId, uomLocked: row.uom !== '' };
}

export type FormDropdown = 'type' | 'equipment' | 'trackingMethod' | 'uom';
export type FormTextField = 'reference' | 'location' | 'quantity';

export interface RefrigerantFormState extends FormFileState {
  readonly values: RefrigerantFormValues;
  /** One open flag per dropdown; several panels may be open at once. */
  readonly open: Readonly<Record<FormDropdown, boolean>>;
  readonly unitOptions: readonly string[];
  readonly saving: boolean;
  /** The fields the last Save found empty, until each is filled in. */
  readonly missing: readonly RequiredField[];
  /** While the evidence file goes up. */
  readonly uploadProgress: SaveProgress | null;
  /** Unsaved entries not put back because the row changed on the server since they were typed. */
  readonly draftOffer: Partial<RefrigerantFormValues> | null;
  /** The month before's refills, once read: the form shows the same refill's quantity. */
  readonly lastMonthRefills: readonly RowSummary[];
}

export interface ReportingRefrigerantFormDeps {
  readonly input: RefrigerantFormInput;
  readonly period: ReportingPeriod;
  readonly session: SessionIds;
  /** A fresh service for each request. */
  readonly api: () => ApiService;
  /** The root's message bar; the form's own messages are hidden when it closes. */
  readonly messages: { show(text: string): number; hide(id: number): void };
  /** Closes the form (after a successful save). */
  readonly close: () => void;
  /** Opens the row's evidence page; what it closes with comes to `returned`. */
  readonly openEvidencePage: (route: RouteOf<'refrigerant-evidence'>) => void;
  readonly clock?: EpochClock;
  /** What the user changed and has not saved, kept on the phone per row; none where there is no local store. */
  readonly drafts?: RowDrafts;
  /** Keeps a save that got no reply until it can be sent; none where there is no local store. */
  readonly outbox?: PageOutbox;
  /** Pauses the re-reads while the app is in the background; always in the foreground when not given. */
  readonly activity?: AppActivity;
  /** Asks the user; without it a field changed on another device is not saved over. */
  readonly confirm?: (question: ConfirmQuestion) => Promise<boolean>;
  /** Compares the quantity with earlier months before a save; none where there is nothing to compare with. */
  readonly figureCheck?: FigureCheck;
  /** Whether the device has a network: a save kept with no reply then blames the server. */
  readonly isOnline?: () => Promise<boolean>;
}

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
  /**
   * The row the form saves into: the stored row, or, in add mode, a new id chosen when the form opens
   * (or the unsaved new row it takes up again), under which its draft and every try of its save go.
   */
  #rowId: string;
  readonly #draft: RowFormDraft;
  /** The form's last message, unless it outlives the form ("Saved successfully"). */
  #shownMessage: number | undefined;
  readonly #follower: StoredRowFollower;
  /** The values as the form opened (the unit put right) or as last saved: what the user changed is measured from here. */
  #unchanged: RefrigerantFormValues;
  /**
   * The row as the server held it where the user typed over it: as it opened, moved on by each pull in
   * the fields the user had not changed, and by each save. A save that finds a field changed since on
   * the server asks before writing over it.
   */
  #base: RefrigerantFormValues;
  readonly #figureGuard: FigureGuard;
  readonly #evidence: FormEvidence;
  readonly #pipeline: SavePipeline<RowEditStop, NewOutboxItem, FigureToCheck>;
  #disposed = false;

  constructor(private readonly deps: ReportingRefrigerantFormDeps) {
    this.#input = deps.input;
    this.#clock = deps.clock ?? systemEpochClock;
    this.#rowId = deps.input.rowId ?? generateRowId(this.#clock);
    this.#follower = new StoredRowFollower({
      opened: deps.input.entry,
      rowId: () => this.#storedRowId,
      record: { period: deps.period, facilityId: deps.session.facilityId },
      api: deps.api,
      disposed: () => this.#disposed,
      activity: deps.activity,
      changed: (pulled, lastApplied) => this.#takePulled(pulled, lastApplied),
    });
    const { stored, values, unitOptions } = openingForm(deps.input.entry, deps.input.uomLocked);
    this.#base = stored;
    this.#unchanged = { ...values };
    this.#figureGuard = new FigureGuard(deps.figureCheck);
    this.#pipeline = new SavePipeline(this.#savingPage());
    this.state = createStore<RefrigerantFormState>({
      values,
      open: allClosed,
      unitOptions,
      pickedFile: null,
      knownFileName: null,
      loadingFile: false,
      openingEvidence: false,
      saving: false,
      missing: [],
      uploadProgress: null,
      draftOffer: null,
      lastMonthRefills: [],
    });
    this.#draft = new RowFormDraft({
      drafts: deps.drafts,
      outbox: deps.outbox,
      period: deps.period,
      store: this.state,
      newRow: deps.input.rowId === null,
      rowId: () => this.#rowId,
      setRowId: (rowId) => {
        this.#rowId = rowId;
      },
      isAddMode: () => this.isAddMode,
      base: () => this.#base,
      unchanged: () => this.#unchanged,
      disposed: () => this.#disposed,
      show: (text) => this.#show(text),
    });
    this.#evidence = new FormEvidence({
      store: this.state,
      period: deps.period,
      session: deps.session,
      api: deps.api,
      storedRowId: () => this.#storedRowId,
      disposed: () => this.#disposed,
      openEvidencePage: deps.openEvidencePage,
      beforeOpening: () => this.#draft.flush(),
      changed: () => this.#draft.keep(),
    });
    this.bill = new EvidenceBill(
      { store: this.state, files: (state) => billFileOf(state.pickedFile) },
      deps.period,
      () => this.#billFigures(),
    );
  }

  /** The picked service report or invoice read for its refilled quantity. */
  readonly bill: EvidenceBill<RefrigerantFormState>;

  #billFigures(): BillPageFigures {
    const { values, unitOptions } = this.state.get();
    return {
      rows: [{ label: tr('Refilled Quantity in reporting Month'), value: values.quantity }],
      units: unitOptions,
      selectedUnit: values.uom ?? undefined,
      invoice: true,
    };
  }

  /** "Use it": the report's quantity into the field, in its unit where the unit may still be chosen. */
  takeBillFigure(): void {
    const offer = this.bill.offer();
    if (offer === null) return;
    if (this.state.get().values.uom !== offer.unit && !this.uomLocked) this.pickUom(offer.unit);
    this.setText('quantity', offer.figure.text);
  }

  get isAddMode(): boolean {
    return this.#input.rowId === null || this.#input.adding === true;
  }

  /** The row on the server this form edits; none while it is being added. */
  get #storedRowId(): string | null {
    return this.isAddMode ? null : this.#input.rowId;
  }

  get uomLocked(): boolean {
    return this.#input.uomLocked;
  }

  start(): void {
    void this.restoreDraft();
    // The earlier months are read once the row's file is found, so they never slow that down.
    void this.loadExistingFile().then(() =>
      this.#figureGuard.start(
        () => this.#disposed,
        (lastMonth) => this.state.update({ lastMonthRefills: monthRefills(lastMonth) }),
      ),
    );
    if (!this.isAddMode) this.#follower.start();
  }

  dispose(): void {
    this.#disposed = true;
    this.bill.dispose();
    this.#follower.dispose();
    this.#draft.close();
    if (this.#shownMessage !== undefined) this.deps.messages.hide(this.#shownMessage);
  }

  /** Puts back what the user had changed and not saved; a new row's form takes up the month's unsaved new row. */
  restoreDraft(): Promise<void> {
    return this.#draft.restore();
  }

  /** The kept entries offered because the row changed on the server, taken over the server's values. */
  takeDraftOffer(): void {
    const { values, draftOffer } = this.state.get();
    if (draftOffer === null) return;
    const taken = { ...values, ...draftOffer };
    const unitOptions = taken.type === null ? [] : fixUpStoredUnit(taken.type, taken.uom).options;
    this.state.update({ values: taken, unitOptions, draftOffer: null });
    this.#draft.keep();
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
    this.#filledIn('type');
    this.#draft.keep();
  }

  #filledIn(field: RequiredField): void {
    const { missing } = this.state.get();
    if (missing.includes(field)) this.state.update({ missing: missing.filter((name) => name !== field) });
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
      this.#show(tr('Invalid UOM for this refrigerant'));
      return;
    }
    this.#pick('uom', uom);
  }

  #pick(which: 'equipment' | 'trackingMethod' | 'uom', value: string): void {
    const { values, open } = this.state.get();
    this.state.update({ values: { ...values, [which]: value }, open: { ...open, [which]: false } });
    this.#draft.keep();
  }

  setText(field: FormTextField, text: string): void {
    const { values } = this.state.get();
    this.state.update({ values: { ...values, [field]: text } });
    if (field === 'quantity' && text.trim() !== '') this.#filledIn('quantity');
    this.#draft.keep();
  }

  loadExistingFile(): Promise<void> {
    return this.#evidence.loadStoredFile();
  }

  openEvidencePage(): void {
    this.#evidence.open();
  }

  returned(result: unknown): Promise<void> {
    return this.#evidence.returned(result);
  }

  /**
   * Shows what changed on the server, except in fields the user changed since the form opened or since
   * the last version taken.
   */
  #takePulled(pulled: FugitiveRefrigerantEntry, lastApplied: FugitiveRefrigerantEntry): void {
    const current = this.state.get().values;
    const values = mergePulledEntry({ lastApplied, current, pulled });
    // A field the user has not changed moves on with the server: what they type over it is measured from there.
    this.#base = baseAfterPull(this.#base, current, values);
    this.state.update({ values });
  }

  /**
   * Saves the row and then uploads the picked file. After a save whose file did not get through, the
   * next one sends the file alone, and the row again only if the form changed.
   */
  saveRefrigerant(): Promise<void> {
    return this.#pipeline.save();
  }

  /** What the form's Save supplies of its own: its checks, its row's edit, its file and its names. */
  #savingPage(): SavingPage<RowEditStop, NewOutboxItem, FigureToCheck> {
    const { deps } = this;
    return {
      period: deps.period,
      session: deps.session,
      api: deps.api,
      outbox: deps.outbox,
      figureGate: this.#figureGuard,
      confirm: deps.confirm,
      disposed: () => this.#disposed,
      saving: () => this.state.get().saving,
      setSaving: (saving) => this.state.update({ saving }),
      setProgress: (uploadProgress) => this.state.update({ uploadProgress }),
      deviceOnline: deps.isOnline,
      refuse: () => {
        const { missing, message } = formSaveRefusal(this.state.get().values);
        this.state.update({ missing });
        if (message !== null) this.#show(message);
        return missing.length > 0 || message !== null;
      },
      figuresToCheck: (earlier) => refillFiguresToCheck(this.#unchanged, this.state.get().values, earlier),
      evidenceLines: () => this.bill.questions(),
      request: () => {
        const { values, pickedFile } = this.state.get();
        // Fixed for the form: a try whose reply was lost may have stored the row, and the next one then changes it.
        const edit: RowEdit = {
          rowId: this.#rowId,
          adding: this.isAddMode,
          values,
          uomLocked: this.uomLocked,
          base: this.isAddMode ? undefined : this.#base,
        };
        return formSaveRequest(
          deps.period,
          edit,
          !sameFormValues(this.#unchanged, values),
          pickedFile,
          () => {
            this.#unchanged = values;
            this.#base = values;
          },
        );
      },
      flushDraft: () => this.#draft.flush(),
      discardDraft: () => this.#draft.discard(),
      takeChoice: (figure, keepMine) => this.#takeChoice(figure, keepMine),
      stopMessage: rowEditStopMessage,
      show: (text) => this.#show(text),
      // Shown as the form closes, and kept on the list below.
      announce: (text) => {
        deps.messages.show(text);
        this.#shownMessage = undefined;
      },
      close: () => deps.close(),
    };
  }

  /**
   * The user's choice for a field that another device changed meanwhile: the form shows the kept
   * value, and counts it from the other's.
   */
  #takeChoice(figure: ChangedFigure, keepMine: boolean): void {
    const name = figure.figure as keyof RefrigerantFormValues;
    if (!(name in this.#base)) return;
    const theirs = (figure.keepTheirs as RowEdit).values[name];
    this.#base = { ...this.#base, [name]: theirs };
    if (!keepMine) this.state.update({ values: { ...this.state.get().values, [name]: theirs } });
    this.#draft.keep();
  }

  #show(text: string): void {
    if (!this.#disposed) this.#shownMessage = this.deps.messages.show(text);
  }
}
