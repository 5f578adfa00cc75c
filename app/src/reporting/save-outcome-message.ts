import { tr } from '../i18n/translator';
import type { SaveOutcome } from './month-save';

/** A delete is never kept for later: with no reply the user is told to try again online. */
export const OFFLINE_DELETE_MESSAGE = 'You are offline. Try again when you are online.' as const;

/** What the user is told after a save; a stop is worded, and a figure changed elsewhere asked, by the page that made it. */
export function saveOutcomeMessage(
  outcome: Exclude<SaveOutcome<string>, { kind: 'stopped' | 'changed-elsewhere' }>,
): string {
  switch (outcome.kind) {
    case 'saved':
      return tr('Saved successfully');
    case 'no-reply':
      return tr('Save failed: no connection');
    // A 401 reads as any refusal; the app signs out on its own.
    case 'refused':
    case 'session-ended':
      return tr('Save failed: {message}', { message: outcome.message });
    case 'server-failed':
      return tr('Save failed: the server is not answering right now');
    case 'conflict':
      return tr('Save failed: this month keeps changing on another device. Please try again.');
    case 'record-unreadable':
      return tr("Save failed: this month's record could not be read");
    case 'no-record-list':
      return tr('Save failed');
    case 'file-no-reply':
      return tr('Figures saved. The file was not sent: no connection');
    case 'file-refused':
    case 'file-session-ended':
      return tr('Figures saved. The file was refused: {message}', { message: outcome.message });
    case 'file-server-failed':
      return tr('Figures saved. The file was not sent: the server is not answering right now');
  }
}
