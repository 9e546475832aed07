/*
 * Checks when the function from makeSave writes, what it hands the store, and when its promises
 * settle. Time and the page are both simulated: fake setTimeout drives the delays, while a fresh
 * fake page per case supplies paint, hide, show and leave. The first two groups run against a
 * hand-held store whose writes stay pending until the case finishes them, so the order of events
 * can be asserted step by step. The last group puts a real store over an in-memory database and
 * string store, and reads back what was kept there.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failingWrites, fakePage, MemoryStrings, testCtx, type FakePage } from '../testing';
import { makeSave, STORAGE_UNAVAILABLE, WRITE_BOUND_MS } from './save';
import { doseIndex, LOCAL_KEY, type AppState, type SaveChange, type SaveTarget } from '../core';
import { LOCAL_SEQ_KEY, SEQ_KEY } from './keys';
import { createStore, type StateStore } from './store';

/** A store that records the patient's name of each write and finishes each write when told. */
function heldStore() {
  // The three arrays share an index: entry n of each belongs to the n-th write, so finish[0]
  // settles the write recorded in writes[0].
  const writes: string[] = [];
  const changes: (SaveChange | undefined)[] = [];
  const finish: ((target: SaveTarget) => void)[] = [];
  const store: StateStore = {
    usingDatabase: true,
    load: () => Promise.resolve(null),
    fullHistory: () => Promise.resolve(),
    historyComplete: () => true,
    safety: {
      held: () => false,
      keep: () => Promise.resolve('db'),
      read: () => Promise.resolve(null),
      drop: () => Promise.resolve(),
    },
    save(app: AppState, change?: SaveChange) {
      writes.push(app.settings.patient);
      changes.push(change);
      // The resolver is pushed synchronously, so a case can call finish right after page.leave()
      // without awaiting anything first.
      return new Promise<SaveTarget>((resolve) => finish.push(resolve));
    },
  };
  return { store, writes, changes, finish };
}

