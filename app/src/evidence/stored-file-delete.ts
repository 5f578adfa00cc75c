import { tr } from '../i18n/translator';
import type { ApiService } from '../network/api-service';
import { requestFailure } from '../network/request-failure';
import { log } from '../platform/logger';
import { periodFields, type ReportingPeriod } from '../reporting/reporting-period';
import { OFFLINE_DELETE_MESSAGE } from '../reporting/save-outcome-message';
import type { ConfirmQuestion } from '../ui/confirm-dialog';

/** The question before a stored file is deleted: one tap must never delete it. */
export function deleteFileQuestion(): ConfirmQuestion {
  return { title: tr('Delete this file?'), confirmLabel: tr('Delete'), cancelLabel: tr('Cancel') };
}

/** The server's file of one column of the user's month. */
export interface StoredFileTarget {
  readonly attachmentColumn: string;
  readonly userId: string;
  readonly period: ReportingPeriod;
}

/** Deletes the server's file: whether it went, and what to tell the user. */
export async function deleteStoredFile(
  api: Pick<ApiService, 'deleteAttachment'>,
  { attachmentColumn, userId, period }: StoredFileTarget,
): Promise<{ readonly deleted: boolean; readonly message: string }> {
  try {
    await api.deleteAttachment({ attachmentColumn, entityId: userId, userId, ...periodFields(period) });
    log.line('🗑 Attachment deleted for ', attachmentColumn);
    return { deleted: true, message: tr('File deleted successfully') };
  } catch (error) {
    log.error('🔴 DELETE ERROR → ', error);
    const offline = requestFailure(error).kind === 'no-reply';
    return { deleted: false, message: offline ? tr(OFFLINE_DELETE_MESSAGE) : tr('Failed to delete file') };
  }
}
