/*
 * Checks how the store keeps its state split up by month, running the real store over an in-memory
 * IndexedDB and an in-memory string store. A case usually writes a database as an older version
 * would have left it, loads it through a store, changes or saves the state, then reads the result
 * back in one of two ways: raw through `dump()`, or through a second store from `fresh()`. All
 * helpers share the one `factory` variable, which is replaced before each test, so stores made
 * within a test meet the same database and tests do not meet each other's. The clock is passed in,
 * because the current month decides which months are read at first and which in the background.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT, mergeState, type AppState, type DoseRecord } from '../core';
import { failingWrites, MemoryStrings } from '../testing';
import { MONTHS_PER_READ } from './history';
import { createStore } from './store';

/**
 * Spelled out rather than imported, like the string-store keys below: the helpers open the
 * database behind the store's back, so a renamed database or key shows up here as a failure.
 */
const DB = 'quorisan-demo-v2';
const quiet = { warn: vi.fn() };
let factory: IDBFactory;

beforeEach(() => {
  factory = new IDBFactory();
  quiet.warn.mockClear();
});
// The spies on `IDBObjectStore.prototype` reach every store object in the process; left in place
// they would go on recording, or aborting, in later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The default `scheduledAt` is the last 16 characters of the key: `med-a|1|2026-03-10T08:00` gives
 * `2026-03-10T08:00`. A key that does not end in a local date-time has to override it, as the PRN
 * and `odd` records do.
 */
function dose(key: string, over: Partial<DoseRecord> = {}): DoseRecord {
  return {
    key,
    status: 'taken',
    at: '2026-03-10T08:01:00.000Z',
    scheduledAt: key.slice(-16),
    qty: 1,
    medId: 'med-a',
    medName: 'Aspirin',
    allocations: [],
    shortfall: 0,
    ...over,
  };
}

/** A state with a record in each of three months, one scheduled nowhere but recorded, and one with neither. */
function history(): AppState {
  const app = DEFAULT();
  app.lang = 'en';
  app.meds.push({ id: 'med-a', name: 'Aspirin' } as AppState['meds'][number]);
  for (const key of ['med-a|1|2026-01-31T08:00', 'med-a|1|2026-02-01T08:00', 'med-a|1|2026-03-10T08:00']) {
    app.doses[key] = dose(key);
  }
  // With no scheduled time the month comes from `at`, so this record belongs to 2026-02 beside the
  // scheduled one of 1 February. The next record has neither time and goes to the `undated` entry.
  app.doses['med-a|1|PRN-1'] = dose('med-a|1|PRN-1', { scheduledAt: '', at: '2026-02-14T12:00:00.000Z' });
  app.doses['odd'] = dose('odd', { scheduledAt: '', at: '' });
  app.glucose.push({ id: 'g-1', at: '2026-03-10T07:00', mgdl: 104, context: 'fasting', notes: '' });
  app.weights.push({ id: 'w-1', at: '2026-03-09T07:00', kg: 71.5, notes: '' });
  return app;
}

/**
 * Without a version the database opens at whatever version it has, so nothing is upgraded. If
 * there is none, the open creates version 1 with the `state` store alone, which is also the layout
 * `version1` needs.
 */
function openRaw(version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = version === undefined ? factory.open(DB) : factory.open(DB, version);
    r.onupgradeneeded = () => r.result.createObjectStore('state');
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('open failed'));
  });
}

/** A database as version 1 of the app wrote it: the whole state under "main". */
async function version1(app: unknown): Promise<void> {
  const conn = await openRaw(1);
  await new Promise((resolve) => {
    const tx = conn.transaction('state', 'readwrite');
    tx.objectStore('state').put(app, 'main');
    // A counter other than 0, so that the upgrade case can tell a kept counter from a missing one.
    tx.objectStore('state').put(7, 'mainSeq');
    tx.oncomplete = resolve;
  });
  // An older connection left open here would block the store's open at version 3, since nothing on
  // this raw connection answers `versionchange`.
  conn.close();
}

