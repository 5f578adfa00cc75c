import { ENERGY_TRACKING, MAX_FIGURE_LENGTH, MAX_TEXT_LENGTH, REFRIGERANT_TRACKING } from '@tevrano/contract';
import {
  ENERGY_SOURCE,
  EQUIPMENT_CONSUMPTION,
  EQUIPMENT_QUESTION,
  TOTAL_CONSUMPTION,
  UNIT_OF_MEASURE,
} from './energy-documents';
import { isObject, type JsonObject } from './json-object';
import { REFRIGERANT_SECTION_KEY } from './refrigerant-documents';

/** Members the app reads as a cell: an object whose `name`, when there, is text. */
const ENERGY_CELLS = [EQUIPMENT_QUESTION, EQUIPMENT_CONSUMPTION, TOTAL_CONSUMPTION, UNIT_OF_MEASURE];
const REFILL_CELLS = [
  'Type of Refrigerant',
  'Equipment Type?',
  'Equipment Reference',
  'Equipment Location',
  'Tracking Method',
  'Unit of Measure',
  'Refilled Quantity in reporting Year',
  'Remarks',
];

/** Cells that hold a figure: the consumptions and the refilled quantity. */
const FIGURE_CELLS = new Set([
  EQUIPMENT_CONSUMPTION,
  TOTAL_CONSUMPTION,
  'Refilled Quantity in reporting Year',
]);
/** Digits with at most one decimal point, or nothing: what the app's number fields let through. */
const FIGURE = /^\d*\.?\d*$/;

/** Why a value is not a cell, or null when it is one. */
function cellProblem(value: unknown, where: string, member: string): string | null {
  if (!isObject(value)) return `${where} must be an object`;
  if (value.name !== undefined && typeof value.name !== 'string') return `${where}.name must be text`;
  const figure = value.name;
  if (
    FIGURE_CELLS.has(member) &&
    typeof figure === 'string' &&
    (figure.length > MAX_FIGURE_LENGTH || !FIGURE.test(figure))
  ) {
    return `${where}.name must be empty or a decimal number of at most ${MAX_FIGURE_LENGTH} characters`;
  }
  return null;
}

/** The first text (a key or a value) anywhere in `value` that is longer than MAX_TEXT_LENGTH. */
function longTextProblem(value: unknown, where: string): string | null {
  if (typeof value === 'string') {
    return value.length > MAX_TEXT_LENGTH ? `${where} holds a text of more than 1,000 characters` : null;
  }
  if (typeof value !== 'object' || value === null) return null;
  for (const [key, member] of Object.entries(value)) {
    if (key.length > MAX_TEXT_LENGTH) return `${where} holds a key of more than 1,000 characters`;
    const problem = longTextProblem(member, where);
    if (problem) return problem;
  }
  return null;
}

function firstProblem(checks: Iterable<string | null>): string | null {
  for (const problem of checks) if (problem) return problem;
  return null;
}

function* sourceObjectProblems(source: JsonObject, where: string) {
  for (const member of ENERGY_CELLS) {
    if (member in source) yield cellProblem(source[member], `${where} "${member}"`, member);
  }
  if (ENERGY_SOURCE in source && typeof source[ENERGY_SOURCE] !== 'string') {
    yield `${where} "${ENERGY_SOURCE}" must be text`;
  }
}

function* trackingProblems(document: unknown) {
  const name = ENERGY_TRACKING;
  if (!Array.isArray(document)) {
    yield `${name} must be an array of category blocks`;
    return;
  }
  for (const [blockIndex, block] of document.entries()) {
    if (!isObject(block)) {
      yield `${name}[${blockIndex}] must be an object`;
      continue;
    }
    for (const [category, entries] of Object.entries(block)) {
      const where = `${name}[${blockIndex}] "${category}"`;
      if (!Array.isArray(entries)) {
        yield `${where} must be an array of source entries`;
        continue;
      }
      for (const [entryIndex, entry] of entries.entries()) {
        if (!isObject(entry)) {
          yield `${where}[${entryIndex}] must be an object`;
          continue;
        }
        for (const [sourceName, source] of Object.entries(entry)) {
          const sourceWhere = `${where}[${entryIndex}] "${sourceName}"`;
          yield isObject(source)
            ? firstProblem(sourceObjectProblems(source, sourceWhere))
            : `${sourceWhere} must be an object`;
        }
      }
    }
  }
}

function* refrigerantRowProblems(row: unknown, where: string) {
  if (!isObject(row) || Object.keys(row).length !== 1) {
    yield `${where} must be an object with one key, the row id`;
    return;
  }
  const [rowId, body] = Object.entries(row)[0];
  if (!isObject(body)) {
    yield `${where} "${rowId}" must be an object`;
    return;
  }
  if (body.id !== undefined && typeof body.id !== 'string') yield `${where} "${rowId}".id must be text`;
  for (const member of REFILL_CELLS) {
    if (member in body) yield cellProblem(body[member], `${where} "${rowId}" "${member}"`, member);
  }
}

function* refrigerantProblems(document: unknown) {
  const name = REFRIGERANT_TRACKING;
  if (!Array.isArray(document)) {
    yield `${name} must be an array`;
    return;
  }
  for (const [index, element] of document.entries()) {
    if (!isObject(element)) yield `${name}[${index}] must be an object`;
  }
  if (document.length < 2 || !isObject(document[1])) return;
  const rows = document[1][REFRIGERANT_SECTION_KEY];
  if (!Array.isArray(rows)) {
    yield `${name}[1] "${REFRIGERANT_SECTION_KEY}" must be an array of rows`;
    return;
  }
  for (const [index, row] of rows.entries()) yield* refrigerantRowProblems(row, `${name}[1] rows[${index}]`);
}

/** The first thing wrong with an energy tracking document, or null when its shape is sound. */
export function trackingDocumentProblem(document: unknown): string | null {
  return firstProblem(trackingProblems(document)) ?? longTextProblem(document, ENERGY_TRACKING);
}

/** The first thing wrong with a refrigerant tracking document, or null when its shape is sound. */
export function refrigerantDocumentProblem(document: unknown): string | null {
  return firstProblem(refrigerantProblems(document)) ?? longTextProblem(document, REFRIGERANT_TRACKING);
}
