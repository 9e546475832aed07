/*
 * Runs the service worker's click script inside a hand-built worker scope and follows a press from
 * the notification to the page that acts on it. The reminder comes from a fake web phone, so the
 * tag and data the script sees are the ones the app's own scheduling produced. A case dispatches a
 * click, looks at what the fake pages received, and in some cases feeds that message back into the
 * phone's `receive`. Timers are faked throughout, so a wait ends only when a case advances the
 * clock.
 */
import { readFileSync } from 'node:fs';
import { runInThisContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeWeb, type FakeWeb } from '../testing';
import { ACTION_MESSAGE, READY_MESSAGE } from './web-notifications';

// The worker's script as the browser loads it, run in a scope of the case's own.
const SCRIPT = readFileSync(new URL('../../public/notification-click.js', import.meta.url), 'utf8');

interface FakeClient {
  focused: boolean;
  visibilityState: 'visible' | 'hidden';
  received: unknown[];
  postMessage(m: unknown): void;
  focus(): Promise<FakeClient>;
}

function client(over: Partial<FakeClient> = {}): FakeClient {
  // `over` is spread last, so a case can replace any default. The default `postMessage` and
  // `focus` close over `c`, which is the very object returned, so messages show up in its own
  // `received`.
  const c: FakeClient = {
    focused: false,
    visibilityState: 'hidden',
    received: [],
    postMessage: (m) => c.received.push(m),
    focus: vi.fn(() => Promise.resolve(c)),
    ...over,
  };
  return c;
}

interface Click {
  notification: { tag: string; data: unknown };
  action: string;
  waitUntil(p: Promise<unknown>): void;
}

/** A worker scope with `pages` open; `opened` is the page that openWindow opens. */
function workerScope(pages: FakeClient[]) {
  const listeners = new Map<string, ((e: unknown) => void)[]>();
  const on = (type: string) => listeners.get(type) ?? [];
  const scope = {
    registration: { scope: 'https://app.example/quorisan/' },
    clients: {
      matchAll: vi.fn(() => Promise.resolve([...pages])),
      openWindow: vi.fn(() => Promise.resolve(null)),
    },
    // Adding and removing both store a new array instead of changing the old one, so a listener
    // that removes itself while an event is being dispatched does not disturb the loop over the
    // current list.
    addEventListener: (type: string, fn: (e: unknown) => void) => listeners.set(type, [...on(type), fn]),
    removeEventListener: (type: string, fn: (e: unknown) => void) =>
      listeners.set(
        type,
        on(type).filter((f) => f !== fn),
      ),
  };
  // The script becomes a function body whose `self` is the fake scope, so its listeners land in
  // the map above. Names it uses without `self` resolve to the test's globals. The line break
  // before the closing brace keeps a trailing line comment in the script from swallowing it.
  (runInThisContext(`(function (self) {${SCRIPT}\n})`) as (self: unknown) => void)(scope);
  /** Dispatches a click as the browser does; resolves when the event's work is done. */
  const click = (notification: Click['notification'], action: string) => {
    // Starts out resolved, so a click for which the script never calls `waitUntil` finishes at
    // once instead of hanging the case.
    let work: Promise<unknown> = Promise.resolve();
    for (const fn of on('notificationclick')) {
      fn({
        notification,
        action,
        waitUntil: (p: Promise<unknown>) => {
          work = p;
        },
      } satisfies Click);
    }
    return work;
  };
  const message = (data: unknown, source: unknown) => {
    for (const fn of on('message')) fn({ data, source });
  };
  return { scope, click, message, listeners: on };
}

let web: FakeWeb;

/** A reminder shown by `web`'s registration, as the worker's click event carries it. */
async function shownReminder() {
  await web.notifications.schedule([
    {
      id: 5,
      title: 'Medication reminder',
      body: 'Aspirin • 1 tablet • 09:00',
      schedule: { at: Date.now() + 1000, allowWhileIdle: true },
      extra: { quorisan: 1, key: 'med|1|2026-03-02T09:00', scheduledAt: '2026-03-02T09:00' },
    },
  ]);
  // The reminder is due 1000 ms after the current fake time, so this advance reaches it exactly.
  // The async form also lets the promises behind the showing run before `shown` is read.
  await vi.advanceTimersByTimeAsync(1000);
  return web.registration.shown[0];
}