/** A database as version 2 of the app wrote it: the state without its dose records under "main", the records by month. */
async function version2(app: AppState): Promise<void> {
  const conn = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = factory.open(DB, 2);
    r.onupgradeneeded = () => {
      r.result.createObjectStore('state');
      r.result.createObjectStore('doses');
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('open failed'));
  });
  // Only the dose records leave the state; glucose, bp and weights stay inside `main`, which is
  // what sets version 2 apart from version 3.
  const { doses, ...record } = app;
  const months: Record<string, Record<string, unknown>> = {};
  for (const [key, rec] of Object.entries(doses)) {
    // The month rule is written out here instead of taken from the app's own code: scheduled time
    // first, then `at`, then `undated`. The PRN record has an empty `scheduledAt` and an `at` of
    // 14 February, so it lands in `2026-02`.
    const month = rec.scheduledAt ? rec.scheduledAt.slice(0, 7) : rec.at ? rec.at.slice(0, 7) : 'undated';
    (months[month] ??= {})[key] = rec;
  }
  await new Promise((resolve) => {
    const tx = conn.transaction(['state', 'doses'], 'readwrite');
    tx.objectStore('state').put(record, 'main');
    tx.objectStore('state').put(7, 'mainSeq');
    for (const [month, entry] of Object.entries(months)) tx.objectStore('doses').put(entry, month);
    tx.oncomplete = resolve;
  });
  conn.close();
}

/** Every entry of every store of the database, and its version. */
async function dump(): Promise<{ version: number; stores: Record<string, Record<string, unknown>> }> {
  // Opened without a version, so looking at a version-1 or version-2 database does not upgrade it.
  const conn = await openRaw();
  const stores: Record<string, Record<string, unknown>> = {};
  for (const name of [...conn.objectStoreNames]) {
    const entries: Record<string, unknown> = {};
    await new Promise((resolve) => {
      const request = conn.transaction(name).objectStore(name).openCursor();
      request.onsuccess = () => {
        const cursor = request.result;
        if (!cursor) return resolve(null);
        // The cursor walks in key order and the object keeps insertion order, so `Object.keys` of
        // a dumped store lists the months oldest first, with `undated` after them. The cases
        // compare that order too.
        entries[String(cursor.key)] = cursor.value;
        cursor.continue();
      };
    });
    stores[name] = entries;
  }
  const version = conn.version;
  // Closed at once, so that a dump taken between two steps does not hold up a later upgrade or
  // deletion.
  conn.close();
  return { version, stores };
}

/** The clock of these cases: every month of `history()` is among the recent ones. */
const now = () => new Date('2026-03-20T12:00').getTime();

/**
 * Each call gets its own empty string store unless `env` brings one, so what such a store loads
 * can only have come from the database. `env` is spread last and therefore wins over the defaults.
 */
const fresh = (env: Parameters<typeof createStore>[0] = {}) =>
  createStore({ indexedDB: factory, localStorage: new MemoryStrings(), console: quiet, now, ...env });

