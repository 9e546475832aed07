/*
 * Runs the real store on an in-memory IndexedDB and in-memory strings, and checks where a state
 * lands and which copy a later start takes. Typically one store writes and a second one over the
 * same factory or strings reads, because a new store knows only what was kept there. Each store
 * loads before it saves, so that it knows the counter of the copy it is about to replace. Failures
 * come from wrapping the factory or from strings that refuse a read or a write, and other pages
 * are played by further stores or by bare database requests.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failingWrites, MemoryStrings } from '../testing';
import { LOCAL_SAFETY_KEY, LOCAL_SEQ_KEY } from './keys';
import { createStore } from './store';
import { clone, DEFAULT, LOCAL_KEY, serializeState, type AppState } from '../core';

/**
 * Gives the defaults plus one medicine, whose name marks the copy: a case reads `meds[0].name` to
 * tell which of several writes it got back. The cast lets the record carry just an id and a name.
 */
function stateWith(name: string): AppState {
  const app = DEFAULT();
  app.lang = 'en';
  app.meds.push({ id: `med-${name}`, name } as AppState['meds'][number]);
  return app;
}

const quiet = { warn: vi.fn() };
let factory: IDBFactory;

beforeEach(() => {
  // A new factory holds no databases, so nothing stored by one case can be found by the next.
  factory = new IDBFactory();
  // The spy is shared by the whole file. Calls left from an earlier case could otherwise satisfy a
  // later check on a warning.
  quiet.warn.mockClear();
});

/**
 * Stores `state` as an earlier session would have. Pass `strings` when the case goes on to use the
 * same ones; otherwise they are thrown away and the database copy is what remains. The store's
 * connection is not closed here, so it is still open when the case goes on.
 */
async function seed(state: unknown, strings?: MemoryStrings) {
  const store = createStore({ indexedDB: factory, localStorage: strings ?? new MemoryStrings(), console: quiet });
  await store.load();
  await store.save(state as AppState);
}

describe('loading the saved state', () => {
  it('reads back what a save wrote to the database, as a structured value', async () => {
    await seed(stateWith('Aspirin'));
    // The strings are new and empty, so the name can only come from the database.
    const store = createStore({ indexedDB: factory, localStorage: new MemoryStrings(), console: quiet });
    const loaded = await store.load();
    expect(loaded?.meds[0].name).toBe('Aspirin');
    expect(store.usingDatabase).toBe(true);
  });

  it('takes over an acceptable string-store copy when the database is empty, and writes it there next', async () => {
    const strings = new MemoryStrings();
    strings.items.set(LOCAL_KEY, JSON.stringify(stateWith('FromStrings')));
    const store = createStore({ indexedDB: factory, localStorage: strings, console: quiet });
    const loaded = await store.load();
    expect(loaded?.meds[0].name).toBe('FromStrings');
    expect(await store.save(loaded!)).toBe('db');
    const again = await createStore({ indexedDB: factory, localStorage: new MemoryStrings(), console: quiet }).load();
    expect(again?.meds[0].name).toBe('FromStrings');
  });

  it.each([
    ['schema 1', { schema: 1, meds: [] }],
    ['no medicine list', { schema: 2, meds: {} }],
    ['a list instead of a record', [1, 2]],
    ['a text', 'hello'],
  ])('treats a database value with %s as nothing stored and consults the string store', async (_, value) => {
    // Writes through the bare API, since the value has to be one that is not an acceptable state.
    // The database is made at version 1 with the whole state under one key, so the store's open
    // also has to upgrade it.
    const conn = await new Promise<IDBDatabase>((resolve) => {
      const r = factory.open('quorisan-demo-v2', 1);
      r.onupgradeneeded = () => r.result.createObjectStore('state');
      r.onsuccess = () => resolve(r.result);
    });
    await new Promise((resolve) => {
      const tx = conn.transaction('state', 'readwrite');
      tx.objectStore('state').put(value, 'main');
      // Waits for the transaction and not for the put: a value is stored only once its transaction
      // has completed.
      tx.oncomplete = resolve;
    });
    // This connection has no `versionchange` handler, so leaving it open would block the store's
    // upgrade.
    conn.close();
    const strings = new MemoryStrings();
    strings.items.set(LOCAL_KEY, JSON.stringify(stateWith('Backup')));
    const loaded = await createStore({ indexedDB: factory, localStorage: strings, console: quiet }).load();
    expect(loaded?.meds[0].name).toBe('Backup');
  });

  // The text "null" is valid JSON and gets through the parse, so it has to be refused by its
  // shape; the first text already fails at the parse.
  it.each([
    ['a text that is not JSON', '{"schema":2,'],
    ['schema 1', JSON.stringify({ schema: 1, meds: [] })],
    ['no medicine list', JSON.stringify({ schema: 2 })],
    ['null', 'null'],
  ])('uses the defaults when the string store holds %s', async (_, text) => {
    const strings = new MemoryStrings();
    strings.items.set(LOCAL_KEY, text);
    const loaded = await createStore({ indexedDB: null, localStorage: strings, console: quiet }).load();
    // `load` answers null when nothing usable is stored, and leaves it to the caller to keep the
    // defaults it already holds.
    expect(loaded).toBeNull();
  });

  it('goes on with the defaults when the string store cannot be read', async () => {
    const strings = new MemoryStrings();
    strings.failRead = true;
    const loaded = await createStore({ indexedDB: null, localStorage: strings, console: quiet }).load();
    expect(loaded).toBeNull();
    expect(quiet.warn).toHaveBeenCalledWith('Quorisan storage fallback:', expect.any(Error));
  });
});

