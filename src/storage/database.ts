// The object database: the connection and its versions, and the reads and writes of the state
// store. A read or an open that takes longer than the store's time-out fails, and the store
// falls back to its string-store copy.

import { unwrap, wrap, type IDBPDatabase } from 'idb';
import { DB_NAME, type AppState } from '../core';
import { seqOf } from './counter';
import {
  DB_VERSION,
  DOSES_STORE,
  READING_LISTS,
  READINGS_STORE,
  SAFETY_KEY,
  SEQ_KEY,
  STATE_KEY,
  STORE_NAME,
} from './keys';
import { monthEntries, type WritePlan } from './months';
import type { StoreState } from './state';

const TIMEOUT_MESSAGE = 'Storage initialization timed out';

export function race<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(TIMEOUT_MESSAGE)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/**
 * From version 1 (the whole state under "main") or 2 (its dose records already by month) to
 * version 3, inside the open's own `versionchange` transaction: the dose records go to their
 * month entries, each list of readings to its entry, and "main" becomes the state without them.
 * Until that transaction commits the older record stands, so a page closed mid-way leaves a
 * readable database of the older version, upgraded again at the next open.
 */
function upgradeState(tx: IDBTransaction): void {
  const states = tx.objectStore(STORE_NAME);
  const read = states.get(STATE_KEY);
  read.addEventListener('success', () => {
    const value: unknown = read.result;
    if (!isRecord(value)) return;
    const rest: Record<string, unknown> = { ...value };
    if (isRecord(value.doses)) {
      const doses = tx.objectStore(DOSES_STORE);
      for (const [month, entry] of monthEntries(value.doses)) doses.put(entry, month);
      delete rest.doses;
    }
    const readings = tx.objectStore(READINGS_STORE);
    for (const name of READING_LISTS) {
      if (!Object.hasOwn(value, name)) continue;
      readings.put(value[name], name);
      delete rest[name];
    }
    states.put(rest, STATE_KEY);
  });
}

function request(s: StoreState, factory: IDBFactory, version?: number): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const req = version === undefined ? factory.open(DB_NAME) : factory.open(DB_NAME, version);
    let upgrading = false;
    const done = () => {
      if (upgrading) s.env.onUpgrade?.(false);
      upgrading = false;
    };
    req.addEventListener('upgradeneeded', (event) => {
      const raw = req.result;
      const tx = req.transaction;
      for (const name of [STORE_NAME, DOSES_STORE, READINGS_STORE]) {
        if (!raw.objectStoreNames.contains(name)) raw.createObjectStore(name);
      }
      if (event.oldVersion >= 1 && event.oldVersion < 3 && tx) {
        upgrading = true;
        s.env.onUpgrade?.(true);
        upgradeState(tx);
      }
    });
    req.addEventListener('success', () => {
      done();
      resolve(req.result);
    });
    req.addEventListener('error', () => {
      done();
      reject(req.error ?? new Error('IndexedDB open failed'));
    });
  });
}

/**
 * A database that a newer build of the app has upgraded cannot be opened at our version; it is
 * opened at its own, and its state store is used as it stands.
 */
async function openAnyVersion(s: StoreState, factory: IDBFactory): Promise<IDBDatabase> {
  try {
    return await request(s, factory, DB_VERSION);
  } catch (error) {
    if (!(error instanceof Error) || error.name !== 'VersionError') throw error;
  }
  const raw = await request(s, factory);
  if (!raw.objectStoreNames.contains(STORE_NAME)) {
    raw.close();
    throw new Error(`IndexedDB version ${raw.version} has no "${STORE_NAME}" store`);
  }
  s.warn(
    `Quorisan: the database is at version ${raw.version}, newer than ${DB_VERSION}; its stored state is used as it stands.`,
  );
  return raw;
}

