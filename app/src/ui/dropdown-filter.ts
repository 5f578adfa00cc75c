/**
 * The items, in their order, whose lower-case form contains the lower-case search text. The search text
 * is not trimmed, so a trailing space only matches items that contain one; the empty text keeps them all.
 */
export function filterItems(items: readonly string[], searchText: string): readonly string[] {
  if (searchText === '') return items;
  const needle = searchText.toLowerCase();
  return items.filter((item) => item.toLowerCase().includes(needle));
}

/** Up to five rows fit the panel; from six on the list scrolls. */
export function isListScrollable(itemCount: number): boolean {
  return itemCount > 5;
}
