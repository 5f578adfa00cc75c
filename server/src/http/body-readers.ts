import { monthNumber } from '@tevrano/contract';
import { badRequest } from './http-errors';

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readText(source: JsonObject, key: string): string {
  const value = source[key];
  if (value === undefined || value === null) throw badRequest(`${key} is missing`);
  if (typeof value !== 'string') throw badRequest(`${key} must be text`);
  return value;
}

/** A four-digit year text, as every request sends it. */
export function yearNumber(text: string): number | null {
  return /^\d{4}$/.test(text) ? Number(text) : null;
}

export function readYear(source: JsonObject, key: string): number {
  const year = yearNumber(readText(source, key));
  if (year === null) throw badRequest(`${key} must be a four-digit year`);
  return year;
}

export function readMonth(source: JsonObject, key: string): number {
  const month = monthNumber(readText(source, key));
  if (month === null) throw badRequest(`${key} must be a full English month name`);
  return month;
}
