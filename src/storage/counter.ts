// The save counter shared by the pages of the app. Every page writing to the store notes its
// save counter in the string store, which all tabs share and which is read and written at once:
// a counter there at or above a save's own means another tab stored a copy after this page last
// read or wrote. It is checked before the write, so that the database write can still be told
// to commit within the call (a page being left).

import { WRITER_SEQ_KEY } from './keys';
import type { StoreState } from './state';

/** A stored counter; anything that is not a positive number counts as 0. */
export function seqOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function claimed(s: StoreState, mySeq: number): 'ok' | 'stale' {
  const ls = s.env.localStorage;
  if (!ls) return 'ok';
  try {
    if (seqOf(ls.getItem(WRITER_SEQ_KEY)) >= mySeq) return 'stale';
    ls.setItem(WRITER_SEQ_KEY, String(mySeq));
  } catch {
    // A string store that cannot be read or written leaves the database copy to itself.
  }
  return 'ok';
}

/** The counter of the next save, noted for every tab; null when another tab stored a newer copy. */
export function claimNext(s: StoreState): number | null {
  s.seq += 1;
  const mySeq = s.seq;
  if (claimed(s, mySeq) === 'stale') {
    s.seq = mySeq - 1;
    return null;
  }
  return mySeq;
}

/** The counter of the last save of any tab; 0 when none is noted or it cannot be read. */
export function writerSeq(s: StoreState): number {
  try {
    return seqOf(s.env.localStorage?.getItem(WRITER_SEQ_KEY));
  } catch {
    // Unreadable: the copies' own counters stand.
    return 0;
  }
}
