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

import { acceptable, mergeState, type AppState, type SafetyCopy, type SaveChange, type SaveTarget } from '../core';
import { claimNext, writerSeq } from './counter';
import { disconnect, opened, readDatabase, writeDatabase } from './database';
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
 */
function keepAfterYield(s: StoreState): void {
  const app = s.loaded ? (s.env.current?.() ?? null) : null;
  s.warn('Quorisan: another page is deleting or upgrading the database; the state is kept in the string store.');
  let kept: SaveTarget | null = null;
  if (app && writable(s)) {
    const mySeq = claimNext(s);
    kept = mySeq === null ? 'stale' : writeLocal(s, app, mySeq);
  }
  s.env.onClosed?.(kept);
}

async function load(s: StoreState): Promise<AppState | null> {
  let dbState: AppState | null = null;
  let dbSeq = 0;
  let readMonths: MonthMap | null = null;
  if (s.aside !== 'memory') s.aside = null;
  try {
    // An open connection is read at once, within this call: a save asked right after this load
    // then writes after the read, as it was asked.
    const conn = s.db ?? (await opened(s, () => keepAfterYield(s)));
    s.db = conn;
    const read = await readDatabase(s, conn);
    if (read.aside) s.aside = 'db';
    if (acceptable(read.value)) {
      dbState = mergeState(read.value);
      dbSeq = read.seq;
      if (read.read) readMonths = monthsRead(read.read);
    }
  } catch (error) {
    disconnect(s);
    s.warn(FALLBACK_PREFIX, error);
  }
  if (s.aside === null && localHasSafety(s)) s.aside = 'local';
  const local = readLocal(s, dbSeq, dbState !== null);
  s.seq = Math.max(s.seq, dbSeq, local.seq, writerSeq(s));
  s.loaded = true;
  // A state taken from the string store is newer than the database's: the next database write
  // writes all of it.
  const state = local.state ?? dbState;
  s.whole = state !== dbState || readMonths === null;
  s.months = readMonths ?? emptyMonths();
  return state;
}

async function save(s: StoreState, app: AppState, change: SaveChange = {}): Promise<SaveTarget> {
  if (!writable(s)) return 'elsewhere';
  const mySeq = claimNext(s);
  if (mySeq === null) return stale(s);
  // The map moves on whatever happens to the write: a write that fails makes the next one whole.
  const { plan, map } = planWrite(s.months, app.doses, change, s.whole);
  s.months = map;
  if (s.db) {
    try {
      const written = writeDatabase(s.db, app, mySeq, plan);
      s.whole = false;
      await written;
      return 'db';
    } catch {
      // Silent fallback: the string store takes the state as it stands now, which holds
      // everything this save was asked to keep.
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
    save: (app, change) => save(s, app, change),
  };
}