/**
 * Another page asks for the database to be deleted or upgraded, which waits until every
 * connection is closed: ours is given up once `onYield` has done with it (at once unless it
 * returns a promise), and at once when it was not the store's connection. When the browser
 * itself closes the connection (its data cleared, or the database lost), `onLost` is told.
 */
type OnYield = (conn: IDBPDatabase) => void | Promise<void>;

function open(s: StoreState, onYield: OnYield, onLost: () => void): Promise<IDBPDatabase> {
  const factory = s.env.indexedDB;
  if (!factory) return Promise.reject(new Error('IndexedDB is unavailable'));
  let settled = false;
  const connecting = openAnyVersion(s, factory).then((raw) => {
    const ours = () => s.db !== null && unwrap(s.db) === raw;
    raw.addEventListener('versionchange', () => {
      const conn = ours() ? s.db : null;
      if (!conn) return raw.close();
      s.db = null;
      const done = onYield(conn);
      if (done) void done.finally(() => raw.close());
      else raw.close();
    });
    // Fired only when the browser closed it: a connection we close ourselves fires nothing.
    raw.addEventListener('close', () => {
      if (!ours()) return;
      s.db = null;
      onLost();
    });
    return wrap(raw);
  });
  const raced = race(connecting, s.ms).finally(() => {
    settled = true;
  });
  // A connection that opens after the time-out fired is closed and ignored.
  connecting.then(
    (late) => {
      if (settled && s.db !== late) late.close();
    },
    () => {},
  );
  return raced;
}

/** The open of the store's connection; two loads at once share one open. */
export function opened(s: StoreState, onYield: OnYield, onLost: () => void): Promise<IDBPDatabase> {
  return (s.opening ??= open(s, onYield, onLost).finally(() => {
    s.opening = null;
  }));
}

export function disconnect(s: StoreState): void {
  if (s.db) s.db.close();
  s.db = null;
}