describe('failures of the object database', () => {
  afterEach(() => vi.useRealTimers());

  it('without an object database loads the string-store copy and saves there', async () => {
    const strings = new MemoryStrings();
    strings.items.set(LOCAL_KEY, JSON.stringify(stateWith('Local')));
    const store = createStore({ indexedDB: undefined, localStorage: strings, console: quiet });
    expect((await store.load())?.meds[0].name).toBe('Local');
    expect(quiet.warn).toHaveBeenCalledWith(
      'Quorisan storage fallback:',
      expect.objectContaining({ message: 'IndexedDB is unavailable' }),
    );
    // "local" and not "fallback": no database was in use, so no database write has failed.
    expect(await store.save(stateWith('Next'))).toBe('local');
    expect(JSON.parse(strings.items.get(LOCAL_KEY)!).meds[0].name).toBe('Next');
  });

  it('gives up on an open that never answers after 3500 ms and ignores it from then on', async () => {
    vi.useFakeTimers();
    const hanging = { open: () => ({ addEventListener() {}, removeEventListener() {} }) } as unknown as IDBFactory;
    const strings = new MemoryStrings();
    strings.items.set(LOCAL_KEY, JSON.stringify(stateWith('Local')));
    const store = createStore({ indexedDB: hanging, localStorage: strings, console: quiet });
    // The flag shows whether the load has settled. Awaiting it at this point would hang, as the
    // fake clock moves only when told to.
    let done = false;
    const loading = store.load().then((s) => {
      done = true;
      return s;
    });
    await vi.advanceTimersByTimeAsync(3499);
    expect(done).toBe(false);
    // This step brings the clock to exactly 3500 ms, where the time limit fires and the load turns
    // to the string store.
    await vi.advanceTimersByTimeAsync(1);
    expect((await loading)?.meds[0].name).toBe('Local');
    expect(quiet.warn).toHaveBeenCalledWith(
      'Quorisan storage fallback:',
      expect.objectContaining({ message: 'Storage initialization timed out' }),
    );
    expect(store.usingDatabase).toBe(false);
  });

  it('drops the connection when the read fails', async () => {
    const broken = {
      open(name: string, version?: number) {
        const request = factory.open(name, version);
        // Added before the request is handed back, so it runs ahead of listeners the store adds
        // later. The open succeeds, but the connection is already unable to start a transaction
        // when the store receives it.
        request.addEventListener('success', () => {
          request.result.transaction = (() => {
            throw new DOMException('read refused', 'InvalidStateError');
          }) as IDBDatabase['transaction'];
        });
        return request;
      },
    } as unknown as IDBFactory;
    const strings = new MemoryStrings();
    const store = createStore({ indexedDB: broken, localStorage: strings, console: quiet });
    expect(await store.load()).toBeNull();
    expect(store.usingDatabase).toBe(false);
    // "local" shows that the connection was given up after the failed read. Had it been kept, the
    // save would have tried the database first.
    expect(await store.save(stateWith('After'))).toBe('local');
  });

  it('falls back to the string store when a database write fails, says so, and keeps trying the database', async () => {
    const strings = new MemoryStrings();
    const store = createStore({ indexedDB: failingWrites(factory), localStorage: strings, console: quiet });
    await store.load();
    // Not "local": the page must not report an ordinary save while its database fails.
    expect(await store.save(stateWith('Written'))).toBe('fallback');
    // A failed write leaves the connection in use, unlike a failed read, so the next save can try
    // the database again.
    expect(store.usingDatabase).toBe(true);
    expect(JSON.parse(strings.items.get(LOCAL_KEY)!).meds[0].name).toBe('Written');
  });

  it('reports memory when the string store refuses the write as well', async () => {
    const strings = new MemoryStrings();
    strings.failWrite = true;
    const store = createStore({ indexedDB: failingWrites(factory), localStorage: strings, console: quiet });
    await store.load();
    // "memory" means that neither store took the state, so it exists in the page alone.
    expect(await store.save(stateWith('Lost'))).toBe('memory');
  });
});

