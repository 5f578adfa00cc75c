import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../network/api-service';
import { JsonShapeError } from '../network/json';
import { noReplyError, repliedError } from '../network/request-errors.fixture';
import { saveFailure } from './save-failure';
import { saveOutcomeMessage } from './save-outcome-message';

describe('what the user is told when a save fails', () => {
  it.each<[string, unknown, string]>([
    [
      'a 4xx with a message',
      repliedError(403, { status: '0', response_message: 'This facility is not yours' }),
      'Save failed: This facility is not yours',
    ],
    [
      'a 4xx with an empty message',
      repliedError(400, { response_message: ' ' }),
      'Save failed: the server refused it (HTTP 400)',
    ],
    [
      'a 4xx with an HTML body',
      repliedError(404, '<html>Not found</html>'),
      'Save failed: the server refused it (HTTP 404)',
    ],
    [
      'a 401 (the app signs out on its own)',
      repliedError(401, { status: '0', response_message: 'Session expired' }),
      'Save failed: Session expired',
    ],
    [
      'a 5xx',
      repliedError(502, '<html>Bad gateway</html>'),
      'Save failed: the server is not answering right now',
    ],
    ['no reply', noReplyError(), 'Save failed: no connection'],
    [
      'a time-out',
      new AxiosError('No reply within 60000 ms', AxiosError.ETIMEDOUT),
      'Save failed: no connection',
    ],
    [
      'a refused connection',
      new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'),
      'Save failed: no connection',
    ],
    [
      'a stale write-back',
      repliedError(409, { status: '0', response_message: 'This month was changed on another device' }),
      'Save failed: this month keeps changing on another device. Please try again.',
    ],
    [
      'a reply of the wrong shape',
      new JsonShapeError('the record reply is not an object'),
      'Save failed: the server is not answering right now',
    ],
    [
      'a file over the limit',
      new ApiException('File size exceeds 5 MB'),
      'Save failed: File must be under 5 MB',
    ],
  ])('%s', (_what, error, message) => {
    const text = saveOutcomeMessage(saveFailure(error));
    expect(text).toBe(message);
    expect(text).not.toMatch(/AxiosError|Error:|Network Error|Exception/);
  });

  it.each([
    [{ kind: 'file-no-reply' } as const, 'Figures saved. The file was not sent: no connection'],
    [
      { kind: 'file-refused', message: 'Only PDF, DOCX, JPG, JPEG and PNG files are accepted' } as const,
      'Figures saved. The file was refused: Only PDF, DOCX, JPG, JPEG and PNG files are accepted',
    ],
    [{ kind: 'saved' } as const, 'Saved successfully'],
  ])('after the record was saved: %o', (outcome, message) => {
    expect(saveOutcomeMessage(outcome)).toBe(message);
  });
});
