/*
 * Plays presses on phone reminders against a simulated phone and checks what they leave in the
 * dose records, stock, audit, saves, toasts, speech and pending notifications. `ready` builds a
 * context whose reminders a sync has already scheduled, and `press` shows one of them and sends
 * the press through the phone's registered callback. Cases that need two events at once, or the
 * same reminder several times, call the handler directly. The clock is faked and starts at NOW,
 * moving when a case advances or sets it, so expected instants can be computed exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { instantText, type DoseRecord, type Medication } from '../core';
import { STORAGE_UNAVAILABLE } from '../storage';
import { msg } from '../i18n';
import { phoneCtx, readyPhone, type PhoneCtx } from '../testing';
import { med, ms, NOW, record, state } from '../testing/reminders';
import { findScheduledDoseByKey } from './dose-match';
import { handleNativeNotificationAction, initializeNotificationActions, SPEECH_DELAY_MS } from './dose-actions';
import { NATIVE_LOG, nativeText } from './native-texts';
import { ACTION_SNOOZE, ACTION_TAKEN } from './phone-notifications';
import { SNOOZE_MS, snoozeId } from './requests';
import { syncNativeNotifications, SYNC_DELAY_MS } from './sync';

/** Tonight's dose, the reminder the cases press on. */
const KEY = 'med-a|1|2026-03-10T20:00';

/**
 * The evening slot takes 1.5 from a single batch of 10, so one recorded dose leaves 8.5. `over` is
 * spread last and replaces whole fields: `batches: []` means no stock at all.
 */
const aspirin = (over: Partial<Medication> = {}) =>
  med({
    slots: [
      { time: '08:00', qty: 1, meal: 'none' },
      { time: '20:00', qty: 1.5, meal: 'none' },
    ],
    batches: [{ id: 'b1', qty: 10, expiry: '' }],
    ...over,
  });

/**
 * Holds the silenced console.error, so that failing presses don't clutter the output and a case
 * can check what was logged.
 */
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Fakes the date together with the timers, so `ctx.now()` and the delayed speech run on the same
  // clock.
  vi.useFakeTimers({ now: NOW });
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A phone whose reminders are pending; `doses` are recorded after they were scheduled. */
async function ready(meds: Medication[] = [aspirin()], doses: Record<string, DoseRecord> = {}): Promise<PhoneCtx> {
  // The order matters: the phone is made ready, then the sync schedules the reminders, and the
  // records come last, so that the sync plans without them and there is still a reminder to press
  // for a dose already taken or skipped.
  const ctx = phoneCtx(state(meds));
  await readyPhone(ctx);
  await syncNativeNotifications(ctx);
  // Copied so that the app never holds the case's own record; a later comparison with `before` or
  // `earlier` is then against an untouched original.
  Object.assign(ctx.app.doses, structuredClone(doses));
  return ctx;
}