describe('the newer of the two copies wins', () => {
  it('loads the string-store copy written after a failed database write, not the older database copy', async () => {
    const strings = new MemoryStrings();
    await seed(stateWith('Old'), strings);
    // A later session whose database writes fail.
    const failing = createStore({ indexedDB: failingWrites(factory), localStorage: strings, console: quiet });
    expect((await failing.load())?.meds[0].name).toBe('Old');
    // The copy in the strings is numbered above "Old" in the database, and that number is what
    // makes the next start choose it.
    expect(await failing.save(stateWith('Newer'))).toBe('fallback');

    const next = createStore({ indexedDB: factory, localStorage: strings, console: quiet });
    expect((await next.load())?.meds[0].name).toBe('Newer');
    // The next save lands in the database with a higher counter and wins from then on.
    expect(await next.save(stateWith('Newest'))).toBe('db');
    // Uses the same strings once more, so that "Newer", which won the last load from there, has
    // the chance to win again and must not.
    const after = createStore({ indexedDB: factory, localStorage: strings, console: quiet });
    expect((await after.load())?.meds[0].name).toBe('Newest');
  });

  it('prefers the database copy on a tie and over a stale string-store copy', async () => {
    const strings = new MemoryStrings();
    strings.items.set(LOCAL_KEY, JSON.stringify(stateWith('Stale')));
    // The seeding store starts from this counter and numbers its own save above it, which leaves
    // the string-store copy as the older one.
    strings.items.set(LOCAL_SEQ_KEY, '1');
    await seed(stateWith('Database'), strings); // seq 2 in the database
    const loaded = await createStore({ indexedDB: factory, localStorage: strings, console: quiet }).load();
    expect(loaded?.meds[0].name).toBe('Database');
  });

  it('prefers the database copy when neither copy carries a counter', async () => {
    const strings = new MemoryStrings();
    await seed(stateWith('Database'), strings);
    strings.items.set(LOCAL_KEY, JSON.stringify(stateWith('Unnumbered')));
    // Leaves the string-store copy with no number beside it, so it has nothing with which to
    // outrank the database copy.
    strings.items.delete(LOCAL_SEQ_KEY);
    const loaded = await createStore({ indexedDB: factory, localStorage: strings, console: quiet }).load();
    expect(loaded?.meds[0].name).toBe('Database');
  });

  it('keeps the database copy when a newer-numbered string-store copy is broken', async () => {
    const strings = new MemoryStrings();
    await seed(stateWith('Database'), strings);
    strings.items.set(LOCAL_KEY, '{broken');
    // A counter of 99 puts this text ahead of the database copy, so the load falls back to the
    // database only because the text does not parse.
    strings.items.set(LOCAL_SEQ_KEY, '99');
    const store = createStore({ indexedDB: factory, localStorage: strings, console: quiet });
    expect((await store.load())?.meds[0].name).toBe('Database');
    // The next database copy is numbered above the broken one, so it is not read again.
    await store.save(stateWith('After'));
    const reads: string[] = [];
    // Replaces the method on this one object and calls the class's own inside it, so reads work as
    // before and are listed as well.
    strings.getItem = (key: string) => {
      reads.push(key);
      return MemoryStrings.prototype.getItem.call(strings, key);
    };
    expect(
      (await createStore({ indexedDB: factory, localStorage: strings, console: quiet }).load())?.meds[0].name,
    ).toBe('After');
    // The state's text is not asked for at all: once the database copy has the higher counter,
    // there is no need to read and parse the other.
    expect(reads).not.toContain(LOCAL_KEY);
  });

  it('stores the state as it was at the moment of the call, in the database and in the fallback', async () => {
    for (const failing of [false, true]) {
      // The unwrapped factory is kept, so that the load at the end goes through a working database
      // even when the writes of this round were made to fail.
      const real = new IDBFactory();
      const indexedDB = failing ? failingWrites(real) : real;
      const strings = new MemoryStrings();
      const store = createStore({ indexedDB, localStorage: strings, console: quiet });
      await store.load();
      const app = stateWith('AtCall');
      const pending = store.save(app);
      const target = failing ? 'fallback' : 'db';
      // Changes the object after the call and before its write is awaited. A store that read the
      // state only when it came to write would keep "Changed later".
      app.meds[0].name = 'Changed later';
      expect(await pending).toBe(target);
      const loaded = await createStore({ indexedDB: real, localStorage: strings, console: quiet }).load();
      expect(loaded?.meds[0].name).toBe('AtCall');
    }
  });

  it('stores the copy of the last of two quick saves', async () => {
    const store = createStore({ indexedDB: factory, localStorage: new MemoryStrings(), console: quiet });
    await store.load();
    // The second save starts before the first has finished. It must neither be overtaken by the
    // first nor be taken for stale because of the counter the first one writes.
    await Promise.all([store.save(stateWith('First')), store.save(stateWith('Second'))]);
    const loaded = await createStore({ indexedDB: factory, localStorage: new MemoryStrings(), console: quiet }).load();
    expect(loaded?.meds[0].name).toBe('Second');
  });
});

