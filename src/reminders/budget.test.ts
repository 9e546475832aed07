/*
 * Checks how second reminders and refill reminders join the dose reminders in one limited plan,
 * and what becomes of them on a phone. The first suites call `refillDays` and `reminderPlan`
 * directly with a fixed `NOW`, using `nativePlan` as the yardstick for the dose part. A property
 * test then covers the identifiers. The last suite syncs the plan into a simulated Android or iOS
 * system, acts on a notification or buys stock, and looks at what is still pending. It runs on
 * fake timers set to the same `NOW`, so the code under test and the expected times share one
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { plusDays, type Medication, type Settings } from '../core';
import { refill } from '../stock';
import { phoneCtx, readyPhone, type PhoneCtx } from '../testing';
import { med, ms, NOW, record, state, TODAY } from '../testing/reminders';
import { NEAR_SPAN_MS, refillDays, reminderPlan } from './budget';
import { handleNativeNotificationAction } from './dose-actions';
import { notifId } from './notif-id';
import { ACTION_BUY, ACTION_SNOOZE, ACTION_TAKEN, REFILL_ACTION_TYPE_ID } from './phone-notifications';
import { nativePlan, PLAN_BUDGET } from './plan';
import { followUpIdText, refillIdText } from './requests';
import { IOS_PENDING_MAX, syncNativeNotifications } from './sync';

const slots = (...times: string[]) => times.map((time) => ({ time, qty: 1, meal: 'none' as const }));
const batch = (qty: number) => [{ id: 'b1', qty, expiry: '' }];
/** One tablet a day at 08:00; from 09:30 on the 10th the next dose is tomorrow's. */
const daily = (qty: number, over: Partial<Medication> = {}) =>
  med({ slots: slots('08:00'), batches: batch(qty), ...over });
/**
 * The overrides are written straight onto the finished state, which lets a test put in values the
 * settings do not offer, such as a refill time of 25:00.
 */
const withSettings = (meds: Medication[], over: Partial<Settings>) => {
  const app = state(meds);
  Object.assign(app.settings, over);
  return app;
};

describe('the refill days', () => {
  // Lead time 7 days. With q tablets the stock lasts q + 0.9 days from 09:30, into day q + 1.
  it.each([
    ['coverage reaches the lead days tomorrow', 7, 1],
    ['coverage reaches the lead days today, before the refill time', 6, 0],
    ['coverage already below the lead days', 3, 0],
    ['coverage reaches the lead days in two days', 8, 2],
  ])('%s: three days at 10:00 from today + %i', (_case, qty, first) => {
    // Traced for 7 tablets: 7.9 days from 09:30 on the 10th end on the 18th at about 07:06, and 7
    // lead days earlier is the 11th, so today + 1. With 3 tablets that day is already past, and
    // today takes its place.
    const days = refillDays(daily(qty), {}, NOW, 7, '10:00');
    const from = plusDays(TODAY, first);
    expect(days.map((d) => d.day)).toEqual([0, 1, 2].map((i) => plusDays(from, i)));
    expect(days.map((d) => d.when)).toEqual(days.map((d) => ms(`${d.day}T10:00`)));
  });

  it('says how many days the stock lasts at each reminder, counted down', () => {
    // The count is taken at the moment of the reminder and rounded: from the 11th 10:00 to the
    // 18th 07:06 is 6.9 days, shown as 7. With no tablets the run-out moment falls behind the
    // later reminders, and the count is held at 0 instead of going negative.
    expect(refillDays(daily(7), {}, NOW, 7, '10:00').map((d) => d.days)).toEqual([7, 6, 5]);
    expect(refillDays(daily(0), {}, NOW, 7, '10:00').map((d) => d.days)).toEqual([0, 0, 0]);
  });

  it('starts tomorrow once today’s refill time has passed', () => {
    // The loop tries one day more than it plans, so losing today still leaves room for three
    // reminders.
    expect(refillDays(daily(3), {}, NOW, 7, '09:00')[0].day).toBe(plusDays(TODAY, 1));
  });

  // Each case stops at a different early return of `refillDays`. The last one reaches the coverage
  // ceiling, which only means "more than 180 days", so no run-out day can be worked out from it.
  it.each([
    ['an archived medicine', daily(3, { active: false })],
    ['an as-needed medicine', daily(3, { mode: 'prn' })],
    ['a medicine with no stock recorded', med({ slots: slots('08:00') })],
    ['stock beyond 180 days', daily(400)],
  ])('none for %s', (_case, m) => {
    expect(refillDays(m, {}, NOW, 7, '10:00')).toEqual([]);
  });

  it('moves past the lead days after a purchase, and the plan drops the near ones', () => {
    const app = withSettings([daily(3)], { refillTime: '10:00' });
    const before = reminderPlan(app, NOW).refills.map((r) => r.extra.day);
    expect(before).toEqual([TODAY, plusDays(TODAY, 1), plusDays(TODAY, 2)]);
    // 18 tablets reach the lead days in 12 days; 33 only beyond the 14 days planned.
    app.meds[0].batches.push({ id: 'b2', qty: 15, expiry: '' });
    // The plan is worked out afresh from the state on each call, so a purchase needs no step of
    // its own to withdraw reminders. Day 12 is still within the 14 days planned.
    expect(reminderPlan(app, NOW).refills.map((r) => r.extra.day)[0]).toBe(plusDays(TODAY, 12));
    app.meds[0].batches.push({ id: 'b3', qty: 15, expiry: '' });
    expect(reminderPlan(app, NOW).refills).toEqual([]);
  });
});

