import type { SessionIds } from '../../config/session-manager';
import { tr } from '../../i18n/translator';
import type { ApiService } from '../../network/api-service';
import { asObject } from '../../network/json';
import type { Outbox, OutboxItem } from '../../offline/outbox';
import { describeError, log } from '../../platform/logger';
import { saveMonth } from '../../reporting/month-save';
import { fetchMonthRecord, firstRecord, isNoRecord, type RecordKey } from '../../reporting/monthly-record';
import { periodFields, type ReportingPeriod } from '../../reporting/reporting-period';
import { OFFLINE_DELETE_MESSAGE } from '../../reporting/save-outcome-message';
import { createStore } from '../../state/store';
import { colors } from '../../theme/colors';
import type { MessageOptions } from '../../ui/message-bar';
import type { Navigator } from '../../ui/navigator';
import type { RowSummary } from './fugitive-refrigerant-entry';
import { applyRowRemoval } from './refrigerant-save';
import { buildRowSummaries, findRefrigerantRows } from './refrigerant-tracking';
import { attachmentColumn } from './row-naming';
import { type ListedRefill, listedRefills, type WaitingRefill, waitingRefills } from './waiting-refills';

/** The list offers adding a row only while it shows fewer than this many. */
const maxListedRows = 5;

export interface ReportingRefrigerantDeps {
  readonly api: () => ApiService;
  readonly period: ReportingPeriod;
  readonly session: SessionIds;
  readonly messages: { show(text: string, options?: MessageOptions): void };
  readonly nav: Pick<Navigator, 'push'>;
  /** Asks for the delete confirmation; true for "Yes, Delete". */
  readonly confirmDelete: (rowId: string) => Promise<boolean>;
  /** The signed-in user's outbox, where the local store is open. */
  readonly outbox?: () => Pick<Outbox, 'discard'> | null;
  /** Asks before a waiting refill is thrown away; true for "Discard". */
  readonly confirmDiscard?: (refill: WaitingRefill) => Promise<boolean>;
}

export interface ReportingRefrigerantState {
  readonly rows: readonly RowSummary[];
  /** The month's refills kept on the phone until they are sent. */
  readonly waiting: readonly WaitingRefill[];
  /** The first fetch has not ended; the loading layer shows. */
  readonly initialLoading: boolean;
}

/** The month's refrigerant rows: fetch, refresh, add, edit and delete. */
export class ReportingRefrigerantController {
  readonly state = createStore<ReportingRefrigerantState>({ rows: [], waiting: [], initialLoading: true });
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

  private get recordKey(): RecordKey {
    return { period: this.deps.period, facilityId: this.deps.session.facilityId };
  }

  /** The cards: the stored rows and the refills waiting to be sent, which count toward the limit too. */
  get listed(): ListedRefill[] {
    const { rows, waiting } = this.state.get();
    return listedRefills(rows, waiting);
  }

  get canAddRow(): boolean {
    return this.listed.length < maxListedRows;
  }

  /**
   * What the outbox holds now. A refill that left it was sent (or discarded): the stored rows are
   * read again, so that a sent one shows as the server holds it.
   */
  showWaiting(items: readonly OutboxItem[]): void {
    if (this.#disposed) return;
    const before = this.state.get().waiting;
    const waiting = waitingRefills(items, this.deps.period);
    if (before.length === 0 && waiting.length === 0) return;
    const keys = new Set(waiting.map((refill) => refill.key));
    this.state.update({ waiting });
    if (before.some((refill) => !keys.has(refill.key))) void this.fetchFugitiveRefrigerantData();
  }

  async fetchFugitiveRefrigerantData(): Promise<void> {
    if (this.#fetching || this.#disposed) return;
    this.#fetching = true;
    try {
      const reply = await fetchMonthRecord(this.#api, this.recordKey);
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

  addRefrigerant(): void {
    if (!this.canAddRow) {
      this.deps.messages.show(tr('You can add a maximum of 5 refrigerants only.'), {
        floating: true,
        durationMs: 3000,
        background: colors.warning,
        // Dark text keeps the message readable on the orange.
        color: colors.text,
      });
      return;
    }
    void this.deps.nav.push({ screen: 'refrigerant-form', period: this.deps.period, rowId: null, row: null });
  }

  editRow({ index, ...row }: RowSummary): void {
    void this.deps.nav.push({ screen: 'refrigerant-form', period: this.deps.period, rowId: index, row });
  }

  /** A card's tap: a stored row is edited; a new row waiting to be sent is opened again, still to be added. */
  openCard(card: ListedRefill): void {
    if (card.stored !== undefined) {
      this.editRow(card.stored);
      return;
    }
    const { index, ...row } = card.row;
    void this.deps.nav.push({
      screen: 'refrigerant-form',
      period: this.deps.period,
      rowId: index,
      row,
      adding: true,
    });
  }

  /** A new refill waiting to be sent is thrown away, as on "Waiting to send". */
  async discardWaiting(refill: WaitingRefill): Promise<void> {
    if (!(await this.deps.confirmDiscard?.(refill))) return;
    await this.deps.outbox?.()?.discard(refill.key);
  }

  /** On top again, after the form closed: its save may have changed the rows. */
  returned(): void {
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
      period: this.deps.period,
      session: this.deps.session,
      applyEdits: (fresh) => applyRowRemoval(fresh, rowId),
      file: null,
    });
    if (outcome.kind !== 'saved') {
      log.line('❌ Delete failed: ', outcome.kind);
      if (outcome.kind === 'no-reply') this.deps.messages.show(tr(OFFLINE_DELETE_MESSAGE));
      return;
    }
    // An edit of the row waiting to send would only be refused now: it goes with the row.
    const waiting = this.state.get().waiting.find((refill) => refill.row.index === rowId);
    if (waiting !== undefined) await this.deps.outbox?.()?.discard(waiting.key);
    void this.fetchFugitiveRefrigerantData();
    await this.deleteAttachmentForRefrigerant(rowId);
  }

  /** Sent whether or not the row has a file; a file left behind is only logged. */
  async deleteAttachmentForRefrigerant(rowId: string): Promise<void> {
    const column = attachmentColumn(rowId);
    try {
      const userId = this.deps.session.attachmentUserId;
      await this.deps.api().deleteAttachment({
        attachmentColumn: column,
        entityId: userId,
        userId,
        ...periodFields(this.deps.period),
      });
      log.line('🗑 Attachment deleted for ', column);
    } catch (error) {
      log.line(`❌ Attachment delete failed for rowId ${rowId}: `, describeError(error));
    }
  }
}
