// The state store: the object database first, the string store as the fallback copy, and
// memory when neither can be written.
//
// Each save also writes a save counter beside its copy (key "mainSeq" in the database, the
// fallback key plus "-seq" in the string store). When a database write fails and only the
// string-store copy is written, that copy carries the higher counter, so the next start loads
// it instead of the older database copy. Copies written without a counter count as 0, and on
// a tie the database copy is preferred.
//
// Beside the state the store keeps one safety copy (`safety.ts`): the state a restore replaced.

import type { IDBPDatabase } from 'idb';
import {
  acceptable,
  mergeState,
  UNDATED_MONTH,
  type AppState,
  type SafetyCopy,
  type SaveChange,
  type SaveTarget,
} from '../core';
import { claimNext, writerSeq } from './counter';
import { disconnect, opened, readDatabase, writeDatabase } from './database';
import { finishRest, monthsBefore, RECENT_MONTHS_BEFORE, startRest } from './history';
import { emptyMonths, monthsRead, planWrite, type MonthMap } from './months';
import { safetyCopy } from './safety';
import { FALLBACK_PREFIX, storeState, type StoreEnv, type StoreState } from './state';
import { localHasSafety, readLocal, writeLocal } from './strings';

export interface StateStore {
  /**
   * Opens the store and reads the saved state, merged over the defaults; null when nothing
   * acceptable is stored. Called again, it reads the copies once more (another page may have
   * written them) over the connection already open.
   */
  load(): Promise<AppState | null>;
  /**
   * Writes the state as it stands at the moment of the call (the database copies it inside the
   * call; the string store is written before the call returns): in the database what `change`
   * names (the state record unless it says otherwise, the months of its dose keys), in the
   * string store all of it. Never fails, and says where the state was written.
   */
  save(app: AppState, change?: SaveChange): Promise<SaveTarget>;
  /**
   * Settles once the state the last load gave holds every record: a load gives the recent months
   * and reads the older ones into the same state in the background. Fails when they cannot be read.
   */
  fullHistory(): Promise<void>;
  /** False while older months are still being read into the state the last load gave. */
  historyComplete(): boolean;
  /** Which store the next save tries first. */
  readonly usingDatabase: boolean;
  /** The copy a restore keeps of the state it replaces; whether one is held is known after `load`. */
  readonly safety: SafetyCopy;
}

function writable(s: StoreState): boolean {
  return s.env.mayWrite?.() ?? true;
}

function stale(s: StoreState): 'stale' {
  s.warn('Quorisan: a newer copy was stored by another tab; reloading it instead of writing.');
  s.env.onStale?.();
  return 'stale';
}

/**
 * The connection was given up for another page's deletion or upgrade of the database. The
 * state this page holds is first written to the string store, so that it outlives a deletion
 * and is found by the next start (its counter is the higher one), and later saves go there.
 * While older months are still being read, the rest are read first over the connection, which
 * the other page waits for: a deletion would take them.
 */
function keepAfterYield(s: StoreState, conn: IDBPDatabase): void | Promise<void> {
  const app = s.loaded ? (s.env.current?.() ?? null) : null;
  if (app && s.toRead.length) {
    return finishRest(s, conn, app).then(
      () => keepNow(s, app),
      (error: unknown) => {
        s.warn('Quorisan older history not read:', error);
        keepNow(s, app);
      },
    );
  }
  if (app) void finishRest(s, conn, app);
  keepNow(s, app);
}

function keepNow(s: StoreState, app: AppState | null): void {
  s.warn('Quorisan: another page is deleting or upgrading the database; the state is kept in the string store.');
  let kept: SaveTarget | null = null;
  if (app && writable(s)) {
    const mySeq = claimNext(s);
    kept = mySeq === null ? 'stale' : writeLocal(s, app, mySeq);
  }
  s.env.onClosed?.(kept);
}

/** How often, and how far apart (ms, growing with each try), a database the browser closed is opened again. */
const REOPEN_ATTEMPTS = 5;
const REOPEN_PAUSE_MS = 200;

function connect(s: StoreState): Promise<IDBPDatabase> {
  return opened(
    s,
    (conn) => keepAfterYield(s, conn),
    () => void keepAfterLoss(s),
  );
}

/**
 * The browser closed the connection: it cleared the site's database, or lost it. The state this
 * page holds is written to the string store at once (as for another page's deletion), the page
 * says so, and the database is opened again and given the whole state, every month entry, so
 * that nothing waits for the next change.
 */
