import type { ReactNode } from 'react';
import type { GlobalTempClass } from '../../network/global-temp-class';
import { log } from '../../platform/logger';
import type { Navigator } from '../../ui/navigator';
import type { AppActivity } from '../../ui/poller';
import { PollingController } from '../../ui/polling-controller';
import { createStore } from '../../ui/store';
import {
  type AttachmentMaps,
  attachmentMapsEqual,
  buildAttachmentMaps,
  emptyAttachmentMaps,
  readAttachmentEntries,
} from './attachments';
import { columnName, type GroupedOptions, group, type SelectedOption } from './selected-option';

/** The one server call the screen makes; `ApiService` has it. */
export interface AttachmentListApi {
  listAttachmentsByUser(month: string, userId: string, year: string): Promise<{ data: unknown }>;
}

/** What the detail page of one source is opened with. */
export interface DetailPageInput {
  readonly option: SelectedOption;
  readonly columnName: string;
  readonly fileName?: string;
  readonly fileUrl?: string;
}

export interface EvidenceUploadState {
  readonly attachments: AttachmentMaps;
  /** The first sync has not ended: the loading layer is shown. */
  readonly firstLoad: boolean;
}

export interface EvidenceUploadDeps {
  readonly options: readonly SelectedOption[];
  /** A client for the screen's requests, made once with the screen. */
  readonly api: AttachmentListApi;
  readonly context: GlobalTempClass;
  /** The signed-in user's e-mail: the user id of attachment requests. */
  readonly userEmail: () => string;
  readonly nav: Navigator;
  readonly detailPage: (input: DetailPageInput) => ReactNode;
  readonly nextPage: () => ReactNode;
  /** Pauses the poll while the app is in the background; always in the foreground when not given. */
  readonly activity?: AppActivity;
}

export const ATTACHMENT_POLL_MS = 30_000;

/** The sources handed on by the selection, with the evidence the server holds for each. */
export class EvidenceUploadController extends PollingController {
  readonly state = createStore<EvidenceUploadState>({ attachments: emptyAttachmentMaps, firstLoad: true });
  /** Fixed for the life of the screen. */
  readonly groupedOptions: GroupedOptions;

  constructor(private readonly deps: EvidenceUploadDeps) {
    super(ATTACHMENT_POLL_MS, deps.activity);
    this.groupedOptions = group(deps.options);
  }

  /** One request at a time: a poll, a pull or a return from a detail page during a sync does nothing. */
  protected async syncOnce(): Promise<void> {
    try {
      const { monthId, yearText } = this.deps.context;
      const userId = this.deps.userEmail();
      log.line(
        '🟡 [ATTACHMENT SYNC PAYLOAD] ',
        JSON.stringify({ fld_uploaded_user_id: userId, fld_year_id: yearText, fld_month_id: monthId }),
      );
      const reply = await this.deps.api.listAttachmentsByUser(monthId, userId, yearText);
      if (this.disposed) return;
      const next = buildAttachmentMaps(readAttachmentEntries(reply.data));
      if (!attachmentMapsEqual(this.state.get().attachments, next)) this.state.update({ attachments: next });
    } catch (error) {
      if (this.disposed) return;
      log.error('🔴 [ATTACHMENT SYNC ERROR] ', error);
    } finally {
      if (!this.disposed) this.state.update({ firstLoad: false });
    }
  }

  async handleManualRefresh(): Promise<void> {
    log.line('🔄 User initiated refresh');
    await this.syncFromServer();
  }

  /**
   * Opens the source's detail page and reads the list again when it closes, whatever it closes with: a
   * page that deleted its file and stayed open for what was typed is later left by a plain back.
   */
  async navigateToUploadPage(option: SelectedOption): Promise<void> {
    const column = columnName(option);
    const { fileNames, fileUrls } = this.state.get().attachments;
    await this.deps.nav.push(
      this.deps.detailPage({
        option,
        columnName: column,
        fileName: fileNames.get(column),
        fileUrl: fileUrls.get(column),
      }),
    );
    await this.syncFromServer();
  }

  goNextPage(): void {
    void this.deps.nav.push(this.deps.nextPage());
  }
}
