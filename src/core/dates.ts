// Local wall-clock texts (YYYY-MM-DD, HH:MM, YYYY-MM-DDTHH:MM) in the device's time zone,
// compared as text, and the conversions between them and points in time. Every function
// takes the point in time as an argument and reads no clock.

import { isCivilDate, parseLocalDateTime } from './civil';

export type Instant = Date | number;

const pad2 = (n: number): string => (Number.isNaN(n) ? 'NaN' : String(n).padStart(2, '0'));

function asDate(d: Instant): Date {
  return d instanceof Date ? d : new Date(d);
}

/** The local date of `d` as YYYY-MM-DD; an invalid point in time gives NaN-NaN-NaN. */
export function datestamp(d: Instant): string {
  const t = asDate(d);
  const y = t.getFullYear();
  return `${Number.isNaN(y) ? 'NaN' : String(y).padStart(4, '0')}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`;
}

/** The local time of `d` as HH:MM; seconds are dropped, not rounded. */
export function timenow(d: Instant): string {
  const t = asDate(d);
  return `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
}

/** The local date-time of `d` as YYYY-MM-DDTHH:MM. */
export function dtLocal(d: Instant): string {
  return `${datestamp(d)}T${timenow(d)}`;
}

/** The instant text of `d`: UTC ISO-8601 with milliseconds and Z. */
export function instantText(d: Instant): string {
  return asDate(d).toISOString();
}

const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})$/;

const invalid = (): Date => new Date(NaN);

/**
 * The point in time named by a local text: a date (10 characters) is its local midnight,
 * a date-time that minute (or second); other texts are read as ISO-8601 with a zone. A day
 * past the end of its month is refused rather than rolled into the next month. A local time
 * skipped by a daylight-saving change moves forward by the gap, and a repeated one is taken
 * at its first occurrence: that is how the Date constructor resolves local times. Anything
 * else is an invalid date, which compares false with everything.
 */
export function fromLocal(s: string): Date {
  if (typeof s !== 'string') return invalid();
  const p = parseLocalDateTime(s);
  if (p) {
    const t = new Date(p.y, p.m - 1, p.d, p.h, p.mi, p.s, p.ms);
    // Years 0 to 99 would otherwise be read as 1900 to 1999.
    if (p.y < 100) t.setFullYear(p.y, p.m - 1, p.d);
    return t;
  }
  if (ZONED.test(s) && isCivilDate(Number(s.slice(0, 4)), Number(s.slice(5, 7)), Number(s.slice(8, 10)))) {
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
