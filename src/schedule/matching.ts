// The one rule that says which dose record covers an occurrence. Every screen, figure and
// report that asks whether a dose was recorded asks it here, so they always agree.

import { medRev, type DoseRecord, type Medication } from '../core';
import type { IndexedDose } from './dose-index';
import type { Occurrence } from './occurrence';
import { occurrences } from './occurrences';

/** A record that says what happened to a dose; a snooze only put the question off. */
const decides = (d: IndexedDose): boolean => d.record.status === 'taken' || d.record.status === 'skipped';

/** Of the deciding records at `time`, the one of revision `own`, else the one of the latest revision at most `upTo`. */
function pick(records: readonly IndexedDose[], time: string, own: number, upTo: number): DoseRecord | undefined {
  let best: IndexedDose | undefined;
  for (const d of records) {
    if (d.time !== time || !decides(d)) continue;
    if (d.rev === own) return d.record;
    if (d.rev <= upTo && (!best || d.rev > best.rev)) best = d;
  }
  return best?.record;
}

const time = (o: Occurrence): string => o.at.slice(11);

/**
 * The record that covers each of `day` (the occurrences of `med`, the schedule in force, on one
 * local date, in order of `at`), or undefined. An occurrence is covered by a record of the same
 * medicine, date and time under any revision (its own revision's record first). On a day on
 * which `replaced` schedules (latest first) were changed for this one, an occurrence left
 * uncovered takes the record of the older schedule's occurrence in the same position, when
 * the change moved times but kept their number and that older time is no longer scheduled.
 * `records` are the day's records of the medicine (`dayRecords`).
 */
export function matchDay(
  med: Medication,
  day: readonly Occurrence[],
  records: readonly IndexedDose[],
  replaced: readonly Medication[] = [],
): (DoseRecord | undefined)[] {
  const rev = medRev(med);
  const found = day.map((o) => (records.length ? pick(records, time(o), rev, Infinity) : undefined));
  if (!replaced.length || !records.length || found.every((r) => r)) return found;
  const date = day[0]?.at.slice(0, 10);
  if (!date) return found;
  const scheduled = new Set(day.map(time));
  for (const older of replaced) {
    const before = occurrences(older, date, date, day.length + 1);
    if (before.length !== day.length) continue;
    const olderRev = medRev(older);
    day.forEach((_, i) => {
      const was = time(before[i]);
      if (found[i] || scheduled.has(was)) return;
      found[i] = pick(records, was, olderRev, olderRev);
    });
  }
  return found;
}
