import { MAX_FIGURE_LENGTH } from '@tevrano/contract';
import type { Translate } from '../i18n/translator';

// Digits with at most one decimal point, which may lead or trail; the empty text is allowed too.
const numericText = /^\d*\.?\d*$/;

export function isNumericText(text: string): boolean {
  return numericText.test(text);
}

/**
 * The digits of `whole` without its group separators, when they stand where thousands separators do:
 * Western groups of three ("4,500", "1,234,567") or Indian ones, a group of three after groups of two
 * ("1,23,456", "48,320"). Undefined for any other grouping ("2,75", "1234,567", "12,3456").
 */
function ungrouped(whole: string, separator: string): string | undefined {
  const groups = whole.split(separator);
  if (groups.length < 2 || groups.some((group) => !/^\d+$/.test(group))) return undefined;
  const first = groups[0].length;
  const middle = groups.slice(1, -1).map((group) => group.length);
  const last = groups[groups.length - 1].length;
  const western = first <= 3 && middle.every((size) => size === 3);
  const indian = first <= 2 && middle.every((size) => size === 2);
  return last === 3 && (western || indian) ? groups.join('') : undefined;
}

// Separators a copied figure may carry between its groups of digits: comma, space, no-break spaces.
const groupedFigure = /^(\d+(?:[, \u00a0\u202f\u2009]\d+)+)(\.\d*)?$/;

/**
 * A pasted figure as the field takes it: plain, or with the separators between its groups dropped
 * ("12,345", "12 345", the Indian "1,23,456"), white space around it trimmed. Anything else (a comma
 * as a decimal point, groups of other sizes, mixed separators, letters) gives undefined.
 */
export function figureFromPaste(pasted: string): string | undefined {
  const text = pasted.trim();
  if (isNumericText(text)) return text;
  const match = groupedFigure.exec(text);
  if (!match) return undefined;
  const [, whole, fraction = ''] = match;
  const separators = new Set(whole.replace(/\d/g, ''));
  if (separators.size !== 1) return undefined;
  const digits = ungrouped(whole, [...separators][0]);
  return digits === undefined ? undefined : digits + fraction;
}

/**
 * How the field reads its whole text. A figure: plain, or with commas between thousands, which are
 * dropped. A comma text: any other comma, which could be a decimal comma; it stays on screen as typed
 * and is refused, with the figure it would be with a point where there is just one comma.
 */
export type FigureReading =
  | { readonly kind: 'figure'; readonly figure: string }
  | { readonly kind: 'comma'; readonly suggestion: string | null };

// Digits and commas, then at most one decimal point and its digits: what may stand in the field.
const textWithCommas = /^([\d,]*)(\.\d*)?$/;

/** The field's reading of a text; undefined for a text that may not stand in it at all. */
export function readFigureText(text: string): FigureReading | undefined {
  if (isNumericText(text)) return { kind: 'figure', figure: text };
  const match = textWithCommas.exec(text);
  if (!match) return undefined;
  const [, whole, fraction = ''] = match;
  const digits = ungrouped(whole, ',');
  if (digits !== undefined) return { kind: 'figure', figure: digits + fraction };
  const oneComma = /^(\d*),(\d*)$/.exec(text);
  const suggestion =
    oneComma !== null && (oneComma[1] !== '' || oneComma[2] !== '')
      ? `${oneComma[1] || '0'}.${oneComma[2]}`
      : null;
  return { kind: 'comma', suggestion };
}

/** Whether a figure's text holds a comma that cannot be read as a thousands separator: Save refuses it. */
export function hasDecimalComma(text: string): boolean {
  return readFigureText(text)?.kind === 'comma';
}

/** What the field and a refused Save say about a comma that is no thousands separator; null for any other text. */
export function decimalCommaMessage(text: string, t: Translate): string | null {
  const reading = readFigureText(text);
  if (reading?.kind !== 'comma') return null;
  return reading.suggestion === null
    ? t('Use a point for decimals, and commas only between thousands')
    : t('Use a point for decimals: {figure}?', { figure: reading.suggestion });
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
 * The text after a paste over the selection, and the caret after the pasted text; undefined when refused.
 * A copied figure lands without its group separators; a comma that is none lands as copied, to be refused
 * in place like a typed one.
 */
export function pasteInto(
  text: string,
  selection: Selection,
  pasted: string,
): { text: string; caret: number } | undefined {
  const figure = figureFromPaste(pasted) ?? pasted.trim();
  const result = textAfterInsertion(text, selection, figure);
  // Too long would be cut short by the field: a figure is never changed without a word.
  if (readFigureText(result) === undefined || result.length > MAX_FIGURE_LENGTH) return undefined;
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
