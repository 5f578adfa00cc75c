import { tr } from '../i18n/translator';
import type { SaveProgress } from '../reporting/save-pipeline';

/** What the file card shows: a file only picked on the phone, or one the server lists. */
export type FileCue = 'picked' | 'stored';

/**
 * The card's file is picked (on the page, or on the form that opened it) until a save sends it; only a file
 * the server lists is "stored". No cue may say a file is on the server before the server lists it.
 */
export function fileCue(state: LocalChoice & { readonly selectedFileName: string | null }): FileCue | null {
  if (state.selectedFileName === null) return null;
  return holdsLocalChoice(state) ? 'picked' : 'stored';
}

/** What a page (or the form) holds of its own: a file, photographed pages, or the form's file it opened with. */
interface LocalChoice {
  readonly selectedFile: unknown;
  readonly pages?: { readonly pages: readonly unknown[] };
  readonly heldFile?: boolean;
}

/** Whether anything chosen on the phone waits to be sent: then it is dropped, never the server's file. */
export function holdsLocalChoice({ selectedFile, pages, heldFile }: LocalChoice): boolean {
  return selectedFile !== null || (pages?.pages.length ?? 0) > 0 || heldFile === true;
}

/**
 * What a Save would replace with what the page holds, so that the page says so before: the server's file
 * by name, or, while the page could not read the server's list, a file it may hold. Null when nothing
 * stored would be replaced.
 */
export type Replacement =
  { readonly kind: 'stored'; readonly fileName: string } | { readonly kind: 'not-known' };

export function replacement(
  state: LocalChoice & { readonly storedFileName: string | null; readonly storedFileKnown: boolean },
): Replacement | null {
  if (!holdsLocalChoice(state)) return null;
  if (!state.storedFileKnown) return { kind: 'not-known' };
  return state.storedFileName === null ? null : { kind: 'stored', fileName: state.storedFileName };
}

/** The heading over the file card: the page's own for a stored file, "Selected file" for one only picked. */
export function fileHeading(cue: FileCue, storedHeading: string): string {
  return cue === 'picked' ? tr('Selected file') : storedHeading;
}

/** What a picked file's card says of it: "Not sent yet", then "Sending" while a save sends it, and "Sent". */
export function pickedFileLine(progress: SaveProgress | null): string {
  if (progress?.stage === 'sending') return tr('Sending');
  if (progress?.stage === 'sent') return tr('Sent');
  return tr('Not sent yet');
}
