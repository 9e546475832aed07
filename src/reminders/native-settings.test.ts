/*
 * Runs the two settings actions against a simulated phone on a fake clock and judges them by the
 * phone calls in order, the toasts shown and the notifications left pending. Each test builds its
 * own context, sets the simulated permission, exact-alarm state or next failure, and then awaits
 * the action. The sync is not mocked, so enabling is checked down to the scheduled notifications,
 * also while another run is held halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_FAILURE } from '../platform';
import { findAction } from '../ui';
import { phoneCtx, readyPhone, testCtx, type PhoneCtx } from '../testing';
import { med, NOW, state } from '../testing/reminders';
import { enableNativeNotifications, testNativeNotification } from './native-settings';
import { NATIVE_LOG, nativeText } from './native-texts';
import { syncNativeNotifications } from './sync';

let warnings: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Timers fire only when a test advances them, and expected times such as NOW + 30,000 ms come
  // out exact.
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * One medicine gives the first sync something to schedule. Permission is not granted yet, so a
 * test that needs it sets it or calls readyPhone.
 */
const phone = (system: 'android' | 'ios' = 'android') => phoneCtx(state([med()]), system);
const methods = (ctx: PhoneCtx) => ctx.sim.calls.map((c) => c.method);

describe('enabling phone reminders', () => {
  it('asks for permission, makes the channel, takes the user to the exact-alarm setting, syncs, and says so', async () => {
    const ctx = phone();
    await enableNativeNotifications(ctx);
    // The first pair of checks is the action's own status read, which decides whether the setting
    // is opened. The channel has to exist before the sync schedules to it.
    expect(methods(ctx)).toEqual([
      'requestPermissions',
      'createChannel',
      'checkPermissions',
      'checkExactNotificationSetting',
      'changeExactNotificationSetting',
      'checkPermissions',
      'checkExactNotificationSetting',
      'getPending',
      'schedule',
    ]);
    expect(ctx.sim.channels()).toEqual([
      {
        id: 'quorisan-dose-v21',
        name: 'Medication reminders',
        description: 'Experimental dose reminder notifications',
        importance: 5,
        visibility: 0,
        vibration: true,
        sound: 'quorisan_reminder.wav',
      },
    ]);
    expect(ctx.toasts).toEqual([nativeText('en', 'allowExact'), nativeText('en', 'enabled')]);
    expect(ctx.sim.pending().length).toBeGreaterThan(0);
  });

  it('does not open the exact-alarm setting when exact alarms are allowed already', async () => {
    const ctx = phone();
    ctx.sim.exact = 'granted';
    await enableNativeNotifications(ctx);
    expect(methods(ctx)).not.toContain('changeExactNotificationSetting');
    expect(ctx.toasts).toEqual([nativeText('en', 'enabled')]);
  });

  it('on iOS, where the exact-alarm state is unknown, asks for the setting and only writes its refusal to the console', async () => {
    const ctx = phone('ios');
    await enableNativeNotifications(ctx);
    expect(warnings).toHaveBeenCalledWith(NATIVE_LOG.exact, expect.any(Error));
    // The action calls createChannel whatever the system; on iOS it is the adapter that keeps the
    // call from the phone.
    expect(methods(ctx)).not.toContain('createChannel');
    expect(ctx.toasts).toEqual([nativeText('en', 'allowExact'), nativeText('en', 'enabled')]);
  });

  // The contexts come from functions, called inside the test once the clock is faked. Comparing
  // the whole toast list also rules out a later "enabled".
  it.each([
    ['without the phone', () => testCtx(), [nativeText('en', 'androidOnly')]],
    [
      'when the user refuses notifications',
      () => {
        const ctx = phone();
        ctx.sim.permissionAnswer = 'denied';
        return ctx;
      },
      [nativeText('en', 'notAllowed')],
    ],
    [
      'when the channel cannot be made',
      () => {
        const ctx = phone();
        ctx.sim.failNext('createChannel', new Error('no channel'));
        return ctx;
      },
      [nativeText('en', 'enableFailed', { error: 'no channel' })],
    ],
    [
      'when the phone refuses with a bare text',
      () => {
        const ctx = phone();
        ctx.sim.failNext('createChannel', 'channel busy' as unknown as Error);
        return ctx;
      },
      [nativeText('en', 'enableFailed', { error: 'channel busy' })],
    ],
    [
      'when the first sync fails',
      () => {
        const ctx = phone();
        // With exact alarms granted the allowExact toast stays away, and only the two failure
        // toasts remain: the sync's own, then the one for the error it hands back to be thrown.
        ctx.sim.exact = 'granted';
        ctx.sim.failNext('getPending');
        return ctx;
      },
      [nativeText('en', 'syncFailed'), nativeText('en', 'enableFailed', { error: SIM_FAILURE })],
    ],
  ])('%s, says so and never that it worked', async (_label, make, toasts) => {
    const ctx = make();
    await enableNativeNotifications(ctx);
    expect(ctx.toasts).toEqual(toasts);
  });

  it('during a running sync, enables without a second run beside it and says so; the follow-up comes after', async () => {
    const ctx = phone();
    await readyPhone(ctx);
    const release = ctx.sim.hold('getPending');
    const running = syncNativeNotifications(ctx);
    // Advancing by 0 ms lets the pending promises run, so the first sync reaches the held
    // getPending before enabling starts.
    await vi.advanceTimersByTimeAsync(0);
    // This await must end while the first run is still held; an action that waited for that run
    // would hang here, as the release comes later.
    await enableNativeNotifications(ctx);
    expect(ctx.toasts).toEqual([nativeText('en', 'enabled')]);
    release();
    await running;
    await vi.advanceTimersByTimeAsync(500);
    // One call is the held run, the other the single follow-up; a third would mean that enabling
    // had started a run of its own.
    expect(ctx.sim.callsOf('getPending')).toHaveLength(2);
  });
});

