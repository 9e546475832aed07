// Expanding a medicine's schedule rule into its dated occurrences over a range of days.

import type { AppState, Instant, Medication } from '../core';
import { datestamp } from '../core';
import { dailyOccurrences } from './daily';
import { intervalOccurrences } from './interval';
import { byAt, type Occurrence } from './occurrence';
import { onceOccurrences } from './once';

/** The default limit: far above one day of the busiest schedule. */
export const OCCURRENCE_LIMIT = 550;
/** The stop date of a medicine without an end date. */
const NO_END = '9999-12-31';

function sortByAt(list: Occurrence[]): Occurrence[] {
  for (let i = 1; i < list.length; i++) {
    // Array.prototype.sort is stable, so equal times keep their production order.
    if (list[i - 1].at > list[i].at) return list.sort(byAt);
  }
  return list;
}

/**
 * The occurrences of `m` whose local dates lie from `start` to `end` (inclusive), at most `max`,
 * in order of `at`. Archived and as-needed medicines have none. `m` may be an unsaved working copy.
 */
export function occurrences(m: Medication, start: string, end: string, max: number = OCCURRENCE_LIMIT): Occurrence[] {
  if (!m || !m.active || m.mode === 'prn') return [];
  const stop = m.endDate || NO_END;
  if (m.mode === 'interval') return sortByAt(intervalOccurrences(m, start, end, max, stop));
  if (m.mode === 'once') return onceOccurrences(m, start, end, max, stop);
  return sortByAt(dailyOccurrences(m, start, end, max, stop));
}

/**
 * Today's occurrences of every medicine, sorted by `at`; doses at the same time keep the order
 * of the medicine list. `now` is the current time, so the caller's clock decides what today is.
 */
export function todayDoses(app: Pick<AppState, 'meds'>, now: Instant): Occurrence[] {
  const today = datestamp(now);
  const all: Occurrence[] = [];
  for (const m of app.meds) all.push(...occurrences(m, today, today));
  return all.sort(byAt);
}
