// @vitest-environment happy-dom
import { testCtx, type TestCtx } from '../../testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { render as litRender } from 'lit-html';
import { DEFAULT, type DoseRecord, type Medication } from '../../core';
import { testMed as med } from '../../testing';
import { renderToday } from './today';
import { renderMeds } from './meds';

let ctx: TestCtx;
/**
 * A dose's key joins the medicine's id, its schedule revision and the local time: KEY('med-1',
 * '09:00') gives 'med-1|1|2026-03-10T09:00'. The date has to be the day of the clock set in
 * `show`, or the record would belong to another day's dose.
 */
const KEY = (id: string, time: string) => `${id}|1|2026-03-10T${time}`;
const view = () => document.body;
const texts = (selector: string) =>
  [...view().querySelectorAll(selector)].map((e) => e.textContent.replace(/\s+/g, ' ').trim());

/**
 * Draws a screen from a state built for the test, with the clock at noon on 2026-03-10. Slots in
 * the morning are therefore past and those after noon still to come, which decides what the tests
 * expect as late or upcoming.
 */
function show(
  screen: typeof renderToday,
  lang = 'en',
  meds: Partial<Medication>[] = [],
  doses: Record<string, Partial<DoseRecord>> = {},
) {
  const app = DEFAULT();
  app.lang = lang;
  // Ids and names follow the position, counted from 1, unless an entry overrides them. The record
  // keys in the tests rely on this: the first medicine is med-1.
  app.meds = meds.map((over, i) => med({ id: `med-${i + 1}`, name: `Med ${i + 1}`, ...over }));
  app.doses = doses as Record<string, DoseRecord>;
  ctx = testCtx(app, '2026-03-10T12:00:00');
  // A new container each time: lit-html keeps its parts on the container it rendered into.
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  litRender(screen(ctx), host);
}

/**
 * In order: doses of today, taken, upcoming, low stock. Late and skipped doses are part of the
 * first number but have none of their own here.
 */
const metrics = () => texts('.metric b');

beforeEach(() => document.body.replaceChildren());

describe('the Today screen', () => {
  it('with nothing scheduled shows the no-dose message twice and counts only low stock', () => {
    show(renderToday, 'en', [
      { mode: 'prn', batches: [] },
      { active: false, batches: [] },
    ]);
    expect(texts('.next-dose')).toEqual(['No scheduled doses today.']);
    expect(texts('.empty')).toEqual(['No scheduled doses today.']);
    expect(metrics()).toEqual(['0', '0', '0', '0']);
  });

  it('names the late dose first and the next one after it; counts taken, upcoming and late apart, and low stock', () => {
    const slots = ['08:00', '09:00', '10:00', '18:00'].map((time) => ({ time, qty: 1, meal: 'none' as const }));
    // Three tablets are fewer than the four this one day asks for, so the medicine counts as low
    // stock.
    show(renderToday, 'en', [{ slots, batches: [{ id: 'b', qty: 3, expiry: '' }] }], {
      [KEY('med-1', '09:00')]: { status: 'taken' },
      [KEY('med-1', '10:00')]: { status: 'skipped' },
      [KEY('med-1', '08:00')]: { status: 'snoozed' },
    });
    // A snoozed dose is still open, so 08:00 leads as late. The doses of 09:00 and 10:00 are
    // settled and passed over, which leaves 18:00 as the next.
    expect(texts('.next-dose')).toEqual(['Late: Med 1 • 08:00 • 1 tablet', 'Next: Med 1 • 18:00 • 1 tablet']);
    expect(metrics()).toEqual(['4', '1', '1', '1']);
    expect(texts('.metric-more')).toEqual(['1 late']);
    // A snoozed dose keeps its own badge, although it is past its time and counted as late above.
    expect(texts('.dose-row .badge')).toEqual(['Remind later', 'Taken', 'Not taken', 'Upcoming']);
    expect(view().querySelector('.dose-row .badge')!.className).toBe('badge');
    const actions = [...view().querySelectorAll('.dose-row')].map((row) =>
      [...row.querySelectorAll('button')].map((b) => b.getAttribute('data-action')).join(','),
    );
    // A taken dose offers undo in place of the three answers. A skipped one keeps them, so it can
    // still be turned into a taken one.
    expect(actions).toEqual([
      'skip-dose,snooze-dose,speak-med,take-dose',
      'speak-med,undo-dose',
      'skip-dose,snooze-dose,speak-med,take-dose',
      'skip-dose,snooze-dose,speak-med,take-dose',
    ]);
  });

  it.each([
    [
      'every dose done',
      { [KEY('med-1', '08:00')]: { status: 'taken' }, [KEY('med-1', '11:00')]: { status: 'skipped' } },
      ['All of today’s doses are done.'],
      [],
    ],
    ['only late doses left', {}, ['Late: Med 1 • 08:00 • 1 tablet'], ['2 late']],
  ] as const)('with %s the banner says so and Upcoming counts none', (_, doses, banner, more) => {
    const slots = ['08:00', '11:00'].map((time) => ({ time, qty: 1, meal: 'none' as const }));
    show(renderToday, 'en', [{ slots }], doses);
    // With both doses late, just the earlier one is named and no "Next" line follows; the other
    // shows up in the "2 late" count.
    expect(texts('.next-dose')).toEqual(banner);
    expect(metrics()[2]).toBe('0');
    expect(texts('.metric-more')).toEqual(more);
  });

  it('shows the unit label in the banner and in the rows, with the meal relation in the rows', () => {
    show(renderToday, 'ar', [{ slots: [{ time: '13:00', qty: 1.5, meal: 'after' }], batches: [] }]);
    expect(texts('.next-dose')[0]).toContain('قرص');
    expect(texts('.next-dose')[0]).not.toContain('tablet');
    const row = texts('.dose-row small')[0];
    expect(row).toContain('قرص');
    expect(row).not.toContain('tablet');
    expect(row.split(' • ')).toHaveLength(3);
  });

  it('leaves archived and as-needed medicines out of the list and archived ones out of the low-stock count', () => {
    show(renderToday, 'en', [
      { active: false, batches: [] },
      { mode: 'prn' },
      { batches: [{ id: 'b', qty: 100, expiry: '' }] },
    ]);
    expect(texts('.dose-row b')).toEqual(['Med 3']);
    expect(metrics()[3]).toBe('0');
  });
});