describe('the stored form', () => {
  it('keeps unknown members at the top level and inside records through a load and a save', async () => {
    const stored = clone(stateWith('Extra')) as unknown as Record<string, unknown>;
    stored.futureMember = { nested: [1, 2] };
    // Together with the lines around it this puts an unknown member at three places: the top
    // level, a record in a list, and the settings. A save that copied known members alone would
    // lose them.
    (stored.meds as Record<string, unknown>[])[0].colour = 'blue';
    (stored.settings as Record<string, unknown>).theme = 'dark';
    const strings = new MemoryStrings();
    strings.items.set(LOCAL_KEY, JSON.stringify(stored));
    // Without a database the state is stored as text, where its members and their order can be
    // checked directly.
    const store = createStore({ indexedDB: null, localStorage: strings, console: quiet });
    const loaded = (await store.load())!;
    await store.save(clone(loaded));
    const text = strings.items.get(LOCAL_KEY)!;
    const back = JSON.parse(text);
    expect(back.futureMember).toEqual({ nested: [1, 2] });
    expect(back.meds[0].colour).toBe('blue');
    expect(back.settings.theme).toBe('dark');
    // Comparing lists also compares order: the known members come first, in this order, and the
    // unknown one follows them.
    expect(Object.keys(back)).toEqual([
      'schema',
      'lang',
      'settings',
      'meds',
      'doses',
      'glucose',
      'bp',
      'weights',
      'audit',
      'futureMember',
    ]);
    // The stored text must equal `serializeState` character for character, even though a clone was
    // saved and not the loaded object itself.
    expect(text).toBe(serializeState(loaded));
  });
});