function put(target: Record<string, unknown>, key: string, value: unknown): void {
  // A key "__proto__" stays an ordinary member.
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/** What start-up reads at first: the state record with the recent months, and the names of all months. */
export interface FirstRead {
  /** The stored state as it stands (not yet checked), the records of the months read in `doses`. */
  value: unknown;
  /** The month each key read was stored under; null for a database without the months store. */
  read: Map<string, string> | null;
  /** Every month entry's name, in key order (dated months first, oldest first). */
  months: string[];
  seq: number;
  aside: boolean;
}

/**
 * The stored state with the dose records of the months from `from` on ("YYYY-MM"; the undated
 * entry sorts after every month, so it is among them), the names of all months, the save
 * counter, and whether a safety copy is kept. A database without the months store (a newer
 * version's layout) is read as it stands.
 */
export async function readDatabase(s: StoreState, conn: IDBPDatabase, from: string): Promise<FirstRead> {
  const byMonth = conn.objectStoreNames.contains(DOSES_STORE);
  const byList = conn.objectStoreNames.contains(READINGS_STORE);
  const names = [STORE_NAME, ...(byMonth ? [DOSES_STORE] : []), ...(byList ? [READINGS_STORE] : [])];
  const tx = conn.transaction(names, 'readonly');
  const states = tx.objectStore(STORE_NAME);
  const recent = IDBKeyRange.lowerBound(from);
  const reads: Promise<unknown>[] = [
    states.get(STATE_KEY),
    states.get(SEQ_KEY),
    states.getKey(SAFETY_KEY),
    byMonth ? tx.objectStore(DOSES_STORE).getAllKeys() : Promise.resolve([]),
    byMonth ? tx.objectStore(DOSES_STORE).getAllKeys(recent) : Promise.resolve([]),
    byMonth ? tx.objectStore(DOSES_STORE).getAll(recent) : Promise.resolve([]),
    byList ? Promise.all(READING_LISTS.map((name) => tx.objectStore(READINGS_STORE).get(name))) : Promise.resolve([]),
    tx.done,
  ];
  const [value, stored, asideKey, all, keys, entries, lists] = await race(Promise.all(reads), s.ms);
  const months = (all as IDBValidKey[]).map(String);
  const first = { seq: seqOf(stored), aside: asideKey !== undefined, months };
  if (!byMonth || !isRecord(value)) return { value, read: null, ...first };
  // Each list of readings stored on its own takes the place of the record's (none there since version 3).
  const withLists: Record<string, unknown> = { ...value };
  (lists as unknown[]).forEach((list, i) => {
    if (list !== undefined) withLists[READING_LISTS[i]] = list;
  });
  const doses: Record<string, unknown> = {};
  const read = new Map<string, string>();
  (entries as unknown[]).forEach((entry, i) => {
    if (!isRecord(entry)) return;
    const month = String((keys as IDBValidKey[])[i]);
    for (const key of Object.keys(entry)) {
      put(doses, key, entry[key]);
      read.set(key, month);
    }
  });
  return { value: { ...withLists, doses }, read, ...first };
}

/** The month entries of `months` as stored (not yet checked), in one transaction; undefined for a month there is none of. */
export async function readMonths(s: StoreState, conn: IDBPDatabase, months: readonly string[]): Promise<unknown[]> {
  const tx = conn.transaction(DOSES_STORE, 'readonly');
  const reads: Promise<unknown>[] = months.map((m) => tx.store.get(m));
  const [entries] = await race(Promise.all([Promise.all(reads), tx.done]), s.ms);
  return entries;
}

// The writes below are not async functions: a database that refuses the transaction throws
// within the call, so that the caller's fallback still runs inside the caller's own call (a page
// being left gives no second chance).

/**
 * Writes what `plan` names (the state record, the month entries) and the save counter in one
 * transaction, so that a crash keeps all of it or none; fails when the database refuses.
 */
export function writeDatabase(conn: IDBPDatabase, app: AppState, seq: number, plan: WritePlan): Promise<void> {
  // The database takes its structured copy inside put(), synchronously, so what is stored is
  // the state at the moment of this call; no copy of our own is needed.
  const tx = conn.transaction([STORE_NAME, DOSES_STORE, READINGS_STORE], 'readwrite');
  const states = tx.objectStore(STORE_NAME);
  const doses = tx.objectStore(DOSES_STORE);
  if (plan.state) {
    // Only the members that do not grow with the years: the record is copied at every tap.
    const { doses: _doses, glucose, bp, weights, ...record } = app;
    void _doses;
    states.put(record, STATE_KEY).catch(() => {});
    if (plan.readings) {
      const lists = { glucose, bp, weights };
      const readings = tx.objectStore(READINGS_STORE);
      for (const name of READING_LISTS) readings.put(lists[name], name).catch(() => {});
    }
  }
  if (plan.clear) doses.clear().catch(() => {});
  for (const [month, entry] of plan.held ?? []) doses.put(entry, month).catch(() => {});
  for (const [month, entry] of plan.months) {
    (entry ? doses.put(entry, month) : doses.delete(month)).catch(() => {});
  }
  states.put(seq, SEQ_KEY).catch(() => {});
  // A transaction left to commit by itself is dropped when the page is left before it has run;
  // one that is told to commit is carried out.
  tx.commit();
  return tx.done;
}

export function putSafety(conn: IDBPDatabase, app: AppState): Promise<void> {
  const tx = conn.transaction(STORE_NAME, 'readwrite');
  tx.store.put(app, SAFETY_KEY).catch(() => {});
  return tx.done;
}

export function getSafety(s: StoreState, conn: IDBPDatabase): Promise<unknown> {
  return race(conn.get(STORE_NAME, SAFETY_KEY), s.ms);
}

export function deleteSafety(conn: IDBPDatabase): Promise<void> {
  const tx = conn.transaction(STORE_NAME, 'readwrite');
  tx.store.delete(SAFETY_KEY).catch(() => {});
  return tx.done;
}
