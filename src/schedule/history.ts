// A medicine's schedule history: which schedule was in force on a past day. An edit overwrites
// the medicine in place, so the schedule it replaces is kept, with the days it was in force,
// in the medicine's own `scheduleHistory`.

import { daysInMonth, medRev, parseLocalDate, SCHEDULE_MEMBERS, type Medication, type ScheduleEntry } from '../core';
import { dateText, nextDay } from './calendar';

/** A member as it decides occurrences: day 15 stored as 15 or as "15" is the same day. */
function canonical(m: Medication, name: (typeof SCHEDULE_MEMBERS)[number]): unknown {
  const v = m[name];
  return name === 'monthDay' && v !== 'last' && v !== undefined ? Number(v) : v;
}

/** True when `a` and `b` give the same occurrences on every day (their revision aside). */
export function sameSchedule(a: Medication, b: Medication): boolean {
  return SCHEDULE_MEMBERS.every((name) => JSON.stringify(canonical(a, name)) === JSON.stringify(canonical(b, name)));
}

/**
 * `after` (the medicine as saved by an edit, an archive or a reactivation of `before`, on local
 * date `date`) with the schedule of `before` added to its history when the change decides
 * occurrences; a change of anything else (strength, name, stock) adds nothing. `after` is not
 * changed; its history is taken from `before`, the stored record.
 */
export function withScheduleHistory(before: Medication, after: Medication, date: string): Medication {
  const history = before.scheduleHistory ?? [];
  if (sameSchedule(before, after)) {
    const out = { ...after };
    if (history.length) out.scheduleHistory = history;
    else delete out.scheduleHistory;
    return out;
  }
  const last = history[history.length - 1];
  // The first entry starts with the schedule's own start date, unless that lay after the edit.
  const from = last ? last.to : before.startDate && before.startDate < date ? before.startDate : date;
  const entry = { from, to: date, rev: medRev(before) } as ScheduleEntry;
  for (const name of SCHEDULE_MEMBERS)
    if (before[name] !== undefined) (entry as Record<string, unknown>)[name] = structuredClone(before[name]);
  return { ...after, scheduleHistory: [...history, entry] };
}

/** A stretch of days, `from` to `to` inclusive, over which one schedule is in force. */
export interface ScheduleSpan {
  from: string;
  to: string;
  /** The medicine with that schedule and its revision, ready for `occurrences`. */
  med: Medication;
  /**
   * The earlier schedules replaced on `to`, latest first: the times that day's records written
   * before the change were meant for.
   */
  replaced: Medication[];
}

/** `m` with the schedule of `e` in place of its own. */
function asOf(m: Medication, e: ScheduleEntry): Medication {
  const out: Medication = { ...m, rev: e.rev };
  for (const name of SCHEDULE_MEMBERS) (out as Record<string, unknown>)[name] = e[name];
  return out;
}

const NO_START = '0000-01-01';

/**
 * The schedules of `m` in force from local date `start` to `end`, as consecutive spans in date
 * order. On the day of a change the schedule that replaced the old one is in force: the one
 * Today showed once the change was saved. A record without history reads as its current
 * schedule on every day (its start date bounds the occurrences).
 */
export function scheduleSpans(m: Medication, start: string, end: string): ScheduleSpan[] {
  const history = m.scheduleHistory ?? [];
  const spans: ScheduleSpan[] = [];
  if (start > end) return spans;
  // Each schedule is in force from the day after the previous one was replaced to the day it was.
  let from = NO_START;
  for (let i = 0; i <= history.length; i++) {
    const e = history[i] as ScheduleEntry | undefined;
    const to = e ? shiftDay(e.to, -1) : end;
    const dayFrom = from > start ? from : start;
    const dayTo = to < end ? to : end;
    if (dayFrom <= dayTo) {
      spans.push({ from: dayFrom, to: dayTo, med: scheduleOf(m, history, i), replaced: [] });
    }
    if (!e) break;
    // The day of the change itself belongs to the schedule that replaced this one, together
    // with every other schedule replaced on that same day.
    let j = i;
    while (j + 1 < history.length && history[j + 1].to === e.to) j++;
    if (e.to >= start && e.to <= end) {
      const replaced = history
        .slice(i, j + 1)
        .reverse()
        .map((r) => asOf(m, r));
      spans.push({ from: e.to, to: e.to, med: scheduleOf(m, history, j + 1), replaced });
    }
    from = shiftDay(e.to, 1);
    i = j;
  }
  return spans;
}

/** The schedule in force after the `i`th change: an entry of the history, or the medicine itself. */
function scheduleOf(m: Medication, history: ScheduleEntry[], i: number): Medication {
  return i < history.length ? asOf(m, history[i]) : m;
}

/**
 * The schedule of `m` in force on local date `date`, as a medicine with that schedule's
 * members and revision: the occurrences of a past day come from it.
 */
export function scheduleOn(m: Medication, date: string): Medication {
  return scheduleSpans(m, date, date)[0]?.med ?? m;
}

/** One calendar day before or after a local date. */
function shiftDay(date: string, by: 1 | -1): string {
  const c = parseLocalDate(date);
  if (!c) return date;
  if (by === 1) nextDay(c);
  else if (c.d > 1) c.d -= 1;
  else if (c.m > 1) {
    c.m -= 1;
    c.d = daysInMonth(c.y, c.m);
  } else {
    c.y -= 1;
    c.m = 12;
    c.d = 31;
  }
  return dateText(c);
}