async function keepAfterLoss(s: StoreState): Promise<void> {
  const app = s.loaded ? (s.env.current?.() ?? null) : null;
  s.warn('Quorisan: the browser closed the database; the state is written to the string store and the database again.');
  if (!app || !writable(s)) return s.env.onLost?.(null);
  const mySeq = claimNext(s);
  if (mySeq === null) return void stale(s);
  // Written whether or not the page listens: an optional call would skip its argument.
  const kept = writeLocal(s, app, mySeq);
  s.env.onLost?.(kept);
  // While the browser is still clearing, an open is aborted: it is tried again a little later.
  for (let attempt = 1; !s.db; attempt++) {
    try {
      s.db = await connect(s);
    } catch (error) {
      if (attempt === REOPEN_ATTEMPTS) {
        s.warn(FALLBACK_PREFIX, error);
        return;
      }
      await new Promise<void>((resolve) => setTimeout(resolve, REOPEN_PAUSE_MS * attempt));
    }
  }
  s.whole = true;
  s.clear = s.partialFrom === null;
  await save(s, app);
}

async function load(s: StoreState): Promise<AppState | null> {
  let dbState: AppState | null = null;
  let dbSeq = 0;
  let readMonths: MonthMap | null = null;
  let months: string[] = [];
  let dbEmpty = false;
  const from = monthsBefore(s.env.now?.() ?? Date.now(), RECENT_MONTHS_BEFORE);
  if (s.aside !== 'memory') s.aside = null;
  try {
    // An open connection is read at once, within this call: a save asked right after this load
    // then writes after the read, as it was asked.
    const conn = s.db ?? (await connect(s));
    s.db = conn;
    const read = await readDatabase(s, conn, from);
    if (read.aside) s.aside = 'db';
    dbEmpty = read.value === undefined && read.seq === 0;
    if (acceptable(read.value)) {
      dbState = mergeState(read.value);
      dbSeq = read.seq;
      if (read.read) readMonths = monthsRead(read.read);
      months = read.months;
    }
  } catch (error) {
    disconnect(s);
    s.warn(FALLBACK_PREFIX, error);
  }
  if (s.aside === null && localHasSafety(s)) s.aside = 'local';
  // An empty database beside the counter of an earlier save: the browser cleared the database (a
  // clear of all the site's data takes the counter too, and is a first start).
  const cleared = dbEmpty && !s.loaded && writerSeq(s) > 0;
  const local = readLocal(s, dbSeq, dbState !== null);
  s.seq = Math.max(s.seq, dbSeq, local.seq, writerSeq(s));
  s.loaded = true;
  const state = local.state ?? dbState;
  // The months the state does not hold yet, newest first: the database's older ones, or, under a
  // string-store copy that kept only its newest months, the database's months before those.
  const before = state === dbState ? from : local.from;
  const older = state && before ? months.filter((m) => m < before && m !== UNDATED_MONTH).reverse() : [];
  // A state taken from the string store is newer than the database's: the next database write
  // writes all of it, and drops the database's other months unless some are still to be read.
  s.whole = state !== dbState || readMonths === null;
  s.clear = s.whole && !older.length;
  s.months = readMonths ?? emptyMonths();
  startRest(s, state, older, before);
  if (cleared) {
    s.warn('Quorisan: the database was cleared since the last start.');
    s.env.onCleared?.(local.state !== null);
  }
  return state;
}

async function save(s: StoreState, app: AppState, change: SaveChange = {}): Promise<SaveTarget> {
  if (!writable(s)) return 'elsewhere';
  const mySeq = claimNext(s);
  if (mySeq === null) return stale(s);
  if (change.all) {
    // A replaced state: no older month of the one before is read into it.
    s.generation += 1;
    s.partialFrom = null;
    s.rest = Promise.resolve();
    s.toRead = [];
    s.held = new Map();
    s.missing = [];
    s.clear = true;
  }
  // The map moves on whatever happens to the write: a write that fails makes the next one whole.
  const { plan, map } = planWrite(s.months, app.doses, change, s.whole, s.clear && s.partialFrom === null);
  s.months = map;
  // A database behind this page gets the older months it holds as read, too: after a clear
  // under the page they are nowhere else.
  if (s.whole && s.held.size) plan.held = new Map(s.held);
  if (s.db) {
    try {
      const written = writeDatabase(s.db, app, mySeq, plan);
      s.whole = false;
      s.clear = false;
      await written;
      return 'db';
    } catch (error) {
      // The string store takes the state as it stands now, which holds everything this save
      // was asked to keep; the page is told that the database is not working.
      s.warn('Quorisan database write failed; the state goes to the string store:', error);
      s.env.onWriteFailed?.(error);
      s.whole = true;
      const kept = writeLocal(s, app, mySeq);
      return kept === 'local' ? 'fallback' : kept;
    }
  }
  s.whole = true;
  return writeLocal(s, app, mySeq);
}

export function createStore(env: StoreEnv): StateStore {
  const s = storeState(env);
  return {
    get usingDatabase() {
      return s.db !== null;
    },
    safety: safetyCopy(s),
    load: () => load(s),
    fullHistory: () => s.rest,
    historyComplete: () => s.partialFrom === null,
    save: (app, change) => save(s, app, change),
  };
}
