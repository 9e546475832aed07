// The reason of an as-needed dose: a short line of the user's own words. Its bound is counted
// in Unicode code points, not in user-perceived characters: the grapheme rules change with the
// engine's Unicode version, so a count by them could find the same stored reason too long on
// one device and not on another, and the normalising read would cut it differently. A cut at a
// code point never splits a surrogate pair.

/** The most code points a reason keeps. */
export const REASON_MAX = 120;

/** Line breaks, tabs and the other control characters: each reads as a space. */
// eslint-disable-next-line no-control-regex -- the control ranges are exactly what is replaced
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;
/**
 * The direction embeddings, overrides and isolates: each must be closed again, and a reason is
 * shown inside an isolate of its own, so an unclosed one could reach past it. The marks
 * (U+200E, U+200F, U+061C) close nothing and stay.
 */
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;
/** A surrogate without its partner, which no encoding can write. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** The length of `text` in code points. */
export function reasonLength(text: string): number {
  return [...text].length;
}

/**
 * `value` as one line: controls read as spaces, direction controls and lone surrogates dropped,
 * runs of white space as one space, trimmed; empty for anything but a text. Not bounded.
 */
export function reasonLine(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value
    .replace(CONTROLS, ' ')
    .replace(DIRECTION_CONTROLS, '')
    .replace(LONE_SURROGATE, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The reason as it is stored: `reasonLine` of `value` cut to REASON_MAX code points; empty for none. */
export function reasonText(value: unknown): string {
  const line = reasonLine(value);
  if (line.length <= REASON_MAX) return line;
  let cut = '';
  let n = 0;
  for (const point of line) {
    if (n === REASON_MAX) break;
    cut += point;
    n += 1;
  }
  return cut.trimEnd();
}
