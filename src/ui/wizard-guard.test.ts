// @vitest-environment happy-dom
import { testCtx, testMed, type TestCtx } from '../testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { DRAFT_KEY, type DraftStore } from '../editor';
import { handleClick } from './dispatch';
import { render } from './frame';
import { guardWizard, type GuardPage, type WizardGuard } from './wizard-guard';

/** A page with a session history of its own: entries with their states and addresses. */
function fakePage() {
  const listeners = new Map<string, (() => void)[]>();
  const fire = (type: string) => (listeners.get(type) ?? []).forEach((fn) => fn());
  const entries: { state: unknown; url: string }[] = [{ state: null, url: 'http://app.test/' }];
  // Index of the entry the page stands on, not the last one: after `back()` the later entries stay
  // in the list until a push drops them.
  let at = 0;
  const page: GuardPage = {
    history: {
      get state() {
        return entries[at].state;
      },
      // Entries ahead of the current one are dropped first, as a browser does. Without a `url` the
      // new entry keeps the current address, which is how the guard first marks the wizard.
      pushState(state: unknown, _title: string, url?: string | URL | null) {
        entries.splice(at + 1);
        entries.push({ state, url: url ? String(url) : entries[at].url });
        at += 1;
      },
      replaceState(state: unknown) {
        entries[at] = { ...entries[at], state };
      },
      // Fires popstate before it returns, where a browser does so later, so a guard that steps
      // back meets its own event inside the call. At the first entry nothing happens and nothing
      // fires.
      back() {
        if (at === 0) return;
        at -= 1;
        fire('popstate');
      },
    },
    location: {
      get hash() {
        const url = entries[at].url;
        return url.includes('#') ? url.slice(url.indexOf('#')) : '';
      },
      get href() {
        return entries[at].url;
      },
    },
    document,
    addEventListener: (type, fn) => listeners.set(type, [...(listeners.get(type) ?? []), fn]),
  };
  return {
    page,
    entries,
    at: () => at,
    /** A link or the address bar goes to `url`: a new entry, as the browser makes it. */
    navigate(url: string) {
      entries.splice(at + 1);
      entries.push({ state: null, url });
      at += 1;
      // One move fires both events while the new entry's state is null. The second arrives while
      // the question of the first is still open, so the guard has to ignore it.
      fire('popstate');
      fire('hashchange');
    },
    hide: () => fire('pagehide'),
  };
}

/**
 * Outlives a single `open()`: handing the same store to a second call acts as a reload. A missing
 * key reads as null, as in the browser's Storage.
 */
function memoryStore(): DraftStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

let ctx: TestCtx;
let guard: WizardGuard;
let browser: ReturnType<typeof fakePage>;
let store: ReturnType<typeof memoryStore>;
const root = () => document.getElementById('root')!;
const q = <E extends Element = HTMLInputElement>(selector: string) => root().querySelector<E>(selector)!;
const press = (selector: string) => handleClick(ctx, { target: q(selector) } as unknown as Event);
/** Lets the question asked on a history move be answered. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a fresh page, context and guard around `session`. Tests that reload must save `store`
 * first, because this call replaces it along with the other shared variables.
 */
function open(session = memoryStore()) {
  document.body.innerHTML = '<div id="root"></div>';
  ctx = testCtx();
  ctx.app.lang = 'en';
  ctx.app.settings.onboarded = true;
  ctx.app.meds.push(testMed({ id: 'med-1', name: 'Aspirin' }));
  browser = fakePage();
  store = session;
  guard = guardWizard(ctx, browser.page, store);
  // The guard syncs before the screen is drawn. It looks `ctx.render` up at each call, so
  // replacing it after `guardWizard` still takes effect.
  ctx.render = () => {
    ctx.renders += 1;
    guard.sync();
    render(ctx);
  };
  // Until `resume()` has run, `sync()` does nothing. Otherwise this first render, with no wizard
  // open yet, would forget the draft that `resume()` is about to read.
  ctx.render();
  guard.resume();
}

beforeEach(() => open());