/** A string store with room for `room` characters in all, as a browser's quota gives. */
class CappedStrings extends MemoryStrings {
  constructor(private room: number) {
    super();
  }
  override setItem(key: string, value: string) {
    // The value being replaced is not counted, since the new one takes its place, and the keys'
    // own lengths are left out. With room for 15 and 10 held under another key, a value of 4 makes
    // 14 and fits, while one of 6 makes 16 and is refused.
    let used = value.length;
    for (const [k, v] of this.items) if (k !== key) used += v.length;
    // Throws before anything is stored, so a refused write leaves the earlier value in place, as a
    // browser's storage does.
    if (used > this.room) throw new DOMException('full', 'QuotaExceededError');
    super.setItem(key, value);
  }
  /**
   * Optional in the store's interface, but needed here: the cases below expect a safety copy to
   * disappear from the strings.
   */
  removeItem(key: string) {
    this.items.delete(key);
  }
}

describe('the safety copy kept by a restore', () => {
  it('lands in the string store when the database refuses it, and a later start finds it there', async () => {
    // Infinite room means that no write is refused; the class is used here for its `removeItem`.
    const strings = new CappedStrings(Infinity);
    const store = createStore({ indexedDB: failingWrites(factory), localStorage: strings, console: quiet });
    await store.load();
    expect(store.safety.held()).toBe(false);
    expect(await store.safety.keep(stateWith('Before'))).toBe('local');

    // The database works this time but holds no safety copy, so this start has to find the one in
    // the strings.
    const later = createStore({ indexedDB: factory, localStorage: strings, console: quiet });
    await later.load();
    expect(later.safety.held()).toBe(true);
    expect((await later.safety.read())?.meds[0].name).toBe('Before');
    // A copy written to the database takes the place of the one in the string store.
    expect(await later.safety.keep(stateWith('Newer'))).toBe('db');
    expect(strings.items.has(LOCAL_SAFETY_KEY)).toBe(false);
    await later.safety.drop();
    // A new store learns from its own load whether a copy is kept. This shows that the drop
    // reached the database and did not just change what `later` remembers.
    const third = createStore({ indexedDB: factory, localStorage: strings, console: quiet });
    await third.load();
    expect(third.safety.held()).toBe(false);
  });

  it('is held in memory when neither store takes it, as it stood at the call', async () => {
    const strings = new MemoryStrings();
    strings.failWrite = true;
    const store = createStore({ indexedDB: null, localStorage: strings, console: quiet });
    await store.load();
    const app = stateWith('Before');
    expect(await store.safety.keep(app)).toBe('memory');
    // A copy held by reference would follow this change, so reading "Before" afterwards proves
    // that `keep` copied the state within the call.
    app.meds[0].name = 'Changed later';
    expect((await store.safety.read())?.meds[0].name).toBe('Before');
  });

  it('gives way to the state when the string store has no room for both', async () => {
    const big = stateWith('x'.repeat(1000));
    // Room for one and a half copies. The safety copy fits alone, but a state of equal length
    // would bring the total to two, so the state can be written only after the safety copy is
    // removed.
    const strings = new CappedStrings(JSON.stringify(big).length * 1.5);
    const store = createStore({ indexedDB: null, localStorage: strings, console: quiet });
    await store.load();
    expect(await store.safety.keep(big)).toBe('local');
    expect(await store.save(stateWith('y'.repeat(1000)))).toBe('local');
    expect(JSON.parse(strings.items.get(LOCAL_KEY)!).meds[0].name).toBe('y'.repeat(1000));
    expect(store.safety.held()).toBe(false);
    expect(strings.items.has(LOCAL_SAFETY_KEY)).toBe(false);
  });

  it('that no longer reads as a state gives nothing', async () => {
    const strings = new CappedStrings(Infinity);
    strings.items.set(LOCAL_SAFETY_KEY, '{"schema":1}');
    const store = createStore({ indexedDB: null, localStorage: strings, console: quiet });
    await store.load();
    // `held` answers from the presence of something under the key, and only `read` looks at its
    // content. A caller must therefore expect null from `read` even when `held` is true.
    expect(store.safety.held()).toBe(true);
    expect(await store.safety.read()).toBeNull();
  });
});

