/*
 * Checks how typed form entries become stored readings, and what the rest of the app sees when one
 * is accepted or refused. Tests build an entry from strings, pass it to the save function with a
 * test context, then look at the state, the audit log, the open form and the context's record of
 * saves, renders and toasts. An accepted entry changes all of these together, while a refused one
 * must leave the state untouched. Setup makes a new state and context per call, so the cases do
 * not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT, type AppState, type FieldFault } from '../core';
import { testCtx } from '../testing';
import { saveReading, saveHeight, type ReadingEntry } from './save';

/**
 * The clock the 24-hour limit is measured from: 2026-03-11T09:30 is the last minute accepted.
 */
const NOW = '2026-03-10T09:30:00';
const SAVED = 'Saved.';
const BAD = 'Please check your entries.';

/**
 * The language is set to English because the toasts are compared with English text. The unit
 * decides how a typed glucose value is read, not how it is stored.
 */
function setup(unit: 'mgdl' | 'mmoll' = 'mgdl') {
  const app: AppState = DEFAULT();
  app.lang = 'en';
  app.settings.glucoseUnit = unit;
  const ctx = testCtx(app, NOW);
  return { ctx, app };
}

const base = { date: '2026-03-10', time: '08:15', notes: '' };
/**
 * Values are strings, as a form delivers them. The overrides are spread last, so a case names only
 * the field it is about and the rest stays valid.
 */
const glucose = (over: Partial<ReadingEntry> = {}): ReadingEntry => ({
  kind: 'glucose',
  ...base,
  context: 'fasting',
  value: '100',
  ...over,
});
const bp = (over: Partial<ReadingEntry> = {}): ReadingEntry => ({
  kind: 'bp',
  ...base,
  sys: '120',
  dia: '80',
  pulse: '',
  ...over,
});
/** The records without their random ids, after checking each id's prefix. */
function records(list: readonly { id: string }[], prefix: string) {
  // Ids are random, so only their shape can be checked: the prefix, a hyphen, then 36 hexadecimal
  // digits and hyphens, the length of a UUID. They are removed afterwards so that records can be
  // compared as a whole.
  for (const r of list) expect(r.id).toMatch(new RegExp(`^${prefix}-[0-9a-f-]{36}$`));
  return list.map(({ id: _id, ...rest }) => rest);
}

const weight = (over: Partial<ReadingEntry> = {}): ReadingEntry => ({ kind: 'weight', ...base, kg: '70', ...over });

/**
 * Empty and non-numeric entries are expected to give this same fault, so the message can name the
 * allowed bounds in each case.
 */
const range = (field: string, min: number, max: number): FieldFault => ({
  field,
  error: { kind: 'range', min, max },
});
/**
 * A bad date and a bad time have the same kind of error and differ only in the field that gets
 * marked.
 */
const DATE_TIME: FieldFault = { field: 'date', error: { kind: 'dateTime' } };
const TIME: FieldFault = { field: 'time', error: { kind: 'dateTime' } };

/**
 * Saves `entry` and checks that a refusal left everything as it was, the open form included:
 * redrawn with `fault` marked and the entry kept, or, for a fault no field shows, not redrawn.
 */
async function refused(entry: ReadingEntry, fault: FieldFault | null, unit: 'mgdl' | 'mmoll' = 'mgdl') {
  const { ctx, app } = setup(unit);
  // The cast is for the type checker only; at run time this is the entry's own kind, including one
  // that does not exist.
  ctx.ui.modal = entry.kind as 'glucose';
  // A text snapshot, because the state could be changed in place and a kept reference would then
  // change with it.
  const before = JSON.stringify(app);
  expect(await saveReading(ctx, entry)).toBe(false);
  expect(JSON.stringify(app)).toBe(before);
  expect(ctx.toasts).toEqual([BAD]);
  // A fault that belongs to a field needs one redraw to show its mark. Without such a field there
  // is nothing new to draw, so no render is expected.
  expect([ctx.saved.length, ctx.renders]).toEqual([0, fault ? 1 : 0]);
  expect(ctx.ui.modal).toBe(entry.kind);
  // With a null fault the expression is itself null, so the form must carry no marks. Otherwise
  // the typed entry is kept as it was, letting the user correct it instead of starting again.
  expect(ctx.ui.formCheck).toEqual(fault && { form: 'readingForm', typed: entry, fault });
}

