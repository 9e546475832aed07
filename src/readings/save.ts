// Entering a reading and the body height. Every refusal shows `badInput`, changes nothing and
// leaves the open form as it is, with what was typed.

import { changed, finite, fromLocal, log, round, toNumber, uid, type Ctx } from '../core';
import { GC_TYPES, msg } from '../i18n';
import { toMgdl } from './glucose';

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
export const AHEAD_LIMIT_MS = 86_400_000;
/** A stored note is at most this long, in UTF-16 units as the field's own limit counts. */
export const NOTE_MAX = 250;

export const LIMITS = {
  mgdl: [10, 1500],
  sys: [50, 300],
  dia: [30, 200],
  pulse: [20, 240],
  kg: [10, 400],
  heightCm: [80, 250],
} as const satisfies Record<string, readonly [number, number]>;

const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;

const within = (x: number, [lo, hi]: readonly [number, number]): boolean => x >= lo && x <= hi;

/**
 * The measurement time of the form, or null when it is not a real local date-time (month 13,
 * 30 February, hour 25) or lies more than 24 hours ahead. Any past date is accepted.
 */
export function readingTime(date: string, time: string, now: number): string | null {
  const at = `${date}T${time}`;
  if (!DATE_TIME.test(at)) return null;
  const t = fromLocal(at).getTime();
  return Number.isFinite(t) && t <= now + AHEAD_LIMIT_MS ? at : null;
}

function refuse(ctx: Ctx): false {
  ctx.toast(msg(ctx.app.lang, 'badInput'));
  return false;
}

const isKind = (kind: unknown): kind is ReadingKind => (READING_KINDS as readonly unknown[]).includes(kind);
const isContext = (code: unknown): boolean => (GC_TYPES as readonly unknown[]).includes(code);

/** Stores one reading from the reading form. True when it was stored. */
export function saveReading(ctx: Ctx, entry: ReadingEntry): boolean {
  const at = readingTime(entry.date, entry.time, ctx.now());
  const notes = String(entry.notes ?? '').trim();
  if (!isKind(entry.kind) || at === null || notes.length > NOTE_MAX) return refuse(ctx);
  const app = ctx.app;

  if (entry.kind === 'glucose') {
    if (!finite(entry.value) || !isContext(entry.context)) return refuse(ctx);
    // The range is checked on the exact value, before rounding: 83.2 mmol/L is 1499.1 mg/dL.
    const mgdl = toMgdl(toNumber(entry.value), app.settings.glucoseUnit);
    if (!within(mgdl, LIMITS.mgdl)) return refuse(ctx);
    app.glucose.push({ id: uid('g'), at, mgdl: round(mgdl), context: String(entry.context), notes });
  } else if (entry.kind === 'bp') {
    // An empty systolic or diastolic field reads as 0 and so fails its range.
    const sys = toNumber(entry.sys ?? '');
    const dia = toNumber(entry.dia ?? '');
    const pulseText = String(entry.pulse ?? '');
    const pulse = pulseText.trim() === '' ? null : toNumber(pulseText);
    const valid =
      within(sys, LIMITS.sys) &&
      within(dia, LIMITS.dia) &&
      sys > dia &&
      (pulse === null || within(pulse, LIMITS.pulse));
    if (!valid) return refuse(ctx);
    app.bp.push({ id: uid('bp'), at, sys, dia, pulse, notes });
  } else {
    if (!finite(entry.kg)) return refuse(ctx);
    const kg = toNumber(entry.kg);
    if (!within(kg, LIMITS.kg)) return refuse(ctx);
    app.weights.push({ id: uid('w'), at, kg, notes });
  }

  log(ctx, `reading-${entry.kind}`, at);
  ctx.ui.modal = null;
  // Back to the newest rows of the history, where a reading of today appears.
  ctx.ui.historyPage = 0;
  changed(ctx, msg(app.lang, 'saved'));
  return true;
}

/** Stores the typed body height (cm) as the setting `heightCm`. True when it was stored. */
export function saveHeight(ctx: Ctx, typed: unknown): boolean {
  // An empty field reads as 0, which is out of range.
  const cm = finite(typed) ? toNumber(typed) : 0;
  if (!within(cm, LIMITS.heightCm)) return refuse(ctx);
  ctx.app.settings.heightCm = cm;
  void ctx.save();
  ctx.render();
  return true;
}
