const shortLength = 10;

/** Text cut to its first ten UTF-16 code units followed by "...", for the card's one-line title. */
export function short(text: string | null | undefined): string {
  if (text == null) return '';
  return text.length <= shortLength ? text : `${text.slice(0, shortLength)}...`;
}