describe('a stored reading', () => {
  it('appends the record, logs its time, closes the form, saves, renders and says so', async () => {
    const { ctx, app } = setup();
    ctx.ui.modal = 'glucose';
    // A refusal before: the corrected entry is stored and the form's marks go with it.
    expect(await saveReading(ctx, glucose({ value: '5000' }))).toBe(false);
    // The refusal has already rendered once and left a toast, so both are cleared to count just
    // the successful save. The list of saves needs no reset, as a refusal saves nothing.
    ctx.renders = 0;
    ctx.toasts.length = 0;
    expect(await saveReading(ctx, glucose({ value: '123.45', context: 'bedtime', notes: '  after a walk \n' }))).toBe(
      true,
    );
    expect(records(app.glucose, 'g')).toEqual([
      { at: '2026-03-10T08:15', mgdl: 123.45, context: 'bedtime', notes: 'after a walk' },
    ]);
    // The logged detail is the time of the measurement, 08:15, not the 09:30 at which it was
    // entered.
    expect(app.audit.map(({ kind, details, medId }) => ({ kind, details, medId }))).toEqual([
      { kind: 'reading-glucose', details: '2026-03-10T08:15', medId: '' },
    ]);
    expect(ctx.ui.modal).toBeNull();
    expect(ctx.ui.formCheck).toBeNull();
    expect(ctx.saved).toHaveLength(1);
    // The state handed to storage must already hold the new record, so it has to be appended
    // before saving.
    expect(ctx.saved[0].glucose).toHaveLength(1);
    expect(ctx.renders).toBe(1);
    expect(ctx.toasts).toEqual([SAVED]);
  });

  // Covers the edges of blood pressure: both upper limits at once, and 51 over 50, the smallest
  // whole-number gap allowed. A pulse of blanks counts as not measured and is stored as null, not
  // 0.
  it('of each kind has the fields of its kind, with its own id prefix and audit kind', async () => {
    const { ctx, app } = setup();
    expect(await saveReading(ctx, bp({ sys: '300', dia: '200', pulse: '72', notes: 'x' }))).toBe(true);
    expect(await saveReading(ctx, bp({ sys: '51', dia: '50', pulse: '  ' }))).toBe(true);
    expect(await saveReading(ctx, weight({ kg: '70.25' }))).toBe(true);
    expect(records(app.bp, 'bp')).toEqual([
      { at: '2026-03-10T08:15', sys: 300, dia: 200, pulse: 72, notes: 'x' },
      { at: '2026-03-10T08:15', sys: 51, dia: 50, pulse: null, notes: '' },
    ]);
    expect(records(app.weights, 'w')).toEqual([{ at: '2026-03-10T08:15', kg: 70.25, notes: '' }]);
    // The audit log lists the newest entry first, whereas the readings stay in order of entry.
    expect(app.audit.map((a) => a.kind)).toEqual(['reading-weight', 'reading-bp', 'reading-bp']);
  });

  // Limits are included. A converted value is stored with 4 fraction digits: 0.6 × 18.0182 =
  // 10.81092 becomes 10.8109.
  it.each([
    ['mgdl', '10', 10],
    ['mgdl', '1500', 1500],
    ['mmoll', '0.6', 10.8109],
    ['mmoll', '83.2', 1499.1142],
    ['mmoll', '5.6', 100.9019],
  ] as const)('glucose %s %s is stored as %d mg/dL', async (unit, value, mgdl) => {
    const { ctx, app } = setup(unit);
    expect(await saveReading(ctx, glucose({ value }))).toBe(true);
    expect(app.glucose[0].mgdl).toBe(mgdl);
  });

  it.each(['fasting', 'beforeBreakfast', 'afterDinner2h', 'random'])('takes the context code %s', async (context) => {
    const { ctx, app } = setup();
    expect(await saveReading(ctx, glucose({ context }))).toBe(true);
    expect(app.glucose[0].context).toBe(context);
  });

  // Exponent notation is a valid number too: 9.95e1 is stored as 99.5.
  it.each(['10', '400', '9.95e1'])('takes the weight %s kg as entered', async (kg) => {
    const { ctx, app } = setup();
    expect(await saveReading(ctx, weight({ kg }))).toBe(true);
    expect(app.weights[0].kg).toBe(Number(kg));
  });

  // The limit of 24 hours ahead is inclusive, and there is no limit into the past. The stored time
  // is the typed date and time joined by a T, with no time zone.
  it.each([
    ['23 hours ahead', '2026-03-11', '08:30'],
    ['exactly 24 hours ahead', '2026-03-11', '09:30'],
    ['long ago', '1931-07-01', '00:00'],
    ['a leap day', '2024-02-29', '23:59'],
  ])('is accepted when dated %s', async (_case, date, time) => {
    const { ctx, app } = setup();
    expect(await saveReading(ctx, weight({ date, time }))).toBe(true);
    expect(app.weights[0].at).toBe(`${date}T${time}`);
  });

  // 254 characters are typed, so counting before trimming would refuse this note.
  it('takes a note of 250 characters after trimming', async () => {
    const { ctx, app } = setup();
    expect(await saveReading(ctx, weight({ notes: `  ${'n'.repeat(250)}  ` }))).toBe(true);
    expect(app.weights[0].notes).toHaveLength(250);
  });
});

