// The year popup shows ten years a page, pages starting with the current year and ten years on from it. It
// opens on the page that holds the selected year and pages back as far as twenty years before the current
// one, so a late report for last year (or earlier) can be reached.

const YEARS_PER_PAGE = 10;
/** How many years before the current one the popup reaches. */
const YEARS_BACK = 20;

export interface YearPage {
  readonly first: number;
  readonly title: string;
  readonly years: readonly number[];
  readonly canGoBack: boolean;
}

function earliestPageStart(currentYear: number): number {
  return currentYear - YEARS_BACK;
}

export function yearPage(first: number, currentYear: number): YearPage {
  const last = first + YEARS_PER_PAGE - 1;
  return {
    first,
    title: `${first} - ${last}`,
    years: Array.from({ length: YEARS_PER_PAGE }, (_, index) => first + index),
    canGoBack: first > earliestPageStart(currentYear),
  };
}

/** The first year of the page that holds `year`: the popup opens there, on the year already chosen. */
export function pageStartHolding(year: number, currentYear: number): number {
  const pages = Math.floor((year - currentYear) / YEARS_PER_PAGE);
  return Math.max(currentYear + pages * YEARS_PER_PAGE, earliestPageStart(currentYear));
}

export function nextPageStart(first: number): number {
  return first + YEARS_PER_PAGE;
}

export function previousPageStart(first: number, currentYear: number): number {
  return Math.max(first - YEARS_PER_PAGE, earliestPageStart(currentYear));
}

export type YearTileLook = 'selected' | 'current' | 'other';

export function yearTileLook(year: number, selectedYear: number, currentYear: number): YearTileLook {
  if (year === selectedYear) return 'selected';
  return year === currentYear ? 'current' : 'other';
}
