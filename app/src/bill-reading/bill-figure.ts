import { datesIn, monthsIn } from './bill-dates';
import {
  billLines,
  type Cell,
  cellsOf,
  followsIdLabel,
  isRupees,
  type NumberInLine,
  numbersIn,
} from './bill-lines';

// The consumption figure of a bill, read by the labels, tables and units bills print. Each way of reading
// has a rank; the best-ranked way that finds anything decides, and where it finds two different figures
// the bill is taken as unread: a guess is never offered.

export type BillUnit = 'kWh' | 'litres' | 'kg' | 'tonnes' | 'SCM';

export interface BillFigure {
  readonly value: number;
  /** A plain decimal: "4820", "1250.5". */
  readonly text: string;
  readonly unit: BillUnit;
}

const UNIT_WORDS: readonly (readonly [RegExp, BillUnit])[] = [
  [/^(?:kwh|kw\s?h|kvah|units?)\b/i, 'kWh'],
  [/^(?:ltrs?|litres?|liters?|lit|ltr)\b\.?/i, 'litres'],
  [/^(?:kgs?|kilo\s?grams?|kilos?)\b\.?/i, 'kg'],
  [/^(?:mts?|m\.t\.|tonnes?|tons?|tonne)\b\.?/i, 'tonnes'],
  [/^(?:scm|sm3|m3|m³|cubic\s+met(?:er|re)s?)\b/i, 'SCM'],
];

function unitAt(text: string): BillUnit | undefined {
  const trimmed = text.replace(/^[\s([]+/, '');
  return UNIT_WORDS.find(([pattern]) => pattern.test(trimmed))?.[1];
}

/** The unit written in brackets or after a word of a label: "Qty (Ltr)", "Consumption in kWh". */
function unitInLabel(label: string): BillUnit | undefined {
  for (const match of label.matchAll(/[([]\s*([a-z0-9³ .]+?)\s*[)\]]|\bin\s+([a-z0-9³]+)/gi)) {
    const unit = unitAt(match[1] ?? match[2] ?? '');
    if (unit) return unit;
  }
  return undefined;
}

// The labels of the consumption figure. "Units" alone is weaker than the others but still a label.
const ELECTRICITY_LABEL =
  /\b(?:(?:total|net|billed|actual)\s+(?:units|consumption|kwh)(?:\s+(?:consumed|billed))?|units?\s+(?:consumed|billed|used)|energy\s+consumed|kwh\s+consumed|consumption|units)\b(?:\s*[([][^)\]]*[)\]])?/gi;
const QUANTITY_LABEL =
  /\b(?:qty|quantity|quantity\s+supplied|volume|gas\s+(?:charged|filled|refilled)|refrigerant\s+(?:charged|filled|refilled)|(?:charged|refilled|filled|delivered)\s+(?:qty|quantity)?)\b\.?(?:\s*[([][^)\]]*[)\]])?/gi;

// Words that make a figure another period's or a running total's: never this bill's consumption.
const OTHER_PERIOD =
  /\b(?:previous|prev|last\s+(?:month|year|bill)|past|earlier|average|avg|arrears?|history|same\s+month)\b/i;
// The label of another field in the same line: a figure's segment ends there.
const NEXT_FIELD =
  /\b(?:rate|amount|amt|rs|inr|charges?|price|value|tax|gst|cgst|sgst|igst|duty|date|dated|due|payable|tariff|no\.|number|reading|mf|multiplying|load|demand|hsn|sac|discount|total\s+amount|net\s+amount)\b|₹/i;

export interface FigureRules {
  /** The units this page can take: figures in any other unit are not read. */
  readonly units: readonly BillUnit[];
}

interface Found {
  readonly rank: number;
  readonly figure: BillFigure;
}

/** The bill's one consumption figure in one of the given units, or null when the text does not say it surely. */
export function readBillFigure(text: string, rules: FigureRules): BillFigure | null {
  const lines = billLines(text);
  const found = [
    ...labelledFigures(lines, rules),
    ...tableFigures(lines, rules),
    ...readingDifferences(lines, rules),
    ...figuresWithUnits(lines, rules),
  ].filter(({ figure }) => rules.units.includes(figure.unit) && figure.value > 0);
  if (found.length === 0) return null;
  const best = Math.min(...found.map(({ rank }) => rank));
  const figures = found.filter(({ rank }) => rank === best).map(({ figure }) => figure);
  const [first] = figures;
  return figures.every(({ value, unit }) => value === first.value && unit === first.unit) ? first : null;
}

