import { MAX_FIGURE_LENGTH } from '@tevrano/contract';

// Digits with at most one decimal point, which may lead or trail; the empty text is allowed too.
const numericText = /^\d*\.?\d*$/;

export function isNumericText(text: string): boolean {
  return numericText.test(text);
}

// Separators a copied figure may carry between its groups of digits: comma, space, no-break spaces.
const groupedFigure = /^(\d+(?:[, \u00a0\u202f\u2009]\d+)+)(\.\d*)?$/;

/**
 * A pasted figure as the field takes it: plain, or with the separators between its groups dropped
 * ("12,345", "12 345", the Indian "1,23,456"), white space around it trimmed. Anything else (a comma
 * as a decimal point, groups of other sizes, mixed separators, letters) gives undefined: it is refused.
 */
export function figureFromPaste(pasted: string): string | undefined {
  const text = pasted.trim();
  if (isNumericText(text)) return text;
  const match = groupedFigure.exec(text);
  if (!match) return undefined;
  const [, whole, fraction = ''] = match;
  const separators = new Set(whole.replace(/\d/g, ''));
  if (separators.size !== 1) return undefined;
  const groups = whole.split([...separators][0]);
  const first = groups[0].length;
  const middle = groups.slice(1, -1).map((group) => group.length);
  const last = groups[groups.length - 1].length;
  const western = first <= 3 && middle.every((size) => size === 3);
  const indian = first <= 2 && middle.every((size) => size === 2);
  return last === 3 && (western || indian) ? groups.join('') + fraction : undefined;
}

export interface Selection {
  start: number;
  end: number;
}

/** The text that typing `inserted` over the selection would give, so an edit can be judged before it lands. */
export function textAfterInsertion(text: string, selection: Selection, inserted: string): string {
  return text.slice(0, selection.start) + inserted + text.slice(selection.end);
}

/** The text after a paste over the selection, and the caret after the pasted figure; undefined when refused. */
export function pasteInto(
  text: string,
  selection: Selection,
  pasted: string,
): { text: string; caret: number } | undefined {
  const figure = figureFromPaste(pasted);
  if (figure === undefined) return undefined;
  const result = textAfterInsertion(text, selection, figure);
  // Too long would be cut short by the field: a figure is never changed without a word.
  if (!isNumericText(result) || result.length > MAX_FIGURE_LENGTH) return undefined;
  return { text: result, caret: selection.start + figure.length };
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
