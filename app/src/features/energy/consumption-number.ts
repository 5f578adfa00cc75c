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

/**
 * The total of the rows, in one format whether the page loaded them or the user typed: as many decimals as
 * the row written with the most ("10" and "5.5" make "15.5", "0.1" and "0.2" make "0.3", "5.50" keeps two), so
 * that the total shows no precision the figures lack. A fraction of only zeros ("5.5" and "0.5" make "6") is
 * dropped unless a row is written with one ("12.0"): the total never adds a ".0" the figures lack. A row in
 * exponent form gives the shortest text of the sum.
 */
export function formatTotal(rows: readonly string[]): string {
  const sum = rows.reduce((total, row) => total + readConsumption(row), 0);
  let places = 0;
  let zeroFraction = false;
  for (const row of rows) {
    const text = row.trim();
    if (!DECIMAL.test(text)) continue;
    if (/[eE]/.test(text)) return String(sum);
    const point = text.indexOf('.');
    if (point < 0) continue;
    places = Math.max(places, text.length - point - 1);
    if (/^\.0+$/.test(text.slice(point))) zeroFraction = true;
  }
  const total = sum.toFixed(Math.min(places, 100));
  return zeroFraction ? total : total.replace(/\.0+$/, '');
}
