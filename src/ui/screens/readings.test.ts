// @vitest-environment happy-dom
import { testCtx, type TestCtx } from '../../testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { render as litRender } from 'lit-html';
import { DEFAULT, type BpReading, type GlucoseReading, type WeightReading } from '../../core';
import { handleChange, handleClick, handleSubmit } from '../dispatch';
import { renderHealthHub } from './health';
import { renderBp, renderGlucose, renderWeight } from './readings';

/**
 * Both are assigned anew by `setup`, and the helpers below read them when called, so a helper
 * follows the latest context and container. An element kept in a constant from before a second
 * `setup` belongs to the old container.
 */
let ctx: TestCtx;
let host: HTMLElement;
/**
 * Gives null when nothing matches. Tests that need the element add `!`, and so fail right there if
 * it is missing.
 */
const q = <E extends Element = HTMLElement>(selector: string) => host.querySelector<E>(selector);
/**
 * Runs of whitespace become one space, because the templates break lines and indent between
 * elements. Without this the expected texts would depend on how the markup is laid out.
 */
const clean = (e: Element) => (e.textContent ?? '').replace(/\s+/g, ' ').trim();
const texts = (selector: string) => [...host.querySelectorAll(selector)].map(clean);
/** The history table as text: the header row, then each row. */
const table = () => [...host.querySelectorAll('table.history tr')].map((tr) => [...tr.children].map(clean));
/**
 * In document order, so comparing the whole array checks the order of the buttons as well as their
 * presence.
 */
const actions = () => [...host.querySelectorAll('button[data-action]')].map((b) => b.getAttribute('data-action'));

/**
 * The id derives from the time, so two readings of one moment share an id unless `over` sets
 * another. `over` is spread last and therefore wins over the defaults, as with `{ context:
 * 'bedtime' }`.
 */
const g = (at: string, mgdl: number, over: Partial<GlucoseReading> = {}): GlucoseReading => ({
  id: `g-${at}`,
  at,
  mgdl,
  context: 'fasting',
  notes: '',
  ...over,
});
const w = (at: string, kg: number, notes = ''): WeightReading => ({ id: `w-${at}`, at, kg, notes });

/**
 * Replaces the context and the container as a whole. A test in another language calls it again,
 * and must do so before it fills `ctx.app`, or its data stays behind in the discarded context. The
 * clock stands at 2026-03-10 09:30, on which the form's starting date and the chart periods below
 * depend.
 */
function setup(lang = 'en') {
  const app = DEFAULT();
  app.lang = lang;
  app.settings.onboarded = true;
  ctx = testCtx(app, '2026-03-10T09:30:00');
  // Each render of the context draws the current route into the same container, as the frame does.
  host = document.createElement('div');
  // Drops the container of the previous test, so the page holds one form and one set of ids at a
  // time.
  document.body.replaceChildren(host);
  // Stands in for the frame: it counts the call and draws at once, so after an awaited handler the
  // assertions can read the finished markup. Drawing into the same container lets lit-html update
  // the existing elements, which is what tests of kept and restored field values rely on.
  ctx.render = () => {
    ctx.renders += 1;
    // A route that is not one of the three reading screens falls back to the hub; 'health' gets
    // there this way.
    const screen = { glucose: renderGlucose, bp: renderBp, weight: renderWeight }[ctx.ui.route] ?? renderHealthHub;
    litRender(screen(ctx), host);
  };
}

/**
 * Sets the route directly instead of going through a click, so nothing that navigation would reset
 * is touched: a `ctx.ui.modal` set beforehand survives and its form is drawn.
 */
function show(route: string) {
  ctx.ui.route = route;
  ctx.render();
  // Forgets the drawing made here, so the counter holds just the renders that come afterwards.
  ctx.renders = 0;
}

/**
 * Calls the dispatcher with a bare object that has a `target` and nothing else, so no DOM event
 * travels through the page. The result must be awaited before the screen is read. The button has
 * to be on the current screen, otherwise the target is null.
 */