/** Shows the pending reminder of `key` (the postponed one when asked) and presses `actionId` on it. */
async function press(ctx: PhoneCtx, actionId: string, key = KEY, postponed = false): Promise<void> {
  // A planned and a postponed reminder share the same key and differ in `extra.snoozed`; the
  // double negation makes a missing mark count as false.
  const n = ctx.sim.pending().find((p) => p.source.extra?.key === key && !!p.source.extra?.snoozed === postponed);
  if (!n) throw new Error(`no pending reminder for ${key}`);
  ctx.sim.deliverNow(n.id);
  ctx.sim.press(n.id, actionId);
  // The press returns nothing to wait for. Advancing by zero lets the handler's promises run to
  // their end without moving the clock, so the instants in the record still equal NOW.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Reads the first batch, so it can't be used in the case whose medicine has no batches.
 */
const stock = (ctx: PhoneCtx) => ctx.app.meds[0].batches[0].qty;
const postponed = (ctx: PhoneCtx) => ctx.sim.pending().filter((n) => n.source.extra?.snoozed === 1);

/**
 * With null, `until` is left out altogether. The snooze handler then treats the postponement as
 * over, since it refuses a press just when `until` exists and lies ahead of now.
 */
const snoozedRecord = (until: number | null): DoseRecord => ({
  ...record(KEY, 'snoozed'),
  ...(until === null ? {} : { until: instantText(until) }),
});

describe('the Taken button', () => {
  it('records the dose from the notification, debits the stock, writes the audit entry, then saves, draws and tells', async () => {
    const ctx = await ready();
    // Counted after the set-up, so the difference below covers the saves of the press alone.
    const saves = ctx.saved.length;
    await press(ctx, ACTION_TAKEN);
    const rec = ctx.app.doses[KEY];
    expect(rec).toEqual({
      key: KEY,
      status: 'taken',
      at: instantText(NOW),
      scheduledAt: '2026-03-10T20:00',
      qty: 1.5,
      medId: 'med-a',
      medName: 'Aspirin',
      allocations: [{ id: 'b1', qty: 1.5 }],
      shortfall: 0,
      origin: 'notification-v23',
    });
    // toEqual ignores the order of the properties, so the order in which the record is written is
    // pinned separately.
    expect(Object.keys(rec)).toEqual([
      'key',
      'status',
      'at',
      'scheduledAt',
      'qty',
      'medId',
      'medName',
      'allocations',
      'shortfall',
      'origin',
    ]);
    expect(stock(ctx)).toBe(8.5);
    expect(ctx.app.audit[0]).toMatchObject({
      kind: 'dose-taken-notification',
      details: 'Aspirin • 2026-03-10T20:00 • 1.5',
      medId: 'med-a',
    });
    expect(ctx.saved.length - saves).toBe(1);
    // The saved copy must already say taken: the handler changes the record and the stock before
    // it calls save.
    expect(ctx.saved.at(-1)!.doses[KEY].status).toBe('taken');
    expect(ctx.renders).toBeGreaterThan(0);
    expect(ctx.toasts).toEqual([nativeText('en', 'takenFromNotification')]);
  });

  // A postponement in any state gives way to Taken; a record already taken or skipped stops the
  // press before stock is touched.
  it.each<[string, DoseRecord | null, string, string]>([
    ['no record', null, 'taken', nativeText('en', 'takenFromNotification')],
    ['a postponement still running', snoozedRecord(NOW + 60_000), 'taken', nativeText('en', 'takenFromNotification')],
    ['a postponement that ended', snoozedRecord(NOW - 60_000), 'taken', nativeText('en', 'takenFromNotification')],
    ['a postponement without an end', snoozedRecord(null), 'taken', nativeText('en', 'takenFromNotification')],
    ['a dose taken', record(KEY, 'taken'), 'taken', nativeText('en', 'alreadyTaken')],
    ['a dose not taken', record(KEY, 'skipped'), 'skipped', nativeText('en', 'alreadySkipped')],
  ])('over %s leaves the record as it says', async (_label, before, status, toast) => {
    const ctx = await ready([aspirin()], before ? { [KEY]: before } : {});
    await press(ctx, ACTION_TAKEN);
    expect(ctx.app.doses[KEY].status).toBe(status);
    // The status alone can't tell whether this press debited: the row of a dose already taken also
    // ends as taken, yet its stock stays at 10. The toast separates the two.
    expect(stock(ctx)).toBe(status === 'taken' && toast === nativeText('en', 'takenFromNotification') ? 8.5 : 10);
    expect(ctx.toasts).toEqual([toast]);
  });

  it('pressed twice before the first save ends, debits once and says the second is already confirmed', async () => {
    const ctx = await ready();
    const n = ctx.sim.pending().find((p) => p.source.extra?.key === KEY)!;
    const event = {
      actionId: ACTION_TAKEN,
      notification: { id: n.id, title: '', body: '', extra: n.source.extra as Record<string, unknown> },
    };
    // Both calls start before either save ends. The first runs without a wait up to its save, so
    // its record is in place when the second one looks it up.
    await Promise.all([handleNativeNotificationAction(ctx, event), handleNativeNotificationAction(ctx, event)]);
    expect(stock(ctx)).toBe(8.5);
    expect(ctx.app.audit.filter((a) => a.kind === 'dose-taken-notification')).toHaveLength(1);
    // The second call's message comes first, because it is refused at once while the first call
    // still waits for its save.
    expect(ctx.toasts).toEqual([nativeText('en', 'alreadyTaken'), nativeText('en', 'takenFromNotification')]);
  });

  // A lack of stock doesn't block the record: the dose counts as taken, nothing is allocated and
  // all 1.5 becomes shortfall, which selects the warning in place of the usual confirmation.
  it('with no usable stock records the whole quantity as shortfall and warns in the interface language', async () => {
    const ctx = await ready([aspirin({ batches: [] })]);
    await press(ctx, ACTION_TAKEN);
    expect(ctx.app.doses[KEY]).toMatchObject({ allocations: [], shortfall: 1.5 });
    expect(ctx.toasts).toEqual([msg('en', 'stockWarn')]);
  });

  it('on a postponed reminder records the dose as taken in place of the postponement', async () => {
    const ctx = await ready();
    await press(ctx, ACTION_SNOOZE);
    // The last argument picks the postponed reminder, which carries the same key as the planned
    // one.
    await press(ctx, ACTION_TAKEN, KEY, true);
    expect(ctx.app.doses[KEY]).toMatchObject({ status: 'taken', origin: 'notification-v23' });
    // The taken record replaces the postponement instead of being merged into it, so no end time
    // is left behind.
    expect(ctx.app.doses[KEY]).not.toHaveProperty('until');
  });

  it('after the save fell back to memory, leaves the storage warning on the screen', async () => {
    const ctx = await ready();
    // Makes the save report memory as its target. The dose is recorded all the same, but the
    // confirmation must not cover the storage warning.
    ctx.saveTarget = 'memory';
    await press(ctx, ACTION_TAKEN);
    expect(ctx.app.doses[KEY].status).toBe('taken');
    expect(ctx.toasts).toEqual([STORAGE_UNAVAILABLE]);
  });
});

describe('the 10-minute button', () => {
  it('writes a postponement and schedules the reminder ten minutes later, without recording the dose', async () => {
    const ctx = await ready();
    await press(ctx, ACTION_SNOOZE);
    const until = NOW + SNOOZE_MS;
    const rec = ctx.app.doses[KEY];
    expect(rec).toEqual({
      key: KEY,
      status: 'snoozed',
      at: instantText(NOW),
      scheduledAt: '2026-03-10T20:00',
      qty: 1.5,
      medId: 'med-a',
      medName: 'Aspirin',
      until: instantText(until),
      allocations: [],
      shortfall: 0,
    });
    // Places `until` right after `medName` and before `allocations`, which toEqual above doesn't
    // check.
    expect(Object.keys(rec).indexOf('until')).toBe(7);
    expect(stock(ctx)).toBe(10);
    const [again] = postponed(ctx);
    // The id is made from the key and the end of the postponement, so postponing again later gives
    // a different notification.
    expect(again).toMatchObject({
      id: snoozeId(KEY, until),
      at: until,
      title: 'Snoozed medication reminder',
      body: 'Aspirin • 1.5 tablets',
    });
    // `isExactNotification` follows the phone's exact-alarm permission, which the simulated phone
    // grants here.
    expect(again.source).toMatchObject({
      channelId: 'quorisan-dose-v21',
      actionTypeId: 'quorisan-dose-actions-v23',
      smallIcon: 'ic_stat_quorisan',
      isExactNotification: true,
      schedule: { allowWhileIdle: true },
      extra: { quorisan: 1, key: KEY, scheduledAt: '2026-03-10T20:00', snoozed: 1 },
    });
    expect(ctx.toasts).toEqual([nativeText('en', 'snoozed')]);
  });

  // A running postponement is refused with a message, while a dose already taken or skipped is
  // refused silently. An end at NOW - 1 is already over, so that press postpones anew.
  it.each<[string, DoseRecord, number, string[]]>([
    ['a postponement still running', snoozedRecord(NOW + 60_000), 0, [nativeText('en', 'alreadySnoozed')]],
    ['a postponement that ended', snoozedRecord(NOW - 1), 1, [nativeText('en', 'snoozed')]],
    ['a postponement without an end', snoozedRecord(null), 1, [nativeText('en', 'snoozed')]],
    ['a dose taken', record(KEY, 'taken'), 0, []],
    ['a dose not taken', record(KEY, 'skipped'), 0, []],
  ])('over %s postpones only when it may', async (_label, before, added, toasts) => {
    const ctx = await ready([aspirin()], { [KEY]: before });
    await press(ctx, ACTION_SNOOZE);
    expect(postponed(ctx)).toHaveLength(added);
    if (!added) expect(ctx.app.doses[KEY]).toEqual(before);
    expect(ctx.toasts).toEqual(toasts);
  });

  it('pressed twice within ten minutes postpones once; on the reminder that comes back, postpones anew', async () => {
    const ctx = await ready();
    await press(ctx, ACTION_SNOOZE);
    // Shows the postponed reminder ahead of its time, so that it can be pressed while the
    // postponement still runs.
    ctx.sim.deliverNow(postponed(ctx)[0].id);
    const first = ctx.sim.shown().at(-1)!;
    // One minute of the ten has passed, so the stored end is still nine minutes ahead and the
    // press is refused.
    await vi.advanceTimersByTimeAsync(60_000);
    ctx.sim.press(first.id, ACTION_SNOOZE);
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.toasts.at(-1)).toBe(nativeText('en', 'alreadySnoozed'));
    // The shown reminder is no longer pending and the refused press scheduled no other.
    expect(postponed(ctx)).toHaveLength(0);

    // Moves the clock to one second past the end of the first postponement, without running the
    // timers in between.
    vi.setSystemTime(NOW + SNOOZE_MS + 1000);
    // Goes to the dose's planned reminder, not the postponed one; `press` throws if none is
    // pending.
    await press(ctx, ACTION_SNOOZE);
    // The new ten minutes count from the press, not from the old end: NOW plus 20 minutes and 1
    // second.
    const later = NOW + SNOOZE_MS + 1000 + SNOOZE_MS;
    expect(postponed(ctx).map((n) => n.id)).toEqual([snoozeId(KEY, later)]);
    expect(ctx.app.doses[KEY].until).toBe(instantText(later));
  });

  it('leaves its reminder to the phone: no later sync cancels it, whatever happens to the dose', async () => {
    const ctx = await ready();
    await press(ctx, ACTION_SNOOZE);
    const id = postponed(ctx)[0].id;
    // The dose is taken and the medicine edited before the first sync, then archived before the
    // second; the postponed reminder must outlive all three changes.
    ctx.app.doses[KEY] = record(KEY, 'taken');
    ctx.app.meds[0].rev = 2;
    await syncNativeNotifications(ctx);
    ctx.app.meds[0].active = false;
    await syncNativeNotifications(ctx);
    expect(postponed(ctx).map((n) => n.id)).toEqual([id]);
  });

  it('when its reminder cannot be scheduled, puts the record back, saves, and can be pressed again', async () => {
    // Ended a minute ago, so the press is accepted, yet there is an earlier record that the
    // failure has to bring back.
    const earlier = snoozedRecord(NOW - 60_000);
    const ctx = await ready([aspirin()], { [KEY]: earlier });
    const saves = ctx.saved.length;
    ctx.sim.failNext('schedule');
    await press(ctx, ACTION_SNOOZE);
    expect(ctx.app.doses[KEY]).toEqual(earlier);
    // One save stores the new postponement before the phone is asked, and the second stores the
    // restored record.
    expect(ctx.saved.length - saves).toBe(2);
    expect(ctx.saved.at(-1)!.doses[KEY]).toEqual(earlier);
    // The snooze handler undoes its record and throws the error on; the registered callback logs
    // it and shows the failure message.
    expect(errors).toHaveBeenCalledWith(NATIVE_LOG.action, expect.any(Error));
    expect(ctx.toasts).toEqual([nativeText('en', 'actionFailed')]);

    // Its save brings the dose's reminder back with the next sync, and the press works there.
    await vi.advanceTimersByTimeAsync(SYNC_DELAY_MS);
    await press(ctx, ACTION_SNOOZE);
    expect(postponed(ctx)).toHaveLength(1);
    expect(ctx.toasts.at(-1)).toBe(nativeText('en', 'snoozed'));
  });

  it('when its reminder cannot be scheduled over no record, removes the one it wrote', async () => {
    const ctx = await ready();
    // Fails the permission check instead of the scheduling; with no earlier record, undoing means
    // deleting the key, not leaving an empty entry.
    ctx.sim.failNext('checkPermissions');
    await press(ctx, ACTION_SNOOZE);
    expect(ctx.app.doses).not.toHaveProperty(KEY);
    expect(ctx.saved.at(-1)!.doses).not.toHaveProperty(KEY);
  });

  it('after the save fell back to memory, leaves the storage warning on the screen', async () => {
    const ctx = await ready();
    ctx.saveTarget = 'memory';
    await press(ctx, ACTION_SNOOZE);
    // The postponement itself goes through; just the message differs when the save went to memory.
    expect(postponed(ctx)).toHaveLength(1);
    expect(ctx.toasts).toEqual([STORAGE_UNAVAILABLE]);
  });
});

