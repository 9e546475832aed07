/*
 * Covers the wizard from opening to saving: the defaults of a new draft, the rules of each step
 * and the field they blame, reading screen fields, moving between steps, and what a save writes
 * into the stored medicines. Tests share no state; each builds its own context at a fixed `NOW`,
 * opens a wizard where it needs one, changes `ctx.ui.wizard`, and runs an action. Results are read
 * from `ctx.ui` for the open wizard, `ctx.app` for stored data, and the context's records of
 * toasts, renders and saves.
 */
import { testCtx, withUnknown } from '../testing';
import { describe, expect, it } from 'vitest';
import { DEFAULT, type AppState, type Batch, type WizardDraft } from '../core';
import { testMed as med } from '../testing';
import { applyWizardFields } from './fields';
import { freshMed } from './draft';
import { wizardStepError, wizardStepFault } from './validate';
import { setWizardPhoto } from './photo';
import { beginWizard, saveWizard, wizardActions } from './wizard';

const NOW = new Date(2026, 2, 10, 9, 30).getTime(); // a Tuesday
/**
 * Valid at its first step because of the name, so a case in the tables fails only through its own
 * overrides.
 */
const draft = (over: Partial<WizardDraft> = {}): WizardDraft => ({ ...freshMed(NOW), name: 'Aspirin', ...over });

/**
 * The language is fixed because several tests compare toasts with their English text. Passing in
 * `app` lets a test keep a handle on the stored medicines.
 */
function setup(app: AppState = DEFAULT()) {
  app.lang = 'en';
  return testCtx(app, NOW);
}

describe('a new working copy', () => {
  it('starts from today: day of month, start date and the current minute as anchor; no weekday chosen', () => {
    const d = freshMed(NOW);
    // Day 10, the start date and the anchor are derived from `NOW`; the empty `days` makes a
    // weekly schedule need a deliberate choice.
    expect(d).toMatchObject({
      id: '',
      rev: 1,
      unit: 'tablet',
      baseQty: 1,
      mode: 'fixed',
      monthDay: 10,
      days: [],
      startDate: '2026-03-10',
      anchor: '2026-03-10T09:30',
      initialQty: 0,
      isEditing: false,
      active: true,
    });
    expect(d.slots).toEqual([{ time: '08:00', qty: 1, meal: 'none' }]);
  });
});