describe('the upgrade of a version-1 or version-2 database', () => {
  it.each([
    ['version 1', version1],
    ['version 2', version2],
  ])(
    '%s: moves the dose records to their months, the readings to their lists, and keeps every member, with a note while it runs',
    async (_, older) => {
      const before = history();
      await older(before);
      const onUpgrade = vi.fn();
      const loaded = await fresh({ onUpgrade }).load();
      // The expected state passes through `mergeState` as well, since a load gives the state in
      // its normalized form and not the raw fixture.
      expect(loaded).toEqual(mergeState(JSON.parse(JSON.stringify(before))));
      // One `true` when the upgrade begins and one `false` when the open has ended; a missing
      // `false` would leave the page showing its upgrade note.
      expect(onUpgrade.mock.calls).toEqual([[true], [false]]);

      const { version, stores } = await dump();
      expect(version).toBe(3);
      expect(Object.keys(stores.doses)).toEqual(['2026-01', '2026-02', '2026-03', 'undated']);
      expect(Object.keys(stores.doses['2026-02'] as object)).toEqual(['med-a|1|2026-02-01T08:00', 'med-a|1|PRN-1']);
      // `bp` is an empty list but still gets its entry: the upgrade goes by whether the member
      // exists, not by whether it holds anything.
      expect(stores.readings).toEqual({ bp: [], glucose: before.glucose, weights: before.weights });
      for (const member of ['doses', 'glucose', 'bp', 'weights']) expect(stores.state.main).not.toHaveProperty(member);
      expect(stores.state.main).toMatchObject({ meds: before.meds, lang: 'en' });
      // The upgrade touches only `main` in this store, and loading does not save, so the counter
      // is still the 7 that the older version wrote.
      expect(stores.state.mainSeq).toBe(7);
    },
  );

  // A new database reports an old version of 0. The stores are created, but there is no state to
  // move, so neither the upgrade nor its note runs, and the load itself leaves all three stores
  // empty.
  it('is not run, and no note shown, for a first start', async () => {
    const onUpgrade = vi.fn();
    await fresh({ onUpgrade }).load();
    expect(onUpgrade).not.toHaveBeenCalled();
    expect((await dump()).stores).toEqual({ state: {}, doses: {}, readings: {} });
  });

  // `was` is the version the database must still have after the interruption, and `main` gives the
  // record expected under that key: the whole state for version 1, the state without its doses for
  // version 2.
  it.each<[string, (app: AppState) => Promise<void>, number, (app: AppState) => unknown]>([
    ['version 1', version1, 1, (app) => app],
    ['version 2', version2, 2, ({ doses: _doses, ...record }) => record],
  ])('interrupted, leaves the %s database as it was, and runs again at the next open', async (_, older, was, main) => {
    const before = history();
    await older(before);
    // The page closes while the upgrade runs: its transaction ends without committing, after
    // the new state record and the months were written into it.
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called with its store as `this` below
    const put = IDBObjectStore.prototype.put;
    // The real `put` runs first and the abort follows, only for `main` and only in a
    // `versionchange` transaction. The upgrade writes `main` last, so by then the months and
    // readings have been written too and the abort has to undo all of them. A plain `function` is
    // used because the store arrives as `this`.
    const closing = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      const request = put.apply(this, args);
      if (this.transaction.mode === 'versionchange' && args[1] === 'main') this.transaction.abort();
      return request;
    });
    const onUpgrade = vi.fn();
    const strings = new MemoryStrings();
    // The aborted upgrade makes the open fail, and the string store is empty, so there is nothing
    // to load. The failed open still has to end the note, hence the `false` below.
    expect(
      await createStore({ indexedDB: factory, localStorage: strings, console: quiet, now, onUpgrade }).load(),
    ).toBeNull();
    expect(onUpgrade.mock.calls).toEqual([[true], [false]]);
    expect(closing).toHaveBeenCalled();
    // Taken off before the next load, whose upgrade would otherwise be aborted in the same way.
    closing.mockRestore();

    const { version, stores } = await dump();
    expect(version).toBe(was);
    expect(stores.state.main).toEqual(main(before));

    expect((await fresh().load())?.doses).toEqual(mergeState(JSON.parse(JSON.stringify(before))).doses);
  });
});

