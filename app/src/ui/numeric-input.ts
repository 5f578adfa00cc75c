/** The longest figure the server stores. */
export const MAX_FIGURE_LENGTH = 20;

// Digits with at most one decimal point, which may lead or trail; the empty text is allowed too.
const numericText = /^\d*\.?\d*$/;

export function isNumericText(text: string): boolean {
  return numericText.test(text);
}

export interface Selection {
  start: number;
  end: number;
}

/** The text that typing `inserted` over the selection would give, so an edit can be judged before it lands. */
export function textAfterInsertion(text: string, selection: Selection, inserted: string): string {
  return text.slice(0, selection.start) + inserted + text.slice(selection.end);
}

/**
 * Where the caret stood before an edit that is being undone, told from where the edit left it and how much
 * it lengthened the text; used when the browser reported nothing before the edit.
 */
export function caretBeforeEdit(caretAfter: number, previousText: string, editedText: string): Selection {
  const caret = Math.min(
    Math.max(caretAfter - (editedText.length - previousText.length), 0),
    previousText.length,
  );
  return { start: caret, end: caret };
}