describe('the test notification', () => {
  it('is scheduled 30 seconds later, without buttons or icon, exact as allowed, and outside every sync', async () => {
    const ctx = phone();
    await readyPhone(ctx);
    await testNativeNotification(ctx);
    expect(ctx.toasts).toEqual([nativeText('en', 'testRequested')]);
    const [test] = ctx.sim.callsOf('schedule').map((c) => (c.options as { notifications: object[] }).notifications[0]);
    // toEqual passes over keys that are undefined but fails on any other extra key, which is how
    // the absent buttons and icon are proved.
    expect(test).toEqual({
      id: 2147483001,
      title: 'Quorisan — TEST',
      body: 'Test notification in 30 seconds — PELLOX TECH',
      schedule: { at: new Date(NOW + 30_000).toISOString(), allowWhileIdle: true },
      channelId: 'quorisan-dose-v21',
      isExactNotification: true,
      extra: { quorisanTest: 1, bridgeAt: NOW + 30_000 },
    });
    await syncNativeNotifications(ctx);
    await syncNativeNotifications(ctx);
    expect(ctx.sim.pending().some((n) => n.id === 2147483001)).toBe(true);
  });

  it('with the exact-alarm state unknown (iOS) is not exact', async () => {
    const ctx = phone('ios');
    await readyPhone(ctx);
    await testNativeNotification(ctx);
    // Only "denied" stops the test notification; "unknown" passes, but the exact flag needs
    // "granted" and so is false.
    expect(ctx.sim.pending()[0].source).toMatchObject({ id: 2147483001, isExactNotification: false });
  });

  it.each([
    ['without the phone', () => testCtx(), nativeText('en', 'testAndroidOnly')],
    ['before notifications are allowed', () => phone(), nativeText('en', 'enableFirst')],
    [
      'while exact alarms are refused',
      () => {
        const ctx = phone();
        // The exact-alarm state is left at its starting value, which the simulated phone reports
        // as denied.
        ctx.sim.permission = 'granted';
        return ctx;
      },
      nativeText('en', 'exactDenied'),
    ],
    [
      'when the phone refuses it',
      () => {
        const ctx = phone();
        ctx.sim.permission = 'granted';
        ctx.sim.exact = 'granted';
        ctx.sim.failNext('schedule', new Error('alarm refused'));
        return ctx;
      },
      nativeText('en', 'testFailed', { error: 'alarm refused' }),
    ],
  ])('%s is refused with its message and schedules nothing', async (_label, make, toast) => {
    const ctx = make();
    await testNativeNotification(ctx);
    expect(ctx.toasts).toEqual([toast]);
    expect('sim' in ctx ? (ctx as PhoneCtx).sim.pending() : []).toEqual([]);
  });
});

it('the two settings buttons are rows of the action table', () => {
  // toBe compares the function itself, so a wrapper in the table would fail.
  expect(findAction('enable-native-notifications')?.run).toBe(enableNativeNotifications);
  expect(findAction('test-native-notification')?.run).toBe(testNativeNotification);
});