describe('a save writes what its change names', () => {
  // The spies are set after the load, so the writes of the upgrade are not in the record.
  // `written()` gives the keys in the order they were put, then the deleted keys with a minus
  // sign; deletions are listed last whatever their real place in the transaction.
  async function loadedStore() {
    await version1(history());
    const store = fresh();
    const app = (await store.load())!;
    const put = vi.spyOn(IDBObjectStore.prototype, 'put');
    const deleted = vi.spyOn(IDBObjectStore.prototype, 'delete');
    const written = () =>
      put.mock.calls.map(([, key]) => String(key)).concat(deleted.mock.calls.map(([key]) => `-${String(key)}`));
    return { store, app, written, reset: () => (put.mockClear(), deleted.mockClear()) };
  }

  it.each<[string, (app: AppState) => string[], string[]]>([
    [
      'a new record: its month and the state record',
      (app) => {
        app.doses['med-a|1|2026-03-11T08:00'] = dose('med-a|1|2026-03-11T08:00');
        return ['med-a|1|2026-03-11T08:00'];
      },
      ['main', 'glucose', 'bp', 'weights', '2026-03', 'mainSeq'],
    ],
    [
      'a record moved to another month: both months',
      (app) => {
        // The key keeps its January date while the record moves: the month follows `scheduledAt`,
        // not the key. This was January's only record, so `2026-02` is written anew and `2026-01`
        // is deleted instead of being left as an empty entry.
        app.doses['med-a|1|2026-01-31T08:00'].scheduledAt = '2026-02-01T07:00';
        return ['med-a|1|2026-01-31T08:00'];
      },
      ['main', 'glucose', 'bp', 'weights', '2026-02', 'mainSeq', '-2026-01'],
    ],
    [
      'the last record of a month removed: that month deleted',
      (app) => {
        // `odd` is the only record of the `undated` entry, so nothing remains to be put there.
        delete app.doses['odd'];
        return ['odd'];
      },
      ['main', 'glucose', 'bp', 'weights', 'mainSeq', '-undated'],
    ],
  ])('%s', async (_, change, expected) => {
    const { store, app, written, reset } = await loadedStore();
    reset();
    expect(await store.save(app, { doses: change(app) })).toBe('db');
    expect(written()).toEqual(expected);
    // Compared through a second store, which shows that the few entries written fit together with
    // the ones left alone.
    expect((await fresh().load())?.doses).toEqual(app.doses);
  });

  it('leaves the lists of readings alone when the change says no reading changed, and writes them otherwise', async () => {
    const { store, app, written, reset } = await loadedStore();
    reset();
    app.doses['med-a|1|2026-03-10T08:00'].qty = 2;
    await store.save(app, { doses: ['med-a|1|2026-03-10T08:00'], readings: false });
    expect(written()).toEqual(['main', '2026-03', 'mainSeq']);
    reset();
    app.glucose.push({ id: 'g-2', at: '2026-03-11T07:00', mgdl: 98, context: 'fasting', notes: '' });
    // With no change named, the state record and all the readings are written but no month, so a
    // caller that has altered a dose must name its key.
    await store.save(app);
    expect(written()).toEqual(['main', 'glucose', 'bp', 'weights', 'mainSeq']);
    expect(await fresh().load()).toEqual(app);
  });

  it('leaves the state record alone when only dose records changed', async () => {
    const { store, app, written, reset } = await loadedStore();
    reset();
    app.doses['med-a|1|2026-03-10T08:00'].status = 'snoozed';
    await store.save(app, { doses: ['med-a|1|2026-03-10T08:00'], state: false });
    expect(written()).toEqual(['2026-03', 'mainSeq']);
  });

  it('writes every month anew after a replaced state, dropping the months it no longer has', async () => {
    const { store, app } = await loadedStore();
    const next = DEFAULT();
    next.meds = app.meds;
    // A month after the clock's own. The first read has a lower bound only, so this month is among
    // the recent ones and comes back without waiting for the background read.
    next.doses['med-a|1|2027-05-01T08:00'] = dose('med-a|1|2027-05-01T08:00');
    await store.save(next, { all: true });
    expect(Object.keys((await dump()).stores.doses)).toEqual(['2027-05']);
    expect((await fresh().load())?.doses).toEqual(next.doses);
  });

  it('writes everything once the database is back after a write that failed', async () => {
    await version1(history());
    const strings = new MemoryStrings();
    // The first connection refuses writes; the second, opened by a later load, takes them.
    const onWriteFailed = vi.fn();
    const store = createStore({
      indexedDB: failingWrites(factory),
      localStorage: strings,
      console: quiet,
      now,
      onWriteFailed,
    });
    const app = (await store.load())!;
    // The new quantity reaches only the string store, since the database refuses the write and
    // keeps the old one.
    app.doses['med-a|1|2026-01-31T08:00'].qty = 2;
    expect(await store.save(app, { doses: ['med-a|1|2026-01-31T08:00'] })).toBe('fallback');
    // The page is told, not only the console.
    expect(onWriteFailed).toHaveBeenCalledWith(expect.objectContaining({ name: 'QuotaExceededError' }));
    const later = createStore({ indexedDB: factory, localStorage: strings, console: quiet, now });
    const kept = (await later.load())!;
    expect(kept.doses['med-a|1|2026-01-31T08:00'].qty).toBe(2);
    kept.settings.patient = 'Back';
    // No dose is named here, yet the next store, whose string store is empty, must find the
    // quantity of 2 in the database. So the first save after a state taken from the string-store
    // copy has to write the months as well.
    expect(await later.save(kept)).toBe('db');
    expect(await fresh().load()).toEqual(kept);
  });

  it('keeps a dose key named "__proto__" an ordinary record through the months', async () => {
    const app = history();
    // A plain assignment to `__proto__` would set the prototype of `app.doses` and add no record;
    // defining the property makes it an own, enumerable member.
    Object.defineProperty(app.doses, '__proto__', {
      value: dose('__proto__'),
      enumerable: true,
      writable: true,
      configurable: true,
    });
    const store = fresh();
    await store.load();
    await store.save(app, { all: true });
    const loaded = (await fresh().load())!;
    expect(Object.getPrototypeOf(loaded.doses)).toBe(Object.prototype);
    expect(Object.hasOwn(loaded.doses, '__proto__')).toBe(true);
  });
});