const press = (action: string) =>
  handleClick(ctx, { target: q(`button[data-action="${action}"]`) } as unknown as Event);

/**
 * Writes the values without firing input or change events, so the state learns of them when the
 * form is submitted. Fields not named keep what the render gave them, such as the date and time of
 * the fixed clock.
 */
function fill(values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) {
    // The form must be open and have a field of that name; otherwise the assignment below throws
    // on null and the test stops.
    const el = q<HTMLInputElement>(`#readingForm [name="${name}"]`)!;
    el.value = value;
  }
}

/**
 * Goes straight to the submit handler, so the browser's own checks of min, max and required do not
 * run and the app's validation has to catch bad values. The empty `preventDefault` is there for
 * the handler to call.
 */
const submit = () => handleSubmit(ctx, { target: q('#readingForm'), preventDefault() {} } as unknown as Event);

// The arrow matters: passed directly, `setup` would receive vitest's test context as its `lang`
// argument instead of falling back to 'en'.
beforeEach(() => setup());

describe('the readings hub', () => {
  it('leads to the three reading screens and the reports', () => {
    show('health');
    expect(q('h2')!.textContent).toBe('Health readings');
    const links = [...host.querySelectorAll('button.link')];
    expect(links.map((b) => b.getAttribute('data-route'))).toEqual(['glucose', 'bp', 'weight', 'reports']);
    expect(links.map(clean)).toEqual(['🩸 Glucose ‹', '🫀 Blood pressure ‹', '⚖️ Weight ‹', '🖨️ Reports ‹']);
  });

  // The second `setup` replaces the English context made by the hook before anything is drawn.
  it('is headed in Arabic for Arabic', () => {
    setup('ar');
    show('health');
    expect(q('h2')!.textContent).toBe('القياسات الصحية');
  });
});

describe('the glucose screen', () => {
  // The readings are stored out of order, and the last check finds the array still in stored
  // order: the screen must sort a copy. The context 'beforeMeal' is not among the nine the form
  // offers, yet a stored one still gets a label, 'Before breakfast'.
  it('lists readings by their measurement time, newest first, also one entered back-dated', () => {
    ctx.app.glucose = [
      g('2026-03-08T07:00', 95),
      g('2026-03-09T21:30', 140.5, { context: 'bedtime', notes: 'late <b>snack</b>' }),
      g('2026-01-02T06:05', 101, { context: 'beforeMeal' }),
      g('2026-03-09T12:00', 180, { context: 'afterLunch2h' }),
    ];
    show('glucose');
    expect(table()).toEqual([
      ['Date', 'Time', 'Reading context', 'Value', 'Notes'],
      ['Mar 9, 2026', '21:30', 'Bedtime', '140.5 mg/dL', 'late <b>snack</b>'],
      ['Mar 9, 2026', '12:00', '2 h after lunch', '180 mg/dL', '—'],
      ['Mar 8, 2026', '07:00', 'Fasting', '95 mg/dL', '—'],
      ['Jan 2, 2026', '06:05', 'Before breakfast', '101 mg/dL', '—'],
    ]);
    // The note holds literal tags. No b element inside a cell means they were shown as text and
    // not parsed as markup.
    expect(q('td b')).toBeNull();
    expect(ctx.app.glucose.map((r) => r.mgdl)).toEqual([95, 140.5, 101, 180]);
  });

  // One stored figure, 100.9019 mg/dL, reads 100.9 in one unit and 5.6 in the other. The unit
  // affects display alone, so the stored number must come through the switch with all its digits.
  it('follows the unit setting in the history and in the form, without touching stored values', () => {
    ctx.app.glucose = [g('2026-03-09T08:00', 100.9019)];
    // Opens the form through the state, without pressing the add button; `show` leaves the modal
    // as it is.
    ctx.ui.modal = 'glucose';
    show('glucose');
    expect(table()[1][3]).toBe('100.9 mg/dL');
    // The first label of the form belongs to the context list, so its next sibling element is the
    // label of the value field, which carries the unit.
    expect(clean(q('#readingForm label')!.nextElementSibling!)).toBe('Glucose (mg/dL)');
    ctx.app.settings.glucoseUnit = 'mmoll';
    ctx.render();
    expect(table()[1][3]).toBe('5.6 mmol/L');
    expect(clean(q('#readingForm label')!.nextElementSibling!)).toBe('Glucose (mmol/L)');
    expect(ctx.app.glucose[0].mgdl).toBe(100.9019);
  });

  it('shows its head, note, empty chart and history, the period and the print and share buttons', () => {
    show('glucose');
    expect(q('h2')!.textContent).toBe('Blood glucose');
    expect(texts('.note')).toEqual(['Context is self-reported; the app does not validate actual meal timing.']);
    // An element matching both selectors is listed once, so two texts mean two boxes: one for the
    // chart and one for the history.
    expect(texts('.chart-box .empty, .empty')).toEqual(['No records yet.', 'No records yet.']);
    expect(actions()).toEqual(['add-glucose', 'chart-month', 'chart-year', 'report-glucose', 'share-glucose']);
    expect(texts('button[data-action]')).toEqual(['＋ Add reading', 'Month', 'Year', '🖨️ Print/PDF', 'Share']);
    expect(q('[data-action="add-glucose"]')!.className).toBe('btn');
    expect(q('[data-action="report-glucose"]')!.className).toBe('btn alt');
    expect(q('[data-action="share-glucose"]')!.className).toBe('btn soft');
  });
});

