// The older history: start-up gives the state with the recent months, then reads every older
// month entry into that same state in the background, one entry a task, so that the first
// screen never waits for the years and no task grows with them.

import { datestamp, normalizeDoses, noteDoses, type AppState } from '../core';
import { readMonth } from './database';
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

/**
 * Reads `months` (newest first) into `app.doses`, one month entry a task, each read as the
 * start-up read reads the state. A record already in the state (the string-store copy's) stays.
 * Stops when a later load or a replaced state raises the generation.
 */
async function readRest(s: StoreState, gen: number, app: AppState, months: readonly string[]): Promise<void> {
  for (const month of months) {
    await pause();
    if (s.generation !== gen) return;
    const conn = s.db;
    if (!conn) throw new Error('The database closed before the older history was read');
    const entry = await readMonth(s, conn, month);
    if (s.generation !== gen) return;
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
    s.partialFrom = month;
  }
  s.partialFrom = null;
}

/** Starts reading `older` (newest first) into `app`, which holds every record from month `from` on. */
export function startRest(s: StoreState, app: AppState | null, older: string[], from: string): void {
  const gen = ++s.generation;
  if (!app || !older.length) {
    s.partialFrom = null;
    s.rest = Promise.resolve();
    return;
  }
  s.partialFrom = from;
  s.rest = readRest(s, gen, app, older);
  s.rest.catch((error: unknown) => s.warn('Quorisan older history not read:', error));
}
