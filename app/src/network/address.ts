// Where a request goes, kept apart from the HTTP client so that what only names an address does not load it.

/**
 * The base URL followed by the path with exactly one slash between them, whether or not the base
 * ends with one or the path starts with one; any doubled slash after the scheme is collapsed.
 */
export function buildAddress(baseUrl: string, path: string): string {
  const joined = `${baseUrl}/${path}`;
  const schemeEnd = joined.indexOf('://');
  const head = schemeEnd >= 0 ? joined.slice(0, schemeEnd + 3) : '';
  return head + joined.slice(head.length).replace(/\/{2,}/g, '/');
}
