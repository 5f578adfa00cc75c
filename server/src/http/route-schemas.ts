import { MONTH_NAMES } from '@tevrano/contract';
import type { FastifySchemaValidationError } from 'fastify/types/schema';
import { badRequest } from './http-errors';

// JSON Schemas of the request bodies whose shape is fixed, and of the upload's form fields: the validator
// checks a JSON body before the handler runs, the upload checks its fields once they are read, and a refusal
// reads as the documents' readers do ("email is missing", "email must be text").

/** What a value must be, said in a refusal: "fld_year_id must be a four-digit year". */
interface Described {
  description?: string;
}

export const TEXT = { type: 'string' } as const;
export const YEAR = { type: 'string', pattern: '^\\d{4}$', description: 'a four-digit year' } as const;
export const MONTH = {
  type: 'string',
  enum: [...MONTH_NAMES],
  description: 'a full English month name',
} as const;
export const MONTH_OR_EMPTY = {
  type: 'string',
  enum: ['', ...MONTH_NAMES],
  description: 'a full English month name or empty',
} as const;

/** An attachment column as the app names it: no control characters, and short enough to be a name. */
export const COLUMN = {
  type: 'string',
  minLength: 1,
  maxLength: 200,
  pattern: '^[^\\u0000-\\u001f\\u007f]*$',
  description: 'a column name of at most 200 characters',
} as const;

/**
 * A body object in which every listed member is required, and each optional one, when there, is as
 * written; members not listed pass as they are.
 */
export function bodySchema<Members extends Record<string, object>, Optional extends Record<string, object>>(
  members: Members,
  optional?: Optional,
) {
  return { type: 'object', required: Object.keys(members), properties: { ...optional, ...members } } as const;
}

/**
 * The validator takes JSON as it is: no text made of a number, nothing added or removed. `verbose` gives each
 * error its schema, whose description the refusal names.
 */
export const VALIDATOR_OPTIONS = {
  // A list whose first element has a shape and whose rest passes as sent is a tuple open at its end.
  customOptions: { coerceTypes: false, removeAdditional: false, verbose: true, strictTuples: false },
};

/** The first validation error as a refusal in the readers' words. */
export function schemaRefusal(errors: FastifySchemaValidationError[]): Error {
  const [error] = errors;
  // Named by its own key, as the readers name it: a list's element by the list.
  const member =
    error.instancePath
      .split('/')
      .filter((part) => part !== '' && !/^\d+$/.test(part))
      .at(-1) ?? '';
  if (error.keyword === 'required') return badRequest(`${String(error.params.missingProperty)} is missing`);
  if (member === '') return badRequest('The request body must be a JSON object');
  if (error.keyword === 'type' && error.params.type === 'string') return badRequest(`${member} must be text`);
  const { description } = ((error as { parentSchema?: Described }).parentSchema ?? {}) as Described;
  return badRequest(`${member} must be ${description ?? error.message}`);
}
