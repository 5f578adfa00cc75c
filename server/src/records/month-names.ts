import { MONTH_NAMES } from '@tevrano/contract';

/** 1–12 for an exact full English month name, else null. */
export function monthNumber(name: string): number | null {
  const index = (MONTH_NAMES as readonly string[]).indexOf(name);
  return index < 0 ? null : index + 1;
}

export function monthName(month: number): string {
  return MONTH_NAMES[month - 1];
}

/** A four-digit year text, as every request sends it. */
export function yearNumber(text: string): number | null {
  return /^\d{4}$/.test(text) ? Number(text) : null;
}
