// Local wall-clock texts (YYYY-MM-DD, HH:MM, YYYY-MM-DDTHH:MM) in the device's time zone,
// compared as text, and the conversions between them and points in time. Every function
// takes the point in time as an argument; "now" is only the default.

export type Instant = Date | number;

const pad2 = (n: number): string => (Number.isNaN(n) ? 'NaN' : String(n).padStart(2, '0'));

function asDate(d: Instant): Date {
  return d instanceof Date ? d : new Date(d);
}

/** The local date of `d` as YYYY-MM-DD; an invalid point in time gives NaN-NaN-NaN. */
export function datestamp(d: Instant = Date.now()): string {
  const t = asDate(d);
  const y = t.getFullYear();
  return `${Number.isNaN(y) ? 'NaN' : String(y).padStart(4, '0')}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`;
}

/** The local time of `d` as HH:MM; seconds are dropped, not rounded. */
export function timenow(d: Instant = Date.now()): string {
  const t = asDate(d);
  return `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
}

/** The local date-time of `d` as YYYY-MM-DDTHH:MM. */
export function dtLocal(d: Instant = Date.now()): string {
  return `${datestamp(d)}T${timenow(d)}`;
}

/** The instant text of `d`: UTC ISO-8601 with milliseconds and Z. */
export function instantText(d: Instant = Date.now()): string {
  return asDate(d).toISOString();
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const LOCAL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?$/;
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})$/;

const invalid = (): Date => new Date(NaN);

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0, 12).getDate();
}

/**
 * A local moment from its parts, or an invalid date when a part is out of range. A day past
 * the end of its month (30 February) is refused rather than rolled into the next month.
 * A local time skipped by a daylight-saving change moves forward by the gap, and a repeated
 * one is taken at its first occurrence: that is how the Date constructor resolves local times.
 */
function localMoment(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59) return invalid();
  const t = new Date(y, mo - 1, d, h, mi, s, ms);
  // Years 0 to 99 would otherwise be read as 1900 to 1999.
  if (y < 100) t.setFullYear(y, mo - 1, d);
  return t;
}

/**
 * The point in time named by a local text: a date (10 characters) is its local midnight,
 * a date-time (16) that minute; other texts are read as ISO-8601, local when they carry no
 * zone. Anything else is an invalid date, which compares false with everything.
 */
export function fromLocal(s: string): Date {
  if (typeof s !== 'string') return invalid();
  let m: RegExpExecArray | null;
  if (s.length === 10) {
    m = DATE.exec(s);
    return m ? localMoment(+m[1], +m[2], +m[3]) : invalid();
  }
  m = LOCAL.exec(s);
  if (m) {
    if (s.length === 16 || m[6] !== undefined) {
      const ms = m[7] ? Math.floor(Number(m[7]) * 1000) : 0;
      return localMoment(+m[1], +m[2], +m[3], +m[4], +m[5], m[6] ? +m[6] : 0, ms);
    }
    return invalid();
  }
  if (ZONED.test(s)) {
    const mo = Number(s.slice(5, 7));
    const d = Number(s.slice(8, 10));
    if (mo < 1 || mo > 12 || d < 1 || d > daysIn(Number(s.slice(0, 4)), mo)) return invalid();
    return new Date(s);
  }
  return invalid();
}

/** The local date `n` calendar days after the date of `s`; an invalid `s` gives NaN-NaN-NaN. */
export function plusDays(s: string, n: number): string {
  const d = fromLocal(s);
  if (Number.isNaN(d.getTime())) return 'NaN-NaN-NaN';
  // Noon keeps the step clear of daylight-saving gaps, which only ever touch the night hours.
  const t = new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, 12);
  if (d.getFullYear() < 100) t.setFullYear(d.getFullYear(), d.getMonth(), d.getDate() + n);
  return datestamp(t);
}
