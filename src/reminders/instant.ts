// Instants of dose times. The plan turns every upcoming dose of every medicine back into an
// instant on each call, and `fromLocal` spends most of its time matching its patterns, so the
// one plain shape that occurrences have is read here directly, and each minute only once.

import { daysInMonth, fromLocal } from '../core';

/** The two-digit number at `i` of `s`, or −1 when either character is not a digit. */
function two(s: string, i: number): number {
  const a = s.charCodeAt(i) - 48;
  const b = s.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

const DASH = 45;
const T = 84;
const COLON = 58;

/**
 * Epoch ms of a local date-time YYYY-MM-DDTHH:MM, read as `fromLocal` reads it (a time skipped
 * by a daylight-saving change moved forward, a repeated one taken at its first occurrence).
 * `minutes` remembers the minutes converted so far in one planning run. Any text outside the
 * plain shape, years before 100 included, goes to `fromLocal` itself; a text that names no
 * moment gives NaN.
 */
export function localInstant(at: string, minutes: Map<number, number>): number {
  if (at.length !== 16 || at.charCodeAt(4) !== DASH || at.charCodeAt(7) !== DASH) return fromLocal(at).getTime();
  if (at.charCodeAt(10) !== T || at.charCodeAt(13) !== COLON) return fromLocal(at).getTime();
  const century = two(at, 0);
  const yy = two(at, 2);
  const mo = two(at, 5);
  const d = two(at, 8);
  const h = two(at, 11);
  const mi = two(at, 14);
  const y = century * 100 + yy;
  if (century < 1 || yy < 0 || mo < 1 || mo > 12 || d < 1 || h < 0 || h > 23 || mi < 0 || mi > 59) {
    return fromLocal(at).getTime();
  }
  if (d > daysInMonth(y, mo)) return fromLocal(at).getTime();
  const minute = ((y * 12 + mo - 1) * 31 + d - 1) * 1440 + h * 60 + mi;
  let t = minutes.get(minute);
  if (t === undefined) minutes.set(minute, (t = new Date(y, mo - 1, d, h, mi).getTime()));
  return t;
}
