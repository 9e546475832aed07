// What every text drawn on a page goes through first: its value, made single-line and bounded.

import { numText } from '../../core';
import { NO_VALUE } from '../../i18n';

/** Longest drawn text, in UTF-16 code units. */
const TEXT_LIMIT = 180;

/**
 * The first `n` UTF-16 code units of `text`, one fewer when the cut would leave the high half
 * of a surrogate pair at the end: half a pair is drawn as a broken character.
 */
export function cut(text: string, n: number): string {
  if (text.length <= n) return text;
  const last = text.charCodeAt(n - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? n - 1 : n);
}

/**
 * A value as drawn: "—" for none, numbers in plain form, control characters (tab, line
 * breaks) as spaces, at most TEXT_LIMIT code units.
 */
export function drawnText(value: unknown): string {
  if (value === undefined || value === null) return NO_VALUE;
  const text = typeof value === 'number' ? numText(value) : String(value);
  // eslint-disable-next-line no-control-regex -- the control range is exactly what is replaced
  return cut(text.replace(/[\u0000-\u001f]/g, ' '), TEXT_LIMIT);
}