describe('Today, in words of either direction', () => {
  it('isolates each part of the banner line, so an override typed into a name stays inside it', () => {
    // U+202E forces the text after it to run right to left until its isolate ends. Inside a bdi
    // element it cannot reach the time and the amount beside it.
    show(renderToday, 'ar', [{ name: 'Warfarin\u202e', slots: [{ time: '08:30', qty: 2.5, meal: 'none' }] }]);
    expect([...view().querySelectorAll('.next-dose > bdi')].map((b) => b.textContent)).toEqual([
      'Warfarin\u202e',
      '٠٨:٣٠',
      '٢٫٥ قرص',
    ]);
    expect(view().querySelector('.dose-row .item-name bdi')?.textContent).toBe('Warfarin\u202e');
  });

  // Arabic writes both the time and the count in its own digits, with its own decimal sign; Hebrew
  // and Hindi keep 0-9 for both. For those two the expected start ends before the unit, which is
  // not compared.
  it.each([
    ['ar', '٠٨:٣٠ • ٢٫٥ قرص'],
    ['he', '08:30 • 2.5'],
    ['hi', '08:30 • 2.5'],
  ])('in %s, writes the time and the count of a dose row in one digit style', (lang, start) => {
    show(renderToday, lang, [{ slots: [{ time: '08:30', qty: 2.5, meal: 'none' }] }]);
    expect(texts('.dose-row small')[0].startsWith(start)).toBe(true);
  });
});

describe('late doses', () => {
  // The clock stands at 12:00 and a dose turns late after more than 30 minutes, so 11:30 is not
  // late yet and 11:29 is. Snoozing does not stop a dose from being late; an answer of taken or
  // skipped does.
  it.each([
    ['open, exactly 30 minutes past', '11:30', undefined, false],
    ['open, 31 minutes past', '11:29', undefined, true],
    ['postponed, hours past', '08:00', 'snoozed', true],
    ['taken', '08:00', 'taken', false],
    ['marked not taken', '08:00', 'skipped', false],
    ['still to come', '13:00', undefined, false],
  ] as const)('%s: %s', (_, time, status, late) => {
    show(
      renderToday,
      'en',
      [{ slots: [{ time, qty: 1, meal: 'none' }] }],
      status ? { [KEY('med-1', time)]: { status } } : {},
    );
    expect(view().querySelector('.dose-row')!.classList.contains('late')).toBe(late);
  });

  it('badges a late dose "Late" in place of "Upcoming", in words', () => {
    // At noon 11:00 is 60 minutes past and late, while 11:45 is 15 minutes past and still badged
    // as upcoming.
    const slots = ['11:00', '11:45'].map((time) => ({ time, qty: 1, meal: 'none' as const }));
    show(renderToday, 'he', [{ slots }]);
    const rows = [...view().querySelectorAll('.dose-row')];
    expect(rows.map((r) => r.classList.contains('late'))).toEqual([true, false]);
    expect(texts('.dose-row .badge')).toEqual(['באיחור', 'קרובות']);
    expect(texts('.metric-more')).toEqual(['1 באיחור']);
  });
});

