// The ordered pages of one evidence file: photos added, turned, moved and removed (with one undo). One
// page goes as a photo; two or more as one PDF. A PDF or DOCX is a file of its own, never a page.

export interface PageOrder {
  readonly id: number;
  /** Clockwise quarter turns the user gave the page. */
  readonly quarterTurns: number;
}

export interface PageList<P extends PageOrder> {
  readonly pages: readonly P[];
  /** The page removed last and where it was, for its undo. */
  readonly removed: { readonly page: P; readonly index: number } | null;
}

export function pageList<P extends PageOrder>(pages: readonly P[] = []): PageList<P> {
  return { pages, removed: null };
}

export function addPages<P extends PageOrder>(list: PageList<P>, added: readonly P[]): PageList<P> {
  return { pages: [...list.pages, ...added], removed: list.removed };
}

/** Turns the page by 90° clockwise; four turns bring it back. */
export function turnPage<P extends PageOrder>(list: PageList<P>, id: number): PageList<P> {
  const pages = list.pages.map((page) =>
    page.id === id ? { ...page, quarterTurns: (page.quarterTurns + 1) % 4 } : page,
  );
  return { pages, removed: list.removed };
}

/** Moves the page one place up (-1) or down (+1); at either end nothing moves. */
export function movePage<P extends PageOrder>(list: PageList<P>, id: number, by: -1 | 1): PageList<P> {
  const from = list.pages.findIndex((page) => page.id === id);
  const to = from + by;
  if (from < 0 || to < 0 || to >= list.pages.length) return list;
  const pages = [...list.pages];
  [pages[from], pages[to]] = [pages[to] as P, pages[from] as P];
  return { pages, removed: list.removed };
}

/** Removes the page; only the last removal can be undone. */
export function removePage<P extends PageOrder>(list: PageList<P>, id: number): PageList<P> {
  const index = list.pages.findIndex((page) => page.id === id);
  const page = list.pages[index];
  if (page === undefined) return list;
  return { pages: list.pages.filter((other) => other.id !== id), removed: { page, index } };
}

/** Puts the page removed last back where it was. */
export function undoRemove<P extends PageOrder>(list: PageList<P>): PageList<P> {
  if (list.removed === null) return list;
  const { page, index } = list.removed;
  const pages = [...list.pages];
  pages.splice(Math.min(index, pages.length), 0, page);
  return { pages, removed: null };
}

/** What the pages are sent as. */
export function sentAs(list: PageList<PageOrder>): 'nothing' | 'photo' | 'pdf' {
  if (list.pages.length === 0) return 'nothing';
  return list.pages.length === 1 ? 'photo' : 'pdf';
}

/** What becomes of a chosen file: a photo joins the pages; a PDF or DOCX replaces the choice unless pages exist. */
export function placeChosenFile(
  list: PageList<PageOrder>,
  kind: 'photo' | 'document',
): 'add-page' | 'replace' | 'refuse' {
  if (kind === 'photo') return 'add-page';
  return list.pages.length === 0 ? 'replace' : 'refuse';
}
