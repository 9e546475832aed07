/*
 * Drives syncNativeNotifications and scheduleNativeSoon against a simulated phone under fake
 * timers, and checks which service calls a run makes and what is pending afterwards. A typical
 * test builds a context with ready(), runs a first sync so that the phone holds the plan, changes
 * the app state, the zone or the phone's answers, then syncs again and reads ctx.sim. That first
 * sync matters, because the second run decides by comparing the pending list with a freshly made
 * plan. A checkPermissions call stands for one run, since a run asks for the status once, before
 * it reads or changes any reminder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Batch, Medication } from '../core';
import { javaDateText } from '../platform';
import { phoneCtx, readyPhone, testCtx, withUnknown, type PhoneCtx } from '../testing';
import { med, ms, NOW, record, state } from '../testing/reminders';
import { NATIVE_LOG, nativeText } from './native-texts';
import { nativePlan } from './plan';
import { IOS_PENDING_MAX, scheduleNativeSoon, syncNativeNotifications, SYNC_DELAY_MS } from './sync';

/** Aspirin at 08:00 and 20:00 every day: from 09:30 on the 10th, 29 reminders in the 14 days. */
const twiceDaily = (over: Partial<Medication> = {}) =>
  med({
    slots: [
      { time: '08:00', qty: 1, meal: 'none' },
      { time: '20:00', qty: 1, meal: 'none' },
    ],
    batches: [withUnknown<Batch>({ id: 'b1', qty: 10, expiry: '' }, { addedAt: '2026-01-01T00:00:00.000Z' })],
    ...over,
  });

/**
 * Silent spy on console.error: the failures provoked below stay out of the test output, and the
 * failure tests read from it what a run logged.
 */
let errors: ReturnType<typeof vi.spyOn>;

// The clock stands still at NOW until a test moves it, so a plan computed inside an assertion from
// NOW matches the one the run made.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The call log holds no checkPermissions when this returns, so the tests can count runs from zero.
 */
async function ready(meds: Medication[] = [twiceDaily()], system: 'android' | 'ios' = 'android'): Promise<PhoneCtx> {
  const ctx = phoneCtx(state(meds), system);
  await readyPhone(ctx);
  return ctx;
}

/** The service calls made after `from` (an index into the call log), by name. */
const callsSince = (ctx: PhoneCtx, from: number) => ctx.sim.calls.slice(from).map((c) => c.method);
/**
 * One element per call to the service, not per reminder: a single call can carry all 29.
 */
const scheduled = (ctx: PhoneCtx) => ctx.sim.callsOf('schedule');
/**
 * One inner list of identifiers per cancel call, so [] means that cancel was not called at all,
 * and [[5]] one call for one reminder.
 */
const cancelled = (ctx: PhoneCtx) =>
  ctx.sim
    .callsOf('cancel')
    .map((c) => (c.options as { notifications: { id: number }[] }).notifications.map((n) => n.id));

