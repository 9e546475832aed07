// "interval": a dose every `everyHours` elapsed hours from the anchor, across midnight. The
// doses are instants, so after a daylight-saving change their wall-clock time moves by the
// size of the change; a dose in a repeated hour shows the same local time as its neighbour.

import { fromLocal, plusDays, type Medication } from '../core';
import { localDateText, localTimeText } from './calendar';
import { medAnchor, medIntervalMeal, occurrenceMaker, type Occurrence } from './occurrence';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
/** Longer than any backward change of the clocks in use (one hour; half an hour on Lord Howe). */
const FOLD_MS = 3 * HOUR_MS;

/** `everyHours` as a number when it lies from 1 to 168 (a fraction is kept); else null. */
function intervalHours(m: Pick<Medication, 'everyHours'>): number | null {
  // An emptied entry field ("" or null) reads as 0 and a missing one as NaN: both are refused.
  const h = Number(m.everyHours);
  return h >= 1 && h <= 168 ? h : null;
}

/**
 * The first dose index at or after `from` (epoch ms), computed from the anchor so a range far
 * from it costs no more than one next to it. Index 0, the anchor itself, when `from` is earlier.
 */
function firstIndex(base: number, step: number, from: number): number {
  if (from <= base) return 0;
  let j = Math.ceil((from - base) / step);
  // The division can land a hair off a whole multiple; settle on the first index at or after `from`.
  if (j > 0 && base + (j - 1) * step >= from) j -= 1;
  if (base + j * step < from) j += 1;
  return j;
}

/**
 * The last millisecond of local date `day`: just before the next day begins. Ending at 23:59
 * would lose a fractional-interval dose at 23:59:36, and in zones whose clocks go back at
 * midnight the repeated last hour of the day, which then belongs to no day's range at all.
 */
function dayEnd(day: string): number {
  const next = fromLocal(plusDays(day, 1)).getTime();
  return Number.isFinite(next) ? next - 1 : fromLocal(`${day}T23:59`).getTime() + MINUTE_MS - 1;
}

/** Interval occurrences whose local dates lie from `start` to `end`, in elapsed order, at most `max`. */
export function intervalOccurrences(
  m: Medication,
  start: string,
  end: string,
  max: number,
  stop: string,
): Occurrence[] {
  const out: Occurrence[] = [];
  const h = intervalHours(m);
  if (h === null) return out;
  // Whole milliseconds keep j × step exact, so a fractional interval never lands a hair before
  // a minute and shows the minute before.
  const step = Math.round(h * HOUR_MS);
  const base = fromLocal(medAnchor(m)).getTime();
  const rangeStart = fromLocal(`${start}T00:00`).getTime();
  const rangeEnd = dayEnd(end);
  if (!Number.isFinite(base) || !Number.isFinite(rangeStart) || !Number.isFinite(rangeEnd)) return out;
  // Doses before the start date's midnight would all be skipped; starting past them keeps the
  // limit for doses that can be shown.
  const startDay = fromLocal(`${m.startDate}T00:00`).getTime();
  const from = startDay > rangeStart ? startDay : rangeStart;
  const meal = medIntervalMeal(m);
  const make = occurrenceMaker(m);
  const first = firstIndex(base, step, from);
  // A guard on top of the range-end test: no more candidates than the range can hold.
  const last = first + Math.ceil((rangeEnd - from) / step) + 3;
  const before = new Date(0);
  // The clock's offset at the candidate before, FOLD_MS or less earlier; NaN when there is none.
  let lastOffset = NaN;
  for (let j = first; j <= last && out.length < max; j++) {
    const t = base + j * step;
    if (t > rangeEnd) break;
    const d = new Date(t);
    const offset = d.getTimezoneOffset();
    const sameOffset = offset === lastOffset;
    lastOffset = step <= FOLD_MS ? offset : NaN;
    const date = localDateText(d);
    if (date < m.startDate || date > stop) continue;
    const o = make(date, localTimeText(d), m.baseQty, meal);
    // The dose's own instant is the instant of its local minute when it falls on a whole
    // minute and the clocks have not just gone back (a repeated minute reads as its first
    // occurrence); the rare other doses are read from their text by whoever needs the instant.
    if (d.getSeconds() === 0 && d.getMilliseconds() === 0) {
      if (!sameOffset) before.setTime(t - FOLD_MS);
      if (sameOffset || before.getTimezoneOffset() === offset) o.when = t;
    }
    out.push(o);
  }
  return out;
}