describe('a reminder that no longer matches its dose', () => {
  // Each change is made after scheduling, so the pending notification still carries a key that the
  // current data no longer yields; a new `rev`, for instance, no longer fits the 1 in the key.
  it.each([
    ['the medicine was edited', (ctx: PhoneCtx) => (ctx.app.meds[0].rev = 2)],
    ['the medicine was archived', (ctx: PhoneCtx) => (ctx.app.meds[0].active = false)],
    ['the schedule no longer has that time', (ctx: PhoneCtx) => (ctx.app.meds[0].slots[1].time = '21:00')],
  ])('records nothing and says so when %s, for every kind of press', async (_label, change) => {
    const ctx = await ready();
    change(ctx);
    // The dose is looked up before the kind of press is considered, so all three end in the same
    // message.
    for (const action of [ACTION_TAKEN, ACTION_SNOOZE, 'tap']) {
      const n = ctx.sim.pending().find((p) => p.source.extra?.key === KEY)!;
      await handleNativeNotificationAction(ctx, {
        actionId: action,
        notification: { id: n.id, title: '', body: '', extra: n.source.extra as Record<string, unknown> },
      });
    }
    expect(ctx.app.doses).toEqual({});
    expect(ctx.toasts).toEqual([nativeText('en', 'noMatch'), nativeText('en', 'noMatch'), nativeText('en', 'noMatch')]);
    // Waits out the speech delay to show that the tap didn't queue speech for later.
    await vi.advanceTimersByTimeAsync(SPEECH_DELAY_MS);
    expect(ctx.spoken).toEqual([]);
  });
});