describe('the reminders of the plan beside the dose reminders', () => {
  // The body says 4 days because 3.9 days counted from 09:30 are still about 3.88 at 10:00, which
  // rounds up.
  it('a refill reminder: its text, the Buy action and its own mark, no dose key', () => {
    const app = withSettings([daily(3, { name: 'Metformin' })], { refillTime: '10:00' });
    app.lang = 'fr';
    const [first] = reminderPlan(app, NOW).refills;
    expect(first).toMatchObject({
      title: 'Rappel de réapprovisionnement',
      body: 'Metformin : stock pour encore 4 jours — il est temps d’en racheter',
      schedule: { at: ms(`${TODAY}T10:00`) },
      actionTypeId: REFILL_ACTION_TYPE_ID,
      extra: { quorisanRefill: 1, medId: 'med-a', day: TODAY },
    });
    // The marks in `extra` are what tells the kinds of reminder apart, so a refill reminder must
    // carry neither a dose key nor the dose mark.
    expect(first.extra).not.toHaveProperty('key');
    expect(first.extra).not.toHaveProperty('quorisan');
  });

  it('a second reminder: the dose’s key and buttons, the delay after each dose of the next 48 hours', () => {
    const app = withSettings([med({ slots: slots('08:00', '20:00'), batches: batch(50) })], { remindAgain: 20 });
    const plan = reminderPlan(app, NOW);
    const near = plan.doses.filter((r) => r.schedule.at <= NOW + NEAR_SPAN_MS);
    // Today's 08:00 dose adds nothing here: its second reminder would have been due at 08:20,
    // before `NOW`. The expected list is therefore exactly the near dose reminders, each shifted
    // by 20 minutes.
    expect(plan.followUps.map((r) => [r.extra.key, r.schedule.at])).toEqual(
      near.map((r) => [r.extra.key, r.schedule.at + 20 * 60_000]),
    );
    expect(plan.followUps[0]).toMatchObject({
      actionTypeId: 'quorisan-dose-actions-v23',
      extra: { quorisan: 1, again: 1 },
    });
  });

  it('a dose whose reminder has just come keeps its second reminder until that is due', () => {
    // 09:00 passed half an hour ago: a 60-minute second reminder is still ahead, a 20-minute one is not.
    const key = `med-a|1|${TODAY}T09:00`;
    // The 09:00 dose is no longer among the planned dose reminders, so its second reminder comes
    // from `justDue`, which looks through the doses of yesterday and today. Without that step, a
    // sync between the two reminders would lose the second one.
    const at = (delay: number) =>
      reminderPlan(withSettings([daily(50, { slots: slots('09:00') })], { remindAgain: delay }), NOW)
        .followUps.filter((r) => r.extra.key === key)
        .map((r) => r.schedule.at);
    expect(at(60)).toEqual([ms(`${TODAY}T10:00`)]);
    expect(at(20)).toEqual([]);
  });

  // Any recorded status counts as an answer, a postponement too. The dose is tomorrow's 08:00,
  // well inside 48 hours, so only the record can keep its second reminder out.
  it.each(['taken', 'skipped', 'snoozed'] as const)('no second reminder for a dose recorded as %s', (status) => {
    const app = withSettings([daily(50)], { remindAgain: 10 });
    const key = `med-a|1|${plusDays(TODAY, 1)}T08:00`;
    app.doses[key] = record(key, status);
    expect(reminderPlan(app, NOW).followUps.map((r) => r.extra.key)).not.toContain(key);
  });

  it('with both settings off, or values outside the choices, it is the dose plan exactly', () => {
    // Both medicines are short of stock, so a refill time wrongly accepted would show up as extra
    // entries.
    const meds = [daily(3), med({ id: 'med-b', slots: slots('07:00', '12:00', '19:00'), batches: batch(1) })];
    for (const over of [{}, { refillTime: 'off', remindAgain: 0 }, { refillTime: '25:00', remindAgain: 15 }]) {
      const app = withSettings(meds, over);
      expect(reminderPlan(app, NOW).all).toEqual(nativePlan(app, NOW));
      expect(reminderPlan(app, NOW, { limit: 20 }).all).toEqual(nativePlan(app, NOW).slice(0, 20));
    }
  });
});