describe('when a sync runs', () => {
  it('ten saves within 400 ms give one sync, 500 ms after the last save', async () => {
    const ctx = await ready();
    for (let i = 0; i < 10; i++) {
      void ctx.save();
      await vi.advanceTimersByTimeAsync(40);
    }
    // The saves fall at 0, 40, ... 360 ms and the loop ends at 400. The last timer is due at 360 +
    // 500 = 860, so advancing by 459 stops at 859, one millisecond short of it.
    await vi.advanceTimersByTimeAsync(SYNC_DELAY_MS - 40 - 1);
    expect(ctx.sim.callsOf('checkPermissions')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.sim.callsOf('checkPermissions')).toHaveLength(1);
    expect(scheduled(ctx)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ctx.sim.callsOf('checkPermissions')).toHaveLength(1);
  });

  // Holding getPending keeps the run open while its busy flag is set, so that requests can arrive
  // in the middle of it.
  it('three requests during a run give exactly one follow-up run, 500 ms after its end', async () => {
    const ctx = await ready();
    const release = ctx.sim.hold('getPending');
    const run = syncNativeNotifications(ctx);
    // Advancing by 0 ms passes no time but lets the settled promises continue, which brings the
    // run as far as the held getPending.
    await vi.advanceTimersByTimeAsync(0);
    scheduleNativeSoon(ctx);
    // A timer that fires during the run, and a direct call, only mark that one more is due.
    await vi.advanceTimersByTimeAsync(SYNC_DELAY_MS);
    await expect(syncNativeNotifications(ctx)).resolves.toEqual({ failed: false });
    // This timer is still waiting when the run ends. The run's own follow-up request then drops it
    // and arms a new one, which is why the two do not add up to two runs.
    scheduleNativeSoon(ctx);
    release();
    await run;
    expect(ctx.sim.callsOf('checkPermissions')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(SYNC_DELAY_MS);
    expect(ctx.sim.callsOf('checkPermissions')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ctx.sim.callsOf('checkPermissions')).toHaveLength(2);
  });

  // Both functions return before they touch a flag or a timer when onPhone gives no bridge, and
  // the sync reports that as a success rather than a failure.
  it('without the phone nothing is asked and nothing is armed', async () => {
    const ctx = testCtx(state([twiceDaily()]));
    scheduleNativeSoon(ctx);
    expect(vi.getTimerCount()).toBe(0);
    await expect(syncNativeNotifications(ctx)).resolves.toEqual({ failed: false });
  });
});

describe('what a sync hands to the phone', () => {
  // An entry is exact when the status says 'granted' and inexact for any other answer; a refusal
  // changes the mark but not the number of reminders sent.
  it('schedules the whole plan in one call, each entry marked exact as the phone allows', async () => {
    const ctx = await ready();
    ctx.sim.exact = 'denied';
    await syncNativeNotifications(ctx);
    expect(scheduled(ctx)).toHaveLength(1);
    const pending = await ctx.phone.notifications.pending();
    expect(pending.map((n) => [n.id, n.at])).toEqual(nativePlan(ctx.app, NOW).map((r) => [r.id, r.schedule.at]));
    const sent = (scheduled(ctx)[0].options as { notifications: { isExactNotification: boolean }[] }).notifications;
    expect(sent).toHaveLength(29);
    expect(new Set(sent.map((n) => n.isExactNotification))).toEqual(new Set([false]));
  });

  // Every pending reminder finds its plan entry by identifier with the same key and instant, so it
  // is kept and nothing is left to cancel or add.
  it('a pending list that matches the plan gives no cancel and no schedule call', async () => {
    const ctx = await ready();
    await syncNativeNotifications(ctx);
    const from = ctx.sim.calls.length;
    await syncNativeNotifications(ctx);
    expect(callsSince(ctx, from)).toEqual(['checkPermissions', 'checkExactNotificationSetting', 'getPending']);
  });

  it('when notifications are not allowed, the run ends after the status and cancels nothing', async () => {
    const ctx = await ready();
    await syncNativeNotifications(ctx);
    // Archiving the medicine would make all 29 reminders obsolete if the run got as far as
    // comparing, so the unchanged pending list shows that it stopped earlier.
    ctx.app.meds[0].active = false;
    ctx.sim.permission = 'denied';
    const from = ctx.sim.calls.length;
    await syncNativeNotifications(ctx);
    expect(callsSince(ctx, from)).toEqual(['checkPermissions', 'checkExactNotificationSetting']);
    expect(ctx.sim.pending()).toHaveLength(29);
  });

  // The revision is the second part of a dose key, so raising it from 1 to 2 leaves no old key of
  // that medicine in the plan. The taken dose drops out of the plan because it is recorded. Both
  // kinds of leftover go into the same single cancel call.
  it('an edited medicine has all its reminders replaced in one run, and a dose taken on screen loses its own', async () => {
    const noon = med({ id: 'med-b', name: 'B', slots: [{ time: '12:00', qty: 1, meal: 'none' }] });
    const ctx = await ready([twiceDaily(), noon]);
    await syncNativeNotifications(ctx);
    const idsOf = (test: (key: string) => boolean) =>
      ctx.sim
        .pending()
        .filter((n) => test(String(n.source.extra?.key)))
        .map((n) => n.id);
    const oldA = idsOf((k) => k.startsWith('med-a|1|'));
    const takenB = idsOf((k) => k === 'med-b|1|2026-03-10T12:00');
    ctx.app.meds[0].rev = 2;
    ctx.app.doses['med-b|1|2026-03-10T12:00'] = record('med-b|1|2026-03-10T12:00', 'taken');
    await syncNativeNotifications(ctx);
    expect(cancelled(ctx).map((ids) => new Set(ids))).toEqual([new Set([...oldA, ...takenB])]);
    expect(idsOf((k) => k.startsWith('med-a|2|'))).toHaveLength(oldA.length);
    expect(scheduled(ctx)).toHaveLength(2);
  });

  // None of the three passes own(): the first is marked snoozed, the others lack the quorisan
  // mark. They lie ten minutes ahead, so they are still pending during both runs, and the
  // identifiers from 900 to 902 pick them out of the list.
  it('leaves alone what is not its own: a postponed reminder, the test notification, another app part', async () => {
    const ctx = await ready();
    await ctx.phone.notifications.schedule(
      [
        { key: 'med-a|1|2026-03-10T08:00', extra: { quorisan: 1, key: 'med-a|1|2026-03-10T08:00', snoozed: 1 } },
        { key: 't', extra: { quorisanTest: 1 } },
        { key: 'x', extra: { other: true } },
      ].map((n, i) => ({
        id: 900 + i,
        title: n.key,
        body: '',
        schedule: { at: NOW + 600_000, allowWhileIdle: true },
        extra: n.extra,
      })),
    );
    await syncNativeNotifications(ctx);
    await syncNativeNotifications(ctx);
    expect(cancelled(ctx)).toEqual([]);
    expect(ctx.sim.pending().filter((n) => n.id >= 900 && n.id < 903)).toHaveLength(3);
  });
});

describe('a change of the language', () => {
  // Tomorrow's dose, because today's 08:00 is already past at NOW and has no reminder.
  const at8 = (ctx: PhoneCtx) => ctx.sim.pending().find((n) => n.source.extra?.key === 'med-a|1|2026-03-11T08:00')!;

  // The first sync is what records the language told to the phone; without it the second run would
  // have nothing to compare 'fr' with and would see no change. Keys and instants still match here,
  // so the differing texts alone make the reminders obsolete, and cancelling before scheduling
  // frees each identifier for its new version.
  it('tells the phone the buttons and the channel again, and replaces each pending reminder under its identifier with the new texts', async () => {
    const ctx = await ready();
    await syncNativeNotifications(ctx);
    const ids = ctx.sim.pending().map((n) => n.id);
    const from = ctx.sim.calls.length;
    ctx.app.lang = 'fr';
    await syncNativeNotifications(ctx);
    expect(callsSince(ctx, from)).toEqual([
      'checkPermissions',
      'checkExactNotificationSetting',
      'registerActionTypes',
      'createChannel',
      'getPending',
      'cancel',
      'schedule',
    ]);
    expect(cancelled(ctx).map((list) => new Set(list))).toEqual([new Set(ids)]);
    expect(new Set(ctx.sim.pending().map((n) => n.id))).toEqual(new Set(ids));
    expect(new Set(ctx.sim.pending().map((n) => n.source.title))).toEqual(new Set(['Rappel de médicament']));
    expect(at8(ctx).source.body).toBe('Aspirin • 1 comprimé • 08:00');
    expect(ctx.sim.actionTypes().flatMap((t) => (t.actions ?? []).map((a) => [a.id, a.title]))).toEqual([
      ['QUORISAN_TAKEN', '✓ Pris'],
      ['QUORISAN_SNOOZE', '⏰ Dans 10 min'],
      ['QUORISAN_BUY', '🛒 Acheter'],
    ]);
    expect(ctx.sim.channels().at(-1)).toMatchObject({ id: 'quorisan-dose-v21', name: 'Rappels de médicaments' });

    // The run above recorded 'fr' as told, so a further run finds no change of language and goes
    // back to comparing identifiers, keys and times.
    const next = ctx.sim.calls.length;
    await syncNativeNotifications(ctx);
    expect(callsSince(ctx, next)).toEqual(['checkPermissions', 'checkExactNotificationSetting', 'getPending']);
  });

  // The name changes but the revision does not, so key and instant still match and the entry is
  // kept. Texts are compared just in the run that notices a new language, hence the old name in
  // the body.
  it('without one, a pending reminder whose text differs keeps its place: reminders go by identifier', async () => {
    const ctx = await ready();
    await syncNativeNotifications(ctx);
    ctx.app.meds[0].name = 'Aspirin 100';
    await syncNativeNotifications(ctx);
    expect(cancelled(ctx)).toEqual([]);
    expect(at8(ctx).source.body).toBe('Aspirin • 1 tablet • 08:00');
  });

  // On iOS the status takes one call, without the exact-alarm query, and the buttons are retold
  // before the pending list is read.
  it('on iOS tells the buttons again, with no channel to name', async () => {
    const ctx = await ready([twiceDaily()], 'ios');
    await syncNativeNotifications(ctx);
    const from = ctx.sim.calls.length;
    ctx.app.lang = 'ru';
    await syncNativeNotifications(ctx);
    expect(callsSince(ctx, from).slice(0, 3)).toEqual(['checkPermissions', 'registerActionTypes', 'getPending']);
    expect(at8(ctx).source.body).toBe('Aspirin • 1 таблетка • 08:00');
  });

  // A run that ends for lack of permission still records the language it saw. That is how the
  // second run here notices the change to 'he' and retells the buttons before it stops in its
  // turn.
  it('a change while notifications are not allowed still retitles the buttons, and nothing is pending to replace', async () => {
    const ctx = await ready();
    ctx.sim.permission = 'denied';
    await syncNativeNotifications(ctx);
    ctx.app.lang = 'he';
    await syncNativeNotifications(ctx);
    expect(ctx.sim.actionTypes().flatMap((t) => (t.actions ?? []).map((a) => a.title))).toEqual([
      '✓ נלקחה',
      '⏰ בעוד 10 דק׳',
      '🛒 רכישה',
    ]);
    expect(scheduled(ctx)).toEqual([]);
  });
});

describe('times of pending reminders', () => {
  const ORIGINAL_TZ = process.env.TZ;
  afterEach(() => {
    process.env.TZ = ORIGINAL_TZ;
  });

  // A dose is planned at a local wall time, while a pending reminder holds a fixed instant, so
  // after the move no instant matches and all are replaced.
  it('after a change of time zone, every reminder is cancelled and added again under its identifier at the new instant', async () => {
    process.env.TZ = 'Europe/Berlin';
    const ctx = await ready();
    await syncNativeNotifications(ctx);
    const before = ctx.sim.pending().map((n) => [n.id, n.at]);
    process.env.TZ = 'America/New_York';
    await syncNativeNotifications(ctx);
    const ids = before.map(([id]) => id);
    expect(new Set(cancelled(ctx)[0])).toEqual(new Set(ids));
    const added = (scheduled(ctx)[1].options as { notifications: { id: number }[] }).notifications.map((n) => n.id);
    // Every one comes back under its identifier; in New York this morning's dose is ahead again.
    expect(ids.every((id) => added.includes(id))).toBe(true);
    expect(added).toHaveLength(ids.length + 1);
    const after = new Map(ctx.sim.pending().map((n) => [n.id, n.at]));
    // Berlin is at UTC+1 and New York at UTC-4 on these dates, the latter already on summer time:
    // 20:00 is 19:00 UTC in the first and midnight UTC in the second, five hours later. The
    // planned days end before Berlin changes its clocks, so the difference holds for all of them.
    for (const [id, at] of before) if (after.has(id)) expect(after.get(id)).toBe(at + 5 * 3_600_000);
  });

  // A misread zone would shift the instant and make the reminder look moved, so the single
  // schedule call, from the first sync, shows that all three spellings give back the instant that
  // was scheduled.
  it.each([
    ['an offset', undefined],
    ['an abbreviation of the zone', 'CET'],
    ['an abbreviation of another zone', 'HST'],
  ])('a pending time printed by Android with %s is read, so nothing is replaced', async (_label, zone) => {
    const ctx = await ready();
    await syncNativeNotifications(ctx);
    ctx.sim.zoneName = zone;
    await syncNativeNotifications(ctx);
    expect([cancelled(ctx), scheduled(ctx).length]).toEqual([[], 1]);
  });

  // An unreadable time becomes NaN, which equals no planned instant and is not counted as due
  // either. The reminder is therefore cancelled and, being still in the plan, added again under
  // its identifier.
  it('a pending time that cannot be read at all replaces only that reminder', async () => {
    const ctx = await ready();
    await syncNativeNotifications(ctx);
    const [first, ...rest] = (await ctx.phone.notifications.pending()).map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      schedule: { at: javaDateText(n.at!) },
      extra: n.extra,
    }));
    // Replaces the answer to the next getPending alone; the other entries carry a readable time,
    // so they match the plan and stay.
    ctx.sim.answerNext('getPending', { notifications: [{ ...first, schedule: { at: 'soon' } }, ...rest] });
    await syncNativeNotifications(ctx);
    expect(cancelled(ctx)).toEqual([[first.id]]);
    expect((scheduled(ctx)[1].options as { notifications: { id: number }[] }).notifications.map((n) => n.id)).toEqual([
      first.id,
    ]);
  });
});

