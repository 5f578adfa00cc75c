import type { SaveOutcome } from './month-save';

/** A delete is never kept for later: with no reply the user is told to try again online. */
export const OFFLINE_DELETE_MESSAGE = 'You are offline. Try again when you are online.';

/** What the user is told after a save; a stop is worded by the page that made it. */
export function saveOutcomeMessage(outcome: Exclude<SaveOutcome<string>, { kind: 'stopped' }>): string {
  switch (outcome.kind) {
    case 'saved':
      return 'Saved successfully';
    case 'no-reply':
      return 'Save failed: no connection';
    // A 401 reads as any refusal; the app signs out on its own.
    case 'refused':
    case 'session-ended':
      return `Save failed: ${outcome.message}`;
    case 'server-failed':
      return 'Save failed: the server is not answering right now';
    case 'conflict':
      return 'Save failed: this month keeps changing on another device. Please try again.';
    case 'record-unreadable':
      return "Save failed: this month's record could not be read";
    case 'no-record-list':
      return 'Save failed';
    case 'file-no-reply':
      return 'Figures saved. The file was not sent: no connection';
    case 'file-refused':
    case 'file-session-ended':
      return `Figures saved. The file was refused: ${outcome.message}`;
    case 'file-server-failed':
      return 'Figures saved. The file was not sent: the server is not answering right now';
  }
}
