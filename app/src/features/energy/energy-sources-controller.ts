import { tr } from '../../i18n/translator';
import { errorReplyBody } from '../../network/api-service';
import { isJsonObject } from '../../network/json';
import { log } from '../../platform/logger';
import {
  fetchMonthRecord,
  firstRecord,
  isNoRecord,
  type MonthRecordApi,
} from '../../reporting/monthly-record';
import type { ReportingPeriod } from '../../reporting/reporting-period';
import { createStore } from '../../state/store';
import type { MessageBar } from '../../ui/message-bar';
import type { Navigator } from '../../ui/navigator';
import type { AppActivity } from '../../ui/poller';
import { PollingController } from '../../ui/polling-controller';
import { SELECTION_DOCUMENT } from './energy-progress';
import { freshCatalogue, type Scope } from './scope-catalogue';
import {
  applyServerSelections,
  buildServerSelectionMap,
  hasAnySelection,
  selectedOptions,
  selectionHashFromScopes,
  serverSignature,
} from './source-selection';

export interface ReportingPeriodState {
  /** The catalogue; its options' `selected` values are the server's current selection. */
  readonly scopes: readonly Scope[];
  readonly anySelected: boolean;
  /** The server has no record for the month. */
  readonly noData: boolean;
  /** The first sync has not ended: the loading layer is shown. */
  readonly firstLoad: boolean;
}

export interface ReportingPeriodDeps {
  /** A client for the screen's requests, made once with the screen. */
  readonly api: MonthRecordApi;
  readonly period: ReportingPeriod;
  readonly facilityId: string;
  readonly nav: Pick<Navigator, 'push'>;
  readonly messages: Pick<MessageBar, 'show'>;
  /** Pauses the poll while the app is in the background; always in the foreground when not given. */
  readonly activity?: AppActivity;
}

const SELECTION_POLL_MS = 5000;

/** The month's energy sources, kept current by a 5-second poll while the screen is in the stack. */
export class ReportingPeriodController extends PollingController {
  readonly state = createStore<ReportingPeriodState>({
    scopes: freshCatalogue(),
    anySelected: false,
    noData: false,
    firstLoad: true,
  });
  private lastSelectionSignature = selectionHashFromScopes(this.state.get().scopes);

  constructor(private readonly deps: ReportingPeriodDeps) {
    super(SELECTION_POLL_MS, deps.activity);
  }

  /** One request at a time: a poll or a pull during a sync does nothing. */
  protected async syncOnce(): Promise<void> {
    try {
      const { api, period, facilityId } = this.deps;
      const reply = await fetchMonthRecord(api, { period, facilityId });
      if (this.disposed) return;
      this.applyReply(reply);
    } catch (error) {
      if (this.disposed) return;
      log.error('🔴 [SYNC] ERROR → ', error);
      // The server may say "no record" with an error status; the body still tells.
      if (isNoRecord(errorReplyBody(error))) this.state.update({ noData: true });
    } finally {
      if (!this.disposed) this.state.update({ firstLoad: false });
    }
  }

  /** Pull-to-refresh: waits for the sync; returns at once when one is already under way. */
  async handleManualRefresh(): Promise<void> {
    log.line('🔄 User initiated refresh');
    await this.syncFromServer();
  }

  goToEvidenceUpload(): void {
    const options = selectedOptions(this.state.get().scopes);
    if (options.length === 0) {
      this.deps.messages.show(tr('Please select at least one source'), { durationMs: 4000 });
      return;
    }
    void this.deps.nav.push({ screen: 'energy-evidence', period: this.deps.period, options });
  }

  /** Throws when the reply cannot be read; nothing is changed then. */
  private applyReply(data: unknown): void {
    if (isNoRecord(data)) {
      log.line('⛔ No record for this month');
      this.state.update({ noData: true });
      return;
    }
    const record = isJsonObject(data) ? firstRecord(data) : undefined;
    if (!record) throw new Error('The reply holds no month record');
    // A record exists now, whatever its selection document holds: the scope cards replace "No data".
    this.state.update({ noData: false });
    const map = buildServerSelectionMap(record[SELECTION_DOCUMENT]);
    const signature = serverSignature(map);
    if (signature === this.lastSelectionSignature) return;
    this.lastSelectionSignature = signature;
    const { scopes, changed } = applyServerSelections([...this.state.get().scopes], map);
    if (!changed) return;
    // A catalogue signature never equals a server signature, so the next reply is applied once more.
    this.lastSelectionSignature = selectionHashFromScopes(scopes);
    log.line('✅ Energy-source selection updated from the server');
    this.state.update({ scopes, anySelected: hasAnySelection(scopes) });
  }
}