describe('opening a reminder, and a reminder shown while the app runs', () => {
  it('opening speaks the medicine 350 ms later with the voice on, also for a dose already taken, and records nothing', async () => {
    const ctx = await ready([aspirin()], { [KEY]: record(KEY, 'taken') });
    const doses = structuredClone(ctx.app.doses);
    const n = ctx.sim.pending().find((p) => p.source.extra?.key === KEY)!;
    ctx.sim.deliverNow(n.id);
    // Lets the speech caused by showing the reminder finish, so that clearing the list below
    // removes it and what follows comes from the opening.
    await vi.advanceTimersByTimeAsync(0);
    // Shown while the app runs, it was spoken once already.
    ctx.sim.spoken.length = 0;
    ctx.sim.press(n.id, 'tap');
    // Stops one millisecond short, at 349 ms, so that the next step proves the exact delay.
    await vi.advanceTimersByTimeAsync(SPEECH_DELAY_MS - 1);
    expect(ctx.spoken).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.spoken).toEqual(['Aspirin']);
    expect(ctx.app.doses).toEqual(doses);
    expect(ctx.toasts).toEqual([]);
  });

  it('opening says nothing with the voice off', async () => {
    const ctx = await ready();
    ctx.app.settings.voice = false;
    await press(ctx, 'tap');
    await vi.advanceTimersByTimeAsync(SPEECH_DELAY_MS);
    expect(ctx.spoken).toEqual([]);
  });

  it.each([
    ['the voice on and the screen shown', true, 'visible', ['Aspirin']],
    ['the voice off', false, 'visible', []],
    ['the screen hidden', true, 'hidden', []],
  ] as const)('a shown reminder is spoken at once with %s', async (_label, voice, visibility, spoken) => {
    const ctx = await ready();
    // The page is hidden and the voice set before delivery, since both are read at the moment the
    // notification arrives.
    ctx.page.hidden = visibility === 'hidden';
    ctx.app.settings.voice = voice;
    ctx.sim.deliverNow(ctx.sim.pending().find((p) => p.source.extra?.key === KEY)!.id);
    // At once: the request is made within the delivery; the phone answers it a moment later.
    expect(ctx.sim.callsOf('speak')).toHaveLength(spoken.length);
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.spoken).toEqual(spoken);
  });

  it('the test notification, shown, opened or pressed, does nothing', async () => {
    const ctx = await ready();
    // Its `extra` has no `quorisan` mark, so both callbacks drop it before looking for a dose.
    await ctx.phone.notifications.schedule([
      {
        id: 2147483001,
        title: 't',
        body: 'b',
        schedule: { at: NOW + 30_000, allowWhileIdle: true },
        extra: { quorisanTest: 1 },
      },
    ]);
    ctx.sim.deliverNow(2147483001);
    ctx.sim.press(2147483001, 'tap');
    // Longer than the 350 ms speech delay, so late speech would show up too.
    await vi.advanceTimersByTimeAsync(1000);
    expect([ctx.spoken, ctx.toasts, ctx.app.doses]).toEqual([[], [], {}]);
  });
});

