// The state store: the object database first, the string store as the fallback copy, and
// memory when neither can be written.
//
// Each save also writes a save counter beside its copy (key "mainSeq" in the database, the
// fallback key plus "-seq" in the string store). When a database write fails and only the
// string-store copy is written, that copy carries the higher counter, so the next start loads
// it instead of the older database copy. Copies written without a counter count as 0, and on
// a tie the database copy is preferred.

import { wrap, type IDBPDatabase } from 'idb';
import { DB_NAME, LOCAL_KEY, type AppState } from './records';
import { acceptable, mergeState } from './merge';

export const DB_VERSION = 1;
export const STORE_NAME = 'state';
export const STATE_KEY = 'main';
export const SEQ_KEY = 'mainSeq';
export const LOCAL_SEQ_KEY = `${LOCAL_KEY}-seq`;
export const STORAGE_TIMEOUT_MS = 3500;
export const TIMEOUT_MESSAGE = 'Storage initialization timed out';
export const FALLBACK_PREFIX = 'Quorisan storage fallback:';

export type SaveTarget = 'db' | 'local' | 'memory';

export interface StringStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface StoreEnv {
  /** The platform's object database; absent or null when it has none. */
  indexedDB?: IDBFactory | null;
  /** The platform's string store; absent or null when it has none. */
  localStorage?: StringStore | null;
  timeoutMs?: number;
  console?: Pick<Console, 'warn'>;
}

export interface StateStore {
  /** Opens the store and reads the saved state, merged over the defaults; null when nothing acceptable is stored. */
  load(): Promise<AppState | null>;
  /**
   * Writes the state as it stands at the moment of the call (the database copies it inside the
   * call; the string store is written before the call returns); never fails, and says where
   * the state was written.
   */
  save(app: AppState): Promise<SaveTarget>;
  /** Which store the next save tries first. */
  readonly usingDatabase: boolean;
}

function race<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(TIMEOUT_MESSAGE)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function seqOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function createStore(env: StoreEnv): StateStore {
  const ms = env.timeoutMs ?? STORAGE_TIMEOUT_MS;
  const warn = (...args: unknown[]) => (env.console ?? console).warn(...args);
  let db: IDBPDatabase | null = null;
  let seq = 0;

  function open(): Promise<IDBPDatabase> {
    const factory = env.indexedDB;
    if (!factory) return Promise.reject(new Error('IndexedDB is unavailable'));
    let settled = false;
    const opening = new Promise<IDBPDatabase>((resolve, reject) => {
      const request = factory.open(DB_NAME, DB_VERSION);
      request.addEventListener('upgradeneeded', () => {
        const raw = request.result;
        if (!raw.objectStoreNames.contains(STORE_NAME)) raw.createObjectStore(STORE_NAME);
      });
      request.addEventListener('success', () => resolve(wrap(request.result)));
      request.addEventListener('error', () => reject(request.error ?? new Error('IndexedDB open failed')));
    });
    const raced = race(opening, ms).finally(() => {
      settled = true;
    });
    // A connection that opens after the time-out fired is closed and ignored.
    opening.then(
      (late) => {
        if (settled && db !== late) late.close();
      },
      () => {},
    );
    return raced;
  }

  async function readDatabase(conn: IDBPDatabase): Promise<{ value: unknown; seq: number }> {
    const tx = conn.transaction(STORE_NAME, 'readonly');
    const reads: Promise<unknown>[] = [tx.store.get(STATE_KEY), tx.store.get(SEQ_KEY), tx.done];
    const [value, stored] = await race(Promise.all(reads), ms);
    return { value, seq: seqOf(stored) };
  }

  function readLocal(dbSeq: number, haveDbState: boolean): { state: AppState | null; seq: number } {
    const ls = env.localStorage;
    if (!ls) {
      if (!haveDbState) warn(FALLBACK_PREFIX, new Error('localStorage is unavailable'));
      return { state: null, seq: 0 };
    }
    // Kept even when the copy turns out broken, so later saves count on above it.
    let localSeq = 0;
    try {
      localSeq = seqOf(ls.getItem(LOCAL_SEQ_KEY));
      if (haveDbState && localSeq <= dbSeq) return { state: null, seq: localSeq };
      const text = ls.getItem(LOCAL_KEY);
      if (text === null) return { state: null, seq: localSeq };
      const parsed: unknown = JSON.parse(text);
      return { state: acceptable(parsed) ? mergeState(parsed) : null, seq: localSeq };
    } catch (error) {
      warn(FALLBACK_PREFIX, error);
      return { state: null, seq: localSeq };
    }
  }

  function writeLocal(app: AppState, mySeq: number): SaveTarget {
    try {
      const ls = env.localStorage;
      if (!ls) throw new Error('localStorage is unavailable');
      ls.setItem(LOCAL_KEY, JSON.stringify(app));
      ls.setItem(LOCAL_SEQ_KEY, String(mySeq));
      return 'local';
    } catch (error) {
      warn('Quorisan storage unavailable:', error);
      return 'memory';
    }
  }

  return {
    get usingDatabase() {
      return db !== null;
    },

    async load() {
      let dbState: AppState | null = null;
      let dbSeq = 0;
      try {
        const conn = await open();
        db = conn;
        const read = await readDatabase(conn);
        if (acceptable(read.value)) {
          dbState = mergeState(read.value);
          dbSeq = read.seq;
        }
      } catch (error) {
        if (db) db.close();
        db = null;
        warn(FALLBACK_PREFIX, error);
      }
      const local = readLocal(dbSeq, dbState !== null);
      seq = Math.max(dbSeq, local.seq);
      return local.state ?? dbState;
    },

    async save(app) {
      seq += 1;
      const mySeq = seq;
      if (db) {
        try {
          // The database takes its structured copy of `app` inside put(), synchronously, so
          // what is stored is the state at the moment of this call; no copy of our own is needed.
          const tx = db.transaction(STORE_NAME, 'readwrite');
          tx.store.put(app, STATE_KEY).catch(() => {});
          tx.store.put(mySeq, SEQ_KEY).catch(() => {});
          await tx.done;
          return 'db';
        } catch {
          // Silent fallback: the string store takes the state as it stands now, which holds
          // everything this save was asked to keep.
        }
      }
      return writeLocal(app, mySeq);
    },
  };
}
