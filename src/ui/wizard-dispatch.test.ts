// @vitest-environment happy-dom
import { testCtx, testMed, type TestCtx } from '../testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from './frame';
import { handleChange, handleClick } from './dispatch';

let ctx: TestCtx;
const root = () => document.getElementById('root')!;
/**
 * Looks the element up afresh at each use, because a redraw may replace it. The `!` only quiets
 * the compiler: a selector that matches nothing still yields `null`.
 */
const q = <E extends Element = HTMLInputElement>(selector: string) => root().querySelector<E>(selector)!;
/**
 * The dispatcher is called directly with an object that has only a `target`, so no DOM event is
 * fired and its promise can be awaited.
 */
const press = (selector: string) => handleClick(ctx, { target: q(selector) } as unknown as Event);
const change = (selector: string) => handleChange(ctx, { target: q(selector) } as unknown as Event);

beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  ctx = testCtx();
  ctx.app.lang = 'en';
  ctx.app.settings.onboarded = true;
  // One stored medicine gives the edit test something to open, and lets the review test see that a
  // refused save adds none.
  ctx.app.meds.push(testMed({ id: 'med-1', name: 'Stored' }));
  // Actions redraw through `ctx.render`, so it is bound to the real frame for their results to
  // reach the page.
  ctx.render = () => render(ctx);
  ctx.render();
});

describe('the wizard through the dispatchers', () => {
  it('keeps what was typed when a slot is added, the mode changes or a step is left', async () => {
    await press('[data-action="add-med"]');
    // Setting `value` fires no event, so the typed text is still only in the page. The next action
    // has to read it before it redraws.
    q('[data-field="name"]').value = 'Typed name';
    q('[data-field="baseQty"]').value = '2';
    await press('[data-action="wiz-next"]');
    expect(ctx.ui.wStep).toBe(1);
    q('[data-slot="0"][data-part="time"]').value = '07:15';
    await press('[data-action="add-slot"]');
    // The typed 07:15 survives the redraw. The first slot keeps its quantity of 1, while the added
    // one takes the base dose of 2 typed on the step before.
    expect(ctx.ui.wizard!.slots).toEqual([
      { time: '07:15', qty: 1, meal: 'none' },
      { time: '20:00', qty: 2, meal: 'none' },
    ]);
    q('[data-field="startDate"]').value = '2026-04-01';
    const mode = q<HTMLSelectElement>('select#mode');
    mode.value = 'weekly';
    await change('select#mode');
    expect(ctx.ui.wizard).toMatchObject({ mode: 'weekly', startDate: '2026-04-01', name: 'Typed name', baseQty: 2 });
    // Ticked without a change event, so the step back itself has to collect the weekday.
    q('input[data-weekday="4"]').checked = true;
    await press('[data-action="wiz-back"]');
    expect(ctx.ui.wizard!.days).toEqual([4]);
    expect(q('[data-field="name"]').value).toBe('Typed name');
  });

  it('offers the two optional limits of an as-needed medicine and stores what was typed', async () => {
    await press('[data-action="add-med"]');
    q('[data-field="name"]').value = 'Ibuprofen';
    q('[data-field="baseQty"]').value = '1';
    await press('[data-action="wiz-next"]');
    q<HTMLSelectElement>('select#mode').value = 'prn';
    await change('select#mode');
    const labels = [...root().querySelectorAll('.field-label')].map((l) => l.textContent?.trim());
    expect(labels).toEqual(expect.arrayContaining(['At least … hours between doses', 'At most … tablet in 24 hours']));
    q('[data-field="prnMinHours"]').value = '6';
    q('[data-field="prnMax24h"]').value = '4';
    await press('[data-action="wiz-next"]');
    expect(ctx.ui.wStep).toBe(2);
    // The limits are typed as strings and stored as numbers.
    expect(ctx.ui.wizard).toMatchObject({ mode: 'prn', prnMinHours: 6, prnMax24h: 4 });
  });

  it('edits a stored medicine with the revision notice, and a failing step stays put with its message', async () => {
    ctx.ui.route = 'meds';
    ctx.render();
    await press('[data-action="edit-med"][data-id="med-1"]');
    expect(ctx.toasts).toEqual(['A new schedule revision is created. Past dose history remains unchanged.']);
    expect(q('h1').textContent).toBe('Edit');
    // A name of spaces alone counts as no name, so the step stays at 0.
    q('[data-field="name"]').value = '   ';
    await press('[data-action="wiz-next"]');
    expect(ctx.ui.wStep).toBe(0);
    expect(ctx.toasts.at(-1)).toBe('Enter a medicine name and valid dose.');
  });
});

