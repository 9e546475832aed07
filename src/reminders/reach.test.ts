import { describe, expect, it } from 'vitest';
import type { Medication } from '../core';
import { planReach } from './reach';
import { med, NOW, onceAt, record, state } from '../testing/reminders';

const three = [
  { time: '08:00', qty: 1, meal: 'none' as const },
  { time: '13:00', qty: 1, meal: 'none' as const },
  { time: '20:00', qty: 1, meal: 'none' as const },
];
/** Ten medicines three times a day: 30 doses a day, so the budget ends them within six days. */
const tenThrice = Array.from({ length: 10 }, (_, i) => med({ id: `med-${i}`, name: `Med ${i}`, slots: three }));
const monthly30 = med({ id: 'med-monthly', mode: 'monthly', monthDay: 30 });
const weekly = med({ id: 'med-weekly', mode: 'weekly', days: [5] });

const reach = (meds: Medication[], doses = {}) => planReach(state(meds, { doses }), NOW);

describe('how far the plan reaches', () => {
  it.each<[string, Medication[], string | null]>([
    ['no medicine', [], null],
    ['only an archived and an as-needed medicine', [med({ active: false }), med({ mode: 'prn' })], null],
    ['a one-time dose already past', [onceAt('med-once', '2026-03-09T08:00')], null],
    ['a daily medicine: its 14-day horizon', [med()], '2026-03-24'],
    ['a weekly medicine: its 120-day horizon', [weekly], '2026-07-08'],
    ['daily and weekly within the budget: the nearer horizon', [med(), weekly], '2026-03-24'],
  ])('%s', (_case, meds, through) => {
    expect(reach(meds).completeThrough).toBe(through);
  });

  it('ends the day before the first dose the budget left out, not at the reserved monthly dose', () => {
    // From 09:30 on the 10th: 20 doses today, 30 on each of the 11th to the 14th, and on the 15th
    // the 08:00 doses and nine of the 13:00 ones; the monthly dose on the 30th is reserved.
    const { plan, completeThrough } = reach([...tenThrice, monthly30]);
    expect(plan).toHaveLength(160);
    expect(plan[plan.length - 1].extra.scheduledAt).toBe('2026-03-30T08:00');
    expect(plan[plan.length - 2].extra.scheduledAt).toBe('2026-03-15T13:00');
    expect(completeThrough).toBe('2026-03-14');
  });

  it('does not count doses recorded as taken or not taken as left out', () => {
    // Thirty of tomorrow's doses decided leave room for the 15th, all of it.
    const decided = Object.fromEntries(
      tenThrice.flatMap((m) =>
        three.map((s, j) => {
          const key = `${m.id}|1|2026-03-11T${s.time}`;
          return [key, record(key, j ? 'skipped' : 'taken')];
        }),
      ),
    );
    const { plan, completeThrough } = reach([...tenThrice, monthly30], decided);
    expect(plan).toHaveLength(160);
    expect(completeThrough).toBe('2026-03-15');
  });
});
