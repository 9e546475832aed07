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

import { unwrap, wrap, type IDBPDatabase } from 'idb';
import {
  acceptable,
  clone,
  DB_NAME,
  LOCAL_KEY,
  mergeState,
  type AppState,
  type SafetyCopy,
  type SaveTarget,
} from '../core';

export const DB_VERSION = 1;
export const STORE_NAME = 'state';
export const STATE_KEY = 'main';
export const SEQ_KEY = 'mainSeq';
export const LOCAL_SEQ_KEY = `${LOCAL_KEY}-seq`;
/** The counter of the last save of any tab, beside the string-store copy. */
export const WRITER_SEQ_KEY = `${LOCAL_KEY}-writer-seq`;
export const SAFETY_KEY = 'beforeRestore';
export const LOCAL_SAFETY_KEY = `${LOCAL_KEY}-before-restore`;
export const STORAGE_TIMEOUT_MS = 3500;
export const TIMEOUT_MESSAGE = 'Storage initialization timed out';
export const FALLBACK_PREFIX = 'Quorisan storage fallback:';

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
  /**
   * Called when a save finds a copy with a higher save counter than this page last read or
   * wrote (another tab wrote it): the page reloads it instead of writing over it.
   */
  onStale?: () => void;
  /** False while another page of the app is the one that writes; absent when every page writes. */
  mayWrite?: () => boolean;
  /**
   * The state as this page holds it, written to the string store when another page asks the
   * database to be deleted or upgraded (only once a load has finished).
   */
  current?: () => AppState | null;
  /**
   * Called once this page has given up its database connection for another page's deletion or
   * upgrade, with where the state it held was written ("local", or "memory" when the string store
   * refused it); null when this page had nothing of its own to write.
   */
  onClosed?: (kept: SaveTarget | null) => void;
}

export interface StateStore {
  /**
   * Opens the store and reads the saved state, merged over the defaults; null when nothing
   * acceptable is stored. Called again, it reads the copies once more (another page may have
   * written them) over the connection already open.
   */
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
  // The open under way, so that two loads at once share one connection.
  let opening: Promise<IDBPDatabase> | null = null;
  let seq = 0;
  // Whether a load has finished: before it, this page holds no state of its own to keep.
  let loaded = false;
  // Where the safety copy is kept; null when there is none.
  let aside: SaveTarget | null = null;
  let asideInMemory: AppState | null = null;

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
  async function openAnyVersion(factory: IDBFactory): Promise<IDBDatabase> {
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
    warn(
      `Quorisan: the database is at version ${raw.version}, newer than ${DB_VERSION}; its stored state is used as it stands.`,
    );
    return raw;
  }

  function open(): Promise<IDBPDatabase> {
    const factory = env.indexedDB;
    if (!factory) return Promise.reject(new Error('IndexedDB is unavailable'));
    let settled = false;
    const connecting = openAnyVersion(factory).then((raw) => {
      raw.addEventListener('versionchange', () => yieldConnection(raw));
      return wrap(raw);
    });
    const raced = race(connecting, ms).finally(() => {
      settled = true;
    });
    // A connection that opens after the time-out fired is closed and ignored.
    connecting.then(
      (late) => {
        if (settled && db !== late) late.close();
      },
      () => {},
    );
    return raced;
  }

  /**
   * Another page asks for the database to be deleted or upgraded, which waits until every
   * connection is closed. Ours is given up at once; the state this page holds is first written
   * to the string store, so that it outlives a deletion and is found by the next start (its
   * counter is the higher one), and later saves go there.
   */
  function yieldConnection(raw: IDBDatabase): void {
    raw.close();
    if (!db || unwrap(db) !== raw) return;
    db = null;
    const app = loaded ? (env.current?.() ?? null) : null;
    warn('Quorisan: another page is deleting or upgrading the database; the state is kept in the string store.');
    let kept: SaveTarget | null = null;
    if (app && writable()) {
      seq += 1;
      const mySeq = seq;
      if (claimed(mySeq) === 'stale') {
        seq = mySeq - 1;
        kept = 'stale';
      } else kept = writeLocal(app, mySeq);
    }
    env.onClosed?.(kept);
  }

  function writable(): boolean {
    return env.mayWrite?.() ?? true;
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

  /**
   * Every page writing to this store notes its save counter in the string store, which all tabs
   * share and which is read and written at once: a counter there at or above this save's means
   * another tab stored a copy after this page last read or wrote. Checked before the write, so
   * the database write can still be told to commit within the call (a page being left).
   */
  function claimed(mySeq: number): 'ok' | 'stale' {
    const ls = env.localStorage;
    if (!ls) return 'ok';
    try {
      if (seqOf(ls.getItem(WRITER_SEQ_KEY)) >= mySeq) return 'stale';
      ls.setItem(WRITER_SEQ_KEY, String(mySeq));
    } catch {
      // A string store that cannot be read or written leaves the database copy to itself.
    }
    return 'ok';
  }

  function stale(): 'stale' {
    warn('Quorisan: a newer copy was stored by another tab; reloading it instead of writing.');
    env.onStale?.();
    return 'stale';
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
      if (aside !== 'memory') aside = null;
      try {
        const conn =
          db ??
          (await (opening ??= open().finally(() => {
            opening = null;
          })));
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
      let writer = 0;
      try {
        writer = seqOf(env.localStorage?.getItem(WRITER_SEQ_KEY));
      } catch {
        // Unreadable: the copies' own counters stand.
      }
      seq = Math.max(seq, dbSeq, local.seq, writer);
      loaded = true;
      return local.state ?? dbState;
    },

    async save(app) {
      if (!writable()) return 'elsewhere';
      seq += 1;
      const mySeq = seq;
      if (claimed(mySeq) === 'stale') {
        seq = mySeq - 1;
        return stale();
      }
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
