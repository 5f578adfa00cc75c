import { isAxiosError } from 'axios';
import type { ApiService } from '../network/api-service';
import { postWriteBack } from '../network/monthly-record';
import { requestFailure } from '../network/request-failure';
import { log } from '../platform/logger';
import type { OutboxItem, SendOutcome } from './outbox';
import type { OutboxPlan } from './outbox-plan';

/** Posts of one item's record before the outbox leaves it for the next run. */
export const MAX_RECORD_POSTS = 3;

/** Who sends: the ids of the signed-in user that every request names. */
export interface Sender {
  readonly facilityId: string;
  readonly attachmentUserId: string;
  readonly userName: string;
}

/** How a failed request ends an outbox try. */
export function failureOutcome(error: unknown): SendOutcome {
  const status = isAxiosError(error) ? error.response?.status : undefined;
  if (status === 401) return { kind: 'session-ended' };
  if (status === 409) return { kind: 'conflict' };
  // Told to wait (408, 429): like no reply, tried again later.
  if (status === 408 || status === 429) return { kind: 'no-reply' };
  const failure = requestFailure(error);
  if (failure.kind === 'no-reply') return { kind: 'no-reply' };
  if (failure.kind === 'refused') return { kind: 'refused', reason: failure.message };
  if (status !== undefined && status >= 400 && status < 500) {
    return { kind: 'refused', reason: `the server refused it (HTTP ${status})` };
  }
  // A 5xx, or a reply the app cannot read: the server's fault, tried again later.
  return { kind: 'server-failed' };
}

/**
 * Sends a kept save as its page would: reads the item's month again, applies the edits and posts,
 * reading again after a 409 up to three posts in all; then the file. The month is the item's own,
 * whatever month the user has open.
 */
export async function sendPlan(
  api: ApiService,
  sender: Sender,
  item: OutboxItem,
  plan: OutboxPlan | string,
): Promise<SendOutcome> {
  if (typeof plan === 'string') return { kind: 'refused', reason: plan };
  if (plan.applyEdits !== null) {
    const outcome = await postRecord(api, sender, item, plan.applyEdits, plan.stopReason);
    if (outcome.kind !== 'sent') return outcome;
  }
  if (plan.file === null) return { kind: 'sent' };
  try {
    await api.uploadAttachmentMonthly({
      attachmentColumn: plan.file.column,
      file: plan.file.file,
      userId: sender.attachmentUserId,
      userName: sender.userName,
      month: item.month,
      year: item.year,
    });
    return { kind: 'sent' };
  } catch (error) {
    log.error('🔴 [OUTBOX UPLOAD ERROR] ', error);
    const outcome = failureOutcome(error);
    if (outcome.kind === 'refused')
      return { kind: 'refused', reason: `The file was refused: ${outcome.reason}` };
    return outcome.kind === 'session-ended' ? outcome : { kind: 'file-no-reply' };
  }
}

async function postRecord(
  api: ApiService,
  sender: Sender,
  item: OutboxItem,
  applyEdits: NonNullable<OutboxPlan['applyEdits']>,
  stopReason: OutboxPlan['stopReason'],
): Promise<SendOutcome> {
  for (let post = 1; ; post += 1) {
    try {
      const fresh = await api.getMonthlyFacilityEnergyGhg({
        month: item.month,
        year: item.year,
        facilityId: sender.facilityId,
      });
      const result = applyEdits(fresh.data);
      if (!('payload' in result)) return { kind: 'refused', reason: stopReason(result.outcome) };
      await postWriteBack(api, result.payload);
      return { kind: 'sent' };
    } catch (error) {
      const outcome = failureOutcome(error);
      if (outcome.kind === 'conflict' && post < MAX_RECORD_POSTS) continue;
      log.error('🔴 [OUTBOX SAVE ERROR] ', error);
      return outcome;
    }
  }
}