describe('validation rules', () => {
  const phase = (from: string, to: string, qty = 1) => ({ from, to, qty });
  // Start dates default to 10 March 2026, which the cases for ends and anchors lean on: an end on
  // the 9th fails, one on the 10th passes. Limits are tried on both sides where it matters, such
  // as 168 hours allowed and 169 refused.
  it.each([
    ['a name of spaces only', 0, { name: '   ' }, 'needName'],
    ['a dose of 0', 0, { baseQty: 0 }, 'needName'],
    ['a dose that is not a number', 0, { baseQty: NaN }, 'needName'],
    ['no unit', 0, { unit: '' }, 'badInput'],
    ['a valid first step', 0, {}, null],
    ['no start date', 1, { startDate: '' }, 'scheduleError'],
    ['an end before the start', 1, { endDate: '2026-03-09' }, 'scheduleError'],
    ['an end on the start day', 1, { endDate: '2026-03-10' }, null],
    ['no slot', 1, { slots: [] }, 'scheduleError'],
    ['a slot time that is not HH:MM', 1, { slots: [{ time: '8:00', qty: 1, meal: 'none' }] }, 'scheduleError'],
    ['a slot time out of range', 1, { slots: [{ time: '25:00', qty: 1, meal: 'none' }] }, 'scheduleError'],
    ['a slot quantity of 0', 1, { slots: [{ time: '08:00', qty: 0, meal: 'none' }] }, 'scheduleError'],
    ['weekly without weekdays', 1, { mode: 'weekly', days: [] }, 'scheduleError'],
    ['weekly with a weekday', 1, { mode: 'weekly', days: [3] }, null],
    ['monthly on day 0', 1, { mode: 'monthly', monthDay: 0 }, 'scheduleError'],
    ['monthly on day 32', 1, { mode: 'monthly', monthDay: '32' }, 'scheduleError'],
    ['monthly on day 15.5', 1, { mode: 'monthly', monthDay: '15.5' }, 'scheduleError'],
    ['monthly on the text 31', 1, { mode: 'monthly', monthDay: '31' }, null],
    ['monthly on the last day', 1, { mode: 'monthly', monthDay: 'last' }, null],
    ['an interval of 0 hours', 1, { mode: 'interval', everyHours: 0 }, 'scheduleError'],
    ['an interval of 169 hours', 1, { mode: 'interval', everyHours: 169 }, 'scheduleError'],
    ['an interval of 1.5 hours', 1, { mode: 'interval', everyHours: 1.5 }, 'scheduleError'],
    [
      'an interval anchored before the start',
      1,
      { mode: 'interval', everyHours: 8, anchor: '2026-03-09T08:00' },
      'scheduleError',
    ],
    ['an interval without anchor', 1, { mode: 'interval', everyHours: 8, anchor: '' }, 'scheduleError'],
    ['a valid interval, no slots needed', 1, { mode: 'interval', everyHours: 168, slots: [] }, null],
    ['a one-time dose before the start', 1, { mode: 'once', anchor: '2026-03-01T08:00' }, 'scheduleError'],
    ['as needed with bad slots', 1, { mode: 'prn', slots: [] }, null],
    [
      'phases that share a day',
      2,
      { phases: [phase('2026-03-10', '2026-03-20'), phase('2026-03-01', '2026-03-10')] },
      'scheduleError',
    ],
    [
      'phases on following days',
      2,
      { phases: [phase('2026-03-11', '2026-03-20'), phase('2026-03-01', '2026-03-10')] },
      null,
    ],
    [
      'an open phase followed by another',
      2,
      { phases: [phase('2026-03-01', ''), phase('2026-04-01', '2026-04-10')] },
      'scheduleError',
    ],
    [
      'an open phase that starts last',
      2,
      { phases: [phase('2026-03-01', '2026-03-10'), phase('2026-04-01', '')] },
      null,
    ],
    ['a phase without a start', 2, { phases: [phase('', '2026-03-10')] }, 'scheduleError'],
    ['a phase ending before it starts', 2, { phases: [phase('2026-03-10', '2026-03-09')] }, 'scheduleError'],
    ['a phase quantity of 0', 2, { phases: [phase('2026-03-10', '', 0)] }, 'scheduleError'],
    ['a negative initial quantity', 3, { initialQty: -1 }, 'badInput'],
    ['an initial quantity that is not a number', 3, { initialQty: NaN }, 'badInput'],
    ['an initial quantity that rounds to Infinity', 3, { initialQty: '1e305' as unknown as number }, 'badInput'],
    ['a negative initial quantity when editing is not looked at', 3, { initialQty: -1, isEditing: true }, null],
  ] as const)('%s (step %i): %s', (_, step, over, expected) => {
    // The cast lets cases carry values outside the declared types, such as a day of the month held
    // as text.
    expect(wizardStepError(draft(over as Partial<WizardDraft>), step)).toBe(expected);
  });
});

