// The string store: the fallback copy of the state when the database cannot be read or
// written. The live state always has the first claim on its small room: when its write fails
// for want of room, the safety copy kept there is given up and the write tried once more; when
// the state still does not fit, the copy keeps what does and says so (`writeNewest`).

import { acceptable, LOCAL_KEY, mergeState, UNDATED_MONTH, type AppState, type SaveTarget } from '../core';
import { seqOf } from './counter';
import { LOCAL_FROM_KEY, LOCAL_SAFETY_KEY, LOCAL_SEQ_KEY, WRITER_SEQ_KEY } from './keys';
import { monthEntries } from './months';
import { FALLBACK_PREFIX, type StoreState, type StringStore } from './state';

/**
 * The string-store copy when it is to be used: when no database copy was read, or this copy's
 * counter is higher than the database copy's (`dbSeq`); with its counter either way.
 */
export function readLocal(
  s: StoreState,
  dbSeq: number,
  haveDbState: boolean,
): { state: AppState | null; seq: number; from: string } {
  const ls = s.env.localStorage;
  if (!ls) {
    if (!haveDbState) s.warn(FALLBACK_PREFIX, new Error('localStorage is unavailable'));
    return { state: null, seq: 0, from: '' };
  }
  // Kept even when the copy turns out broken, so later saves count on above it.
  let localSeq = 0;
  try {
    localSeq = seqOf(ls.getItem(LOCAL_SEQ_KEY));
    if (haveDbState && localSeq <= dbSeq) return { state: null, seq: localSeq, from: '' };
    const text = ls.getItem(LOCAL_KEY);
    if (text === null) return { state: null, seq: localSeq, from: '' };
    const parsed: unknown = JSON.parse(text);
    const from = ls.getItem(LOCAL_FROM_KEY) ?? '';
    return { state: acceptable(parsed) ? mergeState(parsed) : null, seq: localSeq, from };
  } catch (error) {
    s.warn(FALLBACK_PREFIX, error);
    return { state: null, seq: localSeq, from: '' };
  }
}

/** The marker of a copy that holds no dated month: after every month, before the undated entry. */
const NO_MONTH = '9999-99';

/** Writes the state with its counter; "memory" when the string store refuses it even after making room. */
export function writeLocal(s: StoreState, app: AppState, mySeq: number): SaveTarget {
  const ls = s.env.localStorage;
  // A state whose older months are still being read says so before it is written, so that the
  // copy is never taken for all of the history; a whole one says so once it is written.
  const from = s.partialFrom ?? '';
  const write = () => {
    if (!ls) throw new Error('localStorage is unavailable');
    if (from) ls.setItem(LOCAL_FROM_KEY, from);
    ls.setItem(LOCAL_KEY, JSON.stringify(app));
    ls.setItem(LOCAL_SEQ_KEY, String(mySeq));
    if (!from) ls.removeItem?.(LOCAL_FROM_KEY);
    return 'local' as const;
  };
  try {
    return write();
  } catch (error) {
    const freed = s.aside === 'local' && ls?.removeItem ? writeInPlaceOfSafety(s, ls, write, error) : 'memory';
    if (freed !== 'memory' || !ls) return freed;
    return writeNewest(s, ls, app, mySeq, from);
  }
}

/**
 * The string store cannot take the whole state: it keeps what fits, the state record (settings,
 * medicines, readings, the log) and the dose records of the newest months, marked with the
 * oldest month it holds whole so that no start takes it for all of the history. Room is left for
 * the save counter to keep being written. The page is told which months it does not hold.
 */
function writeNewest(s: StoreState, ls: StringStore, app: AppState, mySeq: number, partialFrom: string): SaveTarget {
  const byMonth = monthEntries(app.doses);
  const undated = byMonth.get(UNDATED_MONTH) ?? {};
  byMonth.delete(UNDATED_MONTH);
  const months = [...byMonth.keys()].sort().reverse();
  const attempt = (kept: number): string | null => {
    const doses: Record<string, unknown> = {};
    for (const month of months.slice(0, kept).reverse()) Object.assign(doses, byMonth.get(month));
    Object.assign(doses, undated);
    const marker = [kept ? months[kept - 1] : NO_MONTH, partialFrom].sort().at(-1)!;
    try {
      ls.setItem(LOCAL_FROM_KEY, marker);
      ls.setItem(LOCAL_KEY, JSON.stringify({ ...app, doses }));
      // Sixteen digits read as the same counter and keep its room for the counters to come.
      ls.setItem(WRITER_SEQ_KEY, String(mySeq).padStart(16, '0'));
      ls.setItem(LOCAL_SEQ_KEY, String(mySeq));
      return marker;
    } catch {
      return null;
    }
  };
  // The most months that fit, newest first: the room left does not depend on which ones.
  let lo = -1;
  let hi = months.length;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (attempt(mid) !== null) lo = mid;
    else hi = mid;
  }
  const marker = lo >= 0 ? attempt(lo) : null;
  if (marker === null) {
    s.warn('Quorisan storage unavailable: not even the state without its dose records fits the string store.');
    return 'memory';
  }
  s.warn(`Quorisan string store holds the dose records from ${marker} on only.`);
  s.env.onShortCopy?.(marker === NO_MONTH ? null : marker);
  return 'local';
}

/** Frees the string store of the safety copy for the state; when that does not help, the copy is kept after all. */
function writeInPlaceOfSafety(s: StoreState, ls: StringStore, write: () => SaveTarget, error: unknown): SaveTarget {
  let copy: string | null = null;
  try {
    copy = ls.getItem(LOCAL_SAFETY_KEY);
    ls.removeItem?.(LOCAL_SAFETY_KEY);
    const where = write();
    s.aside = null;
    s.warn('Quorisan safety copy given up for room:', error);
    return where;
  } catch (again) {
    s.warn('Quorisan storage unavailable:', again);
    try {
      if (copy !== null) ls.setItem(LOCAL_SAFETY_KEY, copy);
    } catch {
      s.asideInMemory = copy === null ? null : (JSON.parse(copy) as AppState);
      s.aside = s.asideInMemory ? 'memory' : null;
    }
    return 'memory';
  }
}

export function localHasSafety(s: StoreState): boolean {
  try {
    return s.env.localStorage?.getItem(LOCAL_SAFETY_KEY) != null;
  } catch {
    return false;
  }
}

/** Writes the safety copy; fails when the string store is missing or refuses it. */
export function putLocalSafety(s: StoreState, app: AppState): void {
  const ls = s.env.localStorage;
  if (!ls) throw new Error('localStorage is unavailable');
  ls.setItem(LOCAL_SAFETY_KEY, JSON.stringify(app));
}

/** The safety copy as stored (not yet checked); null when there is none. */
export function getLocalSafety(s: StoreState): unknown {
  return JSON.parse(s.env.localStorage?.getItem(LOCAL_SAFETY_KEY) ?? 'null');
}

export function removeLocalSafety(s: StoreState): void {
  try {
    s.env.localStorage?.removeItem?.(LOCAL_SAFETY_KEY);
  } catch (error) {
    s.warn('Quorisan safety copy could not be removed:', error);
  }
}
