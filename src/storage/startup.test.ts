/*
 * Runs start-up, the paced save and the reload of the state on a test context, and checks what
 * they call and in which order. Most cases use a fake store whose load gives a fixed state and
 * whose save lists copies of what it was given. Start-up takes its diagnostics, console and timer
 * as arguments, so the cases pass recorders and fire the timer by hand. Two cases use the real
 * store instead, one over strings that throw and one over a database that never answers, to see
 * the fallback come through to the context.
 */
import { memorySafety, testCtx } from '../testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceLang, reloadState, startStorage, type BootGuard } from './startup';
import { makeSave, STORAGE_UNAVAILABLE } from './save';
import { createStore, type StateStore } from './store';
import { DEFAULT, LOCAL_KEY, type AppState } from '../core';

/**
 * Loads `state` and answers each save with `target`. `load` hands out the object itself, not a
 * copy, which lets a case check by identity that the context took it over.
 */
const fixedStore = (
  state: AppState | null,
  target: 'db' | 'local' | 'memory' = 'db',
): StateStore & { writes: AppState[] } => {
  const writes: AppState[] = [];
  return {
    writes,
    usingDatabase: true,
    safety: memorySafety(),
    load: () => Promise.resolve(state),
    fullHistory: () => Promise.resolve(),
    historyComplete: () => true,
    // Copies within the call, as the real store does.
    save: (app) => {
      // Without the copy `writes` would hold the live object, and a change made after the write
      // would look as if it had been stored.
      writes.push(JSON.parse(JSON.stringify(app)));
      return Promise.resolve(target);
    },
  };
};

/**
 * Puts the calls of all four members into one list, so that comparing the whole list checks their
 * order and also that no other call was made.
 */
function guard(): BootGuard & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    log: (t) => calls.push(`log:${String(t)}`),
    reveal: () => calls.push('reveal'),
    markReady: () => calls.push('ready'),
    title: (t) => calls.push(`title:${t}`),
  };
}

const quiet = () => ({ warn: vi.fn(), error: vi.fn() });

describe('choosing the language of a first start', () => {
  // Just the first two characters count, and their case matters: "fr-CA" is cut to "fr", which is
  // in the list, while "EN-us" gives "EN", which is not and so becomes "ar".
  it.each([
    ['fr-CA', 'fr'],
    ['en', 'en'],
    ['ja-JP', 'ar'],
    ['', 'ar'],
    [null, 'ar'],
    ['EN-us', 'ar'],
  ])('device %j gives %s', (device, lang) => {
    expect(deviceLang(device)).toBe(lang);
  });

  it('keeps a stored language even when it is not one of the 13', async () => {
    const ctx = testCtx();
    await startStorage(ctx, {
      store: fixedStore({ ...DEFAULT(), lang: 'xx' }),
      deviceLanguage: 'fr',
      // Starts no timer: the platform's own would go on ticking after the case has ended.
      setInterval: () => 0,
      console: quiet(),
    });
    // The device language is asked for only when the stored one is null, undefined or empty, so
    // "fr" has no say here.
    expect(ctx.app.lang).toBe('xx');
  });

  it('takes the device language when none is stored and writes nothing', async () => {
    const ctx = testCtx();
    const store = fixedStore(null);
    await startStorage(ctx, { store, deviceLanguage: 'de-AT', setInterval: () => 0, console: quiet() });
    expect(ctx.app.lang).toBe('de');
    // The chosen language is set on the state in memory; start-up itself makes no save.
    expect(store.writes).toHaveLength(0);
  });
});