describe('two pages on one store', () => {
  it.each([
    ['the database', true],
    ['the string store alone', false],
  ])('in %s, a save never writes over a copy another page stored after this one read', async (_, withDb) => {
    const strings = new MemoryStrings();
    // In the second run the two pages share nothing but the strings, so the comparison of counters
    // has to work there as well as in the database.
    const env = () => ({ indexedDB: withDb ? factory : null, localStorage: strings, console: quiet });
    const first = createStore(env());
    await first.load();
    await first.save(stateWith('first'));
    const onStale = vi.fn();
    const a = createStore({ ...env(), onStale });
    const b = createStore(env());
    await a.load();
    // Both pages have now read the same copy and hold the same counter. Whichever saves first
    // raises the stored counter above what the other one knows.
    await b.load();
    expect(await b.save(stateWith('from B'))).toBe(withDb ? 'db' : 'local');
    // A finds a counter higher than its own, so it leaves B's copy alone and calls `onStale`,
    // which is the page's cue to load again.
    expect(await a.save(stateWith('from A'))).toBe('stale');
    expect(onStale).toHaveBeenCalledTimes(1);
    // A third store has no memory of either page's save, so it shows what was really kept.
    const after = createStore(env());
    expect((await after.load())?.meds[0].name).toBe('from B');
    // Once it has read the newer copy, the page writes again.
    await a.load();
    expect(await a.save(stateWith('A again'))).toBe(withDb ? 'db' : 'local');
    expect((await createStore(env()).load())?.meds[0].name).toBe('A again');
  });
});