/** Settles the promise callbacks queued so far without moving the fake clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

let page: FakePage;

beforeEach(() => {
  // The object database of these cases runs on setImmediate, which stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  page = fakePage();
});
// Fake timers are global, so they are taken off after each case rather than left for whatever runs
// next.
afterEach(() => vi.useRealTimers());

describe('one write per series of saves, after the frame is painted', () => {
  it('writes what the saves of the series changed, together, and tells the dose index at once', async () => {
    const ctx = testCtx();
    const { store, changes } = heldStore();
    const save = makeSave(() => ctx, store, console, page.life);
    // The index is fetched before the record is added, and it must find the record right after
    // save is called, while no write has happened yet.
    const index = doseIndex(ctx.app.doses);
    const key = 'med-a|1|2026-03-10T08:00';
    ctx.app.doses[key] = { key, scheduledAt: '2026-03-10T08:00', medId: 'med-a' } as AppState['doses'][string];
    void save({ doses: [key], state: false });
    expect(index.forMedDay('med-a', '2026-03-10')).toEqual([ctx.app.doses[key]]);
    void save({ doses: ['med-b|1|2026-02-01T08:00', key], state: false });
    page.paint();
    await settle();
    // The key named by both saves appears once, in first-seen order. Both calls passed state:
    // false and neither mentioned readings, and the merged change has readings false as well.
    expect(changes).toEqual([{ doses: [key, 'med-b|1|2026-02-01T08:00'], state: false, readings: false, all: false }]);

    // The first write is still unfinished here, yet the next series is written on its own paint. A
    // save without a change counts as state and readings, which outweighs the earlier state:
    // false; all: true is added without losing the listed key.
    void save({ doses: [key], state: false });
    void save();
    void save({ all: true });
    page.paint();
    await settle();
    expect(changes[1]).toEqual({ doses: [key], state: true, readings: true, all: true });
  });

  it('writes once, after the paint and the task that follows it, the state of the last call', async () => {
    const ctx = testCtx();
    const { store, writes, finish } = heldStore();
    const sync = vi.fn();
    ctx.hooks.scheduleNativeSoon = sync;
    const save = makeSave(() => ctx, store, console, page.life);
    for (const name of ['one', 'two', 'three']) {
      ctx.app.settings.patient = name;
      void save();
    }
    // The native scheduling hook runs once per save, not once per write: three calls here against
    // a single write below.
    expect(sync).toHaveBeenCalledTimes(3);
    expect(writes).toEqual([]);
    // Painting alone must not write, so the frame is not held up; the write comes only when settle
    // lets the following task run.
    page.paint();
    expect(writes).toEqual([]);
    await settle();
    expect(writes).toEqual(['three']);
    finish[0]('db');
    // Passing the whole bound shows that no timer left over from the series writes a second time.
    await vi.advanceTimersByTimeAsync(WRITE_BOUND_MS);
    expect(writes).toEqual(['three']);
  });

  it('writes at the latest 100 ms after the first save of the series when no frame comes', async () => {
    const ctx = testCtx();
    const { store, writes } = heldStore();
    const save = makeSave(() => ctx, store, console, page.life);
    void save();
    await vi.advanceTimersByTimeAsync(60);
    ctx.app.settings.patient = 'late';
    void save();
    // 60 ms have passed, so this stops 1 ms short of the bound: with 100 ms, 60 + 39 = 99. The
    // second save at 60 ms must not restart the wait, or the write would not come on the next
    // millisecond.
    await vi.advanceTimersByTimeAsync(WRITE_BOUND_MS - 61);
    expect(writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(writes).toEqual(['late']);
    // The frame that comes later finds nothing left to write.
    page.paint();
    await settle();
    expect(writes).toEqual(['late']);
  });

  it.each([
    ['the page is hidden', (p: FakePage) => p.hide()],
    ['the page is left', (p: FakePage) => p.leave()],
  ])('writes at once, within the event, when %s', (_, event) => {
    const ctx = testCtx();
    const { store, writes } = heldStore();
    const save = makeSave(() => ctx, store, console, page.life);
    ctx.app.settings.patient = 'tapped';
    void save();
    // There is no await between the event and the assertion, because a page being left may never
    // run another task.
    event(page);
    expect(writes).toEqual(['tapped']);
    // Showing the page again writes nothing; nothing is left waiting.
    page.show();
    page.leave();
    expect(writes).toEqual(['tapped']);
  });

  it('writes each save made while the page is hidden at once', () => {
    const ctx = testCtx();
    const { store, writes } = heldStore();
    const save = makeSave(() => ctx, store, console, page.life);
    // Hiding with nothing waiting writes nothing. After it no paint or timer is needed, and the
    // two saves are not merged.
    page.hide();
    ctx.app.settings.patient = 'first';
    void save();
    ctx.app.settings.patient = 'second';
    void save();
    expect(writes).toEqual(['first', 'second']);
  });
});

describe('a save that is waited for', () => {
  it('settles when its write has finished, not before; every call of the series with it', async () => {
    const ctx = testCtx();
    const { store, finish } = heldStore();
    const save = makeSave(() => ctx, store, console, page.life);
    const settled: string[] = [];
    void save().then(() => settled.push('first'));
    void save().then(() => settled.push('second'));
    page.paint();
    await settle();
    expect(finish).toHaveLength(1);
    // A save made while that write runs belongs to the next series and waits for its write.
    void save().then(() => settled.push('third'));
    await settle();
    expect(settled).toEqual([]);
    // Only the first write finishes, so the third call must stay pending until the write of its
    // own series does.
    finish[0]('db');
    await settle();
    expect(settled).toEqual(['first', 'second']);
    page.paint();
    await settle();
    finish[1]('local');
    await settle();
    expect(settled).toEqual(['first', 'second', 'third']);
  });

  it('settles and tells the user to export a backup when neither store could be written', async () => {
    const ctx = testCtx();
    const { store, finish } = heldStore();
    const save = makeSave(() => ctx, store, console, page.life);
    const waited = save();
    // Leaving forces the write synchronously, which is why finish[0] already exists on the next
    // line.
    page.leave();
    finish[0]('memory');
    // A caller that waits learns that the change lives in memory only.
    await expect(waited).resolves.toBe('memory');
    expect(ctx.toasts).toEqual([STORAGE_UNAVAILABLE]);
  });
});

describe('the real store behind the paced save', () => {
  let factory: IDBFactory;
  // A new factory gives each case an empty database, so the save counter starts afresh.
  beforeEach(() => {
    factory = new IDBFactory();
  });

  async function opened(indexedDB: IDBFactory, strings = new MemoryStrings()) {
    const store = createStore({ indexedDB, localStorage: strings, console: { warn: vi.fn() } });
    await store.load();
    const ctx = testCtx();
    ctx.app.lang = 'en';
    return { ctx, strings, save: makeSave(() => ctx, store, { warn: vi.fn() }, page.life) };
  }

  // Opens its own connection to the factory the store uses, reads the counter from the state
  // record store, and closes again before resolving.
  function storedCounter(): Promise<unknown> {
    return new Promise((resolve) => {
      const request = factory.open('quorisan-demo-v2');
      request.onsuccess = () => {
        const get = request.result.transaction('state').objectStore('state').get(SEQ_KEY);
        get.onsuccess = () => {
          request.result.close();
          resolve(get.result);
        };
      };
    });
  }

  it('raises the save counter by one per write, not per save', async () => {
    const { save } = await opened(factory);
    // All three promises are collected before the paint, so they share one write and the counter
    // reaches 1 rather than 3.
    const series = Promise.all([save(), save(), save()]);
    page.paint();
    await settle();
    await series;
    expect(await storedCounter()).toBe(1);
    const last = save();
    page.leave();
    await last;
    expect(await storedCounter()).toBe(2);
  });

  it('commits every write it makes to the database', async () => {
    // The spy still calls through, and it is set before the store opens, so the count of one
    // covers loading too. An explicit commit matters on leaving, since it does not wait for
    // further request events as automatic committing does.
    const commit = vi.spyOn(IDBTransaction.prototype, 'commit');
    const { save } = await opened(factory);
    const waited = save();
    page.leave();
    await waited;
    expect(commit).toHaveBeenCalledTimes(1);
    // The spy sits on the shared prototype and would otherwise stay active in later cases.
    commit.mockRestore();
  });

  it('falls back to the string store within the leaving event when the database refuses, then to memory', async () => {
    const { ctx, strings, save } = await opened(failingWrites(factory));
    ctx.app.settings.patient = 'Kept';
    const waited = save();
    page.leave();
    // Written before the page could be gone: no wait on anything.
    expect(JSON.parse(strings.items.get(LOCAL_KEY)!).settings.patient).toBe('Kept');
    // The string store keeps a counter under its own key, raised in the same synchronous step as
    // the state.
    expect(strings.items.get(LOCAL_SEQ_KEY)).toBe('1');
    await waited;
    expect(ctx.toasts).toEqual([]);

    // Now both stores refuse, so the change stays in memory and the user is told once; the earlier
    // fallback to strings raised no message.
    strings.failWrite = true;
    const lost = save();
    page.leave();
    await lost;
    expect(ctx.toasts).toEqual([STORAGE_UNAVAILABLE]);
  });
});