describe('the budget', () => {
  // Four medicines at three times a day: 12 doses a day fill the 160 within 14 days.
  const heavy = () =>
    Array.from({ length: 4 }, (_, i) =>
      med({
        id: `med-${i}`,
        name: `M${i}`,
        slots: slots('08:00', '14:00', '21:00'),
        batches: batch(i === 0 ? 5 : 500),
      }),
    );

  it.each([
    ['Android', undefined, PLAN_BUDGET],
    ['iOS', IOS_PENDING_MAX, IOS_PENDING_MAX],
  ])(
    'on %s a state that fills the budget with dose reminders still gets its second and refill reminders',
    (_system, limit, budget) => {
      // `med-0` has 5 tablets for three doses a day and is the only one short of stock; the others
      // last over 160 days. That is why exactly three refill reminders are expected, all of them
      // for `med-0`.
      const app = withSettings(heavy(), { remindAgain: 10, refillTime: '10:00' });
      const full = nativePlan(app, NOW);
      expect(full.length).toBeGreaterThanOrEqual(budget);
      const plan = reminderPlan(app, NOW, { limit });
      const near = full.filter((r) => r.schedule.at <= NOW + NEAR_SPAN_MS);
      expect(plan.followUps.map((r) => r.extra.key)).toEqual(near.map((r) => r.extra.key));
      expect(plan.refills.map((r) => r.extra.medId)).toEqual(['med-0', 'med-0', 'med-0']);
      expect(plan.all).toHaveLength(budget);
      // The farthest dose reminders made room; every one of the next 48 hours stayed.
      expect(plan.doses).toEqual(full.slice(0, budget - near.length - 3));
      expect(plan.doses.slice(0, near.length)).toEqual(near);
      const times = plan.all.map((r) => r.schedule.at);
      expect(times).toEqual([...times].sort((a, b) => a - b));
    },
  );

  it('never gives up a dose reminder of the next 48 hours: what finds no room is left out', () => {
    const app = withSettings(heavy(), { remindAgain: 10, refillTime: '10:00' });
    const full = nativePlan(app, NOW);
    const near = full.filter((r) => r.schedule.at <= NOW + NEAR_SPAN_MS);
    // The plan is first cut to the limit, which leaves five far dose reminders. All five are
    // trimmed, and the five places freed go to the earliest second reminders.
    const plan = reminderPlan(app, NOW, { limit: near.length + 5 });
    expect(plan.doses).toEqual(near);
    // Second reminders come first, in time order; no room is left for the refill reminders.
    expect(plan.followUps.map((r) => r.extra.key)).toEqual(near.slice(0, 5).map((r) => r.extra.key));
    expect(plan.refills).toEqual([]);
  });
});

