export interface Dash {
  start: number;
  end: number;
}

/**
 * The dashes along a closed contour of the given length: from distance 0, a dash then a gap of the same
 * length, over and over; the last dash is cut where the contour ends. This is what an SVG stroke with
 * `dashArray(dash)` and no offset draws on a closed path.
 */
export function dashIntervals(length: number, dash: number): Dash[] {
  const dashes: Dash[] = [];
  if (dash <= 0) return dashes;
  for (let start = 0; start < length; start += 2 * dash) {
    dashes.push({ start, end: Math.min(start + dash, length) });
  }
  return dashes;
}

/** The SVG `stroke-dasharray` of equal dashes and gaps. */
export function dashArray(dash: number): string {
  return `${dash} ${dash}`;
}

/** The length of a rounded rectangle's outline; like SVG, a radius too large for the box is cut down. */
export function roundedRectPerimeter(width: number, height: number, radius: number): number {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  return 2 * (width + height) - 8 * r + 2 * Math.PI * r;
}
