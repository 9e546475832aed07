// The dose records by medicine and day and by month, for the paths that must not walk years of
// history: the double-dose guard, the latest records of the reports, the adherence rules.
//
// The index belongs to one dose map (`app.doses`) and is built from it once, on the first
// question. After that it learns each change from the save's change list (`noteDoses`, called
// by the context's `save` with the keys an operation touched), so a tap costs what it touched.
// A state replaced whole (start-up, restore) brings a new map and so a new index. Every answer
// is read back from the live map: a record gone from it is never returned.

import { datestamp } from './dates';
import type { DoseRecord } from './records';

/** The month of the records that have neither a scheduled local date nor a readable recording time. */
export const UNDATED_MONTH = 'undated';

const LOCAL_DATE = /^\d{4}-\d{2}-\d{2}/;

const textOf = (x: unknown): string => (typeof x === 'string' ? x : '');

/**
 * The local date (YYYY-MM-DD) a record belongs to: its scheduled date, else the local date of
 * the instant it was recorded; empty when it has neither.
 */
export function doseDay(r: unknown): string {
  if (typeof r !== 'object' || r === null) return '';
  const { scheduledAt, at } = r as Partial<Record<'scheduledAt' | 'at', unknown>>;
  const scheduled = textOf(scheduledAt);
  if (LOCAL_DATE.test(scheduled)) return scheduled.slice(0, 10);
  const ms = Date.parse(textOf(at));
  return Number.isFinite(ms) ? datestamp(ms) : '';
}

/** The month ("YYYY-MM") a record is stored under; `UNDATED_MONTH` when it has no date. */
export function doseMonth(r: unknown): string {
  return doseDay(r).slice(0, 7) || UNDATED_MONTH;
}

/** The moment the latest records sort by: when a record was recorded, else when it was scheduled. */
export function recordedAt(r: unknown): string {
  if (typeof r !== 'object' || r === null) return '';
  const { scheduledAt, at } = r as Partial<Record<'scheduledAt' | 'at', unknown>>;
  return textOf(at) || textOf(scheduledAt);
}

type Doses = Readonly<Record<string, DoseRecord | undefined>>;

export interface DoseIndex {
  /** The records of medicine `medId` (its `medId` member) belonging to local date `date`, in stored order. */
  forMedDay(medId: string, date: string): DoseRecord[];
  /** The keys of the records `forMedDay` gives, in the same order. */
  keysForMedDay(medId: string, date: string): string[];
  /** Whether any dose key names medicine `medId` ("{medId}|…"), whatever its value. */
  hasMed(medId: string): boolean;
  /** The months that hold records, newest first; `UNDATED_MONTH` last. */
  months(): string[];
  /** The records stored under `month`, in stored order. */
  inMonth(month: string): DoseRecord[];
  /**
   * The `n` most recently recorded records (by `recordedAt`), newest first; records recorded
   * at the same moment keep their order within their month. Reads the newest months only.
   */
  latest(n: number): DoseRecord[];
}

interface Place {
  medDay: string;
  month: string;
}

interface Built {
  readonly doses: Doses;
  readonly places: Map<string, Place>;
  readonly byMedDay: Map<string, Set<string>>;
  readonly byMonth: Map<string, Set<string>>;
  /** Per month, at or above the latest `recordedAt` of its records (a removal leaves it standing). */
  readonly newest: Map<string, string>;
  /** The keys under each medicine their key names. */
  readonly keyMeds: Map<string, Set<string>>;
}

/** The medicine a dose key names: the text before its first "|"; null for a key without one. */
function keyMed(key: string): string | null {
  const bar = key.indexOf('|');
  return bar > 0 ? key.slice(0, bar) : null;
}

const medDayOf = (med: string, day: string): string => `${med}\n${day}`;

function isRecord(x: unknown): x is DoseRecord {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

function add<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(value);
}

function remove<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key);
  if (!set) return;
  set.delete(value);
  if (!set.size) map.delete(key);
}

function forget(b: Built, key: string): void {
  const place = b.places.get(key);
  if (!place) return;
  b.places.delete(key);
  remove(b.byMedDay, place.medDay, key);
  remove(b.byMonth, place.month, key);
}

