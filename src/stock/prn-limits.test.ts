/*
 * Checks prnVerdict and prnTaken with fixed local times turned into epoch ms, so every gap is real
 * elapsed time. The verdict cases hand over a ready list of earlier doses and read back the flags,
 * the last dose, the next allowed moment and the total. The record cases build dose maps and read
 * a time window out of them. Both halves share one contract: prnTaken returns the time-ordered
 * list that prnVerdict expects.
 */
import { describe, expect, it } from 'vitest';
import { dtLocal, fromLocal, instantText, type DoseRecord } from '../core';
import { prnTaken, prnVerdict } from './prn-limits';

const HOUR = 3_600_000;
const at = (local: string) => fromLocal(local).getTime();
const limits = { prnMinHours: 4, prnMax24h: 3 };

describe('the limits of an as-needed medicine', () => {
  const last = at('2026-03-10T22:00');
  // The gap test is strict: 02:00 on 11 March is exactly 4 hours after 22:00 and is allowed, one
  // millisecond earlier is not. The quantities come to 2 of 3, so the maximum has no say in next.
  it.each([
    ['exactly the hours since the last dose', last + 4 * HOUR, false],
    ['a millisecond less, across midnight', last + 4 * HOUR - 1, true],
    ['right after the last dose', last + 1000, true],
  ])('%s: too soon %s', (_case, now, tooSoon) => {
    const v = prnVerdict(limits, [{ at: last, qty: 1 }], now, 1);
    expect([v.tooSoon, v.last, v.next]).toEqual([tooSoon, last, tooSoon ? last + 4 * HOUR : null]);
  });

  // With 2 already in the window and a maximum of 3, a dose of 1 just fits. A dose of 1.5 makes
  // 3.5; once the 08:00 dose leaves, 2.5 remains, so next is 08:00 a day later. A dose of 5 is too
  // much even for an empty window, so next is null.
  it.each([
    ['the maximum reached exactly', 1, false, null],
    ['beyond the maximum', 1.5, true, at('2026-03-10T08:00') + 24 * HOUR],
    ['a dose alone beyond the maximum', 5, true, null],
  ])('%s: over %s, next allowed %s', (_case, qty, overMax, next) => {
    const taken = [
      { at: at('2026-03-10T08:00'), qty: 1 },
      { at: at('2026-03-10T14:00'), qty: 1 },
    ];
    const v = prnVerdict({ prnMax24h: 3 }, taken, at('2026-03-10T23:00'), qty);
    expect([v.overMax, v.next, v.total]).toEqual([overMax, next, 2 + qty]);
  });

  it('counts 24 elapsed hours: a dose exactly 24 hours ago has left them', () => {
    const taken = [{ at: at('2026-03-10T08:00'), qty: 3 }];
    // At exactly 24 hours the old 3 are out and the total is 1; a millisecond earlier they still
    // count and it is 4.
    expect(prnVerdict({ prnMax24h: 3 }, taken, taken[0].at + 24 * HOUR, 1).overMax).toBe(false);
    expect(prnVerdict({ prnMax24h: 3 }, taken, taken[0].at + 24 * HOUR - 1, 1).overMax).toBe(true);
  });

  it.each([{}, { prnMinHours: 0, prnMax24h: 0 }, { prnMinHours: Number.NaN }])('no limit set (%j) never asks', (m) => {
    const v = prnVerdict(m, [{ at: last, qty: 100 }], last + 1, 100);
    expect([v.tooSoon, v.overMax]).toEqual([false, false]);
  });

  // Europe/Berlin skips 02:00 to 03:00 on 29 March 2026: four hours after 00:30 is 05:30.
  const springGap =
    fromLocal('2026-03-29T04:00').getTimezoneOffset() !== fromLocal('2026-03-29T01:00').getTimezoneOffset();
  it.skipIf(!springGap)('measures elapsed hours across a change of the clocks', () => {
    const before = at('2026-03-29T00:30');
    // The clock has moved on by 4:59 at 05:29, but only 3 hours 59 minutes have passed.
    const v = prnVerdict(limits, [{ at: before, qty: 1 }], at('2026-03-29T05:29'), 1);
    expect(v.tooSoon).toBe(true);
    expect(dtLocal(v.next!)).toBe('2026-03-29T05:30');
    expect(prnVerdict(limits, [{ at: before, qty: 1 }], at('2026-03-29T05:30'), 1).tooSoon).toBe(false);
  });

  it('reads only the taken as-needed records of the medicine, in time order', () => {
    const rec = (key: string, over: Partial<DoseRecord>) =>
      ({ key, status: 'taken', prn: true, medId: 'p', qty: 1, ...over }) as DoseRecord;
    // The later dose is stored first, so the expected order proves the sort.
    const doses = {
      a: rec('a', { at: instantText(at('2026-03-10T12:00')), qty: 2 }),
      b: rec('b', { at: instantText(at('2026-03-10T08:00')) }),
      c: rec('c', { at: instantText(at('2026-03-10T09:00')), medId: 'other' }),
      d: rec('d', { at: instantText(at('2026-03-10T09:00')), prn: false }),
      e: rec('e', { at: 'not a time' }),
    };
    expect(prnTaken(doses, 'p', at('2026-03-09T00:00'), at('2026-03-11T00:00'))).toEqual([
      { at: at('2026-03-10T08:00'), qty: 1 },
      { at: at('2026-03-10T12:00'), qty: 2 },
    ]);
  });

  it('reads the window only, its ends included, across midnight', () => {
    const rec = (key: string, local: string) =>
      ({ key, status: 'taken', prn: true, medId: 'p', qty: 1, at: dtLocal(at(local)) }) as DoseRecord;
    // The first record misses the start of the window and the last is one minute past its end; the
    // two at 22:00 sit exactly on the ends.
    const doses = Object.fromEntries(
      ['2026-03-08T23:59', '2026-03-09T22:00', '2026-03-10T00:30', '2026-03-10T22:00', '2026-03-10T22:01'].map(
        (local, i) => [`k${i}`, rec(`k${i}`, local)],
      ),
    );
    expect(prnTaken(doses, 'p', at('2026-03-09T22:00'), at('2026-03-10T22:00')).map((t) => dtLocal(t.at))).toEqual([
      '2026-03-09T22:00',
      '2026-03-10T00:30',
      '2026-03-10T22:00',
    ]);
  });
});
