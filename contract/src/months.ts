/** The months as every request and reply names them: the full English name, January first. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** 1–12 for an exact full English month name ("March" → 3; "march" is none), else null. */
export function monthNumber(name: string): number | null {
  const index = (MONTH_NAMES as readonly string[]).indexOf(name);
  return index < 0 ? null : index + 1;
}

/** The full English name of month 1–12: the month id every request carries. */
export function monthName(month: number): string {
  const name = MONTH_NAMES[month - 1];
  if (!name) throw new RangeError(`No month ${month}`);
  return name;
}