describe('leaving the open wizard', () => {
  it('by a route button: unchanged it goes at once; changed it asks, no keeps it as typed, yes goes', async () => {
    ctx.ui.route = 'meds';
    await press('[data-action="edit-med"][data-id="med-1"]');
    await press('button[data-route="today"]');
    expect([ctx.ui.wizard, ctx.ui.route, ctx.asked]).toEqual([null, 'today', []]);

    await press('[data-action="add-med"]');
    // Set on the input without any event, so the working copy lacks the name until the guard reads
    // the fields. The question naming Ibuprofen below shows that it did.
    q('[data-field="name"]').value = 'Ibuprofen';
    ctx.confirmAnswers = [false];
    await press('button[data-route="today"]');
    expect(ctx.asked.map((a) => a.text)).toEqual(['Discard the changes to \u2068Ibuprofen\u2069?']);
    expect([ctx.ui.route, ctx.ui.wStep]).toEqual(['meds', 0]);
    expect(q('[data-field="name"]').value).toBe('Ibuprofen');

    // Each pass queues its own "no", since an answer is used up by the question it meets.
    for (const action of ['settings', 'home']) {
      ctx.confirmAnswers = [false];
      await press(`[data-action="${action}"]`);
    }
    expect(ctx.ui.wizard).not.toBeNull();
    // No answer is queued now, which counts as yes. Four questions in all: one declined, two in
    // the loop, and this one.
    await press('button[data-route="today"]');
    expect([ctx.ui.wizard, ctx.ui.route]).toEqual([null, 'today']);
    expect(ctx.asked).toHaveLength(4);
  });

  it('by Back: the wizard has an entry of its own; no marks it again at the same address, yes closes the wizard', async () => {
    await press('[data-action="add-med"]');
    expect(browser.entries).toHaveLength(2);
    q('[data-field="name"]').value = 'Ibuprofen';
    ctx.confirmAnswers = [false];
    browser.page.history.back();
    await settle();
    expect(ctx.asked).toHaveLength(1);
    expect(ctx.ui.wizard).not.toBeNull();
    // Back went to entry 0, and the refusal pushed a marked entry again, so the page stands at 1
    // with its old address.
    expect([browser.at(), browser.page.location.href]).toEqual([1, 'http://app.test/']);

    browser.page.history.back();
    await settle();
    expect([ctx.ui.wizard, ctx.ui.route, browser.at()]).toEqual([null, 'meds', 0]);
  });

  it('by a new address asks; a link within the page (the skip link) does not', async () => {
    await press('[data-action="add-med"]');
    q('[data-field="name"]').value = 'Ibuprofen';
    browser.navigate('http://app.test/#main');
    await settle();
    expect(ctx.asked).toEqual([]);
    ctx.confirmAnswers = [false];
    // No element has the id `settings`, so this counts as leaving. After the refusal the address
    // is `#main`, the last one the guard accepted, not the one the wizard was opened at.
    browser.navigate('http://app.test/#settings');
    await settle();
    // popstate and hashchange of the one move ask once.
    expect(ctx.asked).toHaveLength(1);
    expect([ctx.ui.wizard !== null, browser.page.location.href]).toEqual([true, 'http://app.test/#main']);
  });

  it('by saving or cancelling steps back over its entry', async () => {
    await press('[data-action="add-med"]');
    await press('[data-action="wiz-cancel"]');
    // The render after cancelling finds a marked entry without a wizard and goes back, so the next
    // Back is not spent on a dead entry.
    expect([browser.at(), browser.page.history.state]).toEqual([0, null]);
  });
});

describe('a reload of the page', () => {
  it('opens the wizard as it was, with what was typed but not yet taken, until it is discarded', async () => {
    await press('[data-action="add-med"]');
    q('[data-field="name"]').value = 'Ibuprofen';
    await press('[data-action="wiz-next"]');
    q('[data-field="startDate"]').value = '2026-04-01';
    // The start date is only on the screen so far; pagehide makes the guard read the fields and
    // write the draft.
    browser.hide();
    const kept = store;

    open(kept);
    expect(ctx.ui.wizard).toMatchObject({ name: 'Ibuprofen', startDate: '2026-04-01' });
    expect([ctx.ui.wStep, ctx.ui.route, q('[data-field="startDate"]').value]).toEqual([1, 'meds', '2026-04-01']);
    ctx.confirmAnswers = [true];
    await press('button[data-route="today"]');
    expect(ctx.asked).toHaveLength(1);
    expect(kept.items.has(DRAFT_KEY)).toBe(false);

    open(kept);
    expect(ctx.ui.wizard).toBeNull();
  });

  it('before the first start is finished opens no wizard', async () => {
    await press('[data-action="add-med"]');
    q('[data-field="name"]').value = 'Ibuprofen';
    // The draft is in the store now, so the null below comes from `onboarded`, which this context
    // does not set as `open()` does.
    browser.hide();
    const kept = store;
    document.body.innerHTML = '<div id="root"></div>';
    ctx = testCtx();
    guard = guardWizard(ctx, fakePage().page, kept);
    guard.resume();
    expect(ctx.ui.wizard).toBeNull();
  });
});
