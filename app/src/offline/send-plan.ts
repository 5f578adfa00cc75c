import type { SessionIds } from '../config/session-manager';
import type { ApiService } from '../network/api-service';
import { type SaveOutcome, saveMonth } from '../reporting/month-save';
import type { OutboxItem, SendOutcome } from './outbox';
import type { OutboxPlan } from './outbox-plan';

/**
 * Sends a kept save through the pages' own save: the item's month read again, the edits applied and
 * posted, then the file. The month is the item's own, whatever month the user has open.
 */
export async function sendPlan(
  api: ApiService,
  session: SessionIds,
  item: OutboxItem,
  plan: OutboxPlan | string,
): Promise<SendOutcome> {
  if (typeof plan === 'string') return { kind: 'refused', reason: plan };
  const outcome = await saveMonth(api, {
    period: { year: Number(item.year), month: item.month },
    session,
    applyEdits: plan.applyEdits,
    file: plan.file,
  });
  return sendOutcome(outcome, plan.stopReason);
}

/** A save's outcome as the outbox acts on it: sent, later, or refused with a reason kept for the user. */
function sendOutcome(outcome: SaveOutcome<string>, stopReason: OutboxPlan['stopReason']): SendOutcome {
  switch (outcome.kind) {
    case 'saved':
      return { kind: 'sent' };
    case 'changed-elsewhere':
      return { kind: 'changed-elsewhere', figures: outcome.figures };
    case 'stopped':
      return { kind: 'refused', reason: stopReason(outcome.reason) };
    case 'refused':
      return { kind: 'refused', reason: outcome.message };
    // Trying again would read the same record: the item waits for the user.
    case 'record-unreadable':
      return { kind: 'refused', reason: "This month's record could not be read" };
    case 'no-record-list':
      return { kind: 'refused', reason: 'No data available to save' };
    case 'file-refused':
      return { kind: 'refused', reason: `The file was refused: ${outcome.message}` };
    case 'session-ended':
    case 'file-session-ended':
      return { kind: 'session-ended' };
    // The record is on the server: only the file is tried again.
    case 'file-no-reply':
    case 'file-server-failed':
      return { kind: 'file-no-reply' };
    case 'no-reply':
    case 'server-failed':
    case 'conflict':
      return { kind: outcome.kind };
  }
}
