// The object database: the connection and its versions, and the reads and writes of the state
// store. A read or an open that takes longer than the store's time-out fails, and the store
// falls back to its string-store copy.

import { unwrap, wrap, type IDBPDatabase } from 'idb';
import { DB_NAME, type AppState } from '../core';
import { seqOf } from './counter';
import { DB_VERSION, SAFETY_KEY, SEQ_KEY, STATE_KEY, STORE_NAME } from './keys';
import type { StoreState } from './state';

const TIMEOUT_MESSAGE = 'Storage initialization timed out';

export function race<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(TIMEOUT_MESSAGE)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function request(factory: IDBFactory, version?: number): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const req = version === undefined ? factory.open(DB_NAME) : factory.open(DB_NAME, version);
    req.addEventListener('upgradeneeded', () => {
      const raw = req.result;
      if (!raw.objectStoreNames.contains(STORE_NAME)) raw.createObjectStore(STORE_NAME);
    });
    req.addEventListener('success', () => resolve(req.result));
    req.addEventListener('error', () => reject(req.error ?? new Error('IndexedDB open failed')));
  });
}

/**
 * A database that a newer build of the app has upgraded cannot be opened at our version; it is
 * opened at its own, and its state store is used as it stands.
 */
async function openAnyVersion(s: StoreState, factory: IDBFactory): Promise<IDBDatabase> {
  try {
    return await request(factory, DB_VERSION);
  } catch (error) {
    if (!(error instanceof Error) || error.name !== 'VersionError') throw error;
  }
  const raw = await request(factory);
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
 * connection is closed: ours is given up at once, and when it was the store's connection,
 * `onYield` is told.
 */
function open(s: StoreState, onYield: () => void): Promise<IDBPDatabase> {
  const factory = s.env.indexedDB;
  if (!factory) return Promise.reject(new Error('IndexedDB is unavailable'));
  let settled = false;
  const connecting = openAnyVersion(s, factory).then((raw) => {
    raw.addEventListener('versionchange', () => {
      raw.close();
      if (!s.db || unwrap(s.db) !== raw) return;
      s.db = null;
      onYield();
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
export function opened(s: StoreState, onYield: () => void): Promise<IDBPDatabase> {
  return (s.opening ??= open(s, onYield).finally(() => {
    s.opening = null;
  }));
}

export function disconnect(s: StoreState): void {
  if (s.db) s.db.close();
  s.db = null;
}

/** The stored state as it stands (not yet checked), its save counter, and whether a safety copy is kept. */
export async function readDatabase(
  s: StoreState,
  conn: IDBPDatabase,
): Promise<{ value: unknown; seq: number; aside: boolean }> {
  const tx = conn.transaction(STORE_NAME, 'readonly');
  const reads: Promise<unknown>[] = [
    tx.store.get(STATE_KEY),
    tx.store.get(SEQ_KEY),
    tx.store.getKey(SAFETY_KEY),
    tx.done,
  ];
  const [value, stored, asideKey] = await race(Promise.all(reads), s.ms);
  return { value, seq: seqOf(stored), aside: asideKey !== undefined };
}

// The writes below are not async functions: a database that refuses the transaction throws
// within the call, so that the caller's fallback still runs inside the caller's own call (a page
// being left gives no second chance).

/** Writes the state and its save counter in one transaction; fails when the database refuses. */
export function writeDatabase(conn: IDBPDatabase, app: AppState, seq: number): Promise<void> {
  // The database takes its structured copy of `app` inside put(), synchronously, so what is
  // stored is the state at the moment of this call; no copy of our own is needed.
  const tx = conn.transaction(STORE_NAME, 'readwrite');
  tx.store.put(app, STATE_KEY).catch(() => {});
  tx.store.put(seq, SEQ_KEY).catch(() => {});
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