describe('a reminder whose time has come', () => {
  /** The phone still lists the 08:00 reminder of today at `at` (late, or about to show). */
  async function dueAt(at: number, over: (ctx: PhoneCtx) => void = () => {}) {
    // The first sync has to happen before 08:00, or today's dose would not be in the plan and the
    // phone would have no such reminder to list.
    vi.setSystemTime(ms('2026-03-10T07:59'));
    const ctx = await ready();
    await syncNativeNotifications(ctx);
    const due = ctx.sim.pending().find((n) => n.source.extra?.scheduledAt === '2026-03-10T08:00')!;
    vi.setSystemTime(at);
    // Applied after the first sync, so the reminder was scheduled for an open dose and the run
    // under test is the first to see the change.
    over(ctx);
    return { ctx, due };
  }

  // In both cases the plan no longer has an entry for 08:00. If the run cancelled the reminder for
  // that reason, nothing would add it again and the dose would pass unannounced.
  it.each([
    ['within the plan lead', ms('2026-03-10T08:00') - 500],
    ['late under an inexact alarm', ms('2026-03-10T08:03')],
  ])('is not cancelled %s while its dose is open', async (_label, now) => {
    const { ctx, due } = await dueAt(now);
    // Its alarm has not gone off: the phone still lists it.
    ctx.sim.answerNext('getPending', {
      notifications: ctx.sim.pending().map((n) => ({ ...n.source, schedule: { at: javaDateText(n.at) } })),
    });
    await syncNativeNotifications(ctx);
    expect(cancelled(ctx).flat()).not.toContain(due.id);
  });

  // The first two cases end at the recorded status. In the other two no dose is recorded, but the
  // key with revision 1 no longer leads to a scheduled dose.
  it.each([
    [
      'its dose is taken',
      (ctx: PhoneCtx) => (ctx.app.doses['med-a|1|2026-03-10T08:00'] = record('med-a|1|2026-03-10T08:00', 'taken')),
    ],
    [
      'its dose is recorded as not taken',
      (ctx: PhoneCtx) => (ctx.app.doses['med-a|1|2026-03-10T08:00'] = record('med-a|1|2026-03-10T08:00', 'skipped')),
    ],
    ['its medicine was edited', (ctx: PhoneCtx) => (ctx.app.meds[0].rev = 2)],
    ['its medicine was archived', (ctx: PhoneCtx) => (ctx.app.meds[0].active = false)],
  ])('is cancelled when %s', async (_label, change) => {
    const { ctx, due } = await dueAt(ms('2026-03-10T08:00') - 500, change);
    await syncNativeNotifications(ctx);
    expect(cancelled(ctx).flat()).toContain(due.id);
  });
});

