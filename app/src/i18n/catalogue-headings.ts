import type { PlainKey, Translate } from './translator';

// The scopes and categories of the source catalogue, as the server names them. Requests, stored records
// and the CSV keep the server's name; the screens show it in the reader's language. A name the app does not
// know is shown as the server gives it.

const HEADINGS = [
  'Scope 1 - Stationary Combustion',
  'Scope 1 - Mobile Combustion',
  'Scope 2',
  'Fuels',
  'Electricity',
] as const satisfies readonly PlainKey[];

/** A scope or category heading of the catalogue in the reader's language. */
export function catalogueHeading(serverName: string, t: Translate): string {
  const known = HEADINGS.find((heading) => heading === serverName);
  return known === undefined ? serverName : t(known);
}