/** A year of records (2025) on `days` of each month, and one in the undated entry. */
function year(days: readonly number[] = [10]): AppState {
  // With the default single day this makes 13 records, one in each month and `odd`. Under the
  // December clock the first read starts at 2025-09, so it gives five of them (four months and
  // `odd`) and leaves eight months to the background.
  const app = DEFAULT();
  app.lang = 'en';
  app.meds.push({ id: 'med-a', name: 'Aspirin' } as AppState['meds'][number]);
  for (let m = 1; m <= 12; m++) {
    for (const d of days) {
      const key = `med-a|1|2025-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}T08:00`;
      app.doses[key] = dose(key);
    }
  }
  app.doses['odd'] = dose('odd', { scheduledAt: '', at: '' });
  return app;
}
const december = () => new Date('2025-12-20T12:00').getTime();
/**
 * Days 1 to 28 exist in every month, February included: 12 times 28 records and `odd` make 337.
 * That is enough bulk for a string store with too little room to hold some months and not others.
 */
const daily = () => year(Array.from({ length: 28 }, (_, i) => i + 1));

/** A version-1 database of `app`, upgraded, then opened by a store whose writes it refuses. */
async function refusingOver(app: AppState, strings: MemoryStrings) {
  await version1(app);
  // An ordinary store runs the upgrade first, so that the refusing store finds a version-3
  // database and only its saves fail.
  await fresh({ now: december }).load();
  return createStore({ indexedDB: failingWrites(factory), localStorage: strings, console: quiet, now: december });
}

describe('start-up reads the recent months first and the rest in the background', () => {
  // Sorted because the older months are added behind the recent ones, so the order of the keys in
  // the state is not by date.
  const keys = (app: AppState) => Object.keys(app.doses).sort();

  it('gives the current month, the three before it and the undated entry, then every older one', async () => {
    await version1(year());
    const store = fresh({ now: december });
    const app = (await store.load())!;
    expect(keys(app)).toEqual([
      'med-a|1|2025-09-10T08:00',
      'med-a|1|2025-10-10T08:00',
      'med-a|1|2025-11-10T08:00',
      'med-a|1|2025-12-10T08:00',
      'odd',
    ]);
    expect(store.historyComplete()).toBe(false);
    await store.fullHistory();
    expect(store.historyComplete()).toBe(true);
    expect(app.doses).toEqual(mergeState(JSON.parse(JSON.stringify(year()))).doses);
  });

  it('loses no older month to a save made while they are read', async () => {
    await version1(year());
    const store = fresh({ now: december });
    const app = (await store.load())!;
    // Saved while the state still lacks eight months. The save may write December but must not
    // take the missing months for deleted ones; the second store shows that they are still there.
    app.doses['med-a|1|2025-12-10T08:00'].qty = 3;
    app.settings.patient = 'Saved meanwhile';
    expect(await store.save(app, { doses: ['med-a|1|2025-12-10T08:00'] })).toBe('db');
    await store.fullHistory();
    const later = fresh({ now: december });
    const again = (await later.load())!;
    await later.fullHistory();
    expect(again).toEqual(app);
    expect(again.doses['med-a|1|2025-12-10T08:00'].qty).toBe(3);
  });

  it('keeps the older months in the database when a save falls back to the string store meanwhile', async () => {
    const strings = new MemoryStrings();
    const store = await refusingOver(year(), strings);
    const app = (await store.load())!;
    app.settings.patient = 'Only in the strings';
    expect(await store.save(app)).toBe('fallback');
    // The copy holds the recent months only, and says so.
    expect(Object.keys(JSON.parse(strings.items.get('quorisan-demo-v2-state')!).doses)).toHaveLength(5);

    const later = createStore({ indexedDB: factory, localStorage: strings, console: quiet, now: december });
    const kept = (await later.load())!;
    // The newer state record comes from the string-store copy, while the eight months that copy
    // lacks come from the database. The full key list below needs both sources.
    expect(kept.settings.patient).toBe('Only in the strings');
    await later.fullHistory();
    expect(keys(kept)).toEqual(keys(year()));
    // Written back whole, without dropping the months it read from the database.
    expect(await later.save(kept)).toBe('db');
    // This store has an empty string store of its own, so equality here shows that the database
    // alone holds the whole state again.
    const last = fresh({ now: december });
    const all = (await last.load())!;
    await last.fullHistory();
    expect(all).toEqual(kept);
  });
});

