// The date forms Indian bills print: day first always ("01-12-2026", "01/12/26", "01.12.2026"), or with
// the month's name ("01 Dec 2026", "01-Dec-26", "Dec 01, 2026"), and a run of days in one month
// ("1-31 Dec 2026"). A number without separators (a meter or bill number) is never a date.

export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/** A date found in a line, with where it stands, so that the words around it can be read. */
export interface DateInLine {
  readonly date: CalendarDate;
  readonly start: number;
  readonly end: number;
}

const MONTH_WORDS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const MONTH = String.raw`(jan|feb|mar|apr|may|jun|jul|aug|sept?|oct|nov|dec)[a-z]*\.?`;
/** A month's name just before: what follows it is a year or a day of that month, not a day of its own. */
const AFTER_MONTH = String.raw`(?<!\b(?:jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)[a-z]*\.?[\s-]+)`;
const YEAR = String.raw`(\d{4}|\d{2})`;
const DAY = String.raw`(\d{1,2})(?:st|nd|rd|th)?`;

/** Each form, with how its groups give day, month and year; the first forms win where two overlap. */
const FORMS: readonly { pattern: RegExp; read: (groups: string[]) => CalendarDate[] | undefined }[] = [
  {
    // "1-31 Dec 2026", "01 to 31 December 2026": both ends of a period in one month.
    // "01-Jan-27 to 31-Jan-27" holds no run of days "27 to 31": its first day is a year.
    pattern: new RegExp(
      String.raw`(?<![\d\w])${AFTER_MONTH}${DAY}\s*(?:-|to)\s*${DAY}[\s-]+${MONTH}[\s,-]+${YEAR}(?![\d])`,
      'gi',
    ),
    read: ([from, to, month, year]) => {
      const ends = [dateOf(from, monthOfWord(month), year), dateOf(to, monthOfWord(month), year)];
      return ends.every((end) => end !== undefined) ? (ends as CalendarDate[]) : undefined;
    },
  },
  {
    pattern: /(?<![\d\w/.-])(\d{1,2})([-/.])(\d{1,2})\2(\d{4}|\d{2})(?![\d/.-]*\d)/g,
    read: ([day, , month, year]) => one(dateOf(day, Number(month), year)),
  },
  {
    pattern: new RegExp(String.raw`(?<![\d\w])${DAY}[\s-]+${MONTH}[\s,-]+${YEAR}(?![\d])`, 'gi'),
    read: ([day, month, year]) => one(dateOf(day, monthOfWord(month), year)),
  },
  {
    pattern: new RegExp(String.raw`(?<![\w])${MONTH}\s+${DAY},?\s+${YEAR}(?![\d])`, 'gi'),
    read: ([month, day, year]) => one(dateOf(day, monthOfWord(month), year)),
  },
];

function one(date: CalendarDate | undefined): CalendarDate[] | undefined {
  return date && [date];
}

function monthOfWord(word: string): number {
  return MONTH_WORDS.indexOf(word.slice(0, 3).toLowerCase()) + 1;
}

function dateOf(dayText: string, month: number, yearText: string): CalendarDate | undefined {
  const day = Number(dayText);
  const year = yearText.length === 2 ? 2000 + Number(yearText) : Number(yearText);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The dates of a line, in the order they stand. */
export function datesIn(line: string): DateInLine[] {
  const found: DateInLine[] = [];
  const taken = (start: number, end: number) => found.some((date) => start < date.end && end > date.start);
  for (const { pattern, read } of FORMS) {
    for (const match of line.matchAll(pattern)) {
      const start = match.index;
      const end = start + match[0].length;
      if (taken(start, end)) continue;
      for (const date of read(match.slice(1)) ?? []) found.push({ date, start, end });
    }
  }
  return found.sort((a, b) => a.start - b.start);
}

/** The month named with its year in a line: "December 2026", "Dec-26", "Bill Month: 12/2026". */
export function monthsIn(line: string): { year: number; month: number }[] {
  const named = [
    ...line.matchAll(new RegExp(String.raw`(?<![\w\d])${MONTH}[\s,'-]*(\d{4}|\d{2})(?![\d/.-])`, 'gi')),
  ];
  const numbered = [...line.matchAll(/(?<![\d/.-])(\d{1,2})[/-](\d{4})(?![\d/.-])/g)];
  return [
    ...named.map(([, month, year]) => ({ month: monthOfWord(month), year: fullYear(year) })),
    ...numbered.map(([, month, year]) => ({ month: Number(month), year: Number(year) })),
  ].filter(({ month }) => month >= 1 && month <= 12);
}

function fullYear(text: string): number {
  return text.length === 2 ? 2000 + Number(text) : Number(text);
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}