describe('identifiers', () => {
  const medIds = fc.uniqueArray(fc.string({ minLength: 1, maxLength: 12 }), { minLength: 1, maxLength: 6 });

  it('never equal a dose reminder planned or an identifier pending, nor each other', () => {
    fc.assert(
      fc.property(
        medIds,
        fc.array(fc.integer({ min: 1, max: 0x7fffffff }), { maxLength: 20 }),
        fc.boolean(),
        (ids, others, clash) => {
          // Two doses a day against 2 to 7 tablets put every medicine below its lead days, so each
          // one brings refill reminders starting today at 10:00.
          const meds = ids.map((id, i) =>
            med({ id, name: `M${i}`, slots: slots('08:00', `1${i % 10}:15`), batches: batch(i + 2) }),
          );
          const app = withSettings(meds, { remindAgain: 30, refillTime: '10:00' });
          const doses = nativePlan(app, NOW);
          // Pending identifiers made to be exactly the first choices of the second and refill reminders.
          const firstChoices = clash
            ? [
                ...doses.map((r) => notifId(followUpIdText(r.extra.key))),
                ...ids.map((id) => notifId(refillIdText(id, TODAY))),
              ]
            : [];
          const taken = [...others, ...firstChoices];
          const plan = reminderPlan(app, NOW, { taken });
          const extras = [...plan.followUps, ...plan.refills].map((r) => r.id);
          const planned = new Set(plan.doses.map((r) => r.id));
          for (const id of extras) {
            expect(planned.has(id)).toBe(false);
            expect(taken.includes(id)).toBe(false);
            // Stepping on must stay within positive 32-bit signed integers, so running past the
            // top of the range may not yield 0 or a larger number.
            expect(id >= 1 && id <= 0x7fffffff).toBe(true);
          }
          expect(new Set(extras).size).toBe(extras.length);
          // Dose reminders keep the identifiers `nativePlan` gave them, even when `taken` holds
          // the same numbers; only the second and refill reminders move aside.
          expect(plan.doses.map((r) => r.id)).toEqual(doses.slice(0, plan.doses.length).map((r) => r.id));
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('on the simulated phone', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // One sync is awaited before the context is handed over, so the planned reminders are already
  // pending when a test starts to look.
  async function ready(meds: Medication[], over: Partial<Settings>, system: 'android' | 'ios'): Promise<PhoneCtx> {
    const ctx = phoneCtx(withSettings(meds, over), system);
    await readyPhone(ctx);
    await syncNativeNotifications(ctx);
    return ctx;
  }
  // Reads what the simulated system holds, not what the plan says, so a reminder that was never
  // cancelled would be seen here.
  const pendingOf = (ctx: PhoneCtx, mark: 'again' | 'quorisanRefill') =>
    ctx.sim.pending().filter((n) => n.source.extra?.[mark] === 1);

  it.each(['android', 'ios'] as const)(
    'on %s a second reminder is cancelled once its dose is taken or postponed',
    async (system) => {
      const ctx = await ready([daily(50, { slots: slots('10:00', '20:00') })], { remindAgain: 10 }, system);
      const key = `med-a|1|${TODAY}T10:00`;
      const again = () => pendingOf(ctx, 'again').map((n) => n.source.extra?.key);
      expect(again()).toContain(key);
      // Taken on the second reminder acts on its dose.
      const n = pendingOf(ctx, 'again').find((p) => p.source.extra?.key === key)!;
      ctx.sim.deliverNow(n.id);
      ctx.sim.press(n.id, ACTION_TAKEN);
      // The press is handled asynchronously; advancing the fake clock by a second lets the record
      // and the following sync finish before the checks.
      await vi.advanceTimersByTimeAsync(1000);
      expect(ctx.app.doses[key]).toMatchObject({ status: 'taken' });
      expect(again()).not.toContain(key);

      const evening = `med-a|1|${TODAY}T20:00`;
      // A dose reminder and its second reminder carry the same key, so the `again` mark has to be
      // excluded to find the dose's own one.
      const dose = ctx.sim.pending().find((p) => p.source.extra?.key === evening && !p.source.extra?.again)!;
      ctx.sim.deliverNow(dose.id);
      ctx.sim.press(dose.id, ACTION_SNOOZE);
      await vi.advanceTimersByTimeAsync(1000);
      expect(ctx.app.doses[evening]).toMatchObject({ status: 'snoozed' });
      expect(again()).not.toContain(evening);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s refill reminders are pending until a purchase, which the next sync cancels',
    async (system) => {
      const ctx = await ready([daily(3)], { refillTime: '10:00' }, system);
      expect(pendingOf(ctx, 'quorisanRefill').map((n) => n.at)).toEqual(
        [0, 1, 2].map((i) => ms(`${plusDays(TODAY, i)}T10:00`)),
      );
      // 63 tablets reach the lead days only in about 56 days, beyond the 14 planned, so the new
      // plan has no refill reminders and the pending ones must go.
      await refill(ctx, 'med-a', 60, '');
      await vi.advanceTimersByTimeAsync(1000);
      expect(pendingOf(ctx, 'quorisanRefill').map((n) => n.at)).toEqual([]);
    },
  );

  it('Buy, or a tap on a refill reminder, opens the medicine’s purchase form and records nothing', async () => {
    for (const actionId of [ACTION_BUY, 'tap']) {
      const ctx = await ready([daily(3)], { refillTime: '10:00' }, 'android');
      // A snapshot of the whole state shows that opening the form adds no stock and no record;
      // only `ctx.ui` may change.
      const before = JSON.stringify(ctx.app);
      const n = pendingOf(ctx, 'quorisanRefill')[0];
      await handleNativeNotificationAction(ctx, { actionId, notification: n.source as never });
      expect(ctx.ui).toMatchObject({ route: 'inventory', modal: 'refill', modalMedId: 'med-a' });
      expect(JSON.stringify(ctx.app)).toBe(before);
    }
  });

  it('a refill reminder whose time has come stays while stock is short, and goes once it is bought', async () => {
    const ctx = await ready([daily(3)], { refillTime: '10:00' }, 'android');
    // At five seconds past 10:00 `refillDays` no longer yields today's reminder. The sync must
    // therefore keep it because stock is still short, not because the plan names it; otherwise it
    // could be withdrawn at the moment it is due.
    vi.setSystemTime(ms(`${TODAY}T10:00`) + 5000);
    await syncNativeNotifications(ctx);
    expect(pendingOf(ctx, 'quorisanRefill').map((n) => n.source.extra?.day)).toContain(TODAY);
    await refill(ctx, 'med-a', 60, '');
    await vi.advanceTimersByTimeAsync(1000);
    expect(pendingOf(ctx, 'quorisanRefill')).toEqual([]);
  });
});