describe('the field at fault', () => {
  const slot = (time: string, qty = 1) => ({ time, qty, meal: 'none' as const });
  const phase = (from: string, to: string, qty = 1) => ({ from, to, qty });
  // Where a draft breaks several rules, the order of checks decides the field. A slot's time and
  // quantity are checked before the next slot, so quantity 0 in slot 0 wins over a bad time in
  // slot 1. Likewise each phase is checked alone before phases are compared: an end before its
  // start in phase 1 is named ahead of the open end of phase 0.
  it.each([
    ['a blank name before a bad dose', 0, { name: ' ', baseQty: 0 }, 'name'],
    ['a bad dose', 0, { baseQty: -1 }, 'baseQty'],
    ['no unit', 0, { unit: '' }, 'unit'],
    ['no start', 1, { startDate: '' }, 'startDate'],
    ['an end before the start', 1, { endDate: '2026-03-01' }, 'endDate'],
    ['no slot at all', 1, { slots: [] }, 'slots'],
    ['the second slot time', 1, { slots: [slot('08:00'), slot('8:0')] }, 'slot:1:time'],
    ['a slot quantity before a later bad time', 1, { slots: [slot('08:00', 0), slot('x')] }, 'slot:0:qty'],
    ['no weekday', 1, { mode: 'weekly', days: [] }, 'days'],
    ['a day of month out of range', 1, { mode: 'monthly', monthDay: '32' }, 'monthDay'],
    ['the hours of an interval', 1, { mode: 'interval', everyHours: 0 }, 'everyHours'],
    ['an interval anchored before the start', 1, { mode: 'interval', anchor: '2026-03-01T08:00' }, 'anchor'],
    ['a one-time dose without a time', 1, { mode: 'once', anchor: '' }, 'anchor'],
    [
      'the end of the second phase',
      2,
      { phases: [phase('2026-03-01', ''), phase('2026-04-02', '2026-04-01')] },
      'phase:1:to',
    ],
    ['a phase quantity', 2, { phases: [phase('2026-03-01', '', 0)] }, 'phase:0:qty'],
    // Stored out of order: the open-ended phase that starts first is the one at fault.
    [
      'an open phase followed by another',
      2,
      { phases: [phase('2026-04-01', ''), phase('2026-03-01', '')] },
      'phase:1:to',
    ],
    [
      'the start of a phase sharing a day with the one before',
      2,
      { phases: [phase('2026-03-10', '2026-03-20'), phase('2026-03-01', '2026-03-10')] },
      'phase:0:from',
    ],
    ['the initial quantity', 3, { initialQty: -2 }, 'initialQty'],
    ['negative hours between as-needed doses', 1, { mode: 'prn', prnMinHours: -1 }, 'prnMinHours'],
    ['more than a week between as-needed doses', 1, { mode: 'prn', prnMinHours: 168.5 }, 'prnMinHours'],
    ['an unreadable 24-hour maximum', 1, { mode: 'prn', prnMax24h: Number.NaN }, 'prnMax24h'],
  ] as const)('%s (step %i): %s', (_, step, over, field) => {
    // The optional chaining turns a draft without a fault into undefined, which matches no
    // expected field, so a missing fault fails the case.
    expect(wizardStepFault(draft(over as Partial<WizardDraft>), step)?.field).toBe(field);
  });

  // Unlike the hours of an interval, the hours between as-needed doses may be a fraction, here
  // 4.5.
  it.each([
    ['left empty', '', '', 0, 0],
    ['set', '4.5', '8', 4.5, 8],
    ['at their largest', '168', '100000', 168, 100000],
  ])('takes the as-needed limits %s', (_, hours, max, storedHours, storedMax) => {
    const d = draft({ mode: 'prn' });
    // Going through the screen fields matters: the rule accepts these limits only as numbers, so
    // the raw texts "4.5" and "8" would be refused if they reached the draft unconverted.
    applyWizardFields(d, { values: { prnMinHours: hours, prnMax24h: max } });
    expect([d.prnMinHours, d.prnMax24h]).toEqual([storedHours, storedMax]);
    expect(wizardStepFault(d, 1)).toBeNull();
  });

  it('is kept for the screen after a refused step, and cleared by the next action or a passing step', () => {
    const ctx = setup();
    beginWizard(ctx);
    // The name is still empty, so the step is refused and the fault recorded.
    wizardActions.next(ctx);
    expect(ctx.ui.wFault).toEqual({ step: 0, field: 'name', message: 'Enter a medicine name and valid dose.' });
    // Opening the wizard and the refused step add up to two renders; without the second, the fault
    // would not show.
    expect(ctx.renders).toBe(2);
    wizardActions.addSlot(ctx);
    expect(ctx.ui.wFault).toBeNull();
    // Sets the fault again, the name still being empty, so that the passing step below has
    // something to clear.
    wizardActions.next(ctx);
    ctx.ui.wizard!.name = 'A';
    wizardActions.next(ctx);
    expect([ctx.ui.wStep, ctx.ui.wFault]).toEqual([1, null]);
  });

  it('on saving names the earlier step whose rule is broken, while the review stays', async () => {
    const ctx = setup();
    beginWizard(ctx);
    Object.assign(ctx.ui.wizard!, { name: 'A', mode: 'weekly', days: [] });
    // Jumps straight to the review, as skipping could, past the step whose days are missing.
    ctx.ui.wStep = 4;
    await wizardActions.save(ctx);
    // The fault belongs to step 1 while the wizard stays at step 4: a fault's `step` says where
    // the rule is, not where the user stands.
    expect([ctx.ui.wStep, ctx.ui.wFault?.step, ctx.ui.wFault?.field]).toEqual([4, 1, 'days']);
  });
});