beforeEach(() => {
  vi.useFakeTimers({ now: Date.parse('2026-03-02T08:00:00Z') });
  web = fakeWeb();
  web.permission = 'granted';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a press on a reminder reaches the page that writes', () => {
  it('with a page open that writes: handed to it and the page focused; the page takes it', async () => {
    // `page` is named before it is declared, which works because the function body runs only at
    // the click, after the next line has set it.
    const focus = vi.fn(() => Promise.resolve(page));
    const page: FakeClient = client({ focused: true, focus });
    // The hidden client comes first in the list, so simply taking the first page would fail this
    // case.
    const worker = workerScope([client(), page]);
    const shown = await shownReminder();
    await worker.click(shown, 'QUORISAN_TAKEN');
    expect(page.received).toEqual([
      { type: ACTION_MESSAGE, action: 'QUORISAN_TAKEN', tag: shown.tag, data: shown.data },
    ]);
    expect(focus).toHaveBeenCalled();

    const taken: string[] = [];
    await web.notifications.onAction((e) => taken.push(`${e.actionId} ${String(e.notification.extra.key)}`));
    await web.notifications.receive(page.received[0]);
    expect(taken).toEqual(['QUORISAN_TAKEN med|1|2026-03-02T09:00']);
  });

  it('with a page open that does not write: it passes the press over the tabs to the writer', async () => {
    // Neither page is focused here; the visible one has to be chosen over the hidden one listed
    // before it.
    const visible = client({ visibilityState: 'visible' });
    const worker = workerScope([client(), visible]);
    const shown = await shownReminder();
    await worker.click(shown, 'QUORISAN_SNOOZE');
    expect(visible.received).toHaveLength(1);

    // The page in front is not the writer; the one behind it, on the same registration, is.
    const front = fakeWeb(web.registration);
    front.writes = false;
    const pressed: string[] = [];
    await web.notifications.onAction((e) => pressed.push(e.actionId));
    await front.notifications.receive(visible.received[0]);
    expect(pressed).toEqual([]);
    // `true` marks the message as coming from another tab. Until this relay `pressed` stays empty,
    // which shows that the front page did not act by itself.
    for (const m of front.toTabs) await web.notifications.receive(m, true);
    expect(pressed).toEqual(['QUORISAN_SNOOZE']);
  });

  it('with no page open: opens the app and hands the press over once the page says it is ready', async () => {
    const worker = workerScope([]);
    const shown = await shownReminder();
    // Not awaited yet: the event's work stays open until a page reports ready, so awaiting it here
    // would never return. Advancing by 0 ms lets the promise steps up to `openWindow` run.
    const done = worker.click(shown, '');
    await vi.advanceTimersByTimeAsync(0);
    expect(worker.scope.clients.openWindow).toHaveBeenCalledWith('https://app.example/quorisan/');
    const opened = client();
    // A message of another type must not end the wait. The fake `openWindow` resolves to null, so
    // the script can learn which client to answer only from the source of the ready message.
    worker.message({ type: 'something else' }, client());
    worker.message({ type: READY_MESSAGE }, opened);
    await done;
    expect(opened.received).toEqual([{ type: ACTION_MESSAGE, action: '', tag: shown.tag, data: shown.data }]);
    expect(worker.listeners('message')).toEqual([]);
  });

  it('with no page ready in time: the press is dropped when the wait ends, and the event with it', async () => {
    const worker = workerScope([]);
    const done = worker.click(await shownReminder(), 'QUORISAN_TAKEN');
    // The script's wait has to end somewhere within these 60,000 ms; its exact length is not
    // pinned. `done` must then resolve, and the message listener must be gone.
    await vi.advanceTimersByTimeAsync(60_000);
    await done;
    expect(worker.listeners('message')).toEqual([]);
  });

  it('a notification not of this system is left alone', async () => {
    const page = client({ focused: true });
    const worker = workerScope([page]);
    await worker.click({ tag: 'x', data: { other: 1 } }, 'QUORISAN_TAKEN');
    // Data may be null as well as foreign, and reading the mark from it must not throw.
    await worker.click({ tag: 'x', data: null }, '');
    expect(page.received).toEqual([]);
    expect(worker.scope.clients.matchAll).not.toHaveBeenCalled();
  });

  it('a page that cannot be focused still gets the press', async () => {
    // The rejected focus must not fail the event's work either, since `worker.click` returns that
    // promise and the await below would throw.
    const page = client({ focus: () => Promise.reject(new Error('not allowed to focus')) });
    const worker = workerScope([page]);
    await worker.click(await shownReminder(), 'QUORISAN_TAKEN');
    expect(page.received).toHaveLength(1);
  });
});
