// Test factories for the notification plan: medicines, states, a fixed clock, and dose keys
// forged to hash to a chosen identifier, for the cases about identifier collisions.

import { testMed } from './ctx';
import { DEFAULT, fromLocal, type AppState, type DoseRecord, type DoseStatus, type Medication } from '../core';

/** 2026-03-10 (a Tuesday) at 09:30 local time: the clock of most cases. */
export const NOW_TEXT = '2026-03-10T09:30';
export const TODAY = '2026-03-10';

/** Epoch ms of a local date-time text. */
export const ms = (local: string): number => fromLocal(local).getTime();
export const NOW = ms(NOW_TEXT);

/** A stored medicine with the defaults of a new one, overridden per case. */
export const med = testMed;

/** A one-time dose at the local date-time `at`: exactly one occurrence, wherever it is wanted. */
export const onceAt = (id: string, at: string, over: Partial<Medication> = {}): Medication =>
  med({ id, name: id, mode: 'once', anchor: at, ...over });

export function state(meds: Medication[], over: Partial<AppState> = {}): AppState {
  return { ...DEFAULT(), lang: 'en', meds, ...over };
}

export function record(key: string, status: DoseStatus): DoseRecord {
  return {
    key,
    status,
    at: '2026-03-10T07:00:00.000Z',
    scheduledAt: key.slice(key.lastIndexOf('|') + 1),
    qty: 1,
    medId: key.slice(0, key.indexOf('|')),
    medName: 'Aspirin',
    allocations: [],
    shortfall: 0,
  };
}

const PRIME = 0x01000193;
/** The inverse of the hash's prime modulo 2^32 (Newton's iteration doubles the correct bits). */
const PRIME_INVERSE = (() => {
  let x = PRIME;
  for (let i = 0; i < 5; i++) x = Math.imul(x, 2 - Math.imul(PRIME, x));
  return x >>> 0;
})();

function hashState(h: number, text: string): number {
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), PRIME);
  return h >>> 0;
}

/**
 * A text `p`, beginning with `stem`, such that the 32-bit hash of `p + suffix` is exactly
 * `hash`. Each hash step is invertible, so the state needed before `suffix` is worked back
 * from the end; one free code unit then bridges from a prefix whose upper 16 bits already
 * match, which a short counter search finds within some 65 536 tries.
 */
export function forge(hash: number, suffix: string, stem = 'med-'): string {
  let target = hash >>> 0;
  for (let i = suffix.length - 1; i >= 0; i--) target = (Math.imul(target, PRIME_INVERSE) ^ suffix.charCodeAt(i)) >>> 0;
  const beforeLast = Math.imul(target, PRIME_INVERSE) >>> 0;
  for (let n = 0; n < 1 << 22; n++) {
    const prefix = `${stem}${n.toString(36)}`;
    const h = hashState(0x811c9dc5, prefix);
    if (h >>> 16 !== beforeLast >>> 16) continue;
    const unit = (h ^ beforeLast) & 0xffff;
    // A plain character: no control code, no surrogate, no key separator.
    if (unit < 0x20 || unit === 0x7c || (unit >= 0xd800 && unit <= 0xdfff)) continue;
    return prefix + String.fromCharCode(unit);
  }
  throw new Error('no text found');
}

/** A medicine identifier whose dose key at `at` (revision 1) has the notification identifier `id`. */
export const medIdFor = (id: number, at: string, stem?: string): string => forge(id * 2, `|1|${at}`, stem);