describe('the entry form', () => {
  // The date and time are expected from the fixed clock, 2026-03-10 at 09:30. The first context
  // has to be the selected one, as it is what gets stored if the user leaves the list alone.
  it('of glucose offers the nine contexts, fasting first, and starts at the time of the render', async () => {
    show('glucose');
    await press('add-glucose');
    const form = q<HTMLFormElement>('#readingForm')!;
    const context = form.querySelector<HTMLSelectElement>('select[name="context"]')!;
    expect([...context.options].map((o) => o.value)).toEqual([
      'fasting',
      'beforeBreakfast',
      'beforeLunch',
      'beforeDinner',
      'afterBreakfast2h',
      'afterLunch2h',
      'afterDinner2h',
      'bedtime',
      'random',
    ]);
    expect(context.value).toBe('fasting');
    const value = form.querySelector<HTMLInputElement>('[name="value"]')!;
    // There is a minimum but no upper limit on this field; a figure that is too high is refused on
    // submit, as the 5000 further down shows.
    expect([value.required, value.min, value.step, value.inputMode]).toEqual([true, '0.1', '0.1', 'decimal']);
    expect(form.querySelector<HTMLInputElement>('[name="date"]')!.value).toBe('2026-03-10');
    expect(form.querySelector<HTMLInputElement>('[name="time"]')!.value).toBe('09:30');
    expect(form.querySelector<HTMLTextAreaElement>('[name="notes"]')!.maxLength).toBe(250);
    expect(texts('#readingForm .field-label')).toEqual([
      'Reading context',
      'Glucose (mg/dL)',
      'Date',
      'Time',
      'Notes (Optional)',
    ]);
  });

  // Each expected string packs name, range, step and whether the field is required, in the order
  // of the form. Of these fields only the pulse may be left empty.
  it.each([
    ['bp', ['sys 50–300 1 required', 'dia 30–200 1 required', 'pulse 20–240 1 optional']],
    ['weight', ['kg 10–400 0.1 required']],
  ])('of %s has its fields with their limits', async (kind, fields) => {
    show(kind);
    await press(`add-${kind}`);
    const inputs = [...host.querySelectorAll<HTMLInputElement>('#readingForm input[type="number"]')];
    expect(inputs.map((i) => `${i.name} ${i.min}–${i.max} ${i.step} ${i.required ? 'required' : 'optional'}`)).toEqual(
      fields,
    );
  });

  // Follows an entry from the form to the table. Date and time are joined to '2026-03-09T22:10',
  // the empty pulse becomes null and not 0, and the spaces around the note are trimmed.
  it('hands what was typed to the reading operation; a stored reading closes it and shows in the history', async () => {
    show('bp');
    await press('add-bp');
    fill({ sys: '128', dia: '82', pulse: '', date: '2026-03-09', time: '22:10', notes: ' evening ' });
    await submit();
    expect(ctx.app.bp).toMatchObject([{ at: '2026-03-09T22:10', sys: 128, dia: 82, pulse: null, notes: 'evening' }]);
    expect(ctx.ui.modal).toBeNull();
    expect(q('#readingForm')).toBeNull();
    // Row 0 of `table()` is the header, so row 1 is the newest reading. The null pulse shows as
    // the dash.
    expect(table()[1]).toEqual(['Mar 9, 2026', '22:10', '128', '82', '—', 'evening']);
    expect(ctx.toasts).toEqual(['Saved.']);
  });

  // 9.9 lies just under the lower limit of 10, and 10 itself is accepted at the end, so the test
  // pins the limit as inclusive. In between, the typed text must outlive a redraw, although
  // nothing of it was stored.
  it('shows a refused reading again as typed, its field marked with the range, until corrected', async () => {
    show('weight');
    await press('add-weight');
    fill({ kg: '9.9', notes: 'too light' });
    await submit();
    expect(ctx.toasts).toEqual(['Please check your entries.']);
    expect(ctx.app.weights).toEqual([]);
    const kg = () => q<HTMLInputElement>('[name="kg"]')!;
    const marked = () => [...host.querySelectorAll('[aria-invalid="true"]')].map((e) => e.getAttribute('name'));
    // A redraw for another reason keeps the entry and its mark.
    await press('weight-year');
    expect([kg().value, q<HTMLTextAreaElement>('[name="notes"]')!.value]).toEqual(['9.9', 'too light']);
    expect(marked()).toEqual(['kg']);
    expect(kg().getAttribute('aria-describedby')).toBe('formFault');
    expect(clean(q('#formFault')!)).toBe('Weight must be between 10 and 400 kg');
    // The message follows the field's label, outside it.
    expect(kg().closest('label')!.nextElementSibling).toBe(q('#formFault'));
    // Correcting the field takes the change handler to clear the mark: assigning the value alone
    // tells the state nothing. The check after it also reads the value, since the redraw must not
    // bring back the refused 9.9.
    kg().value = '10';
    await handleChange(ctx, { target: kg() } as unknown as Event);
    expect([marked(), q('#formFault'), kg().value]).toEqual([[], null, '10']);
    await submit();
    expect(ctx.app.weights.map((r) => r.kg)).toEqual([10]);
  });

  // Three different reasons to refuse. 90 over 120 is within the limits of both fields but in the
  // wrong order, 5000 is above the 1500 allowed for glucose in mg/dL, and a pulse of 300 exceeds
  // 240 although the field is optional. The Arabic case also expects the limits in Arabic digits.
  it.each([
    ['en', 'bp', { sys: '90', dia: '120' }, 'sys', 'The upper value must be above the lower one'],
    ['ar', 'glucose', { value: '5000' }, 'value', 'يجب أن تكون قيمة السكر بين ١٠ و١٬٥٠٠ ملغم/دسل'],
    ['en', 'bp', { sys: '120', dia: '80', pulse: '300' }, 'pulse', 'Pulse must be between 20 and 240'],
  ])('in %s marks the %s field at fault: %j', async (lang, kind, values, name, message) => {
    setup(lang);
    show(kind);
    await press(`add-${kind}`);
    fill(values);
    await submit();
    expect(q(`[name="${name}"]`)!.getAttribute('aria-invalid')).toBe('true');
    expect(clean(q('#formFault')!)).toBe(message);
  });

  // Two ways out of the form. The second needs a button with a `data-route`, so the test makes one
  // and hands it to the click handler; leaving for another screen must close the modal too.
  it('closes with cancel and on leaving the screen', async () => {
    show('glucose');
    await press('add-glucose');
    await press('cancel-reading');
    expect([ctx.ui.modal, q('#readingForm')]).toEqual([null, null]);
    await press('add-glucose');
    const route = document.createElement('button');
    route.dataset.route = 'bp';
    host.append(route);
    await handleClick(ctx, { target: route } as unknown as Event);
    expect(ctx.ui.modal).toBeNull();
  });
});

