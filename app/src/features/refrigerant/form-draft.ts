import type { PageDraft } from '../../offline/drafts';
import { type PageOutbox, reopenedPageMessage } from '../../offline/kept-save';
import type { PickedFile } from '../../platform/picked-file';
import type { ReportingPeriod } from '../../reporting/reporting-period';
import type { FormFileState } from './form-evidence';
import { type RefrigerantFormValues, sameFormValues } from './form-values';
import { fixUpStoredUnit } from './refrigerant-units';
import { isFormsSave, type RowDrafts } from './row-drafts';
import { type FormDraft, readFormDraft, restoreFormDraft } from './row-edits';
import { refillFigures } from './waiting-refills';

/** What of the form its draft keeps and puts back. */
export interface DraftedForm extends FormFileState {
  readonly values: RefrigerantFormValues;
  readonly unitOptions: readonly string[];
  /** Unsaved entries not put back because the row changed on the server since they were typed. */
  readonly draftOffer: Partial<RefrigerantFormValues> | null;
}

export interface FormDraftDeps {
  /** None where there is no local store. */
  readonly drafts?: RowDrafts;
  readonly outbox?: PageOutbox;
  readonly period: ReportingPeriod;
  readonly store: { get(): DraftedForm; update(patch: Partial<DraftedForm>): void };
  /** A form for a new row takes up the month's unsaved new row, if one was left, under its id. */
  readonly newRow: boolean;
  readonly rowId: () => string;
  readonly setRowId: (rowId: string) => void;
  readonly isAddMode: () => boolean;
  /** The row as the server held it where the user typed over it. */
  readonly base: () => RefrigerantFormValues;
  /** The values as the form opened or last saved: an unchanged form leaves no draft. */
  readonly unchanged: () => RefrigerantFormValues;
  readonly disposed: () => boolean;
  readonly show: (text: string) => void;
}

/** The form's unsaved input kept on the phone per row: put back as the form opens, kept as the user types. */
export class RowFormDraft {
  /** This row's draft, once the kept one was read: nothing overwrites it before. */
  #draft: PageDraft | undefined;

  constructor(private readonly deps: FormDraftDeps) {}

  /**
   * Puts what the user had changed back into the form, field by field, where the server still holds
   * what it was typed over; where the server's value changed since, the server's stays and the kept
   * ones are offered. The pulls compare the form with the row as the server last gave it, so restored
   * fields count as the user's and are kept.
   */
  async restore(): Promise<void> {
    const { deps } = this;
    const { drafts } = deps;
    if (drafts === undefined) return;
    if (deps.newRow) deps.setRowId((await drafts.unsavedNewRow().catch(() => undefined)) ?? deps.rowId());
    const draft = drafts.forRow(deps.rowId());
    const kept = await draft.read();
    if (deps.disposed()) return draft.close();
    this.#draft = draft;
    const fields = kept && readFormDraft(kept.fields);
    const restored = kept !== undefined && fields !== undefined && this.#putBack(fields, kept.file);
    const message = await reopenedPageMessage(
      deps.outbox,
      (item) => isFormsSave(item, deps.period, deps.rowId(), deps.isAddMode()),
      restored,
    );
    if (message !== null) deps.show(message);
    // A kept draft that brought nothing back goes now.
    if (kept !== undefined) this.keep();
  }

  /** Whether anything came back. */
  #putBack(kept: FormDraft, file: PickedFile | null): boolean {
    const { store } = this.deps;
    const { values, offer, restored } = restoreFormDraft(store.get().values, kept);
    const unitOptions =
      values.type === null ? store.get().unitOptions : fixUpStoredUnit(values.type, values.uom).options;
    store.update({
      values,
      unitOptions,
      draftOffer: offer,
      ...(file !== null ? { pickedFile: file, knownFileName: file.name } : {}),
    });
    return restored || file !== null;
  }

  /** Keeps what differs from the row as the form opened or last saved; an unchanged form leaves no draft. */
  keep(): void {
    const { deps } = this;
    const { values, pickedFile } = deps.store.get();
    const fields: FormDraft = { values, base: deps.base(), adding: deps.isAddMode() };
    this.#draft?.follow(!sameFormValues(values, deps.unchanged()), {
      fields,
      file: pickedFile,
      summary: { label: values.type ?? 'Refrigerant', figures: refillFigures(values) },
    });
  }

  /** Writes the draft at once, as a save goes or another page opens. */
  flush(): void {
    void this.#draft?.flush();
  }

  discard(): Promise<void> | undefined {
    return this.#draft?.discard();
  }

  close(): void {
    this.#draft?.close();
  }
}
