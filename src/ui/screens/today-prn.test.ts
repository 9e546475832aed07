// @vitest-environment happy-dom
import { render as litRender } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT, fromLocal, instantText, type DoseRecord } from '../../core';
import { testCtx, testDose, testMed } from '../../testing';
import { renderToday } from './today';

/**
 * Reads matches in document order and folds line breaks and indentation from the templates into
 * single spaces, so the expected texts can be written on one line.
 */
const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((e) => e.textContent.replace(/\s+/g, ' ').trim());

/**
 * Builds one logged dose of med-p. `over` is spread last, so a test can set the quantity or reason
 * and also replace a default given here.
 */
const prnDose = (local: string, over: Partial<DoseRecord> = {}): DoseRecord => {
  // The local time becomes an instant that goes into both the key and `at`, so doses at different
  // times get different keys in `app.doses`.
  const ms = fromLocal(local).getTime();
  return testDose(`med-p|1|PRN-${ms}`, { prn: true, scheduledAt: local, at: instantText(ms), ...over });
};

function show(lang: string) {
  const app = DEFAULT();
  app.lang = lang;
  app.meds = [
    testMed({ id: 'med-a', name: 'Metformin', slots: [{ time: '18:00', qty: 1, meal: 'none' }] }),
    testMed({ id: 'med-p', name: 'Ibuprofen', mode: 'prn', baseQty: 2 }),
    testMed({ id: 'med-old', name: 'Old', mode: 'prn', active: false }),
  ];
  // The 23:50 dose belongs to the day before the test's clock, 10 March at noon. It must stay out
  // of the section, so three records give a count of 2.
  for (const r of [
    prnDose('2026-03-09T23:50'),
    prnDose('2026-03-10T07:05', { qty: 2, reason: '<b>صداع</b> 🤕' }),
    prnDose('2026-03-10T10:30', { qty: 1.5 }),
  ])
    app.doses[r.key] = r;
  const ctx = testCtx(app, '2026-03-10T12:00:00');
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  litRender(renderToday(ctx), host);
}

beforeEach(() => document.body.replaceChildren());

describe("Today's as-needed sections", () => {
  it('list the active as-needed medicine with its count and today’s doses; the counters stay about scheduled doses', () => {
    show('en');
    expect([...document.querySelectorAll('.prn-today')].map((s) => (s as HTMLElement).dataset.prn)).toEqual(['med-p']);
    expect(texts('.prn-today .item-name')).toEqual(['Ibuprofen']);
    expect(texts('.prn-count')).toEqual(['As needed today: 2']);
    expect(texts('.prn-dose-line')).toEqual(['07:05 • 2 tablet • <b>صداع</b> 🤕', '10:30 • 1.5 tablet']);
    // The reason is the user's text: isolated, and never read as markup.
    expect(document.querySelector('.prn-reason')?.tagName).toBe('BDI');
    expect(document.querySelector('.prn-dose b')).toBeNull();
    // The figures are doses, done, coming and low stock. Only Metformin's 18:00 dose counts, still
    // ahead at noon; the two Ibuprofen doses add nothing to done.
    expect(texts('.metric b')).toEqual(['1', '0', '1', '0']);
    const take = document.querySelector<HTMLElement>('.prn-today [data-action="log-prn"]');
    expect([take?.dataset.id, take?.textContent?.trim()]).toEqual(['med-p', '＋ Take']);
    // Each undo button must carry the key of the row it stands in, since that key picks the record
    // to take back.
    expect(
      [...document.querySelectorAll<HTMLElement>('.prn-dose [data-action="undo-dose"]')].map((b) => b.dataset.key),
    ).toEqual([...document.querySelectorAll<HTMLElement>('.prn-dose')].map((li) => li.dataset.dose));
  });

  it('in Arabic say the count in Arabic digits and the button in Arabic', () => {
    show('ar');
    expect(texts('.prn-count')).toEqual(['عند اللزوم اليوم: ٢']);
    expect(texts('.prn-today [data-action="log-prn"]')).toEqual(['＋ تناول']);
  });
});
