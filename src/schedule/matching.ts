// The one rule that says which dose record covers an occurrence. Every screen, figure and
// report that asks whether a dose was recorded asks it here, so they always agree.

import { medRev, type Medication } from '../core';
import { minuteOf, type IndexedDose } from './dose-index';
import type { Occurrence } from './occurrence';
import { occurrences } from './occurrences';

/** Of the deciding records at `at`, the one of revision `own`, else the one of the latest revision at most `upTo`. */
function pick(
  records: readonly IndexedDose[],
  at: string,
  own: number,
  upTo: number,
  from = 0,
  to = records.length,
): IndexedDose | undefined {
  const minute = minuteOf(at);
  let best: IndexedDose | undefined;
  for (let i = from; i < to; i++) {
    const d = records[i];
    // A snooze decides nothing: it only put the question off.
    if (d.minute !== minute || !d.decided) continue;
    if (d.rev === own) return d;
    if (d.rev <= upTo && (!best || d.rev > best.rev)) best = d;
  }
  return best;
}

/**
 * The record that covers occurrence `o` of revision `rev` by its time alone: a record of the
 * same medicine, date and time under any revision, its own revision's first. `records` are
 * the day's records of the medicine (`dayRecords`), or those from `from` to `to` of a longer list. On a day of a change, `matchDay` also
 * looks at the older schedules' times.
 */
export function coveringRecord(
  records: readonly IndexedDose[],
  o: Occurrence,
  rev: number,
  from = 0,
  to = records.length,
): IndexedDose | undefined {
  return from < to ? pick(records, o.at, rev, Infinity, from, to) : undefined;
}

/**
 * The record that covers each of `day` (the occurrences of `med`, the schedule in force, on one
 * local date, in order of `at`), or undefined. An occurrence is covered by a record of the same
 * medicine, date and time under any revision (`coveringRecord`). On a day on which `replaced`
 * schedules (latest first) were changed for this one, an occurrence left uncovered takes the
 * record of the older schedule's occurrence in the same position, when the change moved
 * times but kept their number and that older time is no longer scheduled: a slot added or
 * removed that day leaves the others' records where they were.
 */
export function matchDay(
  med: Medication,
  day: readonly Occurrence[],
  records: readonly IndexedDose[],
  replaced: readonly Medication[] = [],
): (IndexedDose | undefined)[] {
  const rev = medRev(med);
  const found = day.map((o) => coveringRecord(records, o, rev));
  if (!replaced.length || !records.length || found.every((r) => r)) return found;
  const date = day[0]?.at.slice(0, 10);
  if (!date) return found;
  const scheduled = new Set(day.map((o) => o.at));
  for (const older of replaced) {
    const before = occurrences(older, date, date, day.length + 1);
    if (before.length !== day.length) continue;
    const olderRev = medRev(older);
    day.forEach((_, i) => {
      const was = before[i].at;
      if (found[i] || scheduled.has(was)) return;
      found[i] = pick(records, was, olderRev, olderRev);
    });
  }
  return found;
}
