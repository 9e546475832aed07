// The store's one state record: what it was given and what it has learnt. Every part of the
// store (the connection, the counter, the string store, the safety copy) is a set of functions
// over this record, so that what a call reads and changes is in its arguments.

import type { IDBPDatabase } from 'idb';
import type { AppState, SaveTarget } from '../core';
import { emptyMonths, type MonthMap } from './months';

const STORAGE_TIMEOUT_MS = 3500;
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
  /**
   * Called with true when the open begins the one-time upgrade of a version-1 database (a task
   * that grows with the history), and with false once it has finished or failed.
   */
  onUpgrade?: (running: boolean) => void;
  /**
   * Called each time a database write throws, whatever the reason (the save then falls back to
   * the string store): the page tells the user that the database is not working.
   */
  onWriteFailed?: (error: unknown) => void;
  /**
   * Called when the browser closed the database under this page (its data cleared, or lost),
   * with where the state this page held was written at once ("local", or "memory" when the
   * string store refused it); null when this page had nothing of its own to write. The database
   * is then opened again and given the whole state.
   */
  onLost?: (kept: SaveTarget | null) => void;
  /**
   * Called by a start-up that found the database empty after an earlier start had saved: the
   * browser cleared it. `restored` says whether the string-store copy was found and taken.
   */
  onCleared?: (restored: boolean) => void;
  /**
   * Called when the string store could take the state only without its older dose records: it
   * holds every record from month `from` on ("YYYY-MM"), or none with a date when null; the
   * records before are at risk while the database is not working.
   */
  onShortCopy?: (from: string | null) => void;
  /** The clock, in epoch ms: which months are recent. The platform's when absent. */
  now?: () => number;
}

export interface StoreState {
  readonly env: StoreEnv;
  /** How long an open or a read may take before the store falls back, in ms. */
  readonly ms: number;
  readonly warn: (...args: unknown[]) => void;
  /** The open connection; null while the database is not in use. */
  db: IDBPDatabase | null;
  /** The open under way, so that two loads at once share one connection. */
  opening: Promise<IDBPDatabase> | null;
  /** The save counter of the last copy this page read or wrote. */
  seq: number;
  /** Whether a load has finished: before it, this page holds no state of its own to keep. */
  loaded: boolean;
  /** Where the safety copy is kept; null when there is none. */
  aside: SaveTarget | null;
  /** The safety copy itself while `aside` is "memory". */
  asideInMemory: AppState | null;
  /** The month entry of each dose record as the database holds it. */
  months: MonthMap;
  /**
   * True while the database holds less than this page's state (nothing read from it, a write
   * that failed): the next database write writes every month anew.
   */
  whole: boolean;
  /** Whether that write also drops every month this page does not hold (the rest are obsolete). */
  clear: boolean;
  /**
   * While start-up still reads older months into the state it gave: the month from which on the
   * state holds every record (months before it are in the database only); null once it holds all.
   */
  partialFrom: string | null;
  /** The older months the background read has still to read from the database, newest first. */
  toRead: string[];
  /**
   * The older month entries read from the database as stored, not yet read into the state: held
   * in the page, so that a database cleared under it takes none of them (a whole write puts them back).
   */
  held: Map<string, unknown>;
  /** Older months the first read named that the database no longer had (cleared under the page). */
  missing: string[];
  /** Settles when the state given by the last load holds every record. */
  rest: Promise<void>;
  /** Raised by every load and every replaced state: a reading of older months for an earlier one stops. */
  generation: number;
}

export function storeState(env: StoreEnv): StoreState {
  return {
    env,
    ms: env.timeoutMs ?? STORAGE_TIMEOUT_MS,
    warn: (...args) => (env.console ?? console).warn(...args),
    db: null,
    opening: null,
    seq: 0,
    loaded: false,
    aside: null,
    asideInMemory: null,
    months: emptyMonths(),
    whole: true,
    clear: true,
    partialFrom: null,
    toRead: [],
    held: new Map(),
    missing: [],
    rest: Promise.resolve(),
    generation: 0,
  };
}