describe('a long history', () => {
  it('shows the newest 30 rows and steps through the older ones', async () => {
    // Makes 65 readings on successive dates, using 28 days a month so that each date exists. The
    // first is 2025-01-01 with 40 kg; for i = 64 the month is 1 + 2 and the day 1 + 8, giving
    // 2025-03-09 with 104 kg. Weight rises with time, so a weight tells which reading a row shows.
    ctx.app.weights = Array.from({ length: 65 }, (_, i) =>
      w(
        `2025-${String(1 + Math.floor(i / 28)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}T08:00`,
        40 + i,
      ),
    );
    show('weight');
    // Takes three things from the screen at once: the weight column without its header, the range
    // text, and the pager buttons offered.
    const pageOf = () => [
      table()
        .slice(1)
        .map((row) => row[2]),
      texts('.pager-range'),
      actions().filter((a) => a!.startsWith('history-')),
    ];
    // Counts down from the newer index to the older, both included: `kgs(64, 35)` is the 30 texts
    // from '104 kg' to '75 kg'.
    const kgs = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => `${40 + from - i} kg`);
    expect(pageOf()).toEqual([kgs(64, 35), ['1–30 of 65'], ['history-older']]);
    await press('history-older');
    expect(pageOf()).toEqual([kgs(34, 5), ['31–60 of 65'], ['history-newer', 'history-older']]);
    await press('history-older');
    // The third page starts at row 60 and has the 5 rows that remain, 44 to 40 kg. With no older
    // page to go to, just the button to newer rows is left.
    expect(pageOf()).toEqual([kgs(4, 0), ['61–65 of 65'], ['history-newer']]);
    await press('history-newer');
    expect(texts('.pager-range')).toEqual(['31–60 of 65']);
  });

  // The page number is state shared by the reading screens. Left as it was, it would hide a
  // reading just stored, or open another screen in the middle of its history.
  it('starts again at the newest rows after a stored reading and on every screen reached', async () => {
    ctx.app.bp = Array.from({ length: 40 }, (_, i) => ({
      id: `bp-${i}`,
      at: `2025-06-${String(1 + (i % 28)).padStart(2, '0')}T08:00`,
      sys: 120,
      dia: 80,
      pulse: null,
      notes: '',
    }));
    show('bp');
    await press('history-older');
    expect(texts('.pager-range')).toEqual(['31–40 of 40']);
    await press('add-bp');
    // The date is left at the form's starting value in March 2026, later than the June 2025
    // readings, so the new reading must be in the first row of the first page.
    fill({ sys: '140', dia: '90' });
    await submit();
    expect(texts('.pager-range')).toEqual(['1–30 of 41']);
    expect(table()[1].slice(2, 4)).toEqual(['140', '90']);
    await press('history-older');
    const route = document.createElement('button');
    route.dataset.route = 'glucose';
    host.append(route);
    await handleClick(ctx, { target: route } as unknown as Event);
    expect(ctx.ui.historyPage).toBe(0);
  });

  // Tests the edge of paging: 30 rows fit one page and have no pager, which makes 31 table rows
  // with the header. One more reading brings the pager in, its numbers in Arabic digits.
  it('is shown whole, in Arabic digits, for a history of one page', () => {
    setup('ar');
    ctx.app.weights = Array.from({ length: 30 }, (_, i) =>
      w(`2025-05-${String(1 + (i % 28)).padStart(2, '0')}T08:00`, 50 + i),
    );
    show('weight');
    expect(table()).toHaveLength(31);
    expect(q('.pager')).toBeNull();
    ctx.app.weights.push(w('2025-04-01T08:00', 49));
    ctx.render();
    expect(texts('.pager-range')).toEqual(['١–٣٠ من ٣١']);
  });
});

