// What every reading of a bill's text shares: its lines, the numbers in a line, and the lines that name an
// account, a meter or a document, whose numbers are never a figure or a date.

/**
 * The text as trimmed lines, dashes made plain, empty lines left out. Two spaces or more stay two: they
 * part the cells of a row printed in columns; any other run of white space is one space.
 */
export function billLines(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) =>
      line
        .replace(/[\u2010-\u2015\u2212]/g, '-')
        .replace(/[|¦\t]/g, '  ')
        .replace(/[^\S ]+/g, ' ')
        .replace(/ {3,}/g, '  ')
        .trim(),
    )
    .filter((line) => line !== '');
}

export interface NumberInLine {
  readonly value: number;
  /** The figure as a plain decimal: no grouping commas, no trailing zeros after the point. */
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

// Grouped in thousands or the Indian way (1,20,000), or plain; a decimal part after a point. A number
// joined to letters, slashes, dashes or a colon (ids, dates, times) is not a figure.
const NUMBER = /(?<![\w.,/:-])(\d{1,3}(?:,\d{2,3})+|\d+)(\.\d+)?(?![\w/:]|[.,-]\d)/g;

export function numbersIn(line: string): NumberInLine[] {
  return [...line.matchAll(NUMBER)].map((match) => {
    const whole = match[1].replace(/,/g, '');
    const fraction = (match[2] ?? '').replace(/\.?0+$/, '');
    const text = `${whole.replace(/^0+(?=\d)/, '')}${fraction}`;
    return { value: Number(text), text, start: match.index, end: match.index + match[0].length };
  });
}

// A rupee sign or word just before a number, or "/-" just after it, makes it an amount of money.
const RUPEES_BEFORE = /(?:₹|\brs\.?|\binr)\s*$/i;
const RUPEES_AFTER = /^\s*\/-/;

export function isRupees(line: string, number: NumberInLine): boolean {
  return RUPEES_BEFORE.test(line.slice(0, number.start)) || RUPEES_AFTER.test(line.slice(number.end));
}

// An account, meter, bill, phone or tax number: what follows such a label is an id, never a figure or
// a date, however it is written.
const ID_LABEL =
  /\b(?:meter|consumer|account|a\/c|customer|service|connection|bill|invoice|receipt|serial|order|vehicle|policy|k|ca|sc)\s*(?:no\.?|number|num|#|id|code)\s*[:.\-#]?\s*$|\b(?:gstin|gst\s*no|pan|pin\s*code|pincode|pin|phone|mobile|tel|hsn|sac|meter|challan)\s*[:.\-#]?\s*$/i;

/** Whether what stands at `start` in the line is the id an id label names. */
export function followsIdLabel(line: string, start: number): boolean {
  return ID_LABEL.test(line.slice(Math.max(0, start - 40), start));
}

export interface Cell {
  readonly start: number;
  readonly end: number;
}

/** The cells of a line printed in columns: the runs between two spaces or more. */
export function cellsOf(line: string): Cell[] {
  return [...line.matchAll(/\S+(?: \S+)*/g)].map((match) => ({
    start: match.index,
    end: match.index + match[0].length,
  }));
}
