// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareFile } from './share-file';

const file = { name: 'Tevrano-2026.csv', text: '\uFEFF"Year"\r\n', type: 'text/csv' };

function browserWith(share?: (data: ShareData) => Promise<void>) {
  Object.assign(navigator, {
    canShare: share ? () => true : undefined,
    share,
  });
  URL.createObjectURL = vi.fn(() => 'blob:emissions');
  URL.revokeObjectURL = vi.fn();
  return vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
}

afterEach(() => vi.restoreAllMocks());

describe('sharing a file', () => {
  it('hands the file to Web Share where the browser shares files', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    const click = browserWith(share);
    expect(await shareFile(file)).toBe('shared');
    const shared = share.mock.calls[0]?.[0].files?.[0];
    expect(shared?.name).toBe('Tevrano-2026.csv');
    expect(shared?.type).toBe('text/csv');
    expect(click).not.toHaveBeenCalled();
  });

  it('downloads it where the browser cannot share files', async () => {
    const click = browserWith();
    expect(await shareFile(file)).toBe('downloaded');
    expect(click).toHaveBeenCalledOnce();
  });

  it('takes a closed share sheet as no failure, and passes any other failure on', async () => {
    browserWith(async () => Promise.reject(new DOMException('closed', 'AbortError')));
    expect(await shareFile(file)).toBe('cancelled');
    browserWith(async () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')));
    await expect(shareFile(file)).rejects.toThrow('not allowed');
  });
});
