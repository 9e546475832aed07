// "once": a single dose at the anchor. Its start date is not compared: the moment itself is
// the schedule.

import type { Medication } from '../core';
import { medAnchor, medIntervalMeal, occurrenceMaker, type Occurrence } from './occurrence';

export function onceOccurrences(m: Medication, start: string, end: string, max: number, stop: string): Occurrence[] {
  const moment = medAnchor(m);
  const date = moment.slice(0, 10);
  const time = moment.slice(11, 16);
  if (max < 1 || date < start || date > end || date > stop) return [];
  return [occurrenceMaker(m)(date, time, m.baseQty, medIntervalMeal(m))];
}
