// Times as the notification plugin gives them back. iOS answers with ISO-8601 text; Android
// answers the pending list with Java's Date.toString(), "EEE MMM dd HH:mm:ss zzz yyyy" in the
// device's zone, whose zone part is either an offset ("GMT+01:00") or an abbreviation ("CET",
// "HST") that names no offset by itself and that Date.parse cannot read. So every scheduled
// notification also carries its instant in its own payload, and that is read whenever the
// phone's text does not name one instant.

import { isCivilDate } from '../core';

/** The member of `extra` that carries the scheduled instant (epoch ms); never shown to callers. */
export const PAYLOAD_AT = 'bridgeAt';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const JAVA_DATE =
  /^(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{2}):(\d{2}):(\d{2}) (\S+) (\d{4})$/;
/** The zone parts that name an offset: "GMT", "UTC", "GMT+01:00", "GMT-0930". */
const OFFSET_ZONE = /^(?:GMT|UTC)(?:([+-])(\d{2}):?(\d{2}))?$/;
/** ISO-8601 date-time; without an offset it is local time, as Date.parse reads it. */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

interface Fields {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
  zone: string;
}

function javaFields(text: string): Fields | null {
  const m = JAVA_DATE.exec(text);
  if (!m) return null;
  const f = { y: +m[7], mo: MONTHS.indexOf(m[1]), d: +m[2], h: +m[3], mi: +m[4], s: +m[5], zone: m[6] };
  // A day past the end of its month would roll over into the next one.
  if (!isCivilDate(f.y, f.mo + 1, f.d) || f.h > 23 || f.mi > 59 || f.s > 59) return null;
  return f;
}

/** The instant of Java text whose zone names an offset; NaN for an abbreviation. */
function withOffset(f: Fields): number {
  const z = OFFSET_ZONE.exec(f.zone);
  if (!z) return NaN;
  const offsetMin = z[1] ? (z[1] === '-' ? -1 : 1) * (+z[2] * 60 + +z[3]) : 0;
  return Date.UTC(f.y, f.mo, f.d, f.h, f.mi, f.s) - offsetMin * 60_000;
}

function finiteNumber(x: unknown): number | undefined {
  return typeof x === 'number' && Number.isFinite(x) ? x : undefined;
}

/** ISO-8601 text that names its offset, and so one instant wherever it is read. */
const ISO_ZONED = /(?:Z|[+-]\d{2}:?\d{2})$/;

/**
 * Readings of texts that name one instant by themselves (ISO with an offset, Java text with an
 * offset zone). The pending list gives the same texts back on every sync.
 */
const readings = new Map<string, number>();
const READINGS_MAX = 4096;

/** The instant a text names by itself; NaN when it names none without the page's zone. */
function textInstant(text: string, java: Fields | null): number {
  let t = NaN;
  if (ISO.test(text)) {
    if (!ISO_ZONED.test(text)) return Date.parse(text);
    t = Date.parse(text);
  } else if (java) {
    t = withOffset(java);
  }
  if (Number.isFinite(t)) {
    if (readings.size >= READINGS_MAX) readings.clear();
    readings.set(text, t);
  }
  return t;
}

/**
 * Epoch ms of a notification's time as the plugin gives it back, with the notification's
 * `extra` as handed in. Undefined when neither names a time; NaN when there is a time but no
 * reading of it.
 */
export function phoneInstant(value: unknown, extra: unknown): number | undefined {
  const stored = finiteNumber((extra as Record<string, unknown> | null | undefined)?.[PAYLOAD_AT]);
  if (value === undefined || value === null) return stored;
  let t = NaN;
  let java: Fields | null = null;
  if (typeof value === 'number') t = value;
  else if (value instanceof Date) t = value.getTime();
  else if (typeof value === 'string') {
    t = readings.get(value) ?? NaN;
    if (Number.isNaN(t)) {
      java = javaFields(value);
      t = textInstant(value, java);
    }
  }
  if (Number.isFinite(t)) return t;
  if (stored !== undefined) return stored;
  // An abbreviation of the device's zone, without a payload to read: the fields are the wall
  // clock of the zone this page runs in too, so they are read as its local time.
  if (java) return new Date(java.y, java.mo, java.d, java.h, java.mi, java.s).getTime();
  return NaN;
}

/** `extra` as the caller handed it in: without the member this bridge added. */
export function ownExtra(extra: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!extra || typeof extra !== 'object') return out;
  for (const [k, v] of Object.entries(extra)) if (k !== PAYLOAD_AT) out[k] = v;
  return out;
}

/** `extra` as handed to the plugin: the caller's members and the scheduled instant. */
export function payloadExtra(extra: object, at: number): Record<string, unknown> {
  return { ...extra, [PAYLOAD_AT]: at };
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * `ms` as Java's Date.toString() prints it in the zone this page runs in. The zone part is
 * the offset ("GMT+01:00", as Java prints a zone it has no abbreviation for) unless `zone`
 * gives an abbreviation to print instead.
 */
export function javaDateText(ms: number, zone?: string): string {
  const d = new Date(ms);
  const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  const off = -d.getTimezoneOffset();
  const offset = `GMT${off < 0 ? '-' : '+'}${two(Math.floor(Math.abs(off) / 60))}:${two(Math.abs(off) % 60)}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  return `${days[d.getDay()]} ${MONTHS[d.getMonth()]} ${two(d.getDate())} ${time} ${zone ?? offset} ${d.getFullYear()}`;
}
