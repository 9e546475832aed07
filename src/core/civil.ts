// The one reader of local date and date-time texts and the one month length. A local text
// names a day and a wall-clock time of the civil calendar, so reading it needs no Date.

export interface CivilDate {
  y: number;
  /** 1 to 12 */
  m: number;
  /** 1 to the length of the month */
  d: number;
}

/** A local date-time's parts; a text without a time reads as midnight. */
export interface CivilDateTime extends CivilDate {
  h: number;
  mi: number;
  s: number;
  /** Milliseconds of a fraction of a second, cut (not rounded) to whole ones. */
  ms: number;
}

/** The number of days of month `m` (1 to 12) of year `y` on the proleptic Gregorian calendar. */
export function daysInMonth(y: number, m: number): number {
  if (m === 2) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

/** True when the parts name a day that exists (no 30 February, no month 13). */
export function isCivilDate(y: number, m: number, d: number): boolean {
  return m >= 1 && m <= 12 && d >= 1 && d <= daysInMonth(y, m);
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?$/;
const DASH = 45;
const COLON = 58;
const T = 84;

/** The number written by the `n` characters of `s` from `i`; −1 unless all are digits 0 to 9. */
function digits(s: string, i: number, n: number): number {
  let v = 0;
  for (let k = i; k < i + n; k++) {
    const c = s.charCodeAt(k) - 48;
    if (!(c >= 0 && c <= 9)) return -1;
    v = v * 10 + c;
  }
  return v;
}

/**
 * The parts of the YYYY-MM-DD at the start of `s`, read character by character: schedules
 * read thousands of dates and times per expansion, and a pattern match costs several times
 * as much. Null when a character is out of place or the day does not exist.
 */
function dateAt(s: string): CivilDate | null {
  if (s.charCodeAt(4) !== DASH || s.charCodeAt(7) !== DASH) return null;
  const y = digits(s, 0, 4);
  const m = digits(s, 5, 2);
  const d = digits(s, 8, 2);
  return y >= 0 && isCivilDate(y, m, d) ? { y, m, d } : null;
}

/** A YYYY-MM-DD text as its parts, or null when it is not a real date (30 February included). */
export function parseLocalDate(s: unknown): CivilDate | null {
  return typeof s === 'string' && s.length === 10 ? dateAt(s) : null;
}

/**
 * A local date (YYYY-MM-DD) or date-time (YYYY-MM-DDTHH:MM, optionally with seconds and a
 * fraction) as its parts; null for any other text or a moment that does not exist on the
 * calendar or the clock (30 February, 24:00, minute 60).
 */
export function parseLocalDateTime(s: unknown): CivilDateTime | null {
  if (typeof s !== 'string') return null;
  if (s.length === 10) {
    const date = dateAt(s);
    return date && { ...date, h: 0, mi: 0, s: 0, ms: 0 };
  }
  if (s.length === 16) {
    const date = s.charCodeAt(10) === T && s.charCodeAt(13) === COLON ? dateAt(s) : null;
    const h = digits(s, 11, 2);
    const mi = digits(s, 14, 2);
    return date && h >= 0 && h <= 23 && mi >= 0 && mi <= 59 ? { ...date, h, mi, s: 0, ms: 0 } : null;
  }
  const r = DATE_TIME.exec(s);
  if (!r) return null;
  const [y, m, d, h, mi] = [+r[1], +r[2], +r[3], +r[4], +r[5]];
  const sec = r[6] ? +r[6] : 0;
  if (!isCivilDate(y, m, d) || h > 23 || mi > 59 || sec > 59) return null;
  return { y, m, d, h, mi, s: sec, ms: r[7] ? Math.floor(Number(r[7]) * 1000) : 0 };
}
