// The dose records of scheduled doses by medicine and local date. Years of history are too
// many to walk for every question about one day; the index is built once from the records and
// passed to every rule that needs the records of a day.

import type { DoseRecord } from '../core';

/** A record of a scheduled dose, with the parts of its key the matching rule reads. */
export interface IndexedDose {
  /** Local time HH:MM of the occurrence the record was written for. */
  time: string;
  rev: number;
  record: DoseRecord;
}

/** Medicine id → local date → the records of that day, in the order they were stored. */
export type DosesByMedDay = Map<string, Map<string, IndexedDose[]>>;

const DATE_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d$/;

/** Adds one record to `index`; an as-needed record or one whose key names no occurrence is left out. */
export function indexDose(index: DosesByMedDay, record: DoseRecord, key: string = record.key): void {
  const last = key.lastIndexOf('|');
  const middle = key.lastIndexOf('|', last - 1);
  if (middle <= 0 || record.prn) return;
  const at = key.slice(last + 1);
  const rev = Number(key.slice(middle + 1, last));
  if (!DATE_TIME.test(at) || !Number.isFinite(rev)) return;
  const medId = key.slice(0, middle);
  let days = index.get(medId);
  if (!days) index.set(medId, (days = new Map<string, IndexedDose[]>()));
  const date = at.slice(0, 10);
  const list = days.get(date);
  const entry = { time: at.slice(11), rev, record };
  if (list) list.push(entry);
  else days.set(date, [entry]);
}

/** The index of every record of `doses`: one pass, made once and kept by the caller. */
export function dosesByMedDay(doses: Readonly<Record<string, DoseRecord>>): DosesByMedDay {
  const index: DosesByMedDay = new Map();
  for (const key in doses) if (Object.hasOwn(doses, key)) indexDose(index, doses[key], key);
  return index;
}

const NONE: readonly IndexedDose[] = [];

/** The records of medicine `medId` for occurrences on local date `date`. */
export function dayRecords(index: DosesByMedDay, medId: string, date: string): readonly IndexedDose[] {
  return index.get(medId)?.get(date) ?? NONE;
}