describe('the start-up sequence', () => {
  it('renders, marks ready, starts notifications, then the 30-second reminder timer', async () => {
    const ctx = testCtx();
    const order: string[] = [];
    ctx.render = () => order.push('render');
    const g = guard();
    ctx.hooks.initializeNotificationActions = () => {
      order.push('actions');
      return Promise.resolve();
    };
    ctx.hooks.scheduleNativeSoon = () => order.push('sync');
    ctx.hooks.checkOpenPageReminders = () => {
      order.push('check');
      throw new Error('speech broke');
    };
    const timers: [() => void, number][] = [];
    const out = quiet();
    await startStorage(ctx, {
      store: fixedStore(null),
      bootGuard: () => g,
      console: out,
      setInterval: (fn, ms) => timers.push([fn, ms]),
    });
    // "check" is missing because the timer has been registered by now but has not fired yet.
    expect(order).toEqual(['render', 'actions', 'sync']);
    expect(g.calls).toEqual(['ready']);
    expect(timers.map((t) => t[1])).toEqual([30000]);
    // A throw that escaped the first tick would end the case here. The timer's callback catches it
    // and logs it, so the second tick reaches the check again.
    timers[0][0]();
    timers[0][0]();
    expect(order.filter((o) => o === 'check')).toHaveLength(2);
    expect(out.error).toHaveBeenCalledWith('Quorisan reminder check failed:', expect.any(Error));
  });

  it('shows the diagnostics and starts neither notifications nor the timer when the first render fails', async () => {
    const ctx = testCtx();
    ctx.render = () => {
      throw new Error('template broke');
    };
    const actions = vi.fn(async () => {});
    ctx.hooks.initializeNotificationActions = actions;
    const every = vi.fn();
    const g = guard();
    const out = quiet();
    await startStorage(ctx, { store: fixedStore(null), bootGuard: () => g, console: out, setInterval: every });
    // There is no "ready" entry: `markReady` follows `render` in the same try, so a throwing
    // render skips it. `log` gets the error's message, not the Error.
    expect(g.calls).toEqual(['log:template broke', 'reveal']);
    expect(out.error).toHaveBeenCalledWith('Quorisan render failure:', expect.any(Error));
    expect(actions).not.toHaveBeenCalled();
    expect(every).not.toHaveBeenCalled();
  });

  it('titles the diagnostics in the stored language before the first render, so a failing one shows it', async () => {
    const ctx = testCtx();
    ctx.render = () => {
      throw new Error('template broke');
    };
    const g = guard();
    await startStorage(ctx, {
      store: fixedStore({ ...DEFAULT(), lang: 'he' }),
      bootGuard: () => g,
      bootTitle: (lang) => `diagnostics in ${lang}`,
      console: quiet(),
      setInterval: vi.fn(),
    });
    // The title is set between the load, which brings the language, and the render. Set any later,
    // it would be missing when the render fails.
    expect(g.calls).toEqual(['title:diagnostics in he', 'log:template broke', 'reveal']);
  });

  it('logs a thrown value without a message as itself', async () => {
    const ctx = testCtx();
    ctx.render = () => {
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- a failure that is not an Error is the case
      throw 'plain text';
    };
    const g = guard();
    await startStorage(ctx, { store: fixedStore(null), bootGuard: () => g, console: quiet(), setInterval: vi.fn() });
    // `log` gets the message when an Error has one, and the thrown value itself otherwise.
    expect(g.calls).toEqual(['log:plain text', 'reveal']);
  });

  it('goes on without diagnostics and past a failing notification start', async () => {
    const ctx = testCtx();
    ctx.hooks.initializeNotificationActions = () => Promise.reject(new Error('no bridge'));
    const every = vi.fn();
    const out = quiet();
    await startStorage(ctx, { store: fixedStore(null), bootGuard: () => undefined, console: out, setInterval: every });
    expect(ctx.renders).toBe(1);
    expect(out.warn).toHaveBeenCalledWith('Notifications could not initialize:', expect.any(Error));
    // The rejection also skips the sync that follows it in the same try, but the timer is
    // registered after that try and still starts.
    expect(every).toHaveBeenCalledTimes(1);
  });

  it('replaces the state by the loaded one before the first render', async () => {
    const ctx = testCtx();
    const stored = { ...DEFAULT(), lang: 'en' };
    stored.settings.patient = 'Layla';
    let seen = '';
    // Notes what the render itself can see. Reading the context after start-up would not tell
    // whether the state arrived before or after the render.
    ctx.render = () => {
      seen = ctx.app.settings.patient;
    };
    await startStorage(ctx, { store: fixedStore(stored), setInterval: vi.fn(), console: quiet() });
    expect(seen).toBe('Layla');
  });
});

