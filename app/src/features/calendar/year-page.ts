// The year popup shows ten years a page, the current year last on the first page: every month of a later
// year is still to come, so no page goes past it. It opens on the page that holds the selected year and
// pages back as far as twenty years before the current one, so a late report for an earlier year can be
// reached.

const YEARS_PER_PAGE = 10;
/** How many years before the current one the popup reaches. */
const YEARS_BACK = 20;

export interface YearPage {
  readonly first: number;
  readonly title: string;
  readonly years: readonly number[];
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
}

/** The first year of the page that ends at the current year. */
function latestPageStart(currentYear: number): number {
  return currentYear - YEARS_PER_PAGE + 1;
}

function earliestPageStart(currentYear: number): number {
  return latestPageStart(currentYear) - YEARS_BACK;
}

function clampedStart(first: number, currentYear: number): number {
  return Math.min(Math.max(first, earliestPageStart(currentYear)), latestPageStart(currentYear));
}

export function yearPage(first: number, currentYear: number): YearPage {
  const last = first + YEARS_PER_PAGE - 1;
  return {
    first,
    title: `${first} - ${last}`,
    years: Array.from({ length: YEARS_PER_PAGE }, (_, index) => first + index),
    canGoBack: first > earliestPageStart(currentYear),
    canGoForward: first < latestPageStart(currentYear),
  };
}

/** The first year of the page that holds `year`: the popup opens there, on the year already chosen. */
export function pageStartHolding(year: number, currentYear: number): number {
  const pagesBack = Math.floor((currentYear - year) / YEARS_PER_PAGE);
  return clampedStart(latestPageStart(currentYear) - pagesBack * YEARS_PER_PAGE, currentYear);
}

export function nextPageStart(first: number, currentYear: number): number {
  return clampedStart(first + YEARS_PER_PAGE, currentYear);
}

export function previousPageStart(first: number, currentYear: number): number {
  return clampedStart(first - YEARS_PER_PAGE, currentYear);
}

export type YearTileLook = 'selected' | 'current' | 'other';

export function yearTileLook(year: number, selectedYear: number, currentYear: number): YearTileLook {
  if (year === selectedYear) return 'selected';
  return year === currentYear ? 'current' : 'other';
}
