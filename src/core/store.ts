// The state store: the object database first, the string store as the fallback copy, and
// memory when neither can be written.
//
// Each save also writes a save counter beside its copy (key "mainSeq" in the database, the
// fallback key plus "-seq" in the string store). When a database write fails and only the
// string-store copy is written, that copy carries the higher counter, so the next start loads
// it instead of the older database copy. Copies written without a counter count as 0, and on
// a tie the database copy is preferred.
//
// Beside the state the store keeps one safety copy: the state a restore replaced, under its own
// key ("beforeRestore" in the database, the fallback key plus "-before-restore" in the string
// store), or in memory when neither can be written. The live state always has the first claim
// on the small string store: when its write fails for want of room, the safety copy there is
// given up and the write tried once more.

import { wrap, type IDBPDatabase } from 'idb';
import { DB_NAME, LOCAL_KEY, type AppState } from './records';
import { acceptable, mergeState } from './merge';
import { clone } from './ids';
import type { SafetyCopy } from './context';

export const DB_VERSION = 1;
export const STORE_NAME = 'state';
export const STATE_KEY = 'main';
export const SEQ_KEY = 'mainSeq';
export const LOCAL_SEQ_KEY = `${LOCAL_KEY}-seq`;
export const SAFETY_KEY = 'beforeRestore';
export const LOCAL_SAFETY_KEY = `${LOCAL_KEY}-before-restore`;
export const STORAGE_TIMEOUT_MS = 3500;
export const TIMEOUT_MESSAGE = 'Storage initialization timed out';
export const FALLBACK_PREFIX = 'Quorisan storage fallback:';

export type SaveTarget = 'db' | 'local' | 'memory';

export interface StringStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem?(key: string): void;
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
  /** The copy a restore keeps of the state it replaces; whether one is held is known after `load`. */
  readonly safety: SafetyCopy;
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
  // Where the safety copy is kept; null when there is none.
  let aside: SaveTarget | null = null;
  let asideInMemory: AppState | null = null;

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

  async function readDatabase(conn: IDBPDatabase): Promise<{ value: unknown; seq: number; aside: boolean }> {
    const tx = conn.transaction(STORE_NAME, 'readonly');
    const reads: Promise<unknown>[] = [
      tx.store.get(STATE_KEY),
      tx.store.get(SEQ_KEY),
      tx.store.getKey(SAFETY_KEY),
      tx.done,
    ];
    const [value, stored, asideKey] = await race(Promise.all(reads), ms);
    return { value, seq: seqOf(stored), aside: asideKey !== undefined };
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
    const ls = env.localStorage;
    const write = () => {
      if (!ls) throw new Error('localStorage is unavailable');
      ls.setItem(LOCAL_KEY, JSON.stringify(app));
      ls.setItem(LOCAL_SEQ_KEY, String(mySeq));
      return 'local' as const;
    };
    try {
      return write();
    } catch (error) {
      if (aside === 'local' && ls?.removeItem) return writeInPlaceOfSafety(ls, write, error);
      warn('Quorisan storage unavailable:', error);
      return 'memory';
    }
  }

  /** Frees the string store of the safety copy for the state; when that does not help, the copy is kept after all. */
  function writeInPlaceOfSafety(ls: StringStore, write: () => SaveTarget, error: unknown): SaveTarget {
    let copy: string | null = null;
    try {
      copy = ls.getItem(LOCAL_SAFETY_KEY);
      ls.removeItem?.(LOCAL_SAFETY_KEY);
      const where = write();
      aside = null;
      warn('Quorisan safety copy given up for room:', error);
      return where;
    } catch (again) {
      warn('Quorisan storage unavailable:', again);
      try {
        if (copy !== null) ls.setItem(LOCAL_SAFETY_KEY, copy);
      } catch {
        asideInMemory = copy === null ? null : (JSON.parse(copy) as AppState);
        aside = asideInMemory ? 'memory' : null;
      }
      return 'memory';
    }
  }

  function localHasAside(): boolean {
    try {
      return env.localStorage?.getItem(LOCAL_SAFETY_KEY) != null;
    } catch {
      return false;
    }
  }

  function removeLocalAside(): void {
    try {
      env.localStorage?.removeItem?.(LOCAL_SAFETY_KEY);
    } catch (error) {
      warn('Quorisan safety copy could not be removed:', error);
    }
  }

  const safety: SafetyCopy = {
    held: () => aside !== null,

    async keep(app) {
      asideInMemory = null;
      if (db) {
        try {
          const tx = db.transaction(STORE_NAME, 'readwrite');
          tx.store.put(app, SAFETY_KEY).catch(() => {});
          await tx.done;
          // An older copy left in the string store would only take room there.
          if (aside === 'local') removeLocalAside();
          aside = 'db';
          return aside;
        } catch (error) {
          warn('Quorisan safety copy not written to the database:', error);
        }
      }
      try {
        const ls = env.localStorage;
        if (!ls) throw new Error('localStorage is unavailable');
        ls.setItem(LOCAL_SAFETY_KEY, JSON.stringify(app));
        aside = 'local';
      } catch (error) {
        warn('Quorisan safety copy kept in memory only:', error);
        asideInMemory = clone(app);
        aside = 'memory';
      }
      return aside;
    },

    async read() {
      let value: unknown = null;
      try {
        if (aside === 'memory') value = clone(asideInMemory);
        else if (aside === 'db' && db) value = await race(db.get(STORE_NAME, SAFETY_KEY), ms);
        else if (aside === 'local') value = JSON.parse(env.localStorage?.getItem(LOCAL_SAFETY_KEY) ?? 'null');
      } catch (error) {
        warn('Quorisan safety copy could not be read:', error);
        return null;
      }
      return acceptable(value) ? mergeState(value) : null;
    },

    async drop() {
      const was = aside;
      aside = null;
      asideInMemory = null;
      if (was === 'db' && db) {
        try {
          const tx = db.transaction(STORE_NAME, 'readwrite');
          tx.store.delete(SAFETY_KEY).catch(() => {});
          await tx.done;
        } catch (error) {
          warn('Quorisan safety copy could not be removed:', error);
        }
      }
      if (was === 'local') removeLocalAside();
    },
  };

  return {
    get usingDatabase() {
      return db !== null;
    },

    safety,

    async load() {
      let dbState: AppState | null = null;
      let dbSeq = 0;
      try {
        const conn = await open();
        db = conn;
        const read = await readDatabase(conn);
        if (read.aside) aside = 'db';
        if (acceptable(read.value)) {
          dbState = mergeState(read.value);
          dbSeq = read.seq;
        }
      } catch (error) {
        if (db) db.close();
        db = null;
        warn(FALLBACK_PREFIX, error);
      }
      if (aside === null && localHasAside()) aside = 'local';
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
          // A transaction left to commit by itself is dropped when the page is left before it
          // has run; one that is told to commit is carried out.
          tx.commit();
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
