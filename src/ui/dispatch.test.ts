// @vitest-environment happy-dom
import { testCtx, testDose, testMed, type TestCtx } from '../testing';
import { render as litRender, type TemplateResult } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT, type Medication, type SaveTarget, type WizardDraft } from '../core';
import { RESTORE_UNDO_TEXTS, STORAGE_TEXTS } from '../i18n';
import type { ActionName } from './actions';
import { btn } from './blocks';
import { findAction, handleChange, handleClick, handleSubmit, listen } from './dispatch';

/**
 * `over` is spread last, so a field given there replaces the default whole: `batches: []` leaves
 * the medicine without stock rather than merging. The single batch of 10 is the figure the stock
 * checks below start from, so a dose of 1 taken leaves 9 and an undone one brings back 10.
 */
const med = (over: Partial<Medication> = {}): Medication =>
  testMed({ id: 'med-1', batches: [{ id: 'batch-1', qty: 10, expiry: '' }], ...over });

/** Puts the button `view` on the page and returns it. */
function mount(view: TemplateResult): HTMLElement {
  // Each call gets a wrapper of its own, so buttons mounted earlier in a test stay on the page
  // beside the new one. The wrapper has to be in the body for a real `.click()` to bubble up to
  // listeners on the document.
  const host = document.createElement('div');
  document.body.append(host);
  litRender(view, host);
  return host.firstElementChild as HTMLElement;
}

/** Puts `text` on the page and returns its first element. */
function markup(text: string): HTMLElement {
  // Used where a test needs attributes or elements that `btn` is not used for here, such as
  // `data-lang`, `data-route` or whole forms. The text is parsed as HTML and a fresh wrapper is
  // added on each call.
  const host = document.createElement('div');
  document.body.append(host);
  host.innerHTML = text;
  return host.firstElementChild as HTMLElement;
}

/**
 * Calls the dispatcher directly with an object that has nothing but a target, so no listener is
 * needed and the returned promise can be awaited until the action has settled. The target is
 * exactly the element passed in, which lets a test aim at a child of a button.
 */
const clickOn = (ctx: TestCtx, target: Element) => handleClick(ctx, { target } as unknown as Event);

let ctx: TestCtx;
let scrollTo: ReturnType<typeof vi.fn>;

// Tests overwrite parts of the context (`save`, `writer`, `historyComplete`), so each one gets a
// new context and an empty page. The scroll mock is new as well, which makes its call counts start
// at zero. Onboarding counts as done unless a test clears the flag itself.
beforeEach(() => {
  document.body.replaceChildren();
  ctx = testCtx();
  ctx.app.settings.onboarded = true;
  scrollTo = vi.fn();
  window.scrollTo = scrollTo as unknown as typeof window.scrollTo;
});

afterEach(() => vi.restoreAllMocks());

describe('the action table', () => {
  // An exact name wins over a prefix: `add-med` has a row of its own and leaves an empty suffix,
  // while `add-glucose` falls to `add-*` with the suffix `glucose`. Typing the pattern itself
  // gives it no special meaning: `add-*` is the prefix `add-` followed by the suffix `*`.
  it.each([
    ['add-med', 'add-med', ''],
    ['add-glucose', 'add-*', 'glucose'],
    ['add-anything', 'add-*', 'anything'],
    ['add-*', 'add-*', '*'],
    ['print-report', 'print-report', ''],
    ['report-bp', 'report-*', 'bp'],
    ['share-report', 'share-report', ''],
    ['share-weight', 'share-*', 'weight'],
  ])('%s is taken by the row %s', (name, row, suffix) => {
    const match = findAction(name);
    expect(match).not.toBeNull();
    expect(match!.suffix).toBe(suffix);
    if (suffix === '') expect(name).toBe(row);
  });

  // `constructor`, `__proto__`, `toString` and `hasOwnProperty` exist on every plain object, so a
  // bare property lookup would find something for them. The last two names hold the match to exact
  // case and no trimming.
  it.each(['', 'nope', 'constructor', '__proto__', 'toString', 'hasOwnProperty', 'Home', 'home '])(
    '%j matches no row',
    (name) => expect(findAction(name)).toBeNull(),
  );
});