/** The `close` event the browser fires on a connection it closed, in the form the fake database takes events. */
function browserClose(): Event {
  // Made anew for each dispatch, as the fake database keeps the progress of a dispatch on the
  // event object itself.
  const phases = { NONE: 0, CAPTURING_PHASE: 1, AT_TARGET: 2, BUBBLING_PHASE: 3 };
  return { type: 'close', initialized: true, dispatched: false, eventPath: [], ...phases } as unknown as Event;
}

describe('a database the browser cleared', () => {
  /** A factory that hands each connection it opens to `seen`. */
  function watched(seen: IDBDatabase[]): IDBFactory {
    return {
      open(name: string, version?: number) {
        const request = factory.open(name, version);
        // Registered before the store gets the request, so the connection is in `seen` by the time
        // the store's own success listener runs. `seen[0]` is the first connection; one opened
        // again later comes after it.
        request.addEventListener('success', () => seen.push(request.result));
        return request;
      },
      deleteDatabase: (name: string) => factory.deleteDatabase(name),
    } as unknown as IDBFactory;
  }

  it('under the open page: the state goes to the string store, the page is told, and the database gets all of it again', async () => {
    await version1(history());
    const seen: IDBDatabase[] = [];
    const strings = new MemoryStrings();
    const onLost = vi.fn();
    let app: AppState | null = null;
    const store = createStore({
      indexedDB: watched(seen),
      localStorage: strings,
      console: quiet,
      now,
      // A function, because the store is made before there is a state: it asks for the page's
      // current state at the moment the connection is lost.
      current: () => app,
      onLost,
    });
    app = await store.load();
    app!.settings.patient = 'Held in the page';
    // The browser deletes the data and closes the connection, firing its `close`.
    seen[0].close();
    await new Promise<void>((resolve) => {
      factory.deleteDatabase(DB).onsuccess = () => resolve();
    });
    seen[0].dispatchEvent(browserClose());
    expect(onLost).toHaveBeenCalledWith('local');
    expect(JSON.parse(strings.items.get('quorisan-demo-v2-state')!).settings.patient).toBe('Held in the page');
    // The string-store copy is there as soon as the event has been handled, but writing back to
    // the database takes further tasks, so this polls. A dump that comes before the store's new
    // open finds only a `state` store, which is why `doses` may be undefined.
    await vi.waitFor(async () => {
      const { stores } = await dump();
      expect(Object.keys(stores.doses ?? {})).toEqual(['2026-01', '2026-02', '2026-03', 'undated']);
    });
    expect(await fresh().load()).toEqual(app);
  });

  /**
   * A version-1 database of a year, loaded in December by a store over `watched`; `clearAfter`
   * background reads of older months (0: before any) the browser clears the database and closes
   * the connection.
   */
  async function clearedWhileReading(clearAfter: number, strings: MemoryStrings) {
    await version1(year());
    const seen: IDBDatabase[] = [];
    let app: AppState | null = null;
    const store = createStore({
      indexedDB: watched(seen),
      localStorage: strings,
      console: quiet,
      now: december,
      current: () => app,
    });
    app = (await store.load())!;
    const conn = seen[0];
    const clear = async () => {
      conn.close();
      await new Promise<void>((resolve) => {
        factory.deleteDatabase(DB).onsuccess = () => resolve();
      });
      conn.dispatchEvent(browserClose());
    };
    // `clear()` closes the connection before its first `await`, thus before the timer that starts
    // the background read can fire: not one older month is read.
    if (clearAfter === 0) void clear();
    const transaction = conn.transaction.bind(conn);
    let reads = 0;
    // Reads of older months are told apart by their argument: they ask for the single name
    // `doses`, while the first read and the saves pass a list of names. The clearing waits for the
    // chosen read to complete, when its entries are in the page but perhaps not yet in the state.
    conn.transaction = ((names: string | string[], mode?: IDBTransactionMode) => {
      const tx = transaction(names, mode);
      if (names === 'doses' && ++reads === clearAfter) tx.addEventListener('complete', () => void clear());
      return tx;
    }) as typeof conn.transaction;
    return { store, app };
  }

  /** The month entries the database holds once the page has written its state back. */
  const monthsStored = async (expected: string[]) =>
    vi.waitFor(async () => {
      const { stores } = await dump();
      expect(Object.keys(stores.doses ?? {})).toEqual(expected);
    });

  it('while the older months are read: every month the page has read goes back, the state and the database whole', async () => {
    // Eight older months, read in as many passes as they take.
    const { store, app } = await clearedWhileReading(Math.ceil(8 / MONTHS_PER_READ), new MemoryStrings());
    // Every older month had been read as stored before the connection went, so the held entries
    // can still be put in the state without the database, and the promise resolves.
    await store.fullHistory();
    expect(store.historyComplete()).toBe(true);
    expect(app.doses).toEqual(mergeState(JSON.parse(JSON.stringify(year()))).doses);
    const all = Array.from({ length: 12 }, (_, i) => `2025-${String(i + 1).padStart(2, '0')}`);
    await monthsStored([...all, 'undated']);
    expect(quiet.warn).toHaveBeenCalledWith(expect.stringContaining('the browser closed the database'));
    const later = fresh({ now: december });
    const again = (await later.load())!;
    await later.fullHistory();
    expect(again).toEqual(app);
  });

  it('before any older month was read: the state never counts as whole, and no month it lacks is dropped', async () => {
    const strings = new MemoryStrings();
    const { store, app } = await clearedWhileReading(0, strings);
    // The message names the lost months newest first, beginning with the one just before the
    // recent months.
    await expect(store.fullHistory()).rejects.toThrow('2025-08, 2025-07');
    expect(store.historyComplete()).toBe(false);
    expect(Object.keys(app.doses)).toHaveLength(5);
    // Written back as the page holds it, and the copies say from which month on they hold every record.
    await monthsStored(['2025-09', '2025-10', '2025-11', '2025-12', 'undated']);
    // The mark tells a later load that the copy says nothing about the months before September, so
    // their absence is not taken for a deletion.
    expect(strings.items.get('quorisan-demo-v2-state-from')).toBe('2025-09');
  });

  it('another page deleting the database while older months are read: they are read first, and kept with the state', async () => {
    await version1(year());
    const strings = new MemoryStrings();
    const onClosed = vi.fn();
    let app: AppState | null = null;
    const store = createStore({
      indexedDB: factory,
      localStorage: strings,
      console: quiet,
      now: december,
      current: () => app,
      onClosed,
    });
    app = (await store.load())!;
    // The store's connection is still open, so the deletion must wait for it. The store reads the
    // remaining months, keeps the whole state in the string store and only then closes, which lets
    // the deletion succeed.
    await new Promise<void>((resolve) => {
      factory.deleteDatabase(DB).onsuccess = () => resolve();
    });
    expect(onClosed).toHaveBeenCalledWith('local');
    expect(store.historyComplete()).toBe(true);
    const copy = JSON.parse(strings.items.get('quorisan-demo-v2-state')!) as AppState;
    expect(Object.keys(copy.doses).sort()).toEqual(Object.keys(year().doses).sort());
    // No mark beside the copy means that it holds every month, not just those from some month on.
    expect(strings.items.has('quorisan-demo-v2-state-from')).toBe(false);
    const next = (await fresh({ now: december, localStorage: strings }).load())!;
    expect(next).toEqual(app);
  });

  // `told` is the argument `onCleared` must get: whether a copy was there to restore from, or null
  // for no call at all. What reveals the clearing is a counter noted in the string store (4) with
  // an empty database; without that counter nothing is reported, though a copy found there is
  // still loaded.
  it.each<[string, Record<string, string>, boolean | null]>([
    ['after an earlier save, with the string-store copy: restored from it', { seq: '4', copy: 'yes' }, true],
    ['after an earlier save, without a copy: said so', { seq: '4' }, false],
    ['with the string store cleared too: a first start, nothing said', { copy: 'yes' }, null],
  ])('at start-up, %s', async (_, held, told) => {
    const strings = new MemoryStrings();
    if (held.seq) strings.items.set('quorisan-demo-v2-state-writer-seq', held.seq);
    if (held.copy) strings.items.set('quorisan-demo-v2-state', JSON.stringify(history()));
    const onCleared = vi.fn();
    const loaded = await createStore({
      indexedDB: factory,
      localStorage: strings,
      console: quiet,
      now,
      onCleared,
    }).load();
    expect(onCleared.mock.calls).toEqual(told === null ? [] : [[told]]);
    expect(loaded?.doses ?? null).toEqual(held.copy ? mergeState(JSON.parse(JSON.stringify(history()))).doses : null);
  });
});