describe('the blood pressure screen', () => {
  // 1200 is far outside the form's 50–300 and 118.5 is not a whole number, yet both appear as
  // stored: the history neither clamps nor rounds. The figures also keep Latin digits under
  // Arabic, unlike the pager's.
  it('shows the stored numbers as they are, a missing pulse as the no-value mark, and no note', () => {
    setup('ar');
    const r = (at: string, sys: number, dia: number, pulse: number | null): BpReading => ({
      id: at,
      at,
      sys,
      dia,
      pulse,
      notes: '',
    });
    ctx.app.bp = [r('2026-03-01T08:00', 1200, 80, null), r('2026-03-02T08:00', 118.5, 79, 64)];
    show('bp');
    expect(
      table()
        .slice(1)
        .map((row) => row.slice(1, 5)),
    ).toEqual([
      ['08:00', '118.5', '79', '64'],
      ['08:00', '1200', '80', '—'],
    ]);
    // The note about self-reported context belongs to the glucose screen, so none is expected
    // here.
    expect(host.querySelector('.note')).toBeNull();
    expect(actions()).toEqual(['add-bp', 'chart-month', 'chart-year', 'report-bp', 'share-bp']);
  });
});

describe('the weight screen', () => {
  // Without a weight there is nothing to derive a BMI from, so both metrics show the dash. Chart
  // and history each bring their own empty box, and no table is drawn.
  it('with no readings shows the no-value mark for weight and BMI and the empty box for chart and history', () => {
    show('weight');
    expect(texts('.metric b')).toEqual(['—', '—']);
    expect(texts('.metric small')).toEqual([
      'Weight',
      'kg',
      'BMI',
      'BMI calculation for adults only; not an assessment for children or pregnancy.',
    ]);
    expect(texts('.chart-box .empty')).toEqual(['No records yet.']);
    expect(q('table')).toBeNull();
    expect(texts('.empty')).toHaveLength(2);
  });

  // At the default height of 170 cm, 70 kg gives 70 / 1.7² = 24.22. The other reading, 90 kg, is
  // older and must not count.
  it('shows the latest weight by measurement time, its BMI at the stored height, and the height field', () => {
    ctx.app.weights = [w('2026-03-09T07:00', 70), w('2026-02-01T07:00', 90)];
    show('weight');
    expect(texts('.metric b')).toEqual(['70', '24.22']);
    const height = q<HTMLInputElement>('#height')!;
    expect([height.value, height.min, height.max, height.step]).toEqual(['170', '80', '250', '0.1']);
    expect(clean(height.closest('label')!.querySelector('.field-label')!)).toBe('Height (cm)');
    expect(table()).toEqual([
      ['Date', 'Time', 'Weight', 'Notes'],
      ['Mar 9, 2026', '07:00', '70 kg', '—'],
      ['Feb 1, 2026', '07:00', '90 kg', '—'],
    ]);
    // 300 cm is beyond the field's maximum of 250. Set directly in the state, it makes the BMI
    // fall back to the dash, while the weight is still shown.
    ctx.app.settings.heightCm = 300;
    ctx.render();
    expect(texts('.metric b')).toEqual(['70', '—']);
  });

  // 80 kg at 200 cm gives 80 / 2² = 20, which shows that the new height is used at once. The empty
  // field is then refused and leaves 200 in place; the one toast is from that refusal, as a stored
  // height announces nothing.
  it('stores the typed height from its field, and refuses one out of range', async () => {
    ctx.app.weights = [w('2026-03-09T07:00', 80)];
    show('weight');
    document.body.append(host);
    q<HTMLInputElement>('#height')!.value = '200';
    await press('save-height');
    expect(ctx.app.settings.heightCm).toBe(200);
    expect(texts('.metric b')).toEqual(['80', '20']);
    q<HTMLInputElement>('#height')!.value = '';
    await press('save-height');
    expect(ctx.app.settings.heightCm).toBe(200);
    expect(ctx.toasts).toEqual(['Please check your entries.']);
  });

  // The 95 kg of June 2025 lies outside the month, so two points remain. They are stored newest
  // first but drawn from the older to the newer. In SVG y grows downwards, so 80.6 kg at 85 stands
  // above 80 kg at 145.
  it('draws the trend of the period with the axes, the scale, the line and a dot per reading', () => {
    ctx.app.weights = [w('2026-03-08T08:00', 80.6), w('2026-03-01T08:00', 80), w('2025-06-01T08:00', 95)];
    show('weight');
    const chart = q('.chart-box svg')!;
    expect([chart.getAttribute('viewBox'), chart.getAttribute('role'), chart.getAttribute('aria-label')]).toEqual([
      '0 0 700 240',
      'img',
      'Weight trend',
    ]);
    // Gives one string per matching element, its attributes joined by spaces in the order asked
    // for, so '42 20 42 200' is a line from (42, 20) to (42, 200).
    const attrs = (selector: string, names: string[]) =>
      [...chart.querySelectorAll(selector)].map((e) => names.map((n) => e.getAttribute(n)).join(' '));
    expect(attrs('line', ['x1', 'y1', 'x2', 'y2'])).toEqual(['42 20 42 200', '42 200 665 200']);
    expect(attrs('text', ['x', 'y', 'font-size'])).toEqual(['6 24 13', '6 198 13']);
    expect([...chart.querySelectorAll('text')].map((t) => t.textContent)).toEqual(['81.1', '79.5']);
    expect(attrs('polyline', ['points', 'fill', 'stroke-width', 'stroke-linejoin'])).toEqual([
      '42,145 657,85 none 4 round',
    ]);
    // A dot of radius 4 at each point: a zero-length stroke with round caps 8 wide.
    expect(attrs('path.dots', ['d', 'fill', 'stroke-width', 'stroke-linecap'])).toEqual([
      'M42 145h0M657 85h0 none 8 round',
    ]);
  });

  // The look and `aria-pressed` have to change together: the chosen period has the plain 'btn'
  // class and 'true', the other 'btn alt' and 'false'. This screen's buttons send `weight-`
  // actions, where the other two send `chart-` ones.
  it('switches the chart between month and year, the chosen button primary', async () => {
    ctx.app.weights = [w('2026-03-08T08:00', 80.6), w('2026-03-01T08:00', 80), w('2025-06-01T08:00', 95)];
    show('weight');
    const style = () => ['month', 'year'].map((p) => q(`[data-action="weight-${p}"]`)!.className);
    const pressed = () => ['month', 'year'].map((p) => q(`[data-action="weight-${p}"]`)!.getAttribute('aria-pressed'));
    expect([style(), pressed()]).toEqual([
      ['btn', 'btn alt'],
      ['true', 'false'],
    ]);
    await press('weight-year');
    expect([style(), pressed()]).toEqual([
      ['btn alt', 'btn'],
      ['false', 'true'],
    ]);
    // The path has one M per dot, so counting them counts the readings drawn. The year takes in
    // the 95 kg of June 2025, which the month left out.
    expect(q('.chart-box path.dots')!.getAttribute('d')!.match(/M/g)).toHaveLength(3);
    expect([...host.querySelectorAll('.chart-box text')].map((t) => t.textContent)).toEqual(['95', '80']);
    expect(texts('[data-action="report-weight"]')).toEqual(['Print/PDF']);
  });
});