describe('clicks', () => {
  it('a click inside a button reaches the button; a click outside any carrying button does nothing', async () => {
    const inner = mount(btn('weight-year', 'Year'));
    // Replaces the button's text with an element, so that the click below lands on a child and the
    // dispatcher has to climb to the button that carries the action.
    inner.innerHTML = '<span>Year</span>';
    await clickOn(ctx, inner.querySelector('span')!);
    expect(ctx.ui.weightPeriod).toBe('year');

    await clickOn(ctx, markup('<button type="button">plain</button>'));
    await clickOn(ctx, markup('<div data-action="weight-month">not a button</div>'));
    await clickOn(ctx, document.body);
    // A text node is not an element and has no `closest`, so the dispatcher has to cope with a
    // target that lacks element methods.
    const text = document.createTextNode('x');
    await handleClick(ctx, { target: text } as unknown as Event);
    // The one render belongs to the first click; the four misses after it add none.
    expect(ctx.renders).toBe(1);
  });

  it('an action that matches no row, or a row whose operation is not connected, changes nothing', async () => {
    const before = JSON.stringify({ app: ctx.app, ui: ctx.ui });
    // `add-med-extra` and `add-foo` do fit the `add-` prefix, so for them it is the suffix that
    // has to be turned down: neither is a kind of reading.
    for (const name of ['nope', 'constructor', 'add-med-extra', 'add-foo', 'csv']) {
      // Names from outside the table reach the dispatcher as page data, never through `btn`'s type.
      await clickOn(ctx, mount(btn(name as ActionName, name)));
    }
    expect(JSON.stringify({ app: ctx.app, ui: ctx.ui })).toBe(before);
    // None of the three counts can be negative, so a sum of zero proves that each is zero.
    expect(ctx.renders + ctx.saved.length + ctx.toasts.length).toBe(0);
  });

  it('a language button stores the language without waiting and re-renders', async () => {
    let release!: () => void;
    // The save stays pending until `release` is called, and `release` is set only once `save` has
    // run. Had the click waited for the save, the `await` on the next line would never return, so
    // reaching the checks is itself the proof.
    ctx.save = () => new Promise<SaveTarget>((resolve) => (release = () => resolve('db')));
    await clickOn(ctx, markup('<button type="button" data-lang="he">עברית</button>'));
    expect(ctx.app.lang).toBe('he');
    expect(ctx.renders).toBe(1);
    release();
  });

  it('a route button closes the wizard and the open form, shows the route and scrolls to the top', async () => {
    // An empty object is enough here: the test only needs a wizard that is not null, to see it
    // closed.
    ctx.ui.wizard = {} as WizardDraft;
    ctx.ui.modal = 'refill';
    await clickOn(ctx, markup('<button type="button" data-route="glucose"><b>x</b></button>').querySelector('b')!);
    expect(ctx.ui).toMatchObject({ wizard: null, modal: null, route: 'glucose' });
    expect(ctx.renders).toBe(1);
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
  });

  it.each([
    ['home', 'menu', false],
    ['settings', 'settings', false],
    ['open-reports', 'reports', true],
    ['go-inventory', 'inventory', true],
  ])('%s leaves the wizard for route %s (scrolls: %s)', async (action, route, scrolls) => {
    ctx.ui.wizard = {} as WizardDraft;
    ctx.ui.modal = 'glucose';
    await clickOn(ctx, mount(btn(action as ActionName, '☰', 'soft')));
    expect(ctx.ui).toMatchObject({ wizard: null, modal: null, route });
    expect(ctx.renders).toBe(1);
    expect(scrollTo).toHaveBeenCalledTimes(scrolls ? 1 : 0);
  });

  it('with reduced motion the scroll to the top is immediate', async () => {
    // Answers yes to any media query that mentions `reduce`, which turns the expected scroll
    // behaviour from `smooth` to `auto`.
    window.matchMedia = ((q: string) => ({
      matches: q.includes('reduce'),
      media: q,
    })) as unknown as typeof window.matchMedia;
    await clickOn(ctx, mount(btn('open-reports', 'r')));
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'auto' });
  });

  it('onboard-done marks onboarding finished and renders only after the save has completed', async () => {
    ctx.app.settings.onboarded = undefined;
    let release!: () => void;
    const written: unknown[] = [];
    ctx.save = () => {
      // Notes the flag as it stands when the save begins. Setting it only after the save would put
      // `undefined` in this list, and the stored settings would miss it.
      written.push(ctx.app.settings.onboarded);
      return new Promise<SaveTarget>((resolve) => (release = () => resolve('db')));
    };
    const done = clickOn(ctx, mount(btn('onboard-done', 'Continue ✓', '')));
    // Gives the action one microtask to get as far as its save, which is then still pending: the
    // flag has been written but nothing is drawn yet.
    await Promise.resolve();
    expect(written).toEqual([true]);
    expect(ctx.renders).toBe(0);
    release();
    await done;
    expect(ctx.renders).toBe(1);
  });

  it('onboard-done starts a new setup with refill reminders at 10:00 and leaves a chosen time alone', async () => {
    ctx.app.settings.onboarded = undefined;
    await clickOn(ctx, mount(btn('onboard-done', 'Continue ✓', '')));
    expect(ctx.app.settings.refillTime).toBe('10:00');
    // `off` is a choice and not a missing value, so the second press must not replace it with
    // 10:00; the default fills in only a time that was never set.
    ctx.app.settings.refillTime = 'off';
    await clickOn(ctx, mount(btn('onboard-done', 'Continue ✓', '')));
    expect(ctx.app.settings.refillTime).toBe('off');
  });

  it('the add- prefix opens the form of a reading kind only', async () => {
    await clickOn(ctx, mount(btn('add-bp', '＋')));
    expect(ctx.ui.modal).toBe('bp');
    // The name matches the `add-*` row, but `pressure` is not a kind of reading, so the open `bp`
    // form stays and the render count remains at one.
    await clickOn(ctx, mount(btn('add-pressure', '＋')));
    expect(ctx.ui.modal).toBe('bp');
    expect(ctx.renders).toBe(1);
  });

  it('refill and adjust-stock open their form for the button medicine; cancel closes it', async () => {
    // No medicine has been added in this test, so the id is carried from the button into
    // `modalMedId` as it stands. Cancelling resets that id to an empty string, while the form
    // itself goes back to null.
    await clickOn(ctx, mount(btn('refill', '＋', 'alt', { id: 'med-9' })));
    expect(ctx.ui).toMatchObject({ modal: 'refill', modalMedId: 'med-9' });
    await clickOn(ctx, mount(btn('adjust-stock', '±', 'soft', { id: 'med-3' })));
    expect(ctx.ui).toMatchObject({ modal: 'adjust-stock', modalMedId: 'med-3' });
    await clickOn(ctx, mount(btn('cancel-refill', 'x')));
    expect(ctx.ui).toMatchObject({ modal: null, modalMedId: '' });
  });

  // `xx` is not a known language and gets the English text, so an unexpected stored language still
  // produces a message.
  it.each([
    ['ar', 'للتأجيل، استخدم زر «ذكّرني لاحقاً» في إشعار Android؛ لا يُخصم المخزون.'],
    ['en', 'Prototype snooze only; no guaranteed background notification.'],
    ['xx', 'Prototype snooze only; no guaranteed background notification.'],
  ])('snooze-dose in %s only tells the user and records nothing', async (lang, text) => {
    ctx.app.lang = lang;
    await clickOn(ctx, mount(btn('snooze-dose', '⏰', 'soft', { key: 'med-1|1|2026-03-10T08:00' })));
    expect(ctx.toasts).toEqual([text]);
    expect(ctx.app.doses).toEqual({});
    expect(ctx.saved).toHaveLength(0);
  });

  it('take-dose records the dose of the button key; undo-dose asks first and keeps it on no', async () => {
    ctx.app.meds.push(med());
    const key = 'med-1|1|2026-03-10T08:00';
    await clickOn(ctx, mount(btn('take-dose', '✓', '', { key })));
    expect(ctx.app.doses[key]).toMatchObject({ status: 'taken', qty: 1 });

    ctx.app.lang = 'en';
    // Answers are used up in order. The single no is spent on the first undo; the second finds the
    // list empty and is taken as a yes, which is why the dose is gone after it.
    ctx.confirmAnswers = [false];
    // Later than a double click: the undo button takes the place of the take button.
    ctx.setNow(ctx.now() + 1000);
    await clickOn(ctx, mount(btn('undo-dose', 'Edit', 'soft', { key })));
    expect(ctx.asked.at(-1)).toEqual({ kind: 'confirm', text: 'Are you sure?' });
    expect(ctx.app.doses[key]).toBeDefined();
    ctx.setNow(ctx.now() + 1000);
    await clickOn(ctx, mount(btn('undo-dose', 'Edit', 'soft', { key })));
    expect(ctx.app.doses[key]).toBeUndefined();
    expect(ctx.app.meds[0].batches[0].qty).toBe(10);
  });

  it('archive-med is waited for: the click settles after the save', async () => {
    ctx.app.meds.push(med());
    let settled = false;
    let release!: () => void;
    ctx.save = () => new Promise<SaveTarget>((resolve) => (release = () => resolve('db')));
    const click = clickOn(ctx, mount(btn('archive-med', 'Archive', 'soft', { id: 'med-1' }))).then(
      () => (settled = true),
    );
    // The question is answered first, then the archive waits for its save.
    await vi.waitFor(() => expect(ctx.app.meds[0].active).toBe(false));
    expect(settled).toBe(false);
    release();
    await click;
    expect(settled).toBe(true);
  });
});