describe('fields taken from the screen', () => {
  it('stores numbers for number fields (empty gives 0) and text otherwise, by slot and phase index', () => {
    const d = draft({ phases: [{ from: '2026-03-10', to: '', qty: 1 }] });
    // Holds entries that must be ignored, a field name the wizard does not know and a slot index 5
    // in a list of one, along with weekdays that are unsorted and repeated.
    applyWizardFields(d, {
      values: { name: 'New name', baseQty: '', everyHours: '12', monthDay: '15', evil: 'x' },
      mode: 'weekly',
      slots: [
        { i: 0, time: '09:15', qty: '0.5', meal: 'after' },
        { i: 5, time: '10:00' },
      ],
      phases: [{ i: 0, to: '2026-03-20', qty: '2' }],
      days: [5, 1, 1],
    });
    // The day of the month stays text here; the step rules convert it when they check its range.
    expect(d).toMatchObject({
      name: 'New name',
      baseQty: 0,
      everyHours: 12,
      monthDay: '15',
      mode: 'weekly',
      days: [1, 5],
    });
    expect(d.slots).toEqual([{ time: '09:15', qty: 0.5, meal: 'after' }]);
    // The period's start was not among the fields, so it keeps its value instead of being cleared.
    expect(d.phases).toEqual([{ from: '2026-03-10', to: '2026-03-20', qty: 2 }]);
    expect('evil' in d).toBe(false);
  });
});

describe('wizard actions', () => {
  it('opens on a copy of a stored medicine, on the medicines route, with the form closed', () => {
    const app = DEFAULT();
    // A stored medicine may lack its slots; the cast builds one, and the working copy must still
    // open with a usable default.
    app.meds.push(med({ id: 'med-1', slots: undefined as never }));
    const ctx = setup(app);
    // Set beforehand, so that the null expected below proves that opening the wizard closes a
    // form.
    ctx.ui.modal = 'refill';
    beginWizard(ctx, 'med-1');
    expect(ctx.ui.wizard).toMatchObject({ id: 'med-1', isEditing: true });
    expect(ctx.ui.wizard!.slots).toEqual([{ time: '08:00', qty: 1, meal: 'none' }]);
    expect([ctx.ui.wStep, ctx.ui.route, ctx.ui.modal]).toEqual([0, 'meds', null]);
    // Editing the working copy must not reach the stored medicine before a save, or cancelling
    // could not undo it.
    ctx.ui.wizard!.name = 'changed';
    expect(app.meds[0].name).toBe('Aspirin');
    // An id that matches no medicine opens a blank new one rather than failing.
    beginWizard(ctx, 'med-unknown');
    expect(ctx.ui.wizard).toMatchObject({ id: '', isEditing: false });
  });

  it('moves forward only past a valid step, skips and goes back without validating, within 5 steps', () => {
    const ctx = setup();
    beginWizard(ctx);
    wizardActions.next(ctx);
    expect([ctx.ui.wStep, ctx.toasts]).toEqual([0, ['Enter a medicine name and valid dose.']]);
    ctx.ui.wizard!.name = 'A';
    wizardActions.next(ctx);
    // This phase breaks step 2, but the next call checks step 1 only and passes. Two skips then go
    // from 2 to 4, and the third stays at 4, the last step.
    ctx.ui.wizard!.phases = [{ from: '', to: '', qty: 0 }];
    wizardActions.next(ctx);
    wizardActions.skip(ctx);
    wizardActions.skip(ctx);
    wizardActions.skip(ctx);
    expect(ctx.ui.wStep).toBe(4);
    wizardActions.back(ctx);
    expect(ctx.ui.wStep).toBe(3);
  });

  it('refuses to save with an invalid skipped phase and stays on the review step', async () => {
    const ctx = setup();
    beginWizard(ctx);
    // The name is valid and the phase has no start, so the refusal comes from a step that skipping
    // would have left unchecked.
    Object.assign(ctx.ui.wizard!, { name: 'A', phases: [{ from: '', to: '', qty: 1 }] });
    ctx.ui.wStep = 4;
    await wizardActions.save(ctx);
    expect(ctx.toasts).toEqual(['Check schedule times and dates.']);
    expect(ctx.app.meds).toEqual([]);
    expect(ctx.ui.wStep).toBe(4);
  });

  // The count is held between 1 and 3: 9 gives three times, and a value that is not a number gives
  // one.
  it.each([
    [2, ['08:00', '13:00']],
    [3, ['08:00', '13:00', '20:00']],
    [9, ['08:00', '13:00', '20:00']],
    ['x', ['08:00']],
    [undefined, ['08:00']],
  ])('preset %j gives slots %j with the dose quantity', (n, times) => {
    const ctx = setup();
    beginWizard(ctx);
    // Differs from the default quantity of 1, so the result shows that slots take the draft's
    // dose.
    ctx.ui.wizard!.baseQty = 2;
    wizardActions.presetSlots(ctx, n);
    expect(ctx.ui.wizard!.slots).toEqual(times.map((time) => ({ time, qty: 2, meal: 'none' })));
  });

  it('adds and removes slots and phases, never the last slot', () => {
    const ctx = setup();
    beginWizard(ctx);
    const d = ctx.ui.wizard!;
    // With no usable dose to copy, a new slot or phase must fall back to 1, since a quantity of 0
    // would be refused by the step rules.
    d.baseQty = 0;
    wizardActions.addSlot(ctx);
    expect(d.slots[1]).toEqual({ time: '20:00', qty: 1, meal: 'none' });
    wizardActions.removeSlot(ctx, 0);
    // Index 0 now holds the only slot left, so this call must change nothing.
    wizardActions.removeSlot(ctx, 0);
    expect(d.slots).toEqual([{ time: '20:00', qty: 1, meal: 'none' }]);
    wizardActions.addPhase(ctx);
    expect(d.phases).toEqual([{ from: '2026-03-10', to: '', qty: 1 }]);
    wizardActions.removePhase(ctx, 0);
    expect(d.phases).toEqual([]);
  });

  it('keeps a picture only while the same wizard is open', () => {
    const ctx = setup();
    beginWizard(ctx);
    // Keeps the first working copy at hand. `setWizardPhoto` accepts a picture only for the draft
    // that is still open, so this same object is refused after the cancel and again once another
    // wizard has opened.
    const d = ctx.ui.wizard!;
    expect(setWizardPhoto(ctx, d, 'data:image/jpeg;base64,AAAA')).toBe(true);
    wizardActions.cancel(ctx);
    expect(setWizardPhoto(ctx, d, 'data:image/jpeg;base64,BBBB')).toBe(false);
    beginWizard(ctx);
    expect(setWizardPhoto(ctx, d, 'data:image/jpeg;base64,CCCC')).toBe(false);
    expect(ctx.ui.wizard!.photo).toBe('');
  });
});

