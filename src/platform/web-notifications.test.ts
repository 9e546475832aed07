/*
 * Checks the browser's notification scheduler against a fake page and a fake clock. Each case
 * hands over reminders, moves the clock or calls `wake`, and compares what the fake registration
 * shows with what is still pending. The second group first lets a reminder be shown, then feeds
 * its tag and data back as the message a worker would send, since a press counts only while that
 * notification stands. The cases share the `web` variable, which is rebuilt before each one
 * together with the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeWeb, type FakeWeb } from '../testing';
import type { PhoneActionEvent, PhoneNotificationRequest } from './types';
import { ACTION_MESSAGE, type ActionMessage, type ShownData } from './web-notifications';

const MIN = 60_000;
const DAY = 24 * 60 * MIN;
const START = Date.parse('2026-03-02T08:00:00Z');

const BUTTONS = {
  id: 'dose-actions',
  actions: [
    { id: 'TAKEN', title: 'Taken', foreground: true },
    { id: 'SNOOZE', title: '10 min', foreground: true },
  ],
};

/** A reminder of dose `key` due `inMs` from the start of the case. */
function reminder(id: number, key: string, inMs: number, extra: object = {}): PhoneNotificationRequest {
  // `id` and `key` vary separately because they do different work: the pending list replaces by
  // `id`, while the tag on the screen is built from `extra.key`. `inMs` counts from START, not
  // from the clock's current time, so a case that has already advanced must allow for that.
  return {
    id,
    title: 'Medication reminder',
    body: `${key} • 1 tablet`,
    schedule: { at: START + inMs, allowWhileIdle: true },
    actionTypeId: BUTTONS.id,
    extra: { quorisan: 1, key, scheduledAt: '2026-03-02T09:00', ...extra },
  };
}

/** Lets the shows started by a timer settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

let web: FakeWeb;

beforeEach(async () => {
  vi.useFakeTimers({ now: START });
  web = fakeWeb();
  web.permission = 'granted';
  // The buttons are looked up by `actionTypeId` when a notification is shown, so without this
  // registration it would appear with no actions.
  await web.notifications.registerActionTypes([BUTTONS]);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `shown` holds what stands on the screen now; `calls` keeps each show, including those later
 * replaced under the same tag.
 */
const shownTags = () => web.registration.shown.map((n) => n.tag);