function learn(b: Built, key: string): void {
  forget(b, key);
  const named = keyMed(key);
  const present = Object.hasOwn(b.doses, key);
  if (named !== null) {
    if (present) add(b.keyMeds, named, key);
    else remove(b.keyMeds, named, key);
  }
  const r = present ? b.doses[key] : undefined;
  if (!isRecord(r)) return;
  const day = doseDay(r);
  const place: Place = { medDay: medDayOf(textOf(r.medId), day), month: day.slice(0, 7) || UNDATED_MONTH };
  b.places.set(key, place);
  add(b.byMedDay, place.medDay, key);
  add(b.byMonth, place.month, key);
  const at = recordedAt(r);
  if (!(textOf(b.newest.get(place.month)) >= at)) b.newest.set(place.month, at);
}

const built = new WeakMap<object, Built>();

function recordsOf(b: Built, keys: Iterable<string> | undefined): DoseRecord[] {
  const out: DoseRecord[] = [];
  for (const key of keys ?? []) {
    const r = Object.hasOwn(b.doses, key) ? b.doses[key] : undefined;
    if (isRecord(r)) out.push(r);
  }
  return out;
}

function newestFirst(a: string, b: string): number {
  if (a === UNDATED_MONTH || b === UNDATED_MONTH) return a === b ? 0 : a === UNDATED_MONTH ? 1 : -1;
  return a < b ? 1 : a > b ? -1 : 0;
}

function latest(b: Built, n: number): DoseRecord[] {
  if (!(n > 0)) return [];
  const months = [...b.byMonth.keys()].sort((x, y) => {
    const nx = textOf(b.newest.get(x));
    const ny = textOf(b.newest.get(y));
    return nx < ny ? 1 : nx > ny ? -1 : newestFirst(x, y);
  });
  const kept: { at: string; r: DoseRecord }[] = [];
  for (const month of months) {
    // No record of this month or of any later one in this order is newer than the last kept.
    if (kept.length >= n && !(textOf(b.newest.get(month)) > kept[n - 1].at)) break;
    for (const r of recordsOf(b, b.byMonth.get(month))) {
      const at = recordedAt(r);
      if (kept.length >= n && !(at > kept[n - 1].at)) continue;
      // After every kept record that is as new or newer.
      let lo = 0;
      let hi = kept.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (kept[mid].at >= at) lo = mid + 1;
        else hi = mid;
      }
      kept.splice(lo, 0, { at, r });
      if (kept.length > n) kept.pop();
    }
  }
  return kept.map((k) => k.r);
}

function build(doses: Doses): Built {
  const b: Built = {
    doses,
    places: new Map(),
    byMedDay: new Map(),
    byMonth: new Map(),
    newest: new Map(),
    keyMeds: new Map(),
  };
  for (const key of Object.keys(doses)) learn(b, key);
  return b;
}

function builtFor(doses: Doses): Built {
  let b = built.get(doses);
  if (!b) built.set(doses, (b = build(doses)));
  return b;
}

/** The index of `doses`, built on the first call for this map and kept up to date by `noteDoses`. */
export function doseIndex(doses: Doses): DoseIndex {
  const b = builtFor(doses);
  return {
    forMedDay: (medId, date) => recordsOf(b, b.byMedDay.get(medDayOf(medId, date))),
    keysForMedDay: (medId, date) =>
      [...(b.byMedDay.get(medDayOf(medId, date)) ?? [])].filter((key) => isRecord(b.doses[key])),
    hasMed: (medId) => b.keyMeds.has(medId),
    months: () => [...b.byMonth.keys()].sort(newestFirst),
    inMonth: (month) => recordsOf(b, b.byMonth.get(month)),
    latest: (n) => latest(b, n),
  };
}

/**
 * Tells the index of `doses`, when one was built, that the records under `keys` were added,
 * replaced or removed. Costs what the keys touch.
 */
export function noteDoses(doses: Doses, keys: Iterable<string>): void {
  const b = built.get(doses);
  const listeners = watchers.get(doses);
  if (!b && !listeners) return;
  const list = [...keys];
  if (b) for (const key of list) learn(b, key);
  if (listeners) for (const listener of listeners) listener(list);
}

const watchers = new WeakMap<object, Array<(keys: readonly string[]) => void>>();

/**
 * Calls `listener` with the keys of every later `noteDoses` of `doses`: another index over the
 * same map (the schedule rules' one) follows the same changes, the background read of older
 * months included.
 */
export function watchDoses(doses: Doses, listener: (keys: readonly string[]) => void): void {
  const listeners = watchers.get(doses);
  if (listeners) listeners.push(listener);
  else watchers.set(doses, [listener]);
}
