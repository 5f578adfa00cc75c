// Consumptions are texts as typed; these read and write them as numbers.

// A plain decimal literal with an optional sign and exponent, the forms a decimal parse accepts.
// Number() alone would also take "", "0x1f" and "Infinity", which must count as 0 here.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a consumption text reads as; 0 when it does not read as a finite number. */
export function readConsumption(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** The total as shown when the page loads: exactly two decimals ("15.50", "0.00"). */
export function formatLoadedTotal(sum: number): string {
  return sum.toFixed(2);
}

/**
 * The total as shown after an edit: the shortest text that reads back to the same number, with
 * ".0" on whole numbers ("16.0", "12.5"). Exponent forms ("1e+21", "1e-7") are kept as they are.
 */
export function formatEditedTotal(sum: number): string {
  const text = String(sum);
  return Number.isInteger(sum) && !text.includes('e') ? `${text}.0` : text;
}