describe('the glucose and blood pressure charts', () => {
  // Runs after the hook at the top of the file, so these tests start from the second fresh
  // context.
  beforeEach(() => setup('en'));

  it('draws the glucose of the month with its target band, the scale in the chosen unit and dated axes', async () => {
    ctx.app.settings.glucoseUnit = 'mmoll';
    ctx.app.settings.glucoseTarget = { low: 70, high: 180 };
    // Stored in mg/dL although the screen shows mmol/L. 99 and 198 fall within the month; 400,
    // from June 2025, appears with the year. The table is not bound to the period and lists all
    // three, four rows with the header.
    ctx.app.glucose = [g('2026-03-09T08:00', 99), g('2026-02-20T08:00', 198), g('2025-06-01T08:00', 400)];
    show('glucose');
    const chart = q('.chart-box svg')!;
    expect([chart.getAttribute('role'), chart.getAttribute('aria-label')]).toEqual(['img', 'Blood glucose trend']);
    expect(chart.querySelectorAll('rect.band')).toHaveLength(1);
    expect(q('.chart-box path.dots')!.getAttribute('d')!.match(/M/g)).toHaveLength(2);
    // 70 to 198 mg/dL with a margin, in mmol/L to one fraction digit.
    expect(texts('.chart-y span')).toEqual(['11.6', '7.4', '3.3']);
    expect(texts('.chart-x span')).toEqual(['Feb 8', 'Feb 24', 'Mar 10']);
    expect(texts('.chart-key .key')).toEqual(['Glucose', 'Target range']);
    // The figures stay in the table under the chart.
    expect(table()).toHaveLength(4);
    await press('chart-year');
    expect(ctx.ui.chartPeriod).toBe('year');
    expect(q('.chart-box path.dots')!.getAttribute('d')!.match(/M/g)).toHaveLength(3);
    const year = texts('.chart-x span');
    // Over a year the dates name month and year instead of day and month. Of the middle label just
    // the year is compared.
    expect([year[0], year[1].slice(-4), year[2]]).toEqual(['Mar 2025', '2025', 'Mar 2026']);
  });

  // Drawn first without targets, then again with them. The bands widen the scale: the readings run
  // from 85 to 150, but the lower target reaches down to 60, so the labels go from 53 to 157, 7
  // beyond each end.
  it('draws systolic and diastolic on one scale with their bands; no band, no key for it', () => {
    const bp = (at: string, sys: number, dia: number): BpReading => ({ id: at, at, sys, dia, pulse: null, notes: '' });
    ctx.app.bp = [bp('2026-03-01T08:00', 150, 95), bp('2026-03-08T08:00', 130, 85)];
    show('bp');
    expect(q('.chart-box svg')!.getAttribute('aria-label')).toBe('Blood pressure trend');
    expect(host.querySelectorAll('.chart-box g.series')).toHaveLength(2);
    expect(host.querySelectorAll('.chart-box rect.band')).toHaveLength(0);
    expect(texts('.chart-key .key')).toEqual(['Systolic', 'Diastolic']);
    ctx.app.settings.sysTarget = { low: 100, high: 135 };
    ctx.app.settings.diaTarget = { low: 60, high: 85 };
    // The targets were written straight into the settings, which draws nothing by itself.
    ctx.render();
    expect(host.querySelectorAll('.chart-box rect.band')).toHaveLength(2);
    expect(texts('.chart-key .key')).toEqual(['Systolic', 'Diastolic', 'Target range']);
    expect(texts('.chart-y span')).toEqual(['157', '105', '53']);
  });

  // One point makes no trend, so the chart gives way to the empty box. The selector is limited to
  // the chart's box because the history below does have a row to show.
  it('shows the empty box with fewer than two readings of every kind in the period', () => {
    ctx.app.glucose = [g('2026-03-09T08:00', 99)];
    show('glucose');
    expect(q('.chart-box .empty')!.textContent).toBe('No records yet.');
  });
});
