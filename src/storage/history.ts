// The older history: start-up gives the state with the recent months, then reads every older
// month entry into that same state in the background, in slices of a task, so that the first
// screen never waits for the years and no task grows with them.

import { datestamp, normalizeDoses, noteDoses, type AppState } from '../core';
import type { IDBPDatabase } from 'idb';
import { readMonths } from './database';
import { place } from './months';
import type { StoreState } from './state';

/** How many months before the current one start-up reads before the first screen. */
export const RECENT_MONTHS_BEFORE = 3;

/** The month `n` months before the local month of `now`, as "YYYY-MM". */
export function monthsBefore(now: number, n: number): string {
  const d = new Date(now);
  const first = new Date(d.getFullYear(), d.getMonth() - n, 1);
  return datestamp(first).slice(0, 7);
}

/** A task boundary: the page paints and handles input between two slices of the background read. */
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Older month entries read as stored in one task: at ten years of heavy use about 1,100 records each. */
export const MONTHS_PER_READ = 4;

/**
 * Reads the held entry of `month` into `app.doses` as the start-up read reads the state; a record
 * already in the state (the string-store copy's) stays. True when the month was held.
 */
function absorb(s: StoreState, app: AppState, month: string): boolean {
  if (!s.held.has(month)) return false;
  const entry = s.held.get(month);
  s.held.delete(month);
  const doses = typeof entry === 'object' && entry !== null ? normalizeDoses(entry as Record<string, unknown>) : {};
  const added: string[] = [];
  for (const key of Object.keys(doses)) {
    if (Object.hasOwn(app.doses, key)) continue;
    Object.defineProperty(app.doses, key, {
      value: doses[key],
      writable: true,
      enumerable: true,
      configurable: true,
    });
    place(s.months, key, month);
    added.push(key);
  }
  noteDoses(app.doses, added);
  return true;
}

/**
 * Reads the entries of the first `n` months still to read into `s.held`. The months leave the
 * list at once, so that no other reader takes them; those that cannot be read are missing.
 */
async function hold(s: StoreState, conn: IDBPDatabase | null, n: number): Promise<void> {
  const months = s.toRead.splice(0, n);
  try {
    if (!conn) throw new Error('The database closed before the older history was read');
    const entries = await readMonths(s, conn, months);
    months.forEach((month, i) => {
      // A month the first read named and the database no longer has was cleared with it.
      if (entries[i] === undefined) s.missing.push(month);
      else s.held.set(month, entries[i]);
    });
  } catch (error) {
    s.missing.push(...months);
    throw error;
  }
}

/**
 * Reads `months` (newest first) into `app.doses` in two passes: first every entry as stored, a few
 * a task, held in the page (from then on a database cleared under the page takes nothing the
 * state will not get); then each held entry read into the state, one a task. Stops when a later
 * load or a replaced state raises the generation. Fails, once every held month is in the state,
 * when some months could not be read: the state then never counts as whole.
 */
async function readRest(s: StoreState, gen: number, app: AppState, months: readonly string[]): Promise<void> {
  while (s.toRead.length) {
    await pause();
    if (s.generation !== gen) return;
    try {
      await hold(s, s.db, MONTHS_PER_READ);
    } catch (error) {
      // What is held still goes into the state; the rest is not read.
      s.warn('Quorisan older history not read:', error);
      s.missing.push(...s.toRead.splice(0));
    }
    if (s.generation !== gen) return;
  }
  for (const month of months) {
    await pause();
    if (s.generation !== gen) return;
    absorb(s, app, month);
    // The state holds every record from `month` on while no newer month is missing.
    if (!s.missing.some((m) => m >= month)) s.partialFrom = month;
  }
  if (s.missing.length) throw new Error(`The months ${s.missing.join(', ')} were lost before they were read`);
  s.partialFrom = null;
}

/**
 * Another page waits for this connection to close before it deletes the database: every month
 * not yet read is read first, in one go, and put in the state with the held ones, so that the
 * state the page keeps holds all of them. Nothing to do once the background read has finished.
 */
export async function finishRest(s: StoreState, conn: IDBPDatabase, app: AppState): Promise<void> {
  if (s.toRead.length) await hold(s, conn, s.toRead.length);
  for (const month of [...s.held.keys()]) absorb(s, app, month);
  if (!s.missing.length) s.partialFrom = null;
}

/** Starts reading `older` (newest first) into `app`, which holds every record from month `from` on. */
export function startRest(s: StoreState, app: AppState | null, older: string[], from: string): void {
  const gen = ++s.generation;
  s.toRead = app ? [...older] : [];
  s.held = new Map();
  s.missing = [];
  if (!app || !older.length) {
    s.partialFrom = null;
    s.rest = Promise.resolve();
    return;
  }
  s.partialFrom = from;
  s.rest = readRest(s, gen, app, older);
  s.rest.catch((error: unknown) => s.warn('Quorisan older history not read:', error));
}