describe('finding the dose a notification names', () => {
  const ctxOf = () => phoneCtx(state([aspirin()]));

  // A non-empty `scheduledAt` must agree with the date in the key, and an empty one leaves the key
  // to decide. In the long key, the text up to the last bar has 25 characters and the filler adds
  // 276, giving 301.
  it.each([
    ['its own date', KEY, '2026-03-10T20:00', true],
    ['the key when scheduledAt is empty', KEY, '', true],
    ["yesterday's dose on its own date", 'med-a|1|2026-03-09T20:00', '2026-03-09T20:00', true],
    ['another date than the key', KEY, '2026-03-11T20:00', false],
    ['a key whose last field is no date', 'med-a|1|tonight', '', false],
    ['a key of 301 characters', `med-a|1|2026-03-10T20:00|${'x'.repeat(301 - 25)}`, '', false],
    ['a key that is not text', 42, '', false],
    ['a medicine not stored', 'med-z|1|2026-03-10T20:00', '', false],
  ])('on %s: found %s', (_label, key, scheduledAt, found) => {
    expect(findScheduledDoseByKey(ctxOf(), key, scheduledAt)?.key ?? null).toBe(found ? key : null);
  });

  it('finds nothing for an archived medicine', () => {
    const ctx = ctxOf();
    ctx.app.meds[0].active = false;
    expect(findScheduledDoseByKey(ctx, KEY, '')).toBeNull();
  });
});