describe('a dose taken before the schedule changed', () => {
  const taken = (key: string, at: string) => ({ [key]: { key, status: 'taken', at, medId: 'med-1' } as DoseRecord });

  it("shows that row as taken, with the earlier record's time, and counts it taken", () => {
    const slots = ['08:00', '20:00'].map((time) => ({ time, qty: 1, meal: 'none' as const }));
    // The schedule is at revision 2 and both records belong to revision 1. Yesterday's 20:00
    // record shares its time with this evening's slot but must not mark it taken, as the dates
    // differ.
    show(renderToday, 'en', [{ rev: 2, slots }], {
      // 07:03 UTC is 08:03 in Berlin in March.
      ...taken('med-1|1|2026-03-10T08:00', '2026-03-10T07:03:00.000Z'),
      ...taken('med-1|1|2026-03-09T20:00', '2026-03-09T19:01:00.000Z'),
    });
    expect(texts('.taken-before')).toEqual(['⚠ Taken at 08:03 before the schedule changed']);
    expect(view().querySelector('.taken-before')!.closest('.dose-row')!.getAttribute('data-dose')).toBe(
      'med-1|2|2026-03-10T08:00',
    );
    expect(texts('.dose-row .badge')).toEqual(['Taken', 'Upcoming']);
    // Its correction removes the record that covers it.
    expect(
      view()
        .querySelector('[data-dose="med-1|2|2026-03-10T08:00"] [data-action="undo-dose"]')!
        .getAttribute('data-key'),
    ).toBe('med-1|1|2026-03-10T08:00');
    // No stock recorded is not low stock.
    expect(metrics()).toEqual(['2', '1', '1', '0']);
  });

  it('is not shown once the dose is confirmed again under the new revision', () => {
    // The record under the dose's own current key takes precedence, so the older one no longer
    // brings up the note.
    show(renderToday, 'ar', [{ rev: 2 }], {
      ...taken('med-1|1|2026-03-10T08:00', '2026-03-10T07:03:00.000Z'),
      ...taken('med-1|2|2026-03-10T08:00', '2026-03-10T09:00:00.000Z'),
    });
    expect(texts('.taken-before')).toEqual([]);
  });
});

describe('the medicines screen', () => {
  it('lists every medicine in stored order with the right badge and buttons', () => {
    // Batch x expired in 2020, so its 9 tablets are left out and the row ends in 2.5, not 11.5.
    show(renderMeds, 'en', [
      {
        strength: '5 mg',
        batches: [
          { id: 'b', qty: 2.5, expiry: '' },
          { id: 'x', qty: 9, expiry: '2020-01-01' },
        ],
      },
      { mode: 'prn', active: false },
    ]);
    expect(texts('.med-row b')).toEqual(['Med 1 • 5 mg', 'Med 2']);
    expect(texts('.med-row small')[0]).toMatch(/ • tablet • .* 2\.5$/);
    expect(texts('.med-row .badge')).toEqual(['Active', 'Archive']);
    const buttons = [...view().querySelectorAll('.med-row')].map((row) =>
      [...row.querySelectorAll('button')].map((b) => `${b.getAttribute('data-action')}:${b.getAttribute('data-id')}`),
    );
    // The calendar button belongs to the scheduled medicine; the as-needed one has log-prn
    // instead, and keeps it while archived.
    expect(buttons[0]).toEqual(['open-calendar:med-1', 'speak-med:med-1', 'edit-med:med-1', 'archive-med:med-1']);
    expect(buttons[1]).toEqual(['speak-med:med-2', 'log-prn:med-2', 'edit-med:med-2', 'archive-med:med-2']);
  });

  it('labels archiving and reactivation in Arabic', () => {
    show(renderMeds, 'ar', [{}, { active: false }]);
    // Both buttons send the same action; the label alone tells which way it will switch the
    // medicine.
    expect(texts('[data-action="archive-med"]')).toEqual(['أرشفة (إيقاف التنبيه)', 'إعادة التفعيل']);
  });

  it('shows the empty message without medicines', () => {
    show(renderMeds, 'en');
    expect(texts('.empty')).toEqual(['No records yet.']);
  });
});
