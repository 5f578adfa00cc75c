// The year popup shows ten years a page, from the current year on; no page starts before it.

export const YEARS_PER_PAGE = 10;

export interface YearCell {
  readonly year: number;
  readonly empty: boolean;
}

export interface YearPage {
  readonly first: number;
  readonly title: string;
  /** The page's ten years; one before the current year is drawn as an empty cell. */
  readonly cells: readonly YearCell[];
  readonly canGoBack: boolean;
}

export function yearPage(first: number, currentYear: number): YearPage {
  const last = first + YEARS_PER_PAGE - 1;
  const years = Array.from({ length: YEARS_PER_PAGE }, (_, index) => first + index);
  return {
    first,
    title: `${first} - ${last}`,
    cells: years.map((year) => ({ year, empty: year < currentYear })),
    canGoBack: first > currentYear,
  };
}

export function nextPageStart(first: number): number {
  return first + YEARS_PER_PAGE;
}

export function previousPageStart(first: number, currentYear: number): number {
  return first > currentYear ? first - YEARS_PER_PAGE : first;
}

export type YearTileLook = 'selected' | 'current' | 'other';

export function yearTileLook(year: number, selectedYear: number, currentYear: number): YearTileLook {
  if (year === selectedYear) return 'selected';
  return year === currentYear ? 'current' : 'other';
}
