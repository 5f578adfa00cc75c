import { describe, expect, it } from 'vitest';
import {
  addPages,
  movePage,
  type PageList,
  type PageOrder,
  pageList,
  placeChosenFile,
  removePage,
  sentAs,
  turnPage,
  undoRemove,
} from './page-list';

const page = (id: number, quarterTurns = 0): PageOrder => ({ id, quarterTurns });
const three = pageList([page(1), page(2), page(3)]);
/** The pages as "id" or "id↻turns", in order. */
const shown = (list: PageList<PageOrder>) =>
  list.pages
    .map(({ id, quarterTurns }) => (quarterTurns === 0 ? `${id}` : `${id}↻${quarterTurns}`))
    .join(' ');

describe('the page list', () => {
  it.each<[string, (list: PageList<PageOrder>) => PageList<PageOrder>, string]>([
    ['adds pages at the end, in the order chosen', (list) => addPages(list, [page(4), page(5)]), '1 2 3 4 5'],
    ['turns one page by 90°', (list) => turnPage(list, 2), '1 2↻1 3'],
    ['four turns bring a page back', (list) => [1, 2, 3, 4].reduce((l) => turnPage(l, 3), list), '1 2 3'],
    ['moves a page up', (list) => movePage(list, 3, -1), '1 3 2'],
    ['moves a page down', (list) => movePage(list, 1, 1), '2 1 3'],
    ['does not move the first page up', (list) => movePage(list, 1, -1), '1 2 3'],
    ['does not move the last page down', (list) => movePage(list, 3, 1), '1 2 3'],
    ['removes a page', (list) => removePage(list, 2), '1 3'],
    [
      'undoes a removal where the page was, turn kept',
      (list) => undoRemove(removePage(turnPage(list, 2), 2)),
      '1 2↻1 3',
    ],
    [
      'undoes only the last removal',
      (list) => undoRemove(undoRemove(removePage(removePage(list, 1), 3))),
      '2 3',
    ],
    ['ignores a page it does not hold', (list) => removePage(turnPage(movePage(list, 9, 1), 9), 9), '1 2 3'],
  ])('%s', (_what, change, after) => {
    expect(shown(change(three))).toBe(after);
  });

  it('keeps the undo across other changes and drops it once used', () => {
    const removed = movePage(addPages(removePage(three, 1), [page(4)]), 4, -1);
    expect(removed.removed?.page.id).toBe(1);
    expect(undoRemove(removed).removed).toBeNull();
  });

  it.each<[string, PageList<PageOrder>, ReturnType<typeof sentAs>]>([
    ['no page', pageList(), 'nothing'],
    ['one page', pageList([page(1)]), 'photo'],
    ['two pages', pageList([page(1), page(2)]), 'pdf'],
    ['one page left after a removal', removePage(pageList([page(1), page(2)]), 1), 'photo'],
  ])('%s is sent as: $2', (_what, list, expected) => {
    expect(sentAs(list)).toBe(expected);
  });

  it.each<[string, PageList<PageOrder>, 'photo' | 'document', ReturnType<typeof placeChosenFile>]>([
    ['a photo with no pages', pageList(), 'photo', 'add-page'],
    ['a photo with pages', three, 'photo', 'add-page'],
    ['a PDF or DOCX with no pages', pageList(), 'document', 'replace'],
    ['a PDF or DOCX with pages: never mixed', three, 'document', 'refuse'],
  ])('%s: $3', (_what, list, kind, expected) => {
    expect(placeChosenFile(list, kind)).toBe(expected);
  });
});