describe('a double click is one press', () => {
  const prn = () => med({ id: 'med-p', mode: 'prn' });

  // The last column counts what a press has done: doses on record, or 1 once the medicine is
  // archived. It has to read 1 after two quick presses, whichever action is being tried.
  it.each([
    ['take-dose', { key: 'med-1|1|2026-03-10T08:00' }, (c: TestCtx) => Object.keys(c.app.doses).length],
    ['log-prn', { id: 'med-p' }, (c: TestCtx) => Object.keys(c.app.doses).length],
    ['archive-med', { id: 'med-1' }, (c: TestCtx) => Number(!c.app.meds[0].active)],
  ] as const)(
    '%s: a second press within 400 ms changes nothing; one after it is a new press',
    async (action, data, changes) => {
      ctx.app.meds.push(med(), prn());
      const button = mount(btn(action, 'x', '', data));
      await clickOn(ctx, button);
      // Still inside the window by one millisecond. The later step of 400 puts the third press 799
      // ms after the first and 400 ms after the ignored one, so it counts as new from either.
      ctx.setNow(ctx.now() + 399);
      await clickOn(ctx, button);
      expect(changes(ctx)).toBe(1);
      expect(ctx.saved).toHaveLength(1);
      // A new press may answer with a message, a save or both, depending on the action. Comparing
      // the sum of the two covers all three rows without knowing which it will be.
      const answered = ctx.toasts.length + ctx.saved.length;
      ctx.setNow(ctx.now() + 400);
      await clickOn(ctx, button);
      expect(ctx.toasts.length + ctx.saved.length).toBeGreaterThan(answered);
    },
  );

  it('takes the undo button that replaced take within 400 ms as the same press', async () => {
    ctx.app.meds.push(med());
    const key = 'med-1|1|2026-03-10T08:00';
    await clickOn(ctx, mount(btn('take-dose', 'x', '', { key })));
    ctx.setNow(ctx.now() + 100);
    await clickOn(ctx, mount(btn('undo-dose', 'x', '', { key })));
    expect(ctx.app.doses[key]).toMatchObject({ status: 'taken' });
    expect(ctx.app.meds[0].batches[0].qty).toBe(9);
  });

  it('asks anew after a declined question, however soon', async () => {
    // Taking the 20:00 dose brings up a question first, which gives the test something to decline.
    // The clock is not moved between the two presses, so only the refusal can have let the second
    // one through.
    ctx.app.meds.push(med({ slots: [{ time: '20:00', qty: 1, meal: 'none' }] }));
    const key = 'med-1|1|2026-03-10T20:00';
    ctx.confirmAnswers = [false, true];
    const button = mount(btn('take-dose', 'x', '', { key }));
    await clickOn(ctx, button);
    expect(ctx.app.doses[key]).toBeUndefined();
    await clickOn(ctx, button);
    expect(ctx.asked.filter((a) => a.kind === 'confirm')).toHaveLength(2);
    expect(ctx.app.doses[key]).toMatchObject({ status: 'taken' });
  });

  it('ignores a press while the first one is still open, and keeps items and actions apart', async () => {
    ctx.app.meds.push(med(), med({ id: 'med-2' }));
    let release!: () => void;
    ctx.save = () => new Promise<SaveTarget>((resolve) => (release = () => resolve('db')));
    const first = clickOn(ctx, mount(btn('archive-med', 'x', '', { id: 'med-1' })));
    await Promise.resolve();
    // Far beyond the 400 ms window, so the only thing left to hold the second press back is the
    // first one, whose save is still pending.
    ctx.setNow(ctx.now() + 5000);
    await clickOn(ctx, mount(btn('archive-med', 'x', '', { id: 'med-1' })));
    expect(ctx.app.meds[0].active).toBe(false);
    release();
    await first;
    // Another medicine right away is its own press.
    ctx.save = () => Promise.resolve('db');
    // The clock has not moved since the last press, yet this one runs: presses are told apart by
    // the medicine they concern, not by the action alone.
    await clickOn(ctx, mount(btn('archive-med', 'x', '', { id: 'med-2' })));
    expect(ctx.app.meds[1].active).toBe(false);
  });
});