/** The numbers of a line that may be a figure: neither rupees nor an id. */
function figureNumbers(line: string, from = 0, to = line.length): NumberInLine[] {
  return numbersIn(line).filter(
    (number) =>
      number.start >= from &&
      number.end <= to &&
      !isRupees(line, number) &&
      !followsIdLabel(line, number.start),
  );
}

function segmentEnd(line: string, from: number): number {
  const next = NEXT_FIELD.exec(line.slice(from));
  return next === null ? line.length : from + next.index;
}

function labelsOf(rules: FigureRules): RegExp[] {
  const labels: RegExp[] = [];
  if (rules.units.includes('kWh')) labels.push(ELECTRICITY_LABEL);
  if (rules.units.some((unit) => unit !== 'kWh')) labels.push(QUANTITY_LABEL);
  return labels;
}

function defaultUnit(label: string, rules: FigureRules): BillUnit | undefined {
  if (/\b(?:units|kwh)\b/i.test(label) && rules.units.includes('kWh')) return 'kWh';
  return rules.units.length === 1 ? rules.units[0] : undefined;
}

/**
 * "Units Consumed: 4,820", "Qty (Ltr) 1,250.00", or the label alone with its figure on the next line: in
 * the same column where both lines are printed in columns, else at the start of the next line (a number
 * after another label there is that label's).
 */
function labelledFigures(lines: readonly string[], rules: FigureRules): Found[] {
  const found: Found[] = [];
  lines.forEach((line, index) => {
    for (const pattern of labelsOf(rules)) {
      for (const match of line.matchAll(pattern)) {
        const after = match.index + match[0].length;
        const end = segmentEnd(line, after);
        if (OTHER_PERIOD.test(line.slice(0, end))) continue;
        const header = isTableHeader(line);
        const inLine = header ? [] : figureNumbers(line, after, end);
        const next = lines[index + 1];
        let number: NumberInLine | undefined = inLine[0];
        let numberLine = line;
        const rest = line.slice(after);
        // A word the engine was unsure of ("?") after the label may be its figure: the next line holds none.
        if (
          number === undefined &&
          numbersIn(rest).length === 0 &&
          !rest.includes('?') &&
          next &&
          !OTHER_PERIOD.test(next) &&
          !isMonthRow(next)
        ) {
          const column = cellUnder(line, match.index, next);
          number = column
            ? figureNumbers(next, column.start, column.end)[0]
            : header
              ? undefined
              : figureNumbers(next, 0, segmentEnd(next, 0)).find((figure) => figure.start === 0);
          numberLine = next;
        }
        if (number === undefined) continue;
        const label = match[0];
        const unit = unitAt(numberLine.slice(number.end)) ?? unitInLabel(label) ?? defaultUnit(label, rules);
        if (unit) found.push({ rank: 0, figure: { value: number.value, text: number.text, unit } });
      }
    }
  });
  return found;
}

/** A row of a table by month ("Dec-26  4,510"): a month's figure, not necessarily this bill's. */
function isMonthRow(line: string): boolean {
  const [first] = cellsOf(line);
  const cell = first === undefined ? '' : line.slice(first.start, first.end);
  return monthsIn(cell).length > 0 || datesIn(cell).length > 0;
}

/** The cell of the next line under a label, where the label's line and the next have the same columns. */
function cellUnder(line: string, at: number, next: string): Cell | undefined {
  const labels = cellsOf(line);
  const values = cellsOf(next);
  const column = labels.findIndex((cell) => at >= cell.start && at < cell.end);
  return labels.length < 2 || labels.length !== values.length ? undefined : values[column];
}

/** A header of columns: a quantity or units column beside a rate, an amount or readings. */
function isTableHeader(line: string): boolean {
  const columns = [
    /\b(?:qty|quantity|units|consumption)\b/i,
    /\b(?:rate|price)\b/i,
    /\b(?:amount|amt|value)\b/i,
    /\b(?:present|current|closing)\b/i,
    /\b(?:previous|opening)\b/i,
  ];
  return columns.filter((column) => column.test(line)).length >= 2;
}

/**
 * The rows under a header of columns: an invoice's quantity × rate = amount, or a meter's present −
 * previous = units. The arithmetic picks the quantity out of the row, whatever the columns' order.
 */
