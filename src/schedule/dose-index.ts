// The dose records of scheduled doses by medicine and local date. Years of history are too
// many to walk for every question about one day; the index is built once from the records and
// passed to every rule that needs the records of a day. Each medicine's records are kept in
// order of their occurrence's date-time, so that the records of a stretch of days lie side by
// side and a walk over the days meets them in step.

import type { DoseRecord } from '../core';

/**
 * A record of a scheduled dose, with the parts of its key and the status the matching rule
 * reads: kept beside the record so that a walk over years of days never has to visit records
 * that it does not return.
 */
export interface IndexedDose {
  key: string;
  /** Local date-time YYYY-MM-DDTHH:MM of the occurrence it was written for. */
  at: string;
  /** Its date as the number YYYYMMDD and its time as minutes after midnight: the forms in which walks compare them. */
  day: number;
  minute: number;
  rev: number;
  /** The record's status when it decides the dose; null for a snooze, which decides nothing. */
  decided: 'taken' | 'skipped' | null;
  record: DoseRecord;
}

/** Medicine id → its records in order of `at` (records of the same `at` in the order they were stored). */
export type DosesByMedDay = Map<string, IndexedDose[]>;

const DATE_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d$/;

/** The minutes after midnight of the time in local date-time `at` (YYYY-MM-DDTHH:MM). */
export function minuteOf(at: string): number {
  // Digit by digit: this runs for every dose of every figure, where a slice and a parse would not pay.
  return (at.charCodeAt(11) * 10 + at.charCodeAt(12) - 528) * 60 + at.charCodeAt(14) * 10 + at.charCodeAt(15) - 528;
}

/** The date of local date or date-time `at` as the number YYYYMMDD, which orders as the text does. */
export function dayOf(at: string): number {
  let n = 0;
  // Digit by digit, skipping the hyphens; 48 is the code of "0".
  for (let i = 0; i < 10; i++) if (i !== 4 && i !== 7) n = n * 10 + at.charCodeAt(i) - 48;
  return n;
}

/** The entry of `record` stored under `key`, with its medicine; null for an as-needed record or a key that names no occurrence. */
function entryOf(record: DoseRecord, key: string): { medId: string; entry: IndexedDose } | null {
  const last = key.lastIndexOf('|');
  const middle = key.lastIndexOf('|', last - 1);
  if (middle <= 0 || record.prn) return null;
  const at = key.slice(last + 1);
  const rev = Number(key.slice(middle + 1, last));
  if (!DATE_TIME.test(at) || !Number.isFinite(rev)) return null;
  const status = record.status;
  const decided = status === 'taken' || status === 'skipped' ? status : null;
  return {
    medId: key.slice(0, middle),
    entry: { key, at, day: dayOf(at), minute: minuteOf(at), rev, decided, record },
  };
}

/** The first position of `list` whose date is not before `day` (YYYYMMDD, `dayOf`). */
export function firstOnOrAfter(list: readonly IndexedDose[], day: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid].day < day) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The first position of `list` whose `at` is not before `at` (a date or a date-time). */
export function firstAtOrAfter(list: readonly IndexedDose[], at: string): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid].at < at) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The index of every record of `doses`: one pass and a sort, made once and kept by the caller. */
export function dosesByMedDay(doses: Readonly<Record<string, DoseRecord>>): DosesByMedDay {
  const index: DosesByMedDay = new Map();
  for (const key in doses) {
    if (!Object.hasOwn(doses, key)) continue;
    const e = entryOf(doses[key], key);
    if (!e) continue;
    const list = index.get(e.medId);
    if (list) list.push(e.entry);
    else index.set(e.medId, [e.entry]);
  }
  // Records are mostly stored in time order already; the stable sort keeps equal times in stored order.
  for (const list of index.values()) list.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
  return index;
}

/**
 * Puts `record`, stored under `key`, into `index`, in place of an earlier record under the same
 * key; an as-needed record or one whose key names no occurrence is left out. A record written
 * or replaced after the index was built is put in with this, a removed one taken out with
 * `unindexDose`.
 */
export function indexDose(index: DosesByMedDay, record: DoseRecord, key: string = record.key): void {
  const e = entryOf(record, key);
  if (!e) return;
  let list = index.get(e.medId);
  if (!list) index.set(e.medId, (list = []));
  let i = firstAtOrAfter(list, e.entry.at);
  for (; i < list.length && list[i].at === e.entry.at; i++) {
    if (list[i].key === key) return void (list[i] = e.entry);
  }
  list.splice(i, 0, e.entry);
}

/** Takes the record stored under `key` out of `index`. */
export function unindexDose(index: DosesByMedDay, key: string): void {
  const last = key.lastIndexOf('|');
  const middle = key.lastIndexOf('|', last - 1);
  const list = index.get(key.slice(0, middle));
  if (!list) return;
  const at = key.slice(last + 1);
  for (let i = firstAtOrAfter(list, at); i < list.length && list[i].at === at; i++) {
    if (list[i].key === key) return void list.splice(i, 1);
  }
}

/** The records of medicine `medId` for occurrences on local date `date`. */
export function dayRecords(index: DosesByMedDay, medId: string, date: string): IndexedDose[] {
  const list = index.get(medId);
  if (!list) return [];
  const from = firstAtOrAfter(list, date);
  let to = from;
  while (to < list.length && list[to].at.startsWith(date)) to++;
  return list.slice(from, to);
}