describe('changes and submissions', () => {
  function select(id: string, values: string[], chosen: string): HTMLSelectElement {
    // A select accepts only a value that one of its options has, and otherwise reads as empty.
    // That is why a test for a bad value must list it among `values` too, or the handler would
    // never see it.
    const el = markup(`<select id="${id}">${values.map((v) => `<option>${v}</option>`).join('')}</select>`);
    (el as HTMLSelectElement).value = chosen;
    return el as HTMLSelectElement;
  }

  it('the report kind selector sets the kind without re-rendering; a value outside the six is ignored', async () => {
    await handleChange(ctx, { target: select('reportKind', ['doses', 'bogus'], 'doses') } as unknown as Event);
    expect(ctx.ui.reportKind).toBe('doses');
    await handleChange(ctx, { target: select('reportKind', ['doses', 'bogus'], 'bogus') } as unknown as Event);
    expect(ctx.ui.reportKind).toBe('doses');
    expect(ctx.renders).toBe(0);
  });

  it('a control that is not in the table, or whose condition fails, does nothing', async () => {
    const before = JSON.stringify(ctx.ui);
    await handleChange(ctx, { target: select('constructor', ['a'], 'a') } as unknown as Event);
    await handleChange(ctx, { target: select('somethingElse', ['a'], 'a') } as unknown as Event);
    // The id belongs to the import control but no file has been chosen, so this is the case where
    // the condition fails.
    const file = document.createElement('input');
    file.type = 'file';
    file.id = 'importFile';
    await handleChange(ctx, { target: file } as unknown as Event);
    expect(JSON.stringify(ctx.ui)).toBe(before);
    expect(ctx.renders + ctx.toasts.length).toBe(0);
  });

  it('every submission is kept from reloading the page; the purchase form hands over its fields', async () => {
    ctx.app = DEFAULT();
    // Starting without batches means the one found at the end can only come from the form. The
    // typed `2.5` arrives there as a number, and the second form, whose id is not a known one,
    // still has its default prevented.
    ctx.app.meds.push(med({ batches: [] }));
    const host = markup(`<div><form id="refillForm"><input name="id" value="med-1"><input name="qty" value="2.5">
      <input name="expiry" value="2027-01-31"></form><form id="other"></form></div>`);
    for (const form of host.querySelectorAll('form')) {
      const preventDefault = vi.fn();
      await handleSubmit(ctx, { target: form, preventDefault } as unknown as Event);
      expect(preventDefault).toHaveBeenCalledOnce();
    }
    expect(ctx.app.meds[0].batches).toMatchObject([{ qty: 2.5, expiry: '2027-01-31' }]);
  });

  it('while another page writes, nothing pressed, changed or submitted runs, a scripted click included', async () => {
    ctx.app.meds.push(med({ mode: 'prn' }));
    ctx.writer = false;
    const before = JSON.stringify(ctx.app);
    listen(ctx, document);
    mount(btn('log-prn', 'Log', '', { id: 'med-1' })).click();
    mount(btn('archive-med', 'Archive', '', { id: 'med-1' })).click();
    markup('<button type="button" data-lang="fr">Français</button>').click();
    markup('<button type="button" data-route="inventory">Inventory</button>').click();
    await handleChange(ctx, { target: select('reportKind', ['doses'], 'doses') } as unknown as Event);
    const form = markup(`<form id="refillForm"><input name="id" value="med-1"><input name="qty" value="2"></form>`);
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(submit);
    // Real events hand no promise back to the test, so a full turn of the event loop lets anything
    // they started finish before the checks that nothing happened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.stringify(ctx.app)).toBe(before);
    expect(ctx.ui.route).toBe('today');
    expect(ctx.ui.reportKind).toBe('glucose');
    // Archiving normally asks first; an empty list shows that the press was stopped before the
    // question, not after its answer.
    expect(ctx.asked).toEqual([]);
    expect(ctx.saved.length + ctx.renders + ctx.toasts.length).toBe(0);
    // The form is still kept from reloading the page.
    expect(submit.defaultPrevented).toBe(true);
  });

  it('pressing undo asks first; answered after another page took over, the record stays', async () => {
    ctx.app.meds.push(med());
    const key = 'med-1|1|2026-03-10T08:00';
    // The record is put in place directly instead of by pressing take, so no recent press on the
    // same key can swallow the undo.
    ctx.app.doses[key] = testDose(key, { medId: 'med-1' });
    // Writing rights are lost while the question is open. The answer is yes, so the record
    // survives only because the right to write is checked again after the answer.
    ctx.whileAsked = () => (ctx.writer = false);
    await clickOn(ctx, mount(btn('undo-dose', 'Undo', '', { key })));
    expect(ctx.asked.map((a) => a.kind)).toEqual(['confirm']);
    expect(ctx.app.doses[key]).toBeDefined();
    expect(ctx.saved).toEqual([]);
  });

  it('the page-wide listeners dispatch real events', async () => {
    listen(ctx, document);
    mount(btn('weight-year', 'Year')).click();
    const form = markup('<form></form>');
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(submit);
    await Promise.resolve();
    expect(ctx.ui.weightPeriod).toBe('year');
    expect(submit.defaultPrevented).toBe(true);
  });
});