describe('one writer, and a database deleted or upgraded by another page', () => {
  it('writes nothing while another page is the writer', async () => {
    const strings = new MemoryStrings();
    await seed(stateWith('stored'), strings);
    let mine = false;
    // `mayWrite` is asked again at a save and not just when the store is made: flipping `mine`
    // below is enough for the same store to write, without another load.
    const store = createStore({ indexedDB: factory, localStorage: strings, console: quiet, mayWrite: () => mine });
    await store.load();
    // Takes all keys with their values, so a change to a counter alone would be noticed too.
    const before = [...strings.items];
    expect(await store.save(stateWith('not mine'))).toBe('elsewhere');
    expect([...strings.items]).toEqual(before);
    mine = true;
    expect(await store.save(stateWith('mine'))).toBe('db');
    expect(
      (await createStore({ indexedDB: factory, localStorage: strings, console: quiet }).load())?.meds[0].name,
    ).toBe('mine');
  });

  /** Asks for the database to be deleted, as another page would; says whether the request went through. */
  const deleted = () =>
    new Promise<string>((resolve) => {
      const request = factory.deleteDatabase('quorisan-demo-v2');
      request.onsuccess = () => resolve('deleted');
      // Fires when a connection stays open after it was told of the deletion. Resolving here makes
      // such a case fail at once with "blocked" instead of waiting without end.
      request.onblocked = () => resolve('blocked');
    });

  it.each([
    ['the writer keeps the state it holds in the string store', true],
    ['a page that does not write keeps nothing of its own', false],
  ])('on a deletion the connection is given up at once: %s', async (_, writes) => {
    const strings = new MemoryStrings();
    await seed(stateWith('stored'), strings);
    const onClosed = vi.fn();
    let live = stateWith('held here');
    const store = createStore({
      indexedDB: factory,
      localStorage: strings,
      console: quiet,
      // A function over the variable, so the store gets what the page holds when the deletion is
      // asked for, not what it held when the store was made.
      current: () => live,
      onClosed,
      mayWrite: () => writes,
    });
    await store.load();
    // The seeding store has its own connection open as well, and the deletion goes through only
    // when both have let go.
    expect(await deleted()).toBe('deleted');
    // Comparing the whole list of calls also checks that there was exactly one. Null tells a page
    // that does not write that nothing of its own was put aside.
    expect(onClosed.mock.calls).toEqual([[writes ? 'local' : null]]);
    expect(store.usingDatabase).toBe(false);

    const next = await createStore({ indexedDB: factory, localStorage: strings, console: quiet }).load();
    // The deletion took the database copy, so this start can find a state only if the writer put
    // it into the strings.
    expect(next?.meds[0]?.name ?? null).toBe(writes ? 'held here' : null);
    if (!writes) return;
    // Later saves go to the string store, and outrank the database the next start finds.
    live = stateWith('after');
    expect(await store.save(live)).toBe('local');
    expect(
      (await createStore({ indexedDB: factory, localStorage: strings, console: quiet }).load())?.meds[0].name,
    ).toBe('after');
  });

  it('says so when the string store has no room for the state the deletion would take', async () => {
    const strings = new MemoryStrings();
    strings.failWrite = true;
    const onClosed = vi.fn();
    const store = createStore({
      indexedDB: factory,
      localStorage: strings,
      console: quiet,
      current: () => stateWith('held here'),
      onClosed,
    });
    await store.load();
    // The connection is given up even though the state found no room: the deletion is not held
    // back, and "memory" tells the page so. No save came before; a finished load is enough for
    // `current` to be used.
    expect(await deleted()).toBe('deleted');
    expect(onClosed.mock.calls).toEqual([['memory']]);
  });

  /** Upgrades the database to version 4, as a newer build would, keeping or dropping its state store. */
  const upgraded = (keepStore: boolean) =>
    new Promise<void>((resolve, reject) => {
      // Version 4 lies above the 3 that the store asks for, so this request tells open connections
      // to give way.
      const request = factory.open('quorisan-demo-v2', 4);
      request.onupgradeneeded = () => {
        const db = request.result;
        // Deleting an object store that does not exist throws, and one case below calls this on a
        // factory that has no database yet.
        if (!keepStore && db.objectStoreNames.contains('state')) db.deleteObjectStore('state');
        if (!keepStore) db.createObjectStore('other');
      };
      request.onsuccess = () => {
        // Leaves the database at version 4 with no connection of this helper open, so that nothing
        // here can hold up a later request.
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error ?? new Error('upgrade failed'));
      // A page that kept its connection would leave the upgrade waiting, so the wait is turned
      // into a failure with a plain reason.
      request.onblocked = () => reject(new Error('blocked'));
    });

  it('gives its connection up for an upgrade, and a later start reads and writes the upgraded database', async () => {
    const strings = new MemoryStrings();
    const open = createStore({ indexedDB: factory, localStorage: strings, console: quiet, current: () => null });
    await open.load();
    await open.save(stateWith('before the upgrade'));
    await upgraded(true);

    // The strings are new, so the state can only come from the upgraded database and not from
    // anything the first page put aside.
    const later = createStore({ indexedDB: factory, localStorage: new MemoryStrings(), console: quiet });
    expect((await later.load())?.meds[0].name).toBe('before the upgrade');
    expect(later.usingDatabase).toBe(true);
    // The platform refuses to open a database at a lower version than it has. The store therefore
    // has to take the version it finds, and it warns that this is a newer one than its own.
    expect(quiet.warn).toHaveBeenCalledWith(expect.stringContaining('version 4, newer than 3'));
    expect(await later.save(stateWith('written at version 4'))).toBe('db');
    const again = createStore({ indexedDB: factory, localStorage: new MemoryStrings(), console: quiet });
    expect((await again.load())?.meds[0].name).toBe('written at version 4');
  });

  it('falls back to the string store when an upgraded database has no state store', async () => {
    const strings = new MemoryStrings();
    strings.items.set(LOCAL_KEY, JSON.stringify(stateWith('in the strings')));
    await upgraded(false);
    const store = createStore({ indexedDB: factory, localStorage: strings, console: quiet });
    expect((await store.load())?.meds[0].name).toBe('in the strings');
    // A database without the `state` store is treated as none at all, which is why the save below
    // answers "local" and not "fallback".
    expect(store.usingDatabase).toBe(false);
    expect(await store.save(stateWith('x'))).toBe('local');
  });

  it('reads the copies again over the open connection, after another page wrote them', async () => {
    const strings = new MemoryStrings();
    const env = { indexedDB: factory, localStorage: strings, console: quiet };
    const a = createStore(env);
    await a.load();
    const b = createStore(env);
    await b.load();
    await b.save(stateWith('from B'));
    // The second load of a store that is already open has to read the copies afresh; giving back
    // its first result would miss what B wrote in between.
    expect((await a.load())?.meds[0].name).toBe('from B');
    // That load also brought A's counter up to B's. Without it this save would be answered
    // "stale".
    expect(await a.save(stateWith('A after B'))).toBe('db');
    expect((await createStore(env).load())?.meds[0].name).toBe('A after B');
  });
});