describe('on iOS', () => {
  /** Six doses a day: some 88 in the 14 days, more than iOS keeps. */
  const sixTimes = () =>
    med({
      slots: ['06:00', '09:00', '12:00', '15:00', '18:00', '21:00'].map((time) => ({
        time,
        qty: 1,
        meal: 'none' as const,
      })),
    });

  // The test notification is not the sync's own but takes one of the 64 places, so the plan is cut
  // to 63. In the second run 64 are pending, 63 of them own, which gives the same limit and so the
  // same plan.
  it(`hands the phone only the first ${IOS_PENDING_MAX} plan entries, less what else is pending, and then leaves them alone`, async () => {
    const ctx = await ready([sixTimes()], 'ios');
    await ctx.phone.notifications.schedule([
      {
        id: 7,
        title: 'test',
        body: '',
        schedule: { at: NOW + 30_000, allowWhileIdle: true },
        extra: { quorisanTest: 1 },
      },
    ]);
    await syncNativeNotifications(ctx);
    const plan = nativePlan(ctx.app, NOW);
    expect(plan.length).toBeGreaterThan(IOS_PENDING_MAX);
    // Index 1, because the first schedule call is the one this test made itself for the
    // notification 7.
    const sent = (scheduled(ctx)[1].options as { notifications: { id: number }[] }).notifications.map((n) => n.id);
    expect(sent).toEqual(plan.slice(0, IOS_PENDING_MAX - 1).map((r) => r.id));
    await syncNativeNotifications(ctx);
    expect([cancelled(ctx), scheduled(ctx).length]).toEqual([[], 2]);
  });
});