describe('a refused reading changes nothing and keeps the form open', () => {
  // The bounds in the fault are in the unit the user types. For mmol/L they are the tenths just
  // inside the stored range: 10 / 18.0182 is 0.555, raised to 0.6, and 1500 / 18.0182 is 83.249,
  // lowered to 83.2.
  it.each([
    ['9.9 mg/dL', glucose({ value: '9.9' }), range('value', 10, 1500), 'mgdl'],
    ['1500.01 mg/dL', glucose({ value: '1500.01' }), range('value', 10, 1500), 'mgdl'],
    ['0.5 mmol/L', glucose({ value: '0.5' }), range('value', 0.6, 83.2), 'mmoll'],
    ['83.3 mmol/L', glucose({ value: '83.3' }), range('value', 0.6, 83.2), 'mmoll'],
    ['an empty glucose value', glucose({ value: '' }), range('value', 10, 1500), 'mgdl'],
    ['a glucose value that is no number', glucose({ value: 'abc' }), range('value', 10, 1500), 'mgdl'],
    ['glucose Infinity', glucose({ value: 'Infinity' }), range('value', 10, 1500), 'mgdl'],
  ] as const)('%s', (_case, entry, fault, unit) => refused(entry, fault, unit));

  // Systolic must be strictly above diastolic, and a wrong order is marked on the systolic field.
  // The range cases keep the two in proper order, so the range alone explains the refusal. A pulse
  // of 0 is a typed value and is refused, unlike an empty one.
  it.each([
    ['120 over 120', bp({ sys: '120', dia: '120' }), { field: 'sys', error: { kind: 'order' } }],
    ['systolic below diastolic', bp({ sys: '90', dia: '100' }), { field: 'sys', error: { kind: 'order' } }],
    ['systolic 49', bp({ sys: '49', dia: '40' }), range('sys', 50, 300)],
    ['systolic 301', bp({ sys: '301', dia: '100' }), range('sys', 50, 300)],
    ['diastolic 29', bp({ sys: '100', dia: '29' }), range('dia', 30, 200)],
    ['diastolic 201', bp({ sys: '250', dia: '201' }), range('dia', 30, 200)],
    ['an empty systolic', bp({ sys: '' }), range('sys', 50, 300)],
    ['an empty diastolic', bp({ dia: '' }), range('dia', 30, 200)],
    ['pulse 0', bp({ pulse: '0' }), range('pulse', 20, 240)],
    ['pulse 19', bp({ pulse: '19' }), range('pulse', 20, 240)],
    ['pulse 241', bp({ pulse: '241' }), range('pulse', 20, 240)],
    ['a pulse that is no number', bp({ pulse: 'fast' }), range('pulse', 20, 240)],
  ] as const)('%s', (_case, entry, fault) => refused(entry, fault));

  // An unknown kind has no field to mark, hence the null fault: a toast, but no redraw.
  it.each([
    ['9.9 kg', weight({ kg: '9.9' }), range('kg', 10, 400)],
    ['400.1 kg', weight({ kg: '400.1' }), range('kg', 10, 400)],
    ['an empty weight', weight({ kg: '' }), range('kg', 10, 400)],
    ['a kind of reading that does not exist', weight({ kind: 'sugar' }), null],
  ])('%s', (_case, entry, fault) => refused(entry, fault));

  // 10:30 the next day is one hour past the limit. Impossible calendar days must be refused
  // instead of rolling over, as a JavaScript Date built from numbers would turn 30 February into 1
  // March.
  it.each([
    ['25 hours ahead', '2026-03-11', '10:30', { field: 'date', error: { kind: 'ahead', hours: 24 } }],
    ['month 13', '2024-13-01', '08:00', DATE_TIME],
    ['30 February', '2024-02-30', '08:00', DATE_TIME],
    ['29 February of a common year', '2025-02-29', '08:00', DATE_TIME],
    ['hour 25', '2024-05-01', '25:00', TIME],
    ['minute 60', '2024-05-01', '08:60', TIME],
    ['a time with seconds', '2024-05-01', '08:00:00', TIME],
    ['a two-digit year', '24-05-01', '08:00', DATE_TIME],
    ['an empty date', '', '08:00', DATE_TIME],
    ['an empty time', '2024-05-01', '', TIME],
  ] as const)('dated with %s', (_case, date, time, fault) => refused(weight({ date, time }), fault));

  it('with a note longer than 250 characters after trimming', () =>
    refused(weight({ notes: 'n'.repeat(251) }), { field: 'notes', error: { kind: 'maxChars', max: 250 } }));

  // Codes are matched exactly, including case. The word constructor is a property that plain
  // objects inherit, so a lookup that did not exclude inherited names would accept it.
  it.each(['', 'beforeMeal', 'after2Hours', 'Fasting', '<b>x</b>', 'constructor'])(
    'with the glucose context %j, which is none of the nine codes',
    (context) => refused(glucose({ context }), null),
  );
});

describe('the body height', () => {
  // Unlike a reading, a stored height shows no toast; the redraw is the only visible response.
  it.each(['80', '250', '172.5'])('%s cm is stored, saved and rendered without a message', (typed) => {
    const { ctx, app } = setup();
    expect(saveHeight(ctx, typed)).toBe(true);
    expect(app.settings.heightCm).toBe(Number(typed));
    expect([ctx.saved.length, ctx.renders, ctx.toasts.length]).toEqual([1, 1, 0]);
  });

  it.each(['79.9', '250.1', '', '  ', 'tall', 'Infinity'])('%j is refused and the stored height kept', (typed) => {
    const { ctx, app } = setup();
    expect(saveHeight(ctx, typed)).toBe(false);
    // Setup never sets a height, so 170 is the value the default state starts with.
    expect(app.settings.heightCm).toBe(170);
    expect(ctx.toasts).toEqual([BAD]);
    expect([ctx.saved.length, ctx.renders]).toEqual([0, 1]);
    // The typed text is kept under the field's name even when blank, so the redrawn form can show
    // what was entered beside its fault.
    expect(ctx.ui.formCheck).toEqual({ form: 'height', typed: { height: typed }, fault: range('height', 80, 250) });
  });
});
