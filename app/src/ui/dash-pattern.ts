/**
 * The SVG `stroke-dasharray` of equal dashes and gaps. On a closed path with no offset it draws a dash
 * from distance 0, then a gap, over and over, and cuts the last dash where the outline ends.
 */
export function dashArray(dash: number): string {
  return `${dash} ${dash}`;
}