describe('what needs the whole history', () => {
  it('waits while older months are read, saying so, and does nothing when they cannot be read', async () => {
    ctx.app.lang = 'en';
    let complete = false;
    let finish!: (ok: boolean) => void;
    ctx.historyComplete = () => complete;
    ctx.fullHistory = () =>
      new Promise<void>((resolve, reject) => {
        // Sets `complete` before settling the promise, so code that looks at `historyComplete`
        // again after waiting sees the new state.
        finish = (ok) => {
          complete = ok;
          if (ok) resolve();
          else reject(new Error('read refused'));
        };
      });
    // Not awaited yet: the press cannot settle until `finish` is called, and the waiting message
    // has to be seen before that.
    const pressed = clickOn(ctx, mount(btn('undo-restore', 'Undo')));
    await vi.waitFor(() => expect(ctx.toasts).toEqual([STORAGE_TEXTS.history.en]));
    finish(true);
    await pressed;
    // The undo ran once the history was whole: with no copy kept, it says so.
    expect(ctx.toasts).toEqual([STORAGE_TEXTS.history.en, RESTORE_UNDO_TEXTS.none.en]);

    complete = false;
    ctx.toasts.length = 0;
    // Keeps the expected warning about the refused read out of the test output; the spy is undone
    // after the test.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const refused = clickOn(ctx, mount(btn('undo-restore', 'Undo')));
    await vi.waitFor(() => expect(ctx.toasts).toHaveLength(1));
    finish(false);
    await refused;
    // The undo's own message is absent, which shows that the action did not run after the failed
    // read.
    expect(ctx.toasts).toEqual([STORAGE_TEXTS.history.en, STORAGE_TEXTS.historyFailed.en]);

    // A whole history is not waited for and not mentioned.
    complete = true;
    ctx.fullHistory = () => Promise.resolve();
    ctx.toasts.length = 0;
    await clickOn(ctx, mount(btn('undo-restore', 'Undo')));
    expect(ctx.toasts).toEqual([RESTORE_UNDO_TEXTS.none.en]);
  });
});
