// The dose records' month entries: which entry of the database holds each record, as last read
// or written, so that a save rewrites exactly the months its change touched (the old month of a
// moved or removed record included), and never has to look at the rest of the history.

import { doseMonth, type AppState, type DoseRecord, type SaveChange } from '../core';

type Entry = Record<string, DoseRecord>;

export interface MonthMap {
  /** The month entry each stored key is in. */
  readonly keyMonth: Map<string, string>;
  /** The keys of each month entry, in stored order. */
  readonly monthKeys: Map<string, Set<string>>;
}

/** What one save writes. */
export interface WritePlan {
  /** Whether the state record (every member but the dose records and the readings) is written. */
  state: boolean;
  /** Whether the lists of readings are written. */
  readings: boolean;
  /** Whether the months store is cleared before the months are written (only with every month listed). */
  clear: boolean;
  /** The month entries to write; null for a month left without records, whose entry is deleted. */
  months: Map<string, Entry | null>;
  /** Older month entries as they were read, not yet in the state, written before `months`. */
  held?: ReadonlyMap<string, unknown>;
}

export function emptyMonths(): MonthMap {
  return { keyMonth: new Map(), monthKeys: new Map() };
}

/** Notes that `key` is stored in `month` (null: in none). */
export function place(map: MonthMap, key: string, month: string | null): void {
  const was = map.keyMonth.get(key);
  if (was === month) return;
  if (was !== undefined) {
    const keys = map.monthKeys.get(was);
    keys?.delete(key);
    if (keys && !keys.size) map.monthKeys.delete(was);
    map.keyMonth.delete(key);
  }
  if (month === null) return;
  map.keyMonth.set(key, month);
  let keys = map.monthKeys.get(month);
  if (!keys) map.monthKeys.set(month, (keys = new Set()));
  keys.add(key);
}

/** The map of entries as read from the database: each key in the month it was read from. */
export function monthsRead(read: ReadonlyMap<string, string>): MonthMap {
  const map = emptyMonths();
  for (const [key, month] of read) place(map, key, month);
  return map;
}

/** The map of entries `doses` is written as: each record in its own month. Walks every record. */
export function monthsOf(doses: AppState['doses']): MonthMap {
  const map = emptyMonths();
  for (const key of Object.keys(doses)) place(map, key, doseMonth(doses[key]));
  return map;
}

function put(target: Record<string, unknown>, key: string, value: unknown): void {
  // A key "__proto__" stays an ordinary member.
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

function entryOf(map: MonthMap, doses: AppState['doses'], month: string): Entry | null {
  const keys = map.monthKeys.get(month);
  if (!keys?.size) return null;
  const entry: Entry = {};
  for (const key of keys) if (Object.hasOwn(doses, key)) put(entry, key, doses[key]);
  return entry;
}

/** The month entries of a dose map (a version-1 state's), in the order of its keys. */
export function monthEntries(doses: Record<string, unknown>): Map<string, Record<string, unknown>> {
  const out = new Map<string, Record<string, unknown>>();
  for (const key of Object.keys(doses)) {
    const month = doseMonth(doses[key]);
    let entry = out.get(month);
    if (!entry) out.set(month, (entry = {}));
    put(entry, key, doses[key]);
  }
  return out;
}

/**
 * The write of `change` over `doses`, and `map` moved to what it will hold. `whole` (the
 * database is behind this page: a failed write, a state read from the string store, a state
 * replaced) writes every month `doses` holds anew, and with `clear` drops every other month; a
 * state whose older months are still being read keeps them by writing `whole` without `clear`.
 */
export function planWrite(
  map: MonthMap,
  doses: AppState['doses'],
  change: SaveChange,
  whole: boolean,
  clear: boolean,
): { plan: WritePlan; map: MonthMap } {
  if (whole || change.all) {
    const next = monthsOf(doses);
    const months = new Map<string, Entry | null>();
    for (const month of next.monthKeys.keys()) months.set(month, entryOf(next, doses, month));
    return { plan: { state: true, readings: true, clear, months }, map: next };
  }
  const touched = new Set<string>();
  for (const key of change.doses ?? []) {
    const was = map.keyMonth.get(key);
    if (was !== undefined) touched.add(was);
    const now = Object.hasOwn(doses, key) ? doseMonth(doses[key]) : null;
    if (now !== null) touched.add(now);
    place(map, key, now);
  }
  const months = new Map<string, Entry | null>();
  for (const month of touched) months.set(month, entryOf(map, doses, month));
  const state = change.state !== false;
  return { plan: { state, readings: state && change.readings !== false, clear: false, months }, map };
}
