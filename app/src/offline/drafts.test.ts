import { describe, expect, it } from 'vitest';
import type { PickedFile } from '../platform/picked-file';
import { Drafts, keptValueOutcome, PageDraft } from './drafts';
import { memoryLocalStore } from './memory-store.fixture';

const target = { kind: 'energy', year: '2026', month: 'March', target: 'diesel' };

describe('keptValueOutcome', () => {
  it.each([
    ['never changed', '5', '5', '5', 'none'],
    ['changed, the server still as it was', '6', '5', '5', 'restore'],
    ['changed, the server changed since', '6', '5', '7', 'offer'],
    // The kept value is what it was typed over: the user changed nothing, and the server's newer one stands.
    ['not changed, the server changed since', '5', '5', '7', 'none'],
    ['the same as the server now', '7', '5', '7', 'none'],
    ['kept by an older build, without its base', '6', undefined, '5', 'offer'],
  ] as const)('%s: kept %j over %j, server %j → %s', (_case, kept, base, server, outcome) => {
    expect(keptValueOutcome(kept, base, server)).toBe(outcome);
  });
});

describe('PageDraft.follow', () => {
  const photo: PickedFile = { name: 'meter.jpg', size: 3, data: new Blob(['abc'], { type: 'image/jpeg' }) };

  it.each([
    ['a figure typed', true, true, null],
    ['a file picked with no figure typed', true, false, photo],
    ['nothing changed', false, false, null],
  ] as const)('%s: a draft is kept: %s', async (_case, kept, changed, file) => {
    const drafts = new Drafts(memoryLocalStore());
    const page = new PageDraft(drafts, target);
    page.follow(changed, { fields: { rows: [] }, file });
    await page.flush();
    expect((await drafts.get(target)) !== undefined).toBe(kept);
  });
});
