/*
 * Checks which medicines yield doses at all, and how the doses of several medicines merge into one
 * list for today. The first group expands January 2026 for each schedule mode; the second shares
 * one app state across its cases, which only read it. The day is taken from the time passed in, so
 * the results do not depend on the machine's clock, and the local-time strings keep them
 * independent of the time zone.
 */
import { describe, it, expect } from 'vitest';
import { DEFAULT, fromLocal, type Medication } from '../core';
import { occurrences, todayDoses } from './occurrences';
import { med } from '../testing/schedule';

const MODES: Partial<Medication>[] = [
  { mode: 'fixed' },
  { mode: 'weekly', days: [0, 1, 2, 3, 4, 5, 6] },
  { mode: 'monthly', monthDay: 'last' },
  { mode: 'interval', everyHours: 1 },
  { mode: 'once', anchor: '2026-01-31T08:00' },
];

describe('medicines without occurrences', () => {
  it.each(MODES)('an archived medicine of mode $mode has none', (over) => {
    // The active copy must yield doses first; otherwise the empty result for the archived copy
    // could come from a rule that matches nothing in January.
    expect(occurrences(med(over), '2026-01-01', '2026-01-31')).not.toEqual([]);
    expect(occurrences(med({ ...over, active: false }), '2026-01-01', '2026-01-31')).toEqual([]);
  });

  it('a medicine taken as needed has none, whatever else it stores', () => {
    expect(
      occurrences(med({ mode: 'prn', anchor: '2026-01-05T08:00', everyHours: 1 }), '2026-01-01', '2026-01-31'),
    ).toEqual([]);
  });
});

describe('today’s doses', () => {
  const app = DEFAULT();
  app.meds = [
    med({
      id: 'med-b',
      name: 'B',
      slots: [
        { time: '20:00', qty: 1, meal: 'none' },
        { time: '08:00', qty: 1, meal: 'none' },
      ],
    }),
    med({ id: 'med-c', name: 'C', mode: 'interval', everyHours: 12, anchor: '2026-01-01T08:00' }),
    med({ id: 'med-d', name: 'D', active: false }),
    med({ id: 'med-e', name: 'E', mode: 'prn' }),
    med({ id: 'med-f', name: 'F', mode: 'weekly', days: [2] }),
    med({ id: 'med-g', name: 'G', mode: 'once', anchor: '2026-01-06T07:30' }),
  ];
  // med-g is last in the medicine list but first by time. At 08:00 the order b, c, f is that of
  // `app.meds`, kept by the stable sort, and med-b's slots are stored evening first. med-c's
  // 12-hour steps from 1 January land on 08:00 and 20:00.
  const expected = [
    ['2026-01-06T07:30', 'med-g'],
    ['2026-01-06T08:00', 'med-b'],
    ['2026-01-06T08:00', 'med-c'],
    ['2026-01-06T08:00', 'med-f'],
    ['2026-01-06T20:00', 'med-b'],
    ['2026-01-06T20:00', 'med-c'],
  ];

  it('lists every medicine’s doses of the day by time, equal times in the order of the medicine list', () => {
    // 2026-01-06 is a Tuesday.
    const list = todayDoses(app, fromLocal('2026-01-06T13:45'));
    expect(list.map((o) => [o.at, o.medId])).toEqual(expected);
  });

  it('takes today from the time it is given, as epoch milliseconds too', () => {
    expect(todayDoses(app, fromLocal('2026-01-06T00:00').getTime()).map((o) => [o.at, o.medId])).toEqual(expected);
    expect(todayDoses(app, fromLocal('2026-01-05T23:59').getTime()).map((o) => o.at.slice(0, 10))).not.toContain(
      '2026-01-06',
    );
  });

  it('is empty without medicines', () => {
    expect(todayDoses(DEFAULT(), Date.now())).toEqual([]);
  });
});
