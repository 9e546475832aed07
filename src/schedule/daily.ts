// The day-by-day schedules: "fixed" (also any mode the system does not know), "weekly" and
// "monthly". Each matching day gets one occurrence per slot, at the slot's wall-clock time.

import { daysInMonth, parseLocalDate, type CivilDate, type Medication } from '../core';
import { dateOrdinal, dateText, nextDay, weekday } from './calendar';
import { occurrenceMaker, type Occurrence } from './occurrence';

type DayFilter = (c: CivilDate, wd: number) => boolean;

function weeklyFilter(m: Medication): DayFilter {
  const on = [false, false, false, false, false, false, false];
  // A weekday stored as text ("1") is not a number and matches nothing.
  if (Array.isArray(m.days)) for (const e of m.days) if (typeof e === 'number' && e >= 0 && e <= 6) on[e] = true;
  return (_c, wd) => on[wd];
}

function monthlyFilter(m: Medication): DayFilter {
  if (m.monthDay === 'last') return (c) => c.d === daysInMonth(c.y, c.m);
  // 15 and "15" are the same day; a day the month lacks (31 in April) never matches.
  const day = Number(m.monthDay);
  return (c) => c.d === day;
}

const everyDay: DayFilter = () => true;

function dayFilter(m: Medication): DayFilter {
  if (m.mode === 'weekly') return weeklyFilter(m);
  if (m.mode === 'monthly') return monthlyFilter(m);
  return everyDay;
}

/**
 * Occurrences of a day-by-day schedule from `start` to `end` (local dates, inclusive), in day
 * order and, within a day, in stored slot order; at most `max`, the day's remaining slots
 * dropped once the limit is reached.
 */
export function dailyOccurrences(m: Medication, start: string, end: string, max: number, stop: string): Occurrence[] {
  const out: Occurrence[] = [];
  const c = parseLocalDate(start);
  const last = parseLocalDate(end);
  if (!c || !last) return out;
  const slots = (Array.isArray(m.slots) ? m.slots : []).filter((s) => s && typeof s === 'object');
  if (!slots.length) return out;
  const make = occurrenceMaker(m);
  const plan = slots.map((s) => {
    const qty = Number(s.qty);
    return { time: s.time, base: qty === 0 || Number.isNaN(qty) ? m.baseQty : qty, meal: s.meal };
  });
  const matches = dayFilter(m);
  const endOrd = dateOrdinal(last);
  let wd = weekday(c);
  while (dateOrdinal(c) <= endOrd && out.length < max) {
    const date = dateText(c);
    if (!(date < m.startDate || date > stop) && matches(c, wd)) {
      for (const s of plan) {
        out.push(make(date, s.time, s.base, s.meal));
        if (out.length >= max) return out;
      }
    }
    // Compared as ordinals, the walk still ends past year 9999, where "10000-01-01" < "9999-12-31".
    nextDay(c);
    wd = wd === 6 ? 0 : wd + 1;
  }
  return out;
}