describe('when the service fails during a sync', () => {
  it.each(['checkPermissions', 'getPending', 'cancel', 'schedule'] as const)(
    'a failing %s is written to the console and told, and the next sync repairs the difference',
    async (method) => {
      const ctx = await ready();
      // A run calls cancel just when something is obsolete, so this case needs reminders already
      // pending and an edit that outdates them.
      if (method === 'cancel') {
        await syncNativeNotifications(ctx);
        ctx.app.meds[0].rev = 2;
      }
      ctx.sim.failNext(method);
      const outcome = await syncNativeNotifications(ctx);
      expect(outcome.failed).toBe(true);
      expect(errors).toHaveBeenCalledWith(NATIVE_LOG.sync, expect.any(Error));
      expect(ctx.toasts).toEqual([nativeText('en', 'syncFailed')]);
      // The next run works from what the phone lists now, not from what the failed run meant to
      // do, so it makes up the difference wherever the first one stopped.
      await syncNativeNotifications(ctx);
      expect(ctx.sim.pending().map((n) => n.id)).toEqual(nativePlan(ctx.app, NOW).map((r) => r.id));
    },
  );

  // The held call fails once it is released. The follow-up is armed in the finally block, so it
  // comes after a failure as well, and its run is the one that schedules the 29 reminders.
  it('a failing run still honours a request that came during it', async () => {
    const ctx = await ready();
    const release = ctx.sim.hold('getPending');
    ctx.sim.failNext('getPending');
    const run = syncNativeNotifications(ctx);
    await vi.advanceTimersByTimeAsync(0);
    scheduleNativeSoon(ctx);
    await vi.advanceTimersByTimeAsync(SYNC_DELAY_MS);
    release();
    await run;
    await vi.advanceTimersByTimeAsync(SYNC_DELAY_MS);
    expect(ctx.sim.callsOf('getPending')).toHaveLength(2);
    expect(ctx.sim.pending()).toHaveLength(29);
  });

  // Unlike the other status query, a failure here does not end the run: the answer is simply not
  // 'granted', so the entries go out inexact and no toast appears.
  it('an exact-alarm query that fails counts as unknown: reminders go on, not exact', async () => {
    const ctx = await ready();
    ctx.sim.failNext('checkExactNotificationSetting');
    await syncNativeNotifications(ctx);
    const sent = (scheduled(ctx)[0].options as { notifications: { isExactNotification: boolean }[] }).notifications;
    expect(sent.every((n) => n.isExactNotification === false)).toBe(true);
    expect(ctx.toasts).toEqual([]);
  });
});