describe('saving', () => {
  // The expected batches leave out the id, which is generated and checked only by its prefix.
  it.each([
    ['initial quantity 0: no batch', 0, '', []],
    ['30 without expiry: one batch of 30', 30, '', [{ qty: 30, expiry: '' }]],
    ['12.5 expiring next year', 12.5, '2027-03-01', [{ qty: 12.5, expiry: '2027-03-01' }]],
  ])('a new medicine with %s', async (_, initialQty, initialExpiry, batches) => {
    const ctx = setup();
    beginWizard(ctx);
    Object.assign(ctx.ui.wizard!, { name: 'Metformin', initialQty, initialExpiry });
    // Calls `saveWizard` directly rather than the action, because it returns whether the medicine
    // was stored.
    expect(await saveWizard(ctx)).toBe(true);
    const m = ctx.app.meds[0];
    expect(m.id).toMatch(/^med-/);
    expect([m.rev, m.active]).toEqual([1, true]);
    expect(m.batches).toEqual(batches.map((b) => ({ id: expect.stringMatching(/^batch-/), ...b })));
    // These fields serve the wizard alone; once the initial stock has become a batch, they must
    // not stay on the stored medicine.
    for (const f of ['isEditing', 'initialQty', 'initialExpiry']) expect(f in m).toBe(false);
    expect(ctx.app.audit[0]).toMatchObject({ kind: 'medicine-added', details: 'Metformin', medId: m.id });
    expect([ctx.ui.wizard, ctx.ui.route, ctx.toasts, ctx.saved.length]).toEqual([null, 'meds', ['Saved.'], 1]);
  });

  it('an edit raises the revision, keeps the stored batches as they are now, and keeps unknown fields', async () => {
    const app = DEFAULT();
    // The missing revision counts as 1, so the save gives 2. The extra `colour` stands for a field
    // the program does not know and must not lose.
    app.meds.push(
      withUnknown(med({ id: 'med-1', rev: undefined, batches: [{ id: 'b1', qty: 5, expiry: '' }] }), {
        colour: 'blue',
      }),
    );
    const ctx = setup(app);
    beginWizard(ctx, 'med-1');
    ctx.ui.wizard!.name = 'Renamed';
    // The emptied list shows that a save ignores the draft's batches and takes the stored ones, so
    // stock used in the meantime is not undone.
    ctx.ui.wizard!.batches = [];
    // A notification debit while the wizard is open survives the save.
    app.meds[0].batches[0].qty = 4;
    expect(await saveWizard(ctx)).toBe(true);
    expect(app.meds[0]).toMatchObject({
      name: 'Renamed',
      rev: 2,
      colour: 'blue',
      batches: [{ id: 'b1', qty: 4, expiry: '' }],
    });
    expect('isEditing' in app.meds[0]).toBe(false);
    expect(app.audit[0]).toMatchObject({ kind: 'medicine-updated', details: 'Renamed' });
  });

  // Three saves happen on one day. The first changes the times and the third the end date, and
  // each files the schedule it replaces; the rename between them raises the revision only.
  it('an edit of the times keeps the schedule it replaces with the days it was in force; a second edit adds to it, a rename adds nothing', async () => {
    const app = DEFAULT();
    app.meds.push(
      med({ id: 'med-1', rev: 1, startDate: '2026-02-01', slots: [{ time: '08:00', qty: 1, meal: 'none' }] }),
    );
    const ctx = setup(app);
    beginWizard(ctx, 'med-1');
    ctx.ui.wizard!.slots = [{ time: '09:00', qty: 1, meal: 'none' }];
    expect(await saveWizard(ctx)).toBe(true);
    beginWizard(ctx, 'med-1');
    ctx.ui.wizard!.name = 'Renamed';
    expect(await saveWizard(ctx)).toBe(true);
    beginWizard(ctx, 'med-1');
    ctx.ui.wizard!.endDate = '2026-12-31';
    expect(await saveWizard(ctx)).toBe(true);
    const m = app.meds[0];
    expect([m.rev, m.slots[0].time, m.endDate]).toEqual([4, '09:00', '2026-12-31']);
    // The first entry runs from the start date to the day of the edit. The second begins where the
    // first ended and carries revision 3, not 2, because the rename had raised it before the end
    // date changed.
    expect(m.scheduleHistory!.map((e) => [e.from, e.to, e.rev, e.slots[0].time, e.endDate])).toEqual([
      ['2026-02-01', '2026-03-10', 1, '08:00', ''],
      ['2026-03-10', '2026-03-10', 3, '09:00', ''],
    ]);
    // Stored plainly, so that the backup and the store keep it as they keep every member.
    expect(JSON.parse(JSON.stringify(m)).scheduleHistory).toEqual(m.scheduleHistory);
  });

  // Quantities have no meaning once the unit changes, so stock or a dose record blocks it. Expired
  // stock still counts, and so does a record under another revision. The key `med-10|1|PRN-5` must
  // not count for `med-1`, which a match on the bare id prefix would get wrong.
  it.each([
    ['stock', [{ id: 'b1', qty: 1, expiry: '' }], {}, false],
    ['expired stock', [{ id: 'b1', qty: 1, expiry: '2020-01-01' }], {}, false],
    ['an as-needed record', [], { 'med-1|1|PRN-5': {} }, false],
    ['a skipped record of an older revision', [], { 'med-1|3|2026-01-01T08:00': {} }, false],
    ['only empty batches and no record', [{ id: 'b1', qty: 0, expiry: '' }], { 'med-10|1|PRN-5': {} }, true],
    ['batches that are not a list, from a restored file', 'none', {}, true],
  ])('a unit change with %s: saved %s', async (_, batches, doses, saved) => {
    const app = DEFAULT();
    // The cast lets a case store text where a list of batches belongs; such a value must count as
    // no stock instead of throwing.
    app.meds.push(med({ id: 'med-1', batches: batches as Batch[] }));
    app.doses = doses as AppState['doses'];
    const ctx = setup(app);
    beginWizard(ctx, 'med-1');
    ctx.ui.wizard!.unit = 'ml';
    expect(await saveWizard(ctx)).toBe(saved);
    expect(app.meds[0].unit).toBe(saved ? 'ml' : 'tablet');
    if (!saved) {
      expect(ctx.toasts).toEqual(['Cannot change stock unit for a medicine with stock or history.']);
      // A refused save leaves the wizard open, so the other entries are not lost.
      expect(ctx.ui.wizard).not.toBeNull();
    }
  });

  it('does nothing when the medicine being edited no longer exists', async () => {
    const app = DEFAULT();
    app.meds.push(med({ id: 'med-1' }));
    const ctx = setup(app);
    beginWizard(ctx, 'med-1');
    // Stands for a medicine removed while its wizard was open: the save must neither add it back
    // as new nor write over `med-1`.
    ctx.ui.wizard!.id = 'med-gone';
    expect(await saveWizard(ctx)).toBe(false);
    expect(ctx.toasts).toEqual([]);
    expect(ctx.ui.wizard).not.toBeNull();
  });
});

