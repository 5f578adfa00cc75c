import type { SessionIds } from '../config/session-manager';
import type { ApiService, UploadProgress } from '../network/api-service';
import { type JsonObject, JsonShapeError } from '../network/json';
import { log } from '../platform/logger';
import type { PickedFile } from '../platform/picked-file';
import type { ChangedElsewhere, ChangedFigure } from './changed-elsewhere';
import { fetchMonthRecord, NoMonthRecordError, postWriteBack } from './monthly-record';
import { periodFields, type ReportingPeriod } from './reporting-period';
import { type SaveFailure, saveFailure } from './save-failure';

// One save of the month, as every page and the outbox make it: read the record, apply the page's
// edits to it, post it whole, then upload the evidence file. A write-back refused because the record
// changed meanwhile (409) is read, applied and posted again, up to three posts in all.

const MAX_RECORD_POSTS = 3;

/** What to post: the freshly read reply with the page's edits in it. */
export interface AppliedEdits {
  readonly outcome: 'applied';
  readonly payload: JsonObject;
  readonly logs?: readonly string[];
}

/**
 * A page's edits applied to a freshly read record reply: what to post, or why nothing is posted (the
 * month has no record, or a figure they change was changed meanwhile on another device).
 */
export type EditsResult<Stop extends string> = AppliedEdits | ChangedElsewhere | { readonly outcome: Stop };

export interface EvidenceUpload {
  /** The attachment column the file belongs to. */
  readonly column: string;
  readonly file: PickedFile;
}

export interface MonthSave<Stop extends string> {
  /** Whose month: the record is the facility's, the file goes up in the user's name. */
  readonly period: ReportingPeriod;
  readonly session: SessionIds;
  /** Applies the page's edits to the record as just read; null when only the file is to go up. */
  readonly applyEdits: ((freshReply: unknown) => EditsResult<Stop>) | null;
  readonly file: EvidenceUpload | null;
  readonly onProgress?: UploadProgress;
}

/** Why the app itself refused to post: the record read has a shape it cannot use, or there is none. */
export type RecordRefusal = { readonly kind: 'record-unreadable' } | { readonly kind: 'no-record-list' };

function recordRefusal(error: unknown): RecordRefusal | undefined {
  if (error instanceof JsonShapeError) return { kind: 'record-unreadable' };
  if (error instanceof NoMonthRecordError) return { kind: 'no-record-list' };
  return undefined;
}

type FileFailureKind = `file-${Exclude<SaveFailure['kind'], 'conflict'>}`;

export type SaveOutcome<Stop extends string = never> =
  | { readonly kind: 'saved' }
  /** The edits found nothing to change (no record for the month, no room for a row...). */
  | { readonly kind: 'stopped'; readonly reason: Stop }
  /** Nothing posted: figures the edits change were changed on another device; the user chooses. */
  | { readonly kind: 'changed-elsewhere'; readonly figures: readonly ChangedFigure[] }
  /** The server answered, but the app cannot save into what it sent; nothing was posted. */
  | RecordRefusal
  /** The record was not saved; a conflict means it kept changing through every post. */
  | SaveFailure
  /** The record was saved; its file was not. */
  | { readonly kind: Exclude<FileFailureKind, 'file-refused' | 'file-session-ended'> }
  | { readonly kind: 'file-refused' | 'file-session-ended'; readonly message: string };

/** Whether the record's changes are on the server, whatever became of the file. */
export function recordWasSaved(outcome: SaveOutcome<string>): boolean {
  return outcome.kind === 'saved' || outcome.kind.startsWith('file-');
}

export async function saveMonth<Stop extends string>(
  api: ApiService,
  save: MonthSave<Stop>,
): Promise<SaveOutcome<Exclude<Stop, 'applied'>>> {
  if (save.applyEdits) {
    const outcome = await saveRecord(api, save, save.applyEdits);
    if (outcome.kind !== 'saved') return outcome;
  }
  return save.file ? uploadEvidence(api, save, save.file) : { kind: 'saved' };
}

function isApplied<Stop extends string>(result: EditsResult<Stop>): result is AppliedEdits {
  return result.outcome === 'applied';
}

async function saveRecord<Stop extends string>(
  api: ApiService,
  { period, session }: MonthSave<Stop>,
  applyEdits: (freshReply: unknown) => EditsResult<Stop>,
): Promise<SaveOutcome<Exclude<Stop, 'applied'>>> {
  for (let post = 1; ; post += 1) {
    try {
      const result = applyEdits(await fetchMonthRecord(api, { period, facilityId: session.facilityId }));
      if (result.outcome === 'changed-elsewhere' && 'figures' in result)
        return { kind: 'changed-elsewhere', figures: result.figures };
      if (!isApplied(result)) return { kind: 'stopped', reason: result.outcome as Exclude<Stop, 'applied'> };
      for (const line of result.logs ?? []) log.line(line);
      await postWriteBack(api, result.payload);
      return { kind: 'saved' };
    } catch (error) {
      const refusal = recordRefusal(error);
      if (refusal) {
        log.error('⛔ The record read cannot be saved into: ', error);
        return refusal;
      }
      const failure = saveFailure(error);
      if (failure.kind === 'conflict' && post < MAX_RECORD_POSTS) {
        log.line('🔁 The month changed meanwhile; reading it again');
        continue;
      }
      log.error('🔴 [SAVE ERROR] ', error);
      return failure;
    }
  }
}

async function uploadEvidence(
  api: ApiService,
  { period, session, onProgress }: MonthSave<string>,
  { column, file }: EvidenceUpload,
): Promise<SaveOutcome<never>> {
  log.line('📎 Uploading', file.name, 'to', column);
  try {
    onProgress?.(0, file.size);
    await api.uploadAttachmentMonthly({
      attachmentColumn: column,
      file,
      userId: session.attachmentUserId,
      userName: session.userName,
      ...periodFields(period),
      onProgress,
    });
    log.line('🟢 Attachment uploaded for', column);
    return { kind: 'saved' };
  } catch (error) {
    log.error('🔴 [UPLOAD ERROR] ', error);
    const failure = saveFailure(error);
    switch (failure.kind) {
      case 'refused':
        return { kind: 'file-refused', message: failure.message };
      case 'session-ended':
        return { kind: 'file-session-ended', message: failure.message };
      case 'no-reply':
        return { kind: 'file-no-reply' };
      default:
        return { kind: 'file-server-failed' };
    }
  }
}