describe('the browser shows each notification at its time', () => {
  it('shows a reminder when it is due, with both buttons, its own tag, and asking to be acted on', async () => {
    await web.notifications.schedule([reminder(7, 'med|1|2026-03-02T09:00', 10 * MIN)]);
    await vi.advanceTimersByTimeAsync(10 * MIN - 1);
    expect(web.registration.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const [n] = web.registration.calls;
    expect(n.title).toBe('Medication reminder');
    expect(n.options).toMatchObject({
      body: 'med|1|2026-03-02T09:00 • 1 tablet',
      tag: 'quorisan-planned|med|1|2026-03-02T09:00',
      renotify: true,
      requireInteraction: true,
      timestamp: START + 10 * MIN,
      actions: [
        { action: 'TAKEN', title: 'Taken' },
        { action: 'SNOOZE', title: '10 min' },
      ],
    });
    expect(n.options.data.extra).toEqual({
      quorisan: 1,
      key: 'med|1|2026-03-02T09:00',
      scheduledAt: '2026-03-02T09:00',
    });
    expect(await web.notifications.pending()).toEqual([]);
  });

  it('arms a timer only for what is due within a day, and the rest as its time comes near', async () => {
    // 30 days is beyond the 2^31 − 1 ms a browser's timer can wait: armed at once, it would fire at once.
    await web.notifications.schedule([reminder(1, 'a|1|x', 30 * DAY), reminder(2, 'b|1|x', 2 * DAY)]);
    // Neither reminder is within a day, so the single timer is the one that reviews the list again
    // a day later.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(DAY);
    expect(web.registration.shown).toEqual([]);
    // After the first day, the second reminder is exactly one day off, which still counts as
    // within the span, so it was armed then and fires here.
    await vi.advanceTimersByTimeAsync(DAY);
    expect(shownTags()).toEqual(['quorisan-planned|b|1|x']);
    await vi.advanceTimersByTimeAsync(28 * DAY);
    expect(shownTags()).toEqual(['quorisan-planned|b|1|x', 'quorisan-planned|a|1|x']);
  });

  it('a cancelled notification is never shown, and pending lists what is left', async () => {
    await web.notifications.schedule([reminder(1, 'a|1|x', MIN), reminder(2, 'b|1|x', 2 * MIN)]);
    await web.notifications.cancel([1]);
    expect((await web.notifications.pending()).map((n) => [n.id, n.at, n.extra.key])).toEqual([
      [2, START + 2 * MIN, 'b|1|x'],
    ]);
    await vi.advanceTimersByTimeAsync(3 * MIN);
    expect(shownTags()).toEqual(['quorisan-planned|b|1|x']);
  });

  it('a notification handed over again under its id (after a save) is shown once, at its new time', async () => {
    await web.notifications.schedule([reminder(1, 'a|1|x', MIN)]);
    // The same id with another key: the first entry and its timer are dropped, so nothing is shown
    // at one minute.
    await web.notifications.schedule([reminder(1, 'a|2|x', 5 * MIN)]);
    await vi.advanceTimersByTimeAsync(5 * MIN);
    // A single call also means the check after showing found the notification listed and did not
    // show it again.
    expect(web.registration.calls.map((c) => [c.options.tag, c.options.timestamp])).toEqual([
      ['quorisan-planned|a|2|x', START + 5 * MIN],
    ]);
  });

  it('a repeat for the same dose and kind replaces the one on the screen; another kind stands beside it', async () => {
    await web.notifications.schedule([reminder(1, 'a|1|x', MIN)]);
    await vi.advanceTimersByTimeAsync(MIN);
    // Already due when handed over, as the clock stands at START + 1 min: it is shown without
    // waiting. `snoozed` gives it a tag of its own, so the first reminder stays.
    await web.notifications.schedule([reminder(9, 'a|1|x', MIN, { snoozed: 1 })]);
    await vi.advanceTimersByTimeAsync(MIN);
    await web.notifications.schedule([reminder(1, 'a|1|x', 3 * MIN)]);
    await vi.advanceTimersByTimeAsync(MIN);
    expect(web.registration.calls).toHaveLength(3);
    // Three shows leave two notifications: the third took the place of the first under the planned
    // tag and now comes last.
    expect(shownTags()).toEqual(['quorisan-snoozed|a|1|x', 'quorisan-planned|a|1|x']);
  });

  it.each([
    ['within the grace of the late mark: shown at once', 29 * MIN, ['quorisan-planned|a|1|x']],
    ['at its very end: still shown', 30 * MIN, ['quorisan-planned|a|1|x']],
    ['beyond it: not shown, the dose is late on the screen instead', 30 * MIN + 1, []],
  ])('a notification whose timer slept through its time is caught up at wake, %s', async (_case, late, tags) => {
    await web.notifications.schedule([reminder(1, 'a|1|x', MIN)]);
    // A closed lid: the clock moves on, the timers do not run.
    vi.setSystemTime(START + MIN + late);
    // `wake` reviews the list against the new time: with 30 min late the difference equals the
    // grace and is shown, with one ms more it is dropped.
    web.notifications.wake();
    await settle();
    expect(shownTags()).toEqual(tags);
    // Empty in all three cases, because a past entry leaves the list whether or not it is shown.
    expect(await web.notifications.pending()).toEqual([]);
  });

  it('a page that does not write arms nothing and keeps everything pending, and shows once it writes', async () => {
    web.writes = false;
    await web.notifications.schedule([reminder(1, 'a|1|x', MIN), reminder(2, 'b|1|x', 2 * DAY)]);
    await vi.advanceTimersByTimeAsync(5 * MIN);
    expect(web.registration.calls).toEqual([]);
    expect((await web.notifications.pending()).map((n) => n.id)).toEqual([1, 2]);
    web.writes = true;
    // The clock is at 5 min, so the first reminder is 4 min late and within the grace; the second
    // is two days off and stays pending.
    web.notifications.wake();
    await settle();
    expect(shownTags()).toEqual(['quorisan-planned|a|1|x']);
  });

  it('tells the listeners of each reminder shown', async () => {
    const delivered: unknown[] = [];
    await web.notifications.onDelivered((n) => delivered.push([n.id, n.extra.key]));
    await web.notifications.schedule([reminder(1, 'a|1|x', MIN)]);
    await vi.advanceTimersByTimeAsync(MIN);
    expect(delivered).toEqual([[1, 'a|1|x']]);
  });

  it('asks for the permission only when told, in the bridge words', async () => {
    web.permission = 'default';
    web.answer = 'denied';
    expect(await web.notifications.checkPermission()).toBe('prompt');
    expect(await web.notifications.requestPermission()).toBe('denied');
    expect(await web.notifications.checkPermission()).toBe('denied');
  });
});

describe('a press handed over by the worker', () => {
  // The message is built from what the registration really holds, so tag and data match. The page
  // must be writing here, or nothing would be shown.
  async function shownReminder(): Promise<ActionMessage> {
    await web.notifications.schedule([reminder(1, 'a|1|x', MIN)]);
    await vi.advanceTimersByTimeAsync(MIN);
    const [n] = web.registration.shown;
    return { type: ACTION_MESSAGE, action: 'TAKEN', tag: n.tag, data: n.data as ShownData };
  }

  function presses(): PhoneActionEvent[] {
    const got: PhoneActionEvent[] = [];
    // The listener is added, and any held presses handed over, before `onAction` returns, so `got`
    // can be read without awaiting.
    void web.notifications.onAction((e) => got.push(e));
    return got;
  }

  it('is taken for a notification the registration shows, which it closes', async () => {
    const got = presses();
    await web.notifications.receive(await shownReminder());
    expect(got.map((e) => [e.actionId, e.notification.id, e.notification.extra.key])).toEqual([['TAKEN', 1, 'a|1|x']]);
    expect(web.registration.shown).toEqual([]);
  });

  it('opening the notification itself arrives as "tap"', async () => {
    const got = presses();
    await web.notifications.receive({ ...(await shownReminder()), action: '' });
    expect(got.map((e) => e.actionId)).toEqual(['tap']);
  });

  it.each([
    ['no notification under the tag', (m: ActionMessage) => ({ ...m, tag: 'quorisan-planned|b|1|x' })],
    [
      'other data under the tag',
      (m: ActionMessage) => ({ ...m, data: { ...m.data, extra: { ...m.data.extra, key: 'b|1|x' } } }),
    ],
    ['a message of another shape', (m: ActionMessage) => ({ ...m, type: 'other' })],
  ])('is refused with %s', async (_case, forge) => {
    const got = presses();
    await web.notifications.receive(forge(await shownReminder()));
    expect(got).toEqual([]);
    expect(web.registration.shown).toHaveLength(1);
  });

  it('is held until the dose actions listen', async () => {
    await web.notifications.receive(await shownReminder());
    const got = presses();
    expect(got.map((e) => e.actionId)).toEqual(['TAKEN']);
  });

  it('a page that does not write passes it to the other tabs, where the writer takes it; passed on once only', async () => {
    const message = await shownReminder();
    // Both pages share one registration, so the writer finds the notification the first page
    // showed.
    const writer = fakeWeb(web.registration);
    const taken: string[] = [];
    await writer.notifications.onAction((e) => taken.push(e.actionId));
    // Switched off only after the reminder is shown. From here `receive` returns before closing
    // anything, which leaves the notification for the writer.
    web.writes = false;
    await web.notifications.receive(message);
    expect(web.toTabs).toEqual([message]);
    // Handed over by a tab to another page that does not write either: it goes no further.
    const third = fakeWeb(web.registration);
    third.writes = false;
    await third.notifications.receive(message, true);
    expect(third.toTabs).toEqual([]);
    await writer.notifications.receive(web.toTabs[0], true);
    expect(taken).toEqual(['TAKEN']);
  });
});