describe('a refused step on the screen', () => {
  const message = () => root().querySelector('#wizFault')?.textContent?.trim();

  it('marks the field at fault, puts its message under it and the focus on it, until the next action', async () => {
    await press('[data-action="add-med"]');
    q('[data-field="name"]').value = 'Aspirin';
    // The message speaks of name and dose alike. With a good name and a dose of 0, the mark must
    // land on the dose field.
    q('[data-field="baseQty"]').value = '0';
    await press('[data-action="wiz-next"]');
    const dose = q('[data-field="baseQty"]');
    expect([dose.getAttribute('aria-invalid'), dose.getAttribute('aria-describedby')]).toEqual(['true', 'wizFault']);
    // The message follows the whole `.field` wrapper, and `aria-describedby` ties it to the input
    // by id.
    const under = dose.closest('.field')!.nextElementSibling!;
    expect([under.className, under.textContent]).toEqual(['fault', 'Enter a medicine name and valid dose.']);
    expect(document.activeElement).toBe(dose);
    expect(root().querySelectorAll('[aria-invalid="true"]')).toHaveLength(1);
    expect(ctx.toasts.at(-1)).toBe(message());

    dose.value = '1';
    await press('[data-action="wiz-next"]');
    q('[data-slot="0"][data-part="time"]').value = '25:00';
    // Adding a slot is not refused for the bad time. Next is, and it focuses the first slot, not
    // the one just added.
    await press('[data-action="add-slot"]');
    await press('[data-action="wiz-next"]');
    expect(document.activeElement).toBe(q('[data-slot="0"][data-part="time"]'));
    // Any mark left from the refused step would still show here if this action did not clear it.
    await press('[data-action="preset-slots"][data-n="2"]');
    expect(root().querySelector('[aria-invalid]')).toBeNull();
    expect(message()).toBeUndefined();
  });

  it('on the review, shows the message of an earlier step above the buttons and focuses it', async () => {
    await press('[data-action="add-med"]');
    q('[data-field="name"]').value = 'Aspirin';
    await press('[data-action="wiz-next"]');
    await press('[data-action="wiz-next"]');
    await press('[data-action="add-phase"]');
    q('[data-phase="0"][data-part="from"]').value = '';
    // The two Next presses lead from step 0 to 2, then skip goes to 3 and next to 4, where the
    // save is refused for the phase's empty start date. Each press is awaited because the next
    // button is looked up on the redrawn page.
    for (const action of ['wiz-skip', 'wiz-next', 'wiz-save']) await press(`[data-action="${action}"]`);
    expect(ctx.ui.wStep).toBe(4);
    expect(message()).toBe('Check schedule times and dates.');
    // The field at fault is on an earlier step and not on the page, so the message takes the focus
    // itself.
    expect(document.activeElement).toBe(q('#wizFault'));
    expect(ctx.app.meds).toHaveLength(1);
  });

  it('offers Remove only while there is more than one time, and Next is the default button of the step', async () => {
    await press('[data-action="add-med"]');
    q('[data-field="name"]').value = 'Aspirin';
    // Enter in a form activates its first submit button, which is the one this selector finds.
    expect(q('form#wizardForm [type="submit"]').getAttribute('data-action')).toBe('wiz-next');
    await press('[data-action="wiz-next"]');
    // A new medicine starts with one time, which must not be removable. With two, each gets its
    // own Remove.
    expect(root().querySelectorAll('[data-action="remove-slot"]')).toHaveLength(0);
    await press('[data-action="add-slot"]');
    expect(root().querySelectorAll('[data-action="remove-slot"]')).toHaveLength(2);
  });
});
