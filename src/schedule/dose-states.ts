// What became of each scheduled dose of the past and of today: taken, not taken, late, missed
// or still upcoming. Derived from the schedule in force each day and the records, never stored.

import { datestamp, fromLocal, type DoseRecord, type Instant, type Medication } from '../core';
import { dayRecords, type DosesByMedDay } from './dose-index';
import { scheduleSpans } from './history';
import { matchDay } from './matching';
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

/** The clock's view of a day: its date, and now in epoch ms. */
export interface Clock {
  today: string;
  now: number;
}

export function clockAt(now: Instant): Clock {
  const ms = typeof now === 'number' ? now : now.getTime();
  return { today: datestamp(ms), now: ms };
}

/** The state of an occurrence on local `date` with `record` (or none) as covering record. */
export function doseState(o: Occurrence, record: DoseRecord | undefined, date: string, clock: Clock): DoseState {
  if (record?.status === 'taken') return 'taken';
  if (record?.status === 'skipped') return 'not-taken';
  if (date < clock.today) return 'missed';
  if (date > clock.today) return 'upcoming';
  const due = o.when ?? fromLocal(o.at).getTime();
  return clock.now > due + LATE_GRACE_MS ? 'late' : 'upcoming';
}

/** No practical bound: a day-by-day walk ends with its range, an interval with its candidates. */
const UNBOUNDED = Number.MAX_SAFE_INTEGER;

/**
 * Calls `visit` for each local date from `start` to `end` on which `m` had doses due under the
 * schedule then in force, in date order, with that day's doses in order of `at`. As-needed and
 * archived days have none. `index` holds the records (`dosesByMedDay`).
 */
export function eachDoseDay(
  m: Medication,
  start: string,
  end: string,
  index: DosesByMedDay,
  clock: Clock,
  visit: (date: string, doses: DayDose[]) => void,
): void {
  for (const span of scheduleSpans(m, start, end)) {
    const all = occurrences(span.med, span.from, span.to, UNBOUNDED);
    let i = 0;
    while (i < all.length) {
      const date = all[i].at.slice(0, 10);
      let j = i + 1;
      while (j < all.length && all[j].at.startsWith(date)) j++;
      const day = all.slice(i, j);
      const covering = matchDay(span.med, day, dayRecords(index, m.id, date), span.replaced);
      visit(
        date,
        day.map((o, k) => ({ occurrence: o, state: doseState(o, covering[k], date, clock), record: covering[k] })),
      );
      i = j;
    }
  }
}
