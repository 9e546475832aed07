// What became of each scheduled dose of the past and of today: taken, not taken, late, missed
// or still upcoming. Derived from the schedule in force each day and the records, never stored.

import { datestamp, fromLocal, medRev, plusDays, type DoseRecord, type Instant, type Medication } from '../core';
import { dayOf, firstOnOrAfter, minuteOf, type DosesByMedDay, type IndexedDose } from './dose-index';
import { scheduleSpans } from './history';
import { coveringRecord, matchDay } from './matching';
import type { Occurrence } from './occurrence';
import { occurrences } from './occurrences';

export type DoseState = 'taken' | 'not-taken' | 'late' | 'missed' | 'upcoming';

/** A dose of today with no record turns late this long after its time. */
export const LATE_GRACE_MS = 30 * 60_000;

/** One scheduled dose of a day, what became of it, and the record that says so. */
export interface DayDose {
  occurrence: Occurrence;
  state: DoseState;
  /** The covering record (`matchDay`); absent when there is none. */
  record?: DoseRecord;
}

/** The clock's view of a day: its date, and now in epoch ms. Made by `clockAt`. */
export interface Clock {
  today: string;
  now: number;
  /**
   * Epoch ms of today's local midnight when the clocks do not change today, so that a time
   * of today is that many minutes after it; null on a day of a change.
   */
  midnight: number | null;
}

export function clockAt(now: Instant): Clock {
  const ms = typeof now === 'number' ? now : now.getTime();
  const today = datestamp(ms);
  const start = fromLocal(today);
  const next = fromLocal(plusDays(today, 1));
  // At most one change a day: the same offset at both ends means none in between.
  const steady = start.getTimezoneOffset() === next.getTimezoneOffset() && start.getHours() === 0;
  return { today, now: ms, midnight: steady ? start.getTime() : null };
}

/**
 * The state of occurrence `o` on local `date` whose covering record (`matchDay`) has the
 * deciding status `decided`, or which has none.
 */
export function doseState(
  o: Occurrence,
  decided: 'taken' | 'skipped' | null | undefined,
  date: string,
  clock: Clock,
): DoseState {
  if (decided === 'taken') return 'taken';
  if (decided === 'skipped') return 'not-taken';
  if (date < clock.today) return 'missed';
  if (date > clock.today) return 'upcoming';
  const due =
    o.when ?? (clock.midnight === null ? fromLocal(o.at).getTime() : clock.midnight + minuteOf(o.at) * 60_000);
  return clock.now > due + LATE_GRACE_MS ? 'late' : 'upcoming';
}

/** No practical bound: a day-by-day walk ends with its range, an interval with its candidates. */
const UNBOUNDED = Number.MAX_SAFE_INTEGER;

/** Called for each scheduled dose, with its local date, its state and its covering record. */
export type DoseVisitor = (date: string, o: Occurrence, state: DoseState, record: DoseRecord | undefined) => void;

/**
 * Visits every dose of `m` due from local date `start` to `end` under the schedule in force
 * each day, in order of `at`. As-needed and archived days have none. `index` holds the records
 * (`dosesByMedDay`). The figures of months and years pass through here, so the walk finds
 * the first day's records once and then meets each day's records in step, and only a day of
 * a change asks the older schedules.
 */
export function eachDose(
  m: Medication,
  start: string,
  end: string,
  index: DosesByMedDay,
  clock: Clock,
  visit: DoseVisitor,
): void {
  const records = index.get(m.id) ?? NONE;
  for (const span of scheduleSpans(m, start, end)) {
    const all = occurrences(span.med, span.from, span.to, UNBOUNDED);
    const rev = medRev(span.med);
    // The records of the day walked, from `from` to `to` of the medicine's list in order of `at`.
    let to = all.length ? firstOnOrAfter(records, dayOf(all[0].at)) : 0;
    let i = 0;
    while (i < all.length) {
      const date = all[i].at.slice(0, 10);
      let j = i + 1;
      while (j < all.length && all[j].at.startsWith(date)) j++;
      const day = dayOf(date);
      let from = to;
      while (from < records.length && records[from].day < day) from++;
      to = from;
      while (to < records.length && records[to].day === day) to++;
      if (span.replaced.length) {
        const doses = all.slice(i, j);
        matchDay(span.med, doses, records.slice(from, to), span.replaced).forEach((r, k) =>
          visit(date, doses[k], doseState(doses[k], r?.decided, date, clock), r?.record),
        );
      } else {
        for (let k = i; k < j; k++) {
          const r = coveringRecord(records, all[k], rev, from, to);
          visit(date, all[k], doseState(all[k], r?.decided, date, clock), r?.record);
        }
      }
      i = j;
    }
  }
}

const NONE: readonly IndexedDose[] = [];

/** The doses of `m` from `start` to `end`, a day at a time: `visit` gets each day's doses in order of `at`. */
export function eachDoseDay(
  m: Medication,
  start: string,
  end: string,
  index: DosesByMedDay,
  clock: Clock,
  visit: (date: string, doses: DayDose[]) => void,
): void {
  let date = '';
  let doses: DayDose[] = [];
  eachDose(m, start, end, index, clock, (d, occurrence, state, record) => {
    if (d !== date) {
      if (doses.length) visit(date, doses);
      date = d;
      doses = [];
    }
    doses.push(record ? { occurrence, state, record } : { occurrence, state });
  });
  if (doses.length) visit(date, doses);
}
