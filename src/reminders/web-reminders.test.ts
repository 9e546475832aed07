// The phone reminders' sync, buttons and settings actions in a browser with its own
// notifications: the same code as on the phone, behind the web notifications.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inLang, REMINDER_REACH_TEXTS } from '../i18n';
import { webCtx, type WebCtx } from '../testing';
import { med, ms, NOW, record, state } from '../testing/reminders';
import { handleNativeNotificationAction, initializeNotificationActions, snoozeDose } from './dose-actions';
import { enableNativeNotifications, testNativeNotification } from './native-settings';
import { nativeText } from './native-texts';
import { ACTION_SNOOZE, ACTION_TAKEN } from './phone-notifications';
import { SNOOZE_MS, TEST_NOTIFICATION_ID } from './requests';
import { syncNativeNotifications, SYNC_DELAY_MS } from './sync';
import { canSchedule } from './native-state';

/** Today's 10:00 dose of Aspirin, half an hour after the cases' start. */
const KEY = 'med-a|1|2026-03-10T10:00';

/**
 * The 10:00 slot has to agree with the time at the end of KEY, or the cases would look for a dose
 * that is not planned. The single batch of ten gives the stock case its starting figure.
 */
const aspirin = () =>
  med({ slots: [{ time: '10:00', qty: 1, meal: 'none' }], batches: [{ id: 'b1', qty: 10, expiry: '' }] });

let ctx: WebCtx;

// The clock is set to NOW before the context is built and the actions are initialised, so anything
// that reads the time during setup already sees NOW.
beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  ctx = webCtx(state([aspirin()]));
  await initializeNotificationActions(ctx);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Postponed reminders carry the same key as the dose they belong to, so the suffix is what tells
 * the two apart in a list.
 */
const pendingKeys = async () =>
  (await ctx.web.notifications.pending()).map((n) => `${String(n.extra.key)}${n.extra.snoozed ? ' (postponed)' : ''}`);

describe('reminders in a browser', () => {
  it('enable asks for the permission, and the sync plans the reminders, shown at their time', async () => {
    await enableNativeNotifications(ctx);
    expect(ctx.toasts).toEqual([nativeText('en', 'enabled')]);
    expect(canSchedule(ctx)).toBe(true);
    // Only the first entry is compared, because the plan may also hold reminders for later doses.
    expect((await pendingKeys())[0]).toBe(KEY);
    // The async form lets promises settle between timers, which a reminder that is shown through
    // awaited calls needs.
    await vi.advanceTimersByTimeAsync(ms('2026-03-10T10:00') - NOW);
    expect(ctx.web.registration.shown.map((n) => n.options.body)).toEqual(['Aspirin • 1 tablet • 10:00']);
  });

  it('refused, enable says how to allow them here; the sync then plans nothing', async () => {
    // The answer has to be set before enabling, since that is the step that asks for the
    // permission.
    ctx.web.answer = 'denied';
    await enableNativeNotifications(ctx);
    expect(ctx.toasts).toEqual([inLang('en', REMINDER_REACH_TEXTS.notAllowed)]);
    // The explicit sync makes the empty list meaningful: it is empty after planning was attempted,
    // not because nothing had run yet.
    await syncNativeNotifications(ctx);
    expect(await pendingKeys()).toEqual([]);
    expect(canSchedule(ctx)).toBe(false);
  });

  it('a save re-plans: a dose recorded before its time loses its reminder', async () => {
    await enableNativeNotifications(ctx);
    // The record is written straight into the state, past the dose actions, so only the save that
    // follows can lead to a new plan.
    ctx.app.doses[KEY] = record(KEY, 'taken');
    await ctx.save();
    await vi.advanceTimersByTimeAsync(SYNC_DELAY_MS);
    expect(await pendingKeys()).not.toContain(KEY);
    // The clock already stands SYNC_DELAY_MS after NOW, so this step ends that much past 10:00. A
    // reminder left over from the old plan would have been shown by then.
    await vi.advanceTimersByTimeAsync(ms('2026-03-10T10:00') - NOW);
    expect(ctx.web.registration.shown).toEqual([]);
  });

  it('the test notification comes 30 s later, and the toast says to keep the browser running', async () => {
    await enableNativeNotifications(ctx);
    // Enabling has left its own toast, which is cleared so that the next comparison sees only the
    // test's.
    ctx.toasts.length = 0;
    await testNativeNotification(ctx);
    expect(ctx.toasts).toEqual([inLang('en', REMINDER_REACH_TEXTS.testRequested)]);
    // Thirty seconds is far short of the half hour to the Aspirin dose, so the test notification
    // is the only one that can be shown here.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(ctx.web.registration.shown.map((n) => [n.options.data.id, n.options.actions])).toEqual([
      [TEST_NOTIFICATION_ID, []],
    ]);
  });

  it('the ⏰ button postpones the dose and schedules one postponed reminder, as 10 min on the notification does', async () => {
    await enableNativeNotifications(ctx);
    await snoozeDose(ctx, KEY);
    expect(ctx.app.doses[KEY]).toMatchObject({ status: 'snoozed' });
    expect(ctx.toasts.at(-1)).toBe(nativeText('en', 'snoozed'));
    expect((await pendingKeys()).filter((k) => k.endsWith('(postponed)'))).toEqual([`${KEY} (postponed)`]);
    const [later] = (await ctx.web.notifications.pending()).filter((n) => n.extra.snoozed);
    // The delay counts from the press and not from the dose's own time. The fake clock has not
    // moved since setup, so NOW is the moment of the press.
    expect(later.at).toBe(NOW + SNOOZE_MS);

    // The same press from the notification, within the ten minutes, postpones nothing more.
    const notification = { id: 1, title: '', body: '', extra: { quorisan: 1, key: KEY } };
    await handleNativeNotificationAction(ctx, { actionId: ACTION_SNOOZE, notification });
    expect(ctx.toasts.at(-1)).toBe(nativeText('en', 'alreadySnoozed'));
  });

  it('Taken from the notification records the dose and debits the stock, as on the phone', async () => {
    await enableNativeNotifications(ctx);
    const notification = {
      id: 1,
      title: '',
      body: '',
      extra: { quorisan: 1, key: KEY, scheduledAt: '2026-03-10T10:00' },
    };
    await handleNativeNotificationAction(ctx, { actionId: ACTION_TAKEN, notification });
    expect(ctx.app.doses[KEY]).toMatchObject({ status: 'taken', origin: 'notification-v23' });
    // The batch started at ten and the slot's quantity is one, so nine remain.
    expect(ctx.app.meds[0].batches[0].qty).toBe(9);
  });

  it('a reminder shown on a visible screen is not spoken by the notification: the in-screen check speaks it', async () => {
    ctx.app.settings.voice = true;
    const speak = vi.fn();
    ctx.synthesis = { cancel() {}, voices: () => [], speak };
    await enableNativeNotifications(ctx);
    await vi.advanceTimersByTimeAsync(ms('2026-03-10T10:00') - NOW);
    // This shows that the reminder's time was really reached, so the silence checked next is not
    // that of a reminder that never came.
    expect(ctx.web.registration.shown).toHaveLength(1);
    expect(speak).not.toHaveBeenCalled();
  });
});
