/*
 * Passes raw stored states through `mergeState` and reads the settings back with `refillTimeOf`
 * and `remindAgainOf`, so merge and readers are checked as one path. The round-trip cases merge
 * twice, with JSON in between.
 */
import { describe, expect, it } from 'vitest';
import { mergeState } from './merge';
import { refillTimeOf, remindAgainOf } from './reminder-settings';

describe('the reminder settings as stored', () => {
  // '7:00' fails the clock pattern, which wants two hour digits; 15 is a number but not among the
  // choices 0, 10, 20, 30 and 60; '10' fails as a string.
  it.each([
    ['absent (a state from before them)', {}, null, 0],
    ['switched on', { refillTime: '10:00', remindAgain: 20 }, '10:00', 20],
    ['switched off', { refillTime: 'off', remindAgain: 0 }, null, 0],
    ['outside the choices', { refillTime: '7:00', remindAgain: 15 }, null, 0],
    ['of another type', { refillTime: 1000, remindAgain: '10' }, null, 0],
  ])('%s read as refill time %j and second reminder %j', (_case, settings, time, again) => {
    const app = mergeState({ schema: 2, meds: [], settings: { leadDays: 7, ...settings } });
    expect([refillTimeOf(app.settings), remindAgainOf(app.settings)]).toEqual([time, again]);
  });

  it('keeps the as-needed limits of a medicine through a save and a restore; another type reads as no limit', () => {
    const stored = { schema: 2, meds: [{ id: 'p', mode: 'prn', prnMinHours: 6, prnMax24h: 'x' }] };
    const app = mergeState(JSON.parse(JSON.stringify(mergeState(stored))) as Record<string, unknown>);
    expect(app.meds[0].prnMinHours).toBe(6);
    // The key itself must be gone: a property left with the value undefined would still fail here.
    expect(app.meds[0]).not.toHaveProperty('prnMax24h');
  });

  it('keeps both through a save and a restore', () => {
    const app = mergeState({ schema: 2, meds: [], settings: { refillTime: '21:30', remindAgain: 60 } });
    const again = mergeState(JSON.parse(JSON.stringify(app)) as Record<string, unknown>);
    expect(again.settings).toMatchObject({ refillTime: '21:30', remindAgain: 60 });
  });
});