describe('a string store too small for the whole state', () => {
  /** A string store that refuses a write that would take it past `room` characters. */
  class SmallStrings extends MemoryStrings {
    constructor(private readonly room: number) {
      super();
    }
    override setItem(key: string, value: string) {
      // Keys count as well as values, and the old value of the key being written is left out, as
      // it is replaced. With a room of 10, the key `ab` can go from `1234` to an eight-character
      // value (2 + 8 = 10), but nine characters are refused.
      let used = key.length + value.length;
      for (const [k, v] of this.items) if (k !== key) used += k.length + v.length;
      if (used > this.room) throw new DOMException('full', 'QuotaExceededError');
      super.setItem(key, value);
    }
  }

  const copyOf = (strings: MemoryStrings) => JSON.parse(strings.items.get('quorisan-demo-v2-state')!) as AppState;

  it('keeps the state record and the newest months that fit, says from which month, and the counter goes on', async () => {
    const whole = JSON.stringify(daily()).length;
    // Six tenths of the whole state's length: room for the state record and several months, but
    // not for all twelve.
    const strings = new SmallStrings(Math.round(whole * 0.6));
    const onShortCopy = vi.fn();
    const store = createStore({ indexedDB: null, localStorage: strings, console: quiet, now: december, onShortCopy });
    await store.load();
    const app = daily();
    expect(await store.save(app)).toBe('local');

    const copy = copyOf(strings);
    const from = strings.items.get('quorisan-demo-v2-state-from')!;
    expect(onShortCopy).toHaveBeenCalledWith(from);
    expect(copy.meds).toEqual(app.meds);
    // Text comparison suffices: `2025-06-01T08:00` sorts after its own prefix `2025-06`, and a May
    // date before it. `odd` has no date and is kept whichever month the copy starts from.
    expect(Object.keys(copy.doses)).toEqual(
      Object.keys(app.doses).filter((k) => k === 'odd' || app.doses[k].scheduledAt >= from),
    );
    // Guards the case itself: some months were left out and more than the last one was kept, so
    // the filter above was really put to work.
    expect(from > '2025-01' && from < '2025-12').toBe(true);

    app.settings.patient = 'Next';
    expect(await store.save(app)).toBe('local');
    // Two saves, counter 2: a shortened copy counts as a save like any other, and the second one
    // must not be held back as stale.
    expect(Number(strings.items.get('quorisan-demo-v2-state-writer-seq'))).toBe(2);
    expect(copyOf(strings).settings.patient).toBe('Next');
  });

  it('is read with the database months before that month at the next start', async () => {
    const strings = new SmallStrings(Math.round(JSON.stringify(daily()).length * 0.6));
    const store = await refusingOver(daily(), strings);
    const app = (await store.load())!;
    // The state is made whole before the save, so it is the lack of room, not an unfinished read,
    // that shortens the copy.
    await store.fullHistory();
    app.settings.patient = 'In the short copy';
    expect(await store.save(app)).toBe('fallback');

    const next = createStore({ indexedDB: factory, localStorage: strings, console: quiet, now: december });
    const kept = (await next.load())!;
    await next.fullHistory();
    // The months from the mark on come from the copy and the earlier ones from the database, whose
    // records are still current because only the patient setting was changed.
    expect(kept).toEqual(app);
  });

  it('keeps nothing and says so when not even the state record fits', async () => {
    const strings = new SmallStrings(200);
    const onShortCopy = vi.fn();
    const store = createStore({ indexedDB: null, localStorage: strings, console: quiet, onShortCopy });
    await store.load();
    // Without a database and with no room for the state record, the state lives in the page alone.
    // `onShortCopy` stays silent because it reports a copy that was kept, and here there is none.
    expect(await store.save(daily())).toBe('memory');
    expect(onShortCopy).not.toHaveBeenCalled();
  });
});