describe('save', () => {
  it('asks for a sync at the call, and the write stores the state as it stands when it runs', async () => {
    const ctx = testCtx();
    const store = fixedStore(null);
    const sync = vi.fn();
    ctx.hooks.scheduleNativeSoon = sync;
    const save = makeSave(() => ctx, store);
    ctx.app.settings.patient = 'before';
    // With no page life given, the write follows a zero-delay timer. The lines up to the await run
    // before that timer, which is why the change made below is still stored.
    const pending = save();
    expect(sync).toHaveBeenCalledTimes(1);
    ctx.app.settings.patient = 'after';
    await pending;
    expect(store.writes).toHaveLength(1);
    expect(store.writes[0].settings.patient).toBe('after');
    expect(store.writes[0]).not.toBe(ctx.app);
  });

  it('tells the user to export a backup when neither store can be written, and keeps working', async () => {
    const ctx = testCtx();
    const save = makeSave(() => ctx, fixedStore(null, 'memory'));
    await save();
    // The first await ended its series, so this call starts a second one with its own write and
    // its own toast. Without that await both calls would share one series and give one toast.
    await save();
    expect(ctx.toasts).toEqual([STORAGE_UNAVAILABLE, STORAGE_UNAVAILABLE]);
  });

  it('saves even when the sync request throws', async () => {
    const ctx = testCtx();
    const store = fixedStore(null);
    ctx.hooks.scheduleNativeSoon = () => {
      throw new Error('sync broke');
    };
    const out = { warn: vi.fn() };
    await makeSave(() => ctx, store, out)();
    expect(store.writes).toHaveLength(1);
    expect(out.warn).toHaveBeenCalled();
  });

  it('without a database and with a string store that throws on read and on write, starts from the defaults and every save warns', async () => {
    const store = createStore({
      indexedDB: null,
      localStorage: {
        getItem: () => {
          throw new Error('read');
        },
        setItem: () => {
          throw new Error('write');
        },
      },
      console: { warn: vi.fn() },
    });
    const ctx = testCtx();
    await startStorage(ctx, { store, setInterval: vi.fn(), console: quiet() });
    ctx.save = makeSave(() => ctx, store, { warn: vi.fn() });
    // The promise resolves although both stores failed: "memory" is the answer to a state that was
    // kept nowhere, not a rejection.
    await expect(ctx.save()).resolves.toBe('memory');
    expect(ctx.toasts).toEqual([STORAGE_UNAVAILABLE]);
    expect(ctx.renders).toBe(1);
  });
});

describe('a database that never answers', () => {
  // Fake timers replace the global ones, so leaving them on would stop any later case that waits
  // for real time.
  afterEach(() => vi.useRealTimers());

  it('draws the first screen from the string-store copy after about 3.5 seconds', async () => {
    vi.useFakeTimers();
    // An open request that accepts listeners and never calls them. Neither success nor error
    // arrives, so just the store's own time limit can end the wait.
    const hanging = { open: () => ({ addEventListener() {}, removeEventListener() {} }) } as unknown as IDBFactory;
    const saved = { ...DEFAULT(), lang: 'fr' };
    const strings = { getItem: (k: string) => (k === LOCAL_KEY ? JSON.stringify(saved) : null), setItem: vi.fn() };
    const store = createStore({ indexedDB: hanging, localStorage: strings, console: { warn: vi.fn() } });
    const ctx = testCtx();
    const started = startStorage(ctx, { store, setInterval: vi.fn(), console: quiet() });
    // One millisecond short of the 3500 ms limit; the next step of 1 reaches it. The async form
    // also lets pending promises run, which the load needs to get from the time-out to the render.
    await vi.advanceTimersByTimeAsync(3499);
    expect(ctx.renders).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(ctx.renders).toBe(1);
    expect(ctx.app.lang).toBe('fr');
    const saving = makeSave(() => ctx, store, { warn: vi.fn() })();
    // Under the fake clock even a zero-delay timer waits for an advance. Awaiting the save without
    // this line would never end.
    await vi.advanceTimersByTimeAsync(0);
    await saving;
    expect(strings.setItem).toHaveBeenCalledWith(LOCAL_KEY, expect.any(String));
  });
});

describe('reading the state again once this page writes', () => {
  it('shows the stored state on the same screen, with the forms begun on the older state closed', async () => {
    const ctx = testCtx();
    const stored = DEFAULT();
    stored.lang = 'fr';
    stored.settings.onboarded = true;
    ctx.ui.route = 'meds';
    ctx.ui.modal = 'refill';
    ctx.ui.modalMedId = 'med-1';
    ctx.ui.wStep = 2;
    const order: string[] = [];
    // Notes the language, route and dialog at the moment of drawing, so the check below also
    // proves that state and forms were replaced before the render.
    ctx.render = () => order.push(`render ${ctx.app.lang} ${ctx.ui.route} ${ctx.ui.modal}`);
    ctx.hooks.scheduleNativeSoon = () => order.push('sync');
    await reloadState(ctx, fixedStore(stored));
    expect(ctx.app).toBe(stored);
    // Of the older screen just `route` is carried over; the other members come from a fresh
    // default.
    expect(ctx.ui).toMatchObject({ route: 'meds', modal: null, modalMedId: '', wizard: null, wStep: 0 });
    expect(order).toEqual(['render fr meds null', 'sync']);
  });

  it('keeps the state on show when nothing is stored', async () => {
    const ctx = testCtx();
    const held = ctx.app;
    await reloadState(ctx, fixedStore(null));
    // With nothing loaded the context keeps the same object. An empty language would still be
    // filled in, but on that object.
    expect(ctx.app).toBe(held);
  });
});
