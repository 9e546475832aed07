// Entering a reading and the body height. Every refusal shows `badInput`, changes nothing and
// leaves the open form as it is, with what was typed and its first faulty field marked.

import {
  changed,
  finite,
  fromLocal,
  log,
  parseLocalDate,
  refuseAt,
  round,
  toNumber,
  uid,
  type Ctx,
  type FieldFault,
} from '../core';
import { GC_TYPES, msg } from '../i18n';
import { glucoseBounds, toMgdl } from './glucose';
import { LIMITS } from './limits';

export const READING_KINDS = ['glucose', 'bp', 'weight'] as const;
export type ReadingKind = (typeof READING_KINDS)[number];

/** The fields of a submitted reading form, as typed. Fields of the other kinds are ignored. */
export interface ReadingEntry {
  kind: string;
  /** YYYY-MM-DD */
  date: string;
  /** HH:MM */
  time: string;
  notes?: string;
  context?: string;
  value?: string;
  sys?: string;
  dia?: string;
  pulse?: string;
  kg?: string;
}

/** The entry form's fields as typed, from `read` (a field's text by its name), for `saveReading`. */
export function readingEntry(read: (name: string) => string): ReadingEntry {
  return {
    kind: read('kind'),
    date: read('date'),
    time: read('time'),
    notes: read('notes'),
    context: read('context'),
    value: read('value'),
    sys: read('sys'),
    dia: read('dia'),
    pulse: read('pulse'),
    kg: read('kg'),
  };
}

/** A reading may be dated at most this far after the moment of entry, in ms. */
const AHEAD_LIMIT_MS = 86_400_000;
/** A stored note is at most this long, in UTF-16 units as the field's own limit counts. */
export const NOTE_MAX = 250;

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}$/;

const within = (x: number, [lo, hi]: readonly [number, number]): boolean => x >= lo && x <= hi;
const range = (field: string, [min, max]: readonly [number, number]): FieldFault => ({
  field,
  error: { kind: 'range', min, max },
});

/**
 * The first field at fault in the measurement time: a date or time that is not a real local
 * one (month 13, 30 February, hour 25), or a moment more than 24 hours ahead of `now`. Any
 * past date is accepted.
 */
function timeFault(date: string, time: string, now: number): FieldFault | null {
  if (!DATE.test(date) || !parseLocalDate(date)) return { field: 'date', error: { kind: 'dateTime' } };
  const t = fromLocal(`${date}T${time}`).getTime();
  if (!TIME.test(time) || !Number.isFinite(t)) return { field: 'time', error: { kind: 'dateTime' } };
  if (t > now + AHEAD_LIMIT_MS) return { field: 'date', error: { kind: 'ahead', hours: AHEAD_LIMIT_MS / 3_600_000 } };
  return null;
}

/**
 * The first field of a reading entry that its rules refuse, or null when it may be stored; the
 * glucose bounds in the unit of `unit`, as the user types it. An unknown kind or glucose
 * context has no field of its own and passes here (`saveReading` refuses it).
 */
export function readingFault(entry: ReadingEntry, unit: unknown, now: number): FieldFault | null {
  const at = timeFault(String(entry.date ?? ''), String(entry.time ?? ''), now);
  if (at) return at;
  if (String(entry.notes ?? '').trim().length > NOTE_MAX) {
    return { field: 'notes', error: { kind: 'maxChars', max: NOTE_MAX } };
  }
  if (entry.kind === 'glucose') {
    // The range is checked on the exact value, before rounding: 83.2 mmol/L is 1499.1 mg/dL.
    const ok = finite(entry.value) && within(toMgdl(toNumber(entry.value), unit), LIMITS.mgdl);
    return ok ? null : range('value', glucoseBounds(unit));
  }
  if (entry.kind === 'bp') {
    // An empty systolic or diastolic field reads as 0 and so fails its range.
    const sys = toNumber(entry.sys ?? '');
    const dia = toNumber(entry.dia ?? '');
    const pulseText = String(entry.pulse ?? '');
    if (!within(sys, LIMITS.sys)) return range('sys', LIMITS.sys);
    if (!within(dia, LIMITS.dia)) return range('dia', LIMITS.dia);
    if (!(sys > dia)) return { field: 'sys', error: { kind: 'order' } };
    if (pulseText.trim() !== '' && !within(toNumber(pulseText), LIMITS.pulse)) return range('pulse', LIMITS.pulse);
    return null;
  }
  if (entry.kind === 'weight') {
    return finite(entry.kg) && within(toNumber(entry.kg), LIMITS.kg) ? null : range('kg', LIMITS.kg);
  }
  return null;
}

const refuse = (ctx: Ctx): false => {
  ctx.toast(msg(ctx.app.lang, 'badInput'));
  return false;
};

const isKind = (kind: unknown): kind is ReadingKind => (READING_KINDS as readonly unknown[]).includes(kind);
const isContext = (code: unknown): boolean => (GC_TYPES as readonly unknown[]).includes(code);

/**
 * Stores one reading from the reading form. True when it was stored; a refused entry stays in
 * the form, its first faulty field marked.
 */
export async function saveReading(ctx: Ctx, entry: ReadingEntry): Promise<boolean> {
  const app = ctx.app;
  if (!isKind(entry.kind) || (entry.kind === 'glucose' && !isContext(entry.context))) return refuse(ctx);
  const fault = readingFault(entry, app.settings.glucoseUnit, ctx.now());
  if (fault) return refuseAt(ctx, 'readingForm', { ...entry }, fault, msg(app.lang, 'badInput'));
  const at = `${entry.date}T${entry.time}`;
  const notes = String(entry.notes ?? '').trim();

  if (entry.kind === 'glucose') {
    const mgdl = toMgdl(toNumber(entry.value), app.settings.glucoseUnit);
    app.glucose.push({ id: uid('g'), at, mgdl: round(mgdl), context: String(entry.context), notes });
  } else if (entry.kind === 'bp') {
    const pulseText = String(entry.pulse ?? '');
    const pulse = pulseText.trim() === '' ? null : toNumber(pulseText);
    app.bp.push({ id: uid('bp'), at, sys: toNumber(entry.sys ?? ''), dia: toNumber(entry.dia ?? ''), pulse, notes });
  } else {
    app.weights.push({ id: uid('w'), at, kg: toNumber(entry.kg), notes });
  }

  log(ctx, `reading-${entry.kind}`, at);
  ctx.ui.modal = null;
  ctx.ui.formCheck = null;
  // Back to the newest rows of the history, where a reading of today appears.
  ctx.ui.historyPage = 0;
  await changed(ctx, msg(app.lang, 'saved'));
  return true;
}

/** The height field at fault, or null: a number of cm from 80 to 250 (an empty field reads as 0). */
export function heightFault(typed: unknown): FieldFault | null {
  const cm = finite(typed) ? toNumber(typed) : 0;
  return within(cm, LIMITS.heightCm) ? null : range('height', LIMITS.heightCm);
}

/** Stores the typed body height (cm) as the setting `heightCm`. True when it was stored. */
export function saveHeight(ctx: Ctx, typed: unknown): boolean {
  const fault = heightFault(typed);
  if (fault) return refuseAt(ctx, 'height', { height: String(typed ?? '') }, fault, msg(ctx.app.lang, 'badInput'));
  const cm = toNumber(typed);
  ctx.app.settings.heightCm = cm;
  ctx.ui.formCheck = null;
  void ctx.save();
  ctx.render();
  return true;
}
