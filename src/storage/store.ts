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

import { acceptable, mergeState, type AppState, type SafetyCopy, type SaveTarget } from '../core';
import { claimNext, writerSeq } from './counter';
import { disconnect, opened, readDatabase, writeDatabase } from './database';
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
   * call; the string store is written before the call returns); never fails, and says where
   * the state was written.
   */
  save(app: AppState): Promise<SaveTarget>;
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
    }
  } catch (error) {
    disconnect(s);
    s.warn(FALLBACK_PREFIX, error);
  }
  if (s.aside === null && localHasSafety(s)) s.aside = 'local';
  const local = readLocal(s, dbSeq, dbState !== null);
  s.seq = Math.max(s.seq, dbSeq, local.seq, writerSeq(s));
  s.loaded = true;
  return local.state ?? dbState;
}

async function save(s: StoreState, app: AppState): Promise<SaveTarget> {
  if (!writable(s)) return 'elsewhere';
  const mySeq = claimNext(s);
  if (mySeq === null) return stale(s);
  if (s.db) {
    try {
      await writeDatabase(s.db, app, mySeq);
      return 'db';
    } catch {
      // Silent fallback: the string store takes the state as it stands now, which holds
      // everything this save was asked to keep.
    }
  }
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
    save: (app) => save(s, app),
  };
}
