// One scheduled dose of a medicine and the fields every schedule mode reads the same way.

import { medRev, numText, type Medication } from '../core';
import { phaseQty } from './phases';

/** One dated dose of a medicine; computed afresh on every call and never stored. */
export interface Occurrence {
  /** "{medId}|{rev}|{at}": ties the occurrence to its dose record and its notification. */
  key: string;
  medId: string;
  name: string;
  /** Quantity after phases. */
  qty: number;
  unit: string;
  meal: string;
  /** Local date-time YYYY-MM-DDTHH:MM. */
  at: string;
  /**
   * Epoch ms of `at` read as local time (as `fromLocal` reads it), when the expansion found it
   * on the way; absent otherwise.
   */
  when?: number;
}

/** The unit of stock and dose; "tablet" when the medicine has none. */
export function medDoseUnit(m: Pick<Medication, 'unit'>): string {
  return m.unit || 'tablet';
}

/** First interval dose, or the single one-time dose; medicines migrated from version 1 have none. */
export function medAnchor(m: Pick<Medication, 'anchor' | 'startDate'>): string {
  // Edited stored data may hold something other than text; that reads as no anchor.
  return typeof m.anchor === 'string' && m.anchor ? m.anchor : `${m.startDate}T08:00`;
}

/** Meal relation of interval and one-time doses; absent on medicines migrated from version 1. */
export function medIntervalMeal(m: Pick<Medication, 'intervalMeal'>): string {
  return m.intervalMeal || 'none';
}

/** Builds the occurrences of one medicine; the key prefix and unit are worked out once. */
export type OccurrenceMaker = (date: string, time: string, base: unknown, meal: string | undefined) => Occurrence;

export function occurrenceMaker(m: Medication): OccurrenceMaker {
  const prefix = `${m.id}|${numText(medRev(m))}|`;
  const unit = medDoseUnit(m);
  return (date, time, base, meal) => {
    const at = `${date}T${time}`;
    return {
      key: prefix + at,
      medId: m.id,
      name: m.name,
      qty: phaseQty(m, date, base),
      unit,
      meal: meal || 'none',
      at,
      // Present on every occurrence, so that all have one shape whichever schedule made them.
      when: undefined,
    };
  };
}

/** One occurrence of `m` on local `date` at local `time`; `base` is the quantity before phases. */
export function occurrence(m: Medication, date: string, time: string, base: unknown, meal?: string): Occurrence {
  return occurrenceMaker(m)(date, time, base, meal);
}

/** Ascending character order of `at`; used with the stable sort so equal times keep their order. */
export function byAt(a: Occurrence, b: Occurrence): number {
  return a.at < b.at ? -1 : a.at > b.at ? 1 : 0;
}
