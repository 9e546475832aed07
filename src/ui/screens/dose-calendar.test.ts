// @vitest-environment happy-dom
import { render as litRender } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT, type DoseRecord, type Medication } from '../../core';
import { testCtx, testMed, type TestCtx } from '../../testing';
import { doseRecord } from '../../testing/adherence';
import { ACTIONS } from '../actions';
import { renderDoseCalendar } from './dose-calendar';

/**
 * A schedule of one dose a day, one unit with no tie to a meal, so the due counts below equal the
 * number of days.
 */
const slot = (time: string) => [{ time, qty: 1, meal: 'none' as const }];
/** Morning since 1 March, evening since 8 March; the clock at noon on 10 March. */
const MORNING = testMed({ id: 'med-1', name: 'Morning', rev: 1, slots: slot('08:00'), startDate: '2026-03-01' });
/**
 * Starting a week after Morning makes 8 March the first day with two doses, which is what allows a
 * day that is only partly missed.
 */
const EVENING = testMed({ id: 'med-2', name: 'Evening', rev: 1, slots: slot('20:00'), startDate: '2026-03-08' });
/**
 * As-needed mode has no due doses, so this medicine must stay out of the filter, the days and the
 * figures.
 */
const ASNEEDED = testMed({ id: 'med-3', name: 'As needed', mode: 'prn' });

/** Morning taken every day to the 8th but the 5th (not taken); nothing on the 9th; Evening never. */
function records(): Record<string, DoseRecord> {
  const out: Record<string, DoseRecord> = {};
  // The day stays a single digit, so the fixed 0 in the date strings always gives a valid
  // two-digit day.
  for (let d = 1; d <= 8; d++) {
    const at = `2026-03-0${d}T08:00`;
    const r = doseRecord(MORNING, at, d === 5 ? 'skipped' : 'taken', { recordedAt: `2026-03-0${d}T08:10` });
    out[r.key] = r;
  }
  return out;
}

let ctx: TestCtx;
/**
 * Each medicine is cloned so that a test cannot alter the shared constants. The clock is fixed,
 * and ctx.render is replaced so that an action asking for a new render repaints the page at once.
 */
function show(over: Partial<TestCtx['ui']> = {}, lang = 'en', meds: Medication[] = [MORNING, EVENING, ASNEEDED]) {
  const app = DEFAULT();
  app.lang = lang;
  app.meds = meds.map((m) => structuredClone(m));
  app.doses = records();
  ctx = testCtx(app, '2026-03-10T12:00:00');
  Object.assign(ctx.ui, { route: 'calendar', ...over });
  ctx.render = () => paint();
  paint();
}
/**
 * Every paint puts a new host in place of the old one, so elements found earlier are detached and
 * must be queried again after a press.
 */
function paint() {
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  litRender(renderDoseCalendar(ctx), host);
}
const all = (selector: string) => [...document.querySelectorAll(selector)];
/**
 * Template line breaks and indentation are folded into single spaces, so expected texts don't
 * depend on the markup's layout.
 */
const texts = (selector: string) => all(selector).map((e) => e.textContent.replace(/\s+/g, ' ').trim());
/**
 * Limited to the grid, because the legend's samples carry the class day too.
 */
const states = () => all('.month-grid .day').map((e) => e.getAttribute('data-state'));
/**
 * Runs the action's function directly with the values of the element's data attributes, without a
 * click event. A missing data-n stays undefined, since Number(null) would turn it into 0.
 */
const press = (el: Element) => {
  const b = el as HTMLElement;
  const n = b.getAttribute('data-n');
  const name = b.getAttribute('data-action') as keyof typeof ACTIONS;
  const row = ACTIONS[name] as (c: TestCtx, p: object) => unknown;
  row(ctx, {
    action: name,
    id: b.getAttribute('data-id') ?? '',
    key: b.getAttribute('data-key') ?? '',
    n: n === null ? undefined : Number(n),
    i: undefined,
    el: b,
  });
};

beforeEach(() => document.body.replaceChildren());