function tableFigures(lines: readonly string[], rules: FigureRules): Found[] {
  const found: Found[] = [];
  const multiplied = isMultiplied(lines);
  lines.forEach((header, index) => {
    if (!isTableHeader(header)) return;
    const headerUnit = unitInLabel(header);
    for (const row of lines.slice(index + 1, index + 7)) {
      if (OTHER_PERIOD.test(row) || isTableHeader(row)) break;
      const numbers = numbersIn(row).filter((number) => !followsIdLabel(row, number.start));
      const figure = quantityOfRow(numbers) ?? (multiplied ? undefined : unitsOfReadings(numbers));
      if (figure === undefined) continue;
      const unit =
        unitAt(row.slice(figure.end)) ?? unitWordIn(row) ?? headerUnit ?? defaultUnit(header, rules);
      if (unit) found.push({ rank: 1, figure: { value: figure.value, text: figure.text, unit } });
    }
  });
  return found;
}

function unitWordIn(line: string): BillUnit | undefined {
  for (const match of line.matchAll(/\b[a-z][a-z0-9³]*/gi)) {
    const unit = unitAt(match[0]);
    if (unit && unit !== 'kWh') return unit;
  }
  return undefined;
}

const near = (a: number, b: number) => Math.abs(a - b) <= Math.max(1, Math.abs(b) * 0.005);

/** The quantity of a row whose quantity times its rate is its amount (the later numbers). */
function quantityOfRow(numbers: readonly NumberInLine[]): NumberInLine | undefined {
  for (let q = 0; q < numbers.length; q++)
    for (let r = q + 1; r < numbers.length; r++)
      for (let a = r + 1; a < numbers.length; a++) {
        const [quantity, rate, amount] = [numbers[q], numbers[r], numbers[a]];
        if (quantity.value > 1 && rate.value > 0 && near(quantity.value * rate.value, amount.value))
          return quantity;
      }
  return undefined;
}

/** The units of a row of readings: present, previous and their difference, side by side. */
function unitsOfReadings(numbers: readonly NumberInLine[]): NumberInLine | undefined {
  for (let i = 0; i + 2 < numbers.length; i++) {
    const [present, previous, units] = [numbers[i], numbers[i + 1], numbers[i + 2]];
    if (
      units.value > 0 &&
      present.value > previous.value &&
      near(present.value - previous.value, units.value)
    )
      return units;
  }
  return undefined;
}

const PRESENT = /\b(?:present|current|closing|final)\s+(?:meter\s+)?(?:reading|rdg|kwh)\b/i;
const PREVIOUS = /\b(?:previous|prev|past|opening|initial)\.?\s+(?:meter\s+)?(?:reading|rdg|kwh)\b/i;

const MULTIPLIER = /\b(?:m\.?\s?f|multiplying\s+factor|multiplication\s+factor|multiplier)\b\.?\s*[:=]?\s*/gi;

/**
 * Whether the meter's readings are multiplied to give the units: the bill names a multiplying factor and
 * does not write it as 1 beside its name. The readings' difference is then not the month's units.
 */
function isMultiplied(lines: readonly string[]): boolean {
  return lines.some((line) =>
    [...line.matchAll(MULTIPLIER)].some((match) => {
      const [factor] = numbersIn(line.slice(match.index + match[0].length)).filter(
        (number) => number.start === 0,
      );
      return factor?.value !== 1;
    }),
  );
}

/** "Present Reading 12,345" and "Previous Reading 7,525": the difference is the month's units. */
function readingDifferences(lines: readonly string[], rules: FigureRules): Found[] {
  if (!rules.units.includes('kWh') || isMultiplied(lines)) return [];
  const readingAfter = (label: RegExp) =>
    lines.flatMap((line, index) => {
      const match = label.exec(line);
      if (match === null) return [];
      const after = match.index + match[0].length;
      const number =
        figureNumbers(line, after, segmentEnd(line, after))[0] ?? figureNumbers(lines[index + 1] ?? '')[0];
      return number === undefined ? [] : [number.value];
    });
  const [present] = readingAfter(PRESENT);
  const [previous] = readingAfter(PREVIOUS);
  if (present === undefined || previous === undefined || present <= previous) return [];
  const text = String(Number((present - previous).toPrecision(12)));
  return [{ rank: 2, figure: { value: Number(text), text, unit: 'kWh' } }];
}

/** A number written with its unit, "4,820 kWh", on a line that says nothing of another period. */
function figuresWithUnits(lines: readonly string[], rules: FigureRules): Found[] {
  return lines.flatMap((line) => {
    if (OTHER_PERIOD.test(line) || PRESENT.test(line)) return [];
    return figureNumbers(line).flatMap((number) => {
      const unit = unitAt(line.slice(number.end));
      // "Units" after a number in a line of money ("₹ 36,150 for 4,820 Units") still names the units.
      if (unit === undefined || !rules.units.includes(unit)) return [];
      return [{ rank: 3, figure: { value: number.value, text: number.text, unit } }];
    });
  });
}
