import { describe, expect, it } from 'vitest';
import { PageSave } from '../reporting/kept-save-note';
import { watchingForFullStorage } from './local-store';
import { memoryLocalStore } from './memory-store.fixture';
import { Outbox } from './outbox';
import { dieselSave } from './outbox-item.fixture';

const item = dieselSave('diesel');

/** An outbox on a store whose writes fail as the test says, noting when the phone said it is full. */
function outboxWhoseWrites(failure: Error | null) {
  const noted = { full: false };
  const store = memoryLocalStore();
  const failing = {
    ...store,
    put: async (...args: Parameters<typeof store.put>) => {
      if (failure) throw failure;
      await store.put(...args);
    },
  };
  const watched = watchingForFullStorage(failing, () => {
    noted.full = true;
  });
  const outbox = new Outbox({ store: watched, senders: new Map(), removeDraft: async () => {} });
  return { outbox, noted };
}

describe('a save that got no reply, kept on the phone', () => {
  it.each<[string, Error | null, unknown, boolean]>([
    [
      'kept',
      null,
      { kept: true, message: 'Saved on this phone. It will be sent when you are online.' },
      false,
    ],
    [
      'refused for want of room',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      { kept: false, message: "This phone's storage is full: the entry could not be kept on the phone." },
      true,
    ],
    ['refused for another reason', new Error('The database connection is closing.'), undefined, false],
  ])('%s', async (_case, failure, told, full) => {
    const { outbox, noted } = outboxWhoseWrites(failure);
    const save = new PageSave(outbox, item, false);
    expect(await save.keep(false)).toEqual(told);
    expect(noted.full).toBe(full);
    expect(outbox.items.length).toBe(failure ? 0 : 1);
  });

  it.each<[string, boolean, boolean, string]>([
    ['offline', false, false, 'Saved on this phone. It will be sent when you are online.'],
    [
      'online: the server did not answer',
      false,
      true,
      'The server did not answer: saved on this phone, it will be sent again shortly.',
    ],
    [
      'its figures saved, the file waiting',
      true,
      true,
      'Figures saved. The file will be sent when you are online.',
    ],
  ])('kept %s says why it waits', async (_case, recordSaved, online, message) => {
    const { outbox } = outboxWhoseWrites(null);
    expect(await new PageSave(outbox, item, false).keep(recordSaved, online)).toEqual({
      kept: true,
      message,
    });
  });
});