describe('the dose calendar', () => {
  it('gives each day of the month its state and a mark of it, after blank cells up to the first weekday', () => {
    show();
    // 1 March 2026 is a Sunday: six blanks before it in a week from Monday.
    expect(all('.month-grid .day-blank')).toHaveLength(6);
    expect(states().slice(0, 11)).toEqual([
      ...Array(4).fill('all-taken'),
      'all-missed', // not taken, and nothing else due
      'all-taken',
      'all-taken',
      'some-missed', // the evening medicine's first day, missed
      'all-missed',
      'all-missed', // today: the morning dose late, nothing taken yet
      'future',
    ]);
    // March has 31 days; the six blanks have the class day-blank and are not counted.
    expect(states()).toHaveLength(31);
    expect(texts('.month-grid .day')[7]).toBe('8 ◐');
    expect(all('.month-grid .day')[7].getAttribute('aria-label')).toBe('Mar 8, 2026: Some missed or not taken');
    expect(texts('.legend li')).toEqual([
      '✓ All taken',
      '◐ Some missed or not taken',
      '✗ None taken',
      '· Nothing due',
      '○ Still to come',
    ]);
    expect(texts('#calendarMed option')).toEqual(['All medicines', 'Morning', 'Evening']);
  });

  it('lists the doses of a tapped day with their times, states and recorded times; a second tap closes it', () => {
    show();
    // Index 7 is the 8th, as the list starts with the 1st at index 0.
    press(all('.month-grid .day')[7]);
    expect(texts('.day-title')).toEqual(['Mar 8, 2026']);
    expect(texts('.day-dose')).toEqual([
      'Morning ✓ Taken 08:00 • 1 tablet • recorded Mar 8, 2026 at 08:10',
      'Evening ✗ Missed 20:00 • 1 tablet',
    ]);
    // On the 10th at noon the 08:00 dose has passed without a record and the 20:00 dose is still
    // ahead.
    press(all('.month-grid .day')[9]);
    expect(texts('.day-dose .dose-state')).toEqual(['! Late', '○ Upcoming']);
    press(all('.month-grid .day')[9]);
    expect(all('.day-dose')).toHaveLength(0);
    // On the 3rd only Morning is listed, as Evening starts on the 8th.
    press(all('.month-grid .day')[2]);
    expect(texts('.day-dose')).toEqual(['Morning ✓ Taken 08:00 • 1 tablet • recorded Mar 3, 2026 at 08:10']);
  });

  it('filtered to one medicine, shows only its days and its figures', () => {
    show({ calendarMed: 'med-2' });
    expect(states().slice(0, 11)).toEqual([
      ...Array(7).fill('nothing-due'),
      'all-missed',
      'all-missed',
      'future',
      'future',
    ]);
    // With a single medicine the row for all together is left out.
    expect(texts('.figures tbody th')).toEqual(['Evening']);
    // Two doses are due, those of the 8th and 9th at 20:00; the one of the 10th is not yet due at
    // noon.
    expect(texts('.figures tbody td')).toEqual(['0% 0 / 2', '0% 0 / 2', '0% 0 / 2']);
  });

  it('gives taken ÷ due per medicine and together for 7, 30 and 90 days, and the run of fully taken days', () => {
    show();
    expect(texts('.figures thead th')).toEqual(['Last 7 days', 'Last 30 days', 'Last 90 days']);
    expect(texts('.figures tbody th')).toEqual(['All together', 'Morning', 'Evening']);
    // Morning: 7 due in the last 7 days (today's late one included), 4 taken; 10 due since the 1st, 7 taken.
    expect(texts('.figures tbody tr:nth-child(2) td')).toEqual(['57% 4 / 7', '70% 7 / 10', '70% 7 / 10']);
    // Evening adds two due doses and none taken: 4 of 7 + 2 = 9 is 44%, and 7 of 10 + 2 = 12 is
    // 58%.
    expect(texts('.figures tbody tr:first-child td')).toEqual(['44% 4 / 9', '58% 7 / 12', '58% 7 / 12']);
    // The 9th has a missed dose and today's morning dose is not taken, so no run is under way.
    expect(texts('.run')).toEqual(['Days in a row with every dose taken: 0']);
  });

  it('pages by month: February is before the first dose, April still to come', () => {
    show();
    // The first button pages back and the second forward.
    press(all('[data-action="calendar-month"]')[0]);
    expect(texts('.month-bar h3')).toEqual(['February 2026']);
    expect(new Set(states())).toEqual(new Set(['nothing-due']));
    // Two presses lead from February over March to April.
    press(all('[data-action="calendar-month"]')[1]);
    press(all('[data-action="calendar-month"]')[1]);
    expect(texts('.month-bar h3')).toEqual(['April 2026']);
    expect(new Set(states())).toEqual(new Set(['future']));
  });

  it('in Arabic, numbers in the locale digits and the months and weekdays in its words', () => {
    show({}, 'ar');
    expect(texts('.month-grid .day')[0]).toBe('١ ✓');
    expect(texts('.month-bar h3')[0]).toMatch(/مارس/);
    // The pattern allows other characters beside the percent sign, as locale data may put
    // invisible direction marks there.
    expect(texts('.figures tbody tr:nth-child(2) td')[0]).toMatch(/^٥٧\S*٪\S* ٤ \/ ٧$/);
  });
});
