import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { clone, datestamp, fromLocal, plusDays, type DoseStatus, type Medication } from '../core';
import { occurrences } from '../schedule';
import { ID_MAX } from './notif-id';
import { nativePlan } from './plan';
import { med, record, state } from '../testing/reminders';

const hhmm = (h: number, m: number) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
// Midnight, the hours that daylight-saving changes skip or repeat, shared times, and any minute.
const slotTime = fc.oneof(
  fc.constantFrom('00:00', '02:30', '03:15', '08:00', '23:59'),
  fc.tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 })).map(([h, m]) => hhmm(h, m)),
);
const slot = fc.record({ time: slotTime, qty: fc.constantFrom(0.5, 1, 2), meal: fc.constant('none' as const) });

const DAY = 86_400_000;
/** Clocks across a spring and an autumn change, and a year end, at any millisecond. */
const anyClock = fc.integer({ min: Date.parse('2026-03-01T00:00:00Z'), max: Date.parse('2027-01-15T00:00:00Z') });
/** Clocks within 1.5 s of a common dose time, where the lead decides. */
const nearDose = fc
  .tuple(anyClock, fc.constantFrom('00:00', '08:00', '23:59'), fc.integer({ min: -1500, max: 1500 }))
  .map(([t, time, offset]) => fromLocal(`${datestamp(t)}T${time}`).getTime() + offset);
const clock = fc.oneof(anyClock, nearDose);

const dayAround = (now: number, min = -30, max = 130) => fc.integer({ min, max }).map((d) => datestamp(now + d * DAY));

function medicine(now: number): fc.Arbitrary<Medication> {
  return fc
    .record({
      mode: fc.constantFrom('fixed', 'interval', 'weekly', 'monthly', 'once', 'prn'),
      active: fc.constantFrom(true, true, true, false),
      slots: fc.array(slot, { minLength: 1, maxLength: 4 }),
      days: fc.uniqueArray(fc.integer({ min: 0, max: 6 }), { maxLength: 7 }),
      monthDay: fc.oneof(fc.integer({ min: 1, max: 31 }), fc.constant('last')),
      everyHours: fc.constantFrom(1, 1.5, 6, 8, 24, 72),
      anchorDay: dayAround(now),
      anchorTime: slotTime,
      // Mostly running already and without an end, as most medicines are.
      startDate: fc.oneof({ arbitrary: dayAround(now, -60, 0), weight: 3 }, { arbitrary: dayAround(now), weight: 1 }),
      endDate: fc.oneof({ arbitrary: fc.constant(''), weight: 3 }, { arbitrary: dayAround(now), weight: 1 }),
      rev: fc.integer({ min: 1, max: 3 }),
    })
    .map(({ anchorDay, anchorTime, ...m }) => med({ ...m, anchor: `${anchorDay}T${anchorTime}` }));
}

/** A state of up to 24 medicines, with some of their doses recorded, and the clock. */
const scene = clock.chain((now) =>
  fc
    .tuple(
      fc
        .array(medicine(now), { maxLength: 24, size: 'medium' })
        .map((list) => list.map((m, i) => ({ ...m, id: `med-${i}`, name: `M${i}` }))),
      fc.array(fc.constantFrom<DoseStatus>('taken', 'skipped', 'snoozed'), { minLength: 1, maxLength: 8 }),
      fc.integer({ min: 1, max: 7 }),
    )
    .map(([meds, statuses, stride]) => {
      const app = state(meds, { lang: 'en' });
      let n = 0;
      // Records on every stride-th dose of the planning window, past and future alike.
      for (const m of meds) {
        for (const o of occurrences(m, datestamp(now), plusDays(datestamp(now), 120))) {
          if (n++ % stride === 0) app.doses[o.key] = record(o.key, statuses[n % statuses.length]);
        }
      }
      return { app, now };
    }),
);

const RESERVED = new Set(['weekly', 'monthly']);

/** The doses that the rules allow in a plan, worked out per medicine from its occurrences. */
function eligible(app: ReturnType<typeof state>, now: number) {
  const today = datestamp(now);
  return app.meds.flatMap((m) => {
    const end = plusDays(today, ['weekly', 'monthly', 'once'].includes(m.mode) ? 120 : 14);
    return occurrences(m, today, end, 550)
      .map((o) => ({ ...o, when: fromLocal(o.at).getTime(), mode: m.mode }))
      .filter((o) => o.when > now + 1000 && !['taken', 'skipped'].includes(app.doses[o.key]?.status ?? ''));
  });
}

describe('the notification plan over any medicines and clock', () => {
  it('keeps its rules', () => {
    fc.assert(
      fc.property(scene, ({ app, now }) => {
        const before = clone(app);
        const list = nativePlan(app, now);
        expect(app).toEqual(before);
        expect(nativePlan(app, now)).toEqual(list);

        const times = list.map((r) => r.schedule.at);
        expect(times).toEqual([...times].sort((a, b) => a - b));
        const ids = list.map((r) => r.id);
        expect(new Set(ids).size).toBe(ids.length);
        for (const id of ids) expect(Number.isInteger(id) && id >= 1 && id <= ID_MAX).toBe(true);
        for (const t of times) expect(t).toBeGreaterThan(now + 1000);

        const allowed = eligible(app, now);
        const byKey = new Map(allowed.map((o) => [o.key, o.when]));
        const planned = new Set(list.map((r) => r.extra.key));
        expect(planned.size).toBe(list.length);
        for (const r of list) expect(r.schedule.at).toBe(byKey.get(r.extra.key));

        // Each weekly or monthly medicine with a dose left has its earliest one.
        const firsts = new Map<string, number>();
        for (const o of allowed) {
          if (RESERVED.has(o.mode) && !(firsts.get(o.medId)! <= o.when)) firsts.set(o.medId, o.when);
        }
        for (const [medId, when] of firsts) {
          expect(list.some((r) => r.extra.medId === medId && r.schedule.at === when)).toBe(true);
        }
        expect(list.length).toBeLessThanOrEqual(Math.max(160, firsts.size));

        // A dose left out means the budget was full: every later entry is a reservation.
        const reservedAt = (r: (typeof list)[number]) => firsts.get(r.extra.medId) === r.schedule.at;
        const missed = allowed.filter((o) => !planned.has(o.key));
        if (missed.length) {
          expect(list.length).toBeGreaterThanOrEqual(160);
          const earliestMissed = Math.min(...missed.map((o) => o.when));
          for (const r of list) if (r.schedule.at > earliestMissed) expect(reservedAt(r)).toBe(true);
        }
      }),
      { numRuns: 150 },
    );
  });
});
