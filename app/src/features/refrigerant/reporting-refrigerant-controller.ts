import { SessionManager } from '../../config/session-manager';
import type { ApiService } from '../../network/api-service';
import { GlobalTempClass } from '../../network/global-temp-class';
import { asObject } from '../../network/json';
import { saveMonth } from '../../network/month-save';
import { fetchMonthRecord, firstRecord, isNoRecord } from '../../network/monthly-record';
import { describeError, log } from '../../platform/logger';
import { colors } from '../../theme/colors';
import type { MessageOptions } from '../../ui/message-bar';
import { createStore } from '../../ui/store';
import { type FugitiveRefrigerantEntry, mapToEntry, type RowSummary } from './fugitive-refrigerant-entry';
import { applyRowRemoval } from './refrigerant-save';
import { buildRowSummaries, findRefrigerantRows } from './refrigerant-tracking';
import { attachmentColumn } from './row-naming';

/** The list offers adding a row only while it shows fewer than this many. */
export const maxListedRows = 5;

/** What the entry form is opened with: no entry and no row id add a row. */
export interface RefrigerantFormInput {
  readonly entry: FugitiveRefrigerantEntry | null;
  readonly rowId: string | null;
  /** The stored unit stays as it is: it is on when the row already has a unit. */
  readonly uomLocked: boolean;
}

export interface ReportingRefrigerantDeps {
  readonly api: () => ApiService;
  readonly messages: { show(text: string, options?: MessageOptions): void };
  /** Opens the entry form and settles when it has closed. */
  readonly openForm: (input: RefrigerantFormInput) => Promise<unknown>;
  /** Asks for the delete confirmation; true for "Yes, Delete". */
  readonly confirmDelete: (rowId: string) => Promise<boolean>;
}

export interface ReportingRefrigerantState {
  readonly rows: readonly RowSummary[];
  /** The first fetch has not ended; the loading layer shows. */
  readonly initialLoading: boolean;
}

/** The month's refrigerant rows: fetch, refresh, add, edit and delete. */
export class ReportingRefrigerantController {
  readonly state = createStore<ReportingRefrigerantState>({ rows: [], initialLoading: true });
  readonly #api: ApiService;
  #fetching = false;
  #disposed = false;
  // Deletes run one after another, so that no delete posts a record read before another one's post.
  #deletes: Promise<void> = Promise.resolve();

  constructor(private readonly deps: ReportingRefrigerantDeps) {
    this.#api = deps.api();
  }

  start(): void {
    void this.fetchFugitiveRefrigerantData();
  }

  dispose(): void {
    this.#disposed = true;
  }

  get canAddRow(): boolean {
    return this.state.get().rows.length < maxListedRows;
  }

  async fetchFugitiveRefrigerantData(): Promise<void> {
    if (this.#fetching || this.#disposed) return;
    this.#fetching = true;
    try {
      const reply = await fetchMonthRecord(this.#api);
      if (this.#disposed) return;
      const record = isNoRecord(reply) ? undefined : firstRecord(asObject(reply, 'The record reply'));
      // Without a record the rows shown so far stay.
      if (record === undefined) {
        this.state.update({ initialLoading: false });
        return;
      }
      const rows = findRefrigerantRows(record);
      this.state.update({ rows: rows === null ? [] : buildRowSummaries(rows), initialLoading: false });
    } catch (error) {
      log.line('❌ Refrigerant fetch error: ', describeError(error));
      if (!this.#disposed) this.state.update({ initialLoading: false });
    } finally {
      this.#fetching = false;
    }
  }

  async handleManualRefresh(): Promise<void> {
    log.line('🔄 Refreshing refrigerant rows');
    await this.fetchFugitiveRefrigerantData();
  }

  async addRefrigerant(): Promise<void> {
    if (!this.canAddRow) {
      this.deps.messages.show('You can add a maximum of 5 refrigerants only.', {
        floating: true,
        durationMs: 3000,
        background: colors.warning,
        // Dark text keeps the message readable on the orange.
        color: colors.text,
      });
      return;
    }
    await this.deps.openForm({ entry: null, rowId: null, uomLocked: false });
    void this.fetchFugitiveRefrigerantData();
  }

  async editRow(summary: RowSummary): Promise<void> {
    await this.deps.openForm({
      entry: mapToEntry(summary),
      rowId: summary.index,
      uomLocked: summary.uom !== '',
    });
    void this.fetchFugitiveRefrigerantData();
  }

  async requestDelete(rowId: string): Promise<void> {
    if (await this.deps.confirmDelete(rowId)) await this.deleteRefrigerant(rowId);
  }

  deleteRefrigerant(rowId: string): Promise<void> {
    this.#deletes = this.#deletes.then(() => this.#deleteRefrigerant(rowId));
    return this.#deletes;
  }

  /**
   * The row leaves the record first; its file is deleted only once the record without it was accepted,
   * so a failed post never leaves a row without its evidence. A stale write-back repeats only the record step.
   */
  async #deleteRefrigerant(rowId: string): Promise<void> {
    const outcome = await saveMonth(this.#api, {
      applyEdits: (fresh) => applyRowRemoval(fresh, rowId),
      file: null,
    });
    if (outcome.kind !== 'saved') {
      log.line('❌ Delete failed: ', outcome.kind);
      return;
    }
    void this.fetchFugitiveRefrigerantData();
    await this.deleteAttachmentForRefrigerant(rowId);
  }

  /** Sent whether or not the row has a file; a file left behind is only logged. */
  async deleteAttachmentForRefrigerant(rowId: string): Promise<void> {
    const column = attachmentColumn(rowId);
    try {
      const email = SessionManager.email;
      const context = GlobalTempClass.instance;
      await this.deps.api().deleteAttachment(column, email, email, context.monthId, context.yearText);
      log.line('🗑 Attachment deleted for ', column);
    } catch (error) {
      log.line(`❌ Attachment delete failed for rowId ${rowId}: `, describeError(error));
    }
  }
}