describe('weekdays of a weekly schedule', () => {
  it('a new medicine made weekly on a Tuesday has no day ticked and is refused at the days until one is', () => {
    const ctx = setup();
    beginWizard(ctx);
    Object.assign(ctx.ui.wizard!, { name: 'Methotrexate' });
    wizardActions.next(ctx);
    wizardActions.setMode(ctx, 'weekly');
    expect(ctx.ui.wizard!.days).toEqual([]);
    wizardActions.next(ctx);
    expect([ctx.ui.wStep, ctx.ui.wFault?.field]).toEqual([1, 'days']);
    // Day 0 is Sunday. The rule tests for a number, not for a truthy value, so Sunday alone is
    // enough to pass.
    applyWizardFields(ctx.ui.wizard!, { values: {}, days: [0] });
    wizardActions.next(ctx);
    expect(ctx.ui.wStep).toBe(2);
  });

  // Weekdays stored on a medicine that is not weekly were never seen in use, so they are not shown
  // as ticked when it turns weekly. Saving in the old mode still leaves them as stored. Each case
  // gives the days shown in the wizard, then the days stored after saving.
  it.each([
    ['a fixed medicine turned weekly starts with no day', { mode: 'fixed', days: [2] }, 'weekly', [], [2]],
    ['a weekly medicine keeps its days', { mode: 'weekly', days: [1, 4] }, 'weekly', [1, 4], [1, 4]],
    ['a fixed medicine saved as fixed keeps the stored days', { mode: 'fixed', days: [2] }, 'fixed', [], [2]],
  ] as const)('%s', async (_, stored, mode, shown, saved) => {
    const app = DEFAULT();
    // The days are copied because the table's arrays are read-only, and so that a save cannot
    // alter the case itself.
    app.meds.push(med({ id: 'med-1', ...stored, days: [...stored.days] }));
    const ctx = setup(app);
    beginWizard(ctx, 'med-1');
    wizardActions.setMode(ctx, mode);
    expect(ctx.ui.wizard!.days).toEqual(shown);
    // Ticks a day as the user would have to, since a weekly schedule without days is refused.
    if (mode === 'weekly' && shown.length === 0) ctx.ui.wizard!.days = [...saved];
    expect(await saveWizard(ctx)).toBe(true);
    expect(app.meds[0].days).toEqual(saved);
  });

  it('a rename of a fixed medicine adds no schedule history for its unseen weekdays', async () => {
    const app = DEFAULT();
    app.meds.push(med({ id: 'med-1', mode: 'fixed', days: [2] }));
    const ctx = setup(app);
    beginWizard(ctx, 'med-1');
    ctx.ui.wizard!.name = 'Renamed';
    expect(await saveWizard(ctx)).toBe(true);
    expect(app.meds[0]).toMatchObject({ name: 'Renamed', days: [2], rev: 2 });
    // The draft holds no weekdays while the medicine stores Tuesday. If that difference counted as
    // a schedule change, a mere rename would file a history entry.
    expect(app.meds[0].scheduleHistory).toBeUndefined();
  });
});
