import { type AttachmentListApi, readAttachmentEntries } from '../../evidence';
import { log } from '../../platform/logger';
import { periodFields, type ReportingPeriod } from '../../reporting/reporting-period';
import { createStore } from '../../state/store';
import type { Navigator } from '../../ui/navigator';
import type { AppActivity } from '../../ui/poller';
import { PollingController } from '../../ui/polling-controller';
import {
  type AttachmentMaps,
  attachmentMapsEqual,
  buildAttachmentMaps,
  emptyAttachmentMaps,
} from './attachments';
import { columnName, type GroupedOptions, group, type SelectedOption } from './selected-option';
import { noRecordMarks, type RecordMarks, sameRecordMarks } from './source-marks';

export interface EvidenceUploadState {
  readonly attachments: AttachmentMaps;
  /** What the month's record says of each source and of its refills. */
  readonly record: RecordMarks;
  /** The first sync has not ended: the loading layer is shown. */
  readonly firstLoad: boolean;
}

export interface EvidenceUploadDeps {
  readonly options: readonly SelectedOption[];
  /** A client for the screen's requests, made once with the screen. */
  readonly api: AttachmentListApi;
  readonly period: ReportingPeriod;
  readonly attachmentUserId: string;
  readonly nav: Pick<Navigator, 'push'>;
  /** Reads the month's record: each source's figures, and its refills. None: no figure is marked. */
  readonly readRecord?: () => Promise<RecordMarks>;
  /** Pauses the poll while the app is in the background; always in the foreground when not given. */
  readonly activity?: AppActivity;
}

const ATTACHMENT_POLL_MS = 30_000;

/** The sources handed on by the selection, with the evidence the server holds for each. */
export class EvidenceUploadController extends PollingController {
  readonly state = createStore<EvidenceUploadState>({
    attachments: emptyAttachmentMaps,
    record: noRecordMarks,
    firstLoad: true,
  });
  /** Fixed for the life of the screen. */
  readonly groupedOptions: GroupedOptions;

  constructor(private readonly deps: EvidenceUploadDeps) {
    super(ATTACHMENT_POLL_MS, deps.activity);
    this.groupedOptions = group(deps.options);
  }

  /** One sync at a time: a poll, a pull or a return from a detail page during a sync does nothing. */
  protected async syncOnce(): Promise<void> {
    await Promise.all([this.syncAttachments(), this.syncFigures()]);
    if (!this.disposed) this.state.update({ firstLoad: false });
  }

  private async syncFigures(): Promise<void> {
    if (this.deps.readRecord === undefined) return;
    try {
      const record = await this.deps.readRecord();
      if (!this.disposed && !sameRecordMarks(this.state.get().record, record)) this.state.update({ record });
    } catch (error) {
      // The marks stay as they were; the next poll reads again.
      if (!this.disposed) log.error('🔴 [FIGURES SYNC ERROR] ', error);
    }
  }

  private async syncAttachments(): Promise<void> {
    try {
      const { month, year } = periodFields(this.deps.period);
      const userId = this.deps.attachmentUserId;
      log.line(
        '🟡 [ATTACHMENT SYNC PAYLOAD] ',
        JSON.stringify({ fld_uploaded_user_id: userId, fld_year_id: year, fld_month_id: month }),
      );
      const reply = await this.deps.api.listAttachmentsByUser({ month, userId, year });
      if (this.disposed) return;
      const next = buildAttachmentMaps(readAttachmentEntries(reply.data));
      if (!attachmentMapsEqual(this.state.get().attachments, next)) this.state.update({ attachments: next });
    } catch (error) {
      if (this.disposed) return;
      log.error('🔴 [ATTACHMENT SYNC ERROR] ', error);
    }
  }

  async handleManualRefresh(): Promise<void> {
    log.line('🔄 User initiated refresh');
    await this.syncFromServer();
  }

  /** Opens the source's detail page; it reads the source's figures and stored file itself. */
  navigateToUploadPage(option: SelectedOption): void {
    void this.deps.nav.push({
      screen: 'energy-detail',
      period: this.deps.period,
      option,
      column: columnName(option),
    });
  }

  /**
   * On top again: reads the list again whatever the page above closed with, as a detail page that
   * deleted its file and stayed open for what was typed is later left by a plain back.
   */
  async returned(): Promise<void> {
    await this.syncFromServer();
  }

  goNextPage(): void {
    void this.deps.nav.push({ screen: 'refrigerant-list', period: this.deps.period });
  }
}