describe('registering the buttons and the callbacks', () => {
  it('happens once per run of the system, the buttons titled in the language', async () => {
    const ctx = phoneCtx(state([aspirin()], { lang: 'ar' }));
    await initializeNotificationActions(ctx);
    // The second call returns early, because the first set the flag once both listeners were in
    // place.
    await initializeNotificationActions(ctx);
    expect(ctx.sim.callsOf('registerActionTypes')).toHaveLength(1);
    expect(ctx.sim.callsOf('addListener').map((c) => (c.options as { eventName: string }).eventName)).toEqual([
      'localNotificationActionPerformed',
      'localNotificationReceived',
    ]);
    // Reminders name these ids in `actionTypeId` and presses come back with the button ids, so a
    // change here has to be made on both sides.
    expect(ctx.sim.actionTypes()).toEqual([
      {
        id: 'quorisan-dose-actions-v23',
        actions: [
          { id: 'QUORISAN_TAKEN', title: '✓ تناولت / Taken', foreground: true },
          { id: 'QUORISAN_SNOOZE', title: '⏰ بعد 10 دقائق / 10 min', foreground: true },
        ],
      },
      {
        id: 'quorisan-refill-actions-v1',
        actions: [{ id: 'QUORISAN_BUY', title: '🛒 شراء / Buy', foreground: true }],
      },
    ]);
  });

  // An unknown language such as xx falls back to the English titles.
  it.each([
    ['en', ['✓ Taken', '⏰ 10 min', '🛒 Buy']],
    ['he', ['✓ נלקחה', '⏰ בעוד 10 דק׳', '🛒 רכישה']],
    ['xx', ['✓ Taken', '⏰ 10 min', '🛒 Buy']],
  ])('in %j, the buttons are titled %j', async (lang, titles) => {
    const ctx = phoneCtx(state([aspirin()], { lang }));
    await initializeNotificationActions(ctx);
    expect(ctx.sim.actionTypes().flatMap((t) => (t.actions ?? []).map((a) => a.title))).toEqual(titles);
  });

  it('a failure reaches the caller and leaves the registration to be tried again', async () => {
    const ctx = phoneCtx(state([aspirin()]));
    // The action types are registered before the listener fails, and the flag is set at the very
    // end. The retry therefore registers them again, which makes two calls.
    ctx.sim.failNext('addListener');
    await expect(initializeNotificationActions(ctx)).rejects.toThrow();
    await initializeNotificationActions(ctx);
    expect(ctx.sim.callsOf('registerActionTypes')).toHaveLength(2);
  });

  it('does nothing without the phone', async () => {
    const ctx = phoneCtx(state([aspirin()]));
    // Swaps in a copy that claims not to be native; the registration must then return before
    // making a single call to the phone.
    ctx.phone = { ...ctx.phone, isNative: () => false };
    await initializeNotificationActions(ctx);
    expect(ctx.sim.calls).toEqual([]);
  });
});

it('the day after, a reminder of yesterday evening pressed after midnight still records yesterday', async () => {
  const ctx = await ready();
  // Set after the reminders were scheduled. The dose is found by the date in its key, so pressing
  // at 00:20 doesn't turn it into a dose of the new day.
  vi.setSystemTime(ms('2026-03-11T00:20'));
  await press(ctx, ACTION_TAKEN);
  expect(ctx.app.doses[KEY]).toMatchObject({ status: 'taken', scheduledAt: '2026-03-10T20:00' });
});
