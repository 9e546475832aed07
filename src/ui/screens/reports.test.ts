// @vitest-environment happy-dom
import { testCtx, testMed, type TestCtx } from '../../testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render as litRender } from 'lit-html';
import { DEFAULT, type DoseRecord } from '../../core';
import { handleChange, handleClick } from '../dispatch';
import { renderReports } from './reports';
import { renderWeight } from './readings';

/**
 * Both variables are replaced by setup(). The helpers read them when called, so a test that runs
 * setup('ar') after the beforeEach works on the new context without further wiring.
 */
let ctx: TestCtx;
let host: HTMLElement;
const q = <E extends Element = HTMLElement>(selector: string) => document.querySelector<E>(selector);
/**
 * The templates carry line breaks and indentation into the text, so runs of white space shrink to
 * one space before a comparison. Because textContent is read, markup that was escaped shows up as
 * plain characters.
 */
const clean = (e: Element) => (e.textContent ?? '').replace(/\s+/g, ' ').trim();
const texts = (selector: string) => [...document.querySelectorAll(selector)].map(clean);
/**
 * Calls the click handler directly with an object that has just a target, so no browser event is
 * fired. The button is looked up in the current document, which means the screen holding it must
 * be rendered first.
 */
const press = (action: string) =>
  handleClick(ctx, { target: q(`button[data-action="${action}"]`) } as unknown as Event);

/**
 * The index counts days back from 10 March 2026, and Date.UTC rolls over month and year: dose(1)
 * is 9 March, dose(69) is 31 December 2025. The overrides are spread last, so they win over the
 * defaults.
 */
const dose = (i: number, over: Partial<DoseRecord> = {}): DoseRecord => ({
  key: `k${i}`,
  status: 'taken',
  // One record a day at 07:00 UTC, the newest on 10 March.
  at: new Date(Date.UTC(2026, 2, 10 - i, 7)).toISOString(),
  scheduledAt: '',
  qty: 1.5,
  medId: 'med-a',
  medName: 'Aspirin',
  allocations: [],
  shortfall: 0,
  ...over,
});

/**
 * Builds a new app state, a clock fixed at noon on 10 March 2026 and an empty page. The print area
 * stands beside the root, not inside it, so rendering a screen leaves a printed sheet alone.
 */
function setup(lang = 'en') {
  const app = DEFAULT();
  app.lang = lang;
  app.settings.onboarded = true;
  ctx = testCtx(app, '2026-03-10T12:00:00');
  document.body.innerHTML = '<div id="root"></div><div id="printArea" class="print-area"></div>';
  host = document.getElementById('root')!;
  // Counts the renders, so a test can prove that an action caused none, and picks the screen from
  // the route: weight for 'weight', reports for the rest. A test sets the route before it calls
  // this.
  ctx.render = () => {
    ctx.renders += 1;
    litRender((ctx.ui.route === 'weight' ? renderWeight : renderReports)(ctx), host);
  };
  ctx.ui.route = 'reports';
}

beforeEach(() => setup());
afterEach(() => vi.restoreAllMocks());

describe('the reports screen', () => {
  it('offers the seven kinds, the chosen one selected, and the buttons in their order', () => {
    ctx.ui.reportKind = 'inventory';
    ctx.render();
    expect(texts('h2')).toEqual(['Reports']);
    expect(texts('.headline small')).toEqual(['PELLOX TECH • Quorisan']);
    expect(clean(q('.field-label')!)).toBe('Doctor report');
    const select = q<HTMLSelectElement>('select#reportKind')!;
    expect([...select.options].map((o) => [o.value, o.textContent])).toEqual([
      ['glucose', 'Glucose'],
      ['bp', 'Blood pressure'],
      ['weight', 'Weight'],
      ['meds', 'Medicines'],
      ['inventory', 'Stock'],
      ['doses', 'History — Dose'],
      ['adherence', 'Dose adherence'],
    ]);
    // The selection itself is checked in the browser: the test document picks its own option.
    expect([...select.options].filter((o) => o.hasAttribute('selected')).map((o) => o.value)).toEqual(['inventory']);
    // The query takes the action buttons of the whole document in page order, with their classes,
    // so a button that is added, moved or restyled on this screen changes this list.
    const buttons = [...document.querySelectorAll('button[data-action]')];
    expect(buttons.map((b) => [b.getAttribute('data-action'), clean(b), b.className])).toEqual([
      ['save-pdf-report', '📄 Save PDF report', 'btn'],
      ['print-report', '🖨️ Print/PDF', 'btn alt'],
      ['share-report', 'Share', 'btn alt'],
      ['backup', '⬇ JSON', 'btn soft'],
      ['csv', '⬇ CSV', 'btn soft'],
    ]);
    expect(texts('.gentle')).toEqual([
      'Quorisan • PELLOX TECH',
      'PDFs are saved to Quorisan and can be shared after saving.',
    ]);
    // The default state holds no dose, so the table gives way to the empty message while the
    // heading stays.
    expect(texts('h3')).toEqual(['History — Dose']);
    expect(texts('.empty')).toEqual(['No records yet.']);
  });

  it('shows its fixed pairs in Arabic for Arabic', () => {
    setup('ar');
    ctx.render();
    expect(clean(q('[data-action="save-pdf-report"]')!)).toBe('📄 حفظ تقرير PDF');
    expect(texts('.gentle')[1]).toBe('يُحفظ PDF في مجلد Quorisan، ويمكنك مشاركته بعد الحفظ.');
  });

  it('lists the 60 most recently recorded doses, on the local day of recording', () => {
    // The loop stores 70 records, k0 is then replaced, and two more keys are added. That makes 71
    // usable records and one null, of which 60 rows may appear.
    for (let i = 0; i < 70; i++) ctx.app.doses[`k${i}`] = dose(i);
    // One record covers three cases: a status that is neither taken nor skipped, an empty medicine
    // name, and an instant whose UTC day differs from the local one.
    ctx.app.doses.k0 = dose(0, { status: 'snoozed', at: '2026-03-09T23:30:00.000Z', medName: '' });
    // With no recording instant, the schedule of 11 March supplies both the sort position and the
    // date, which puts this record first. The quantity is a string on purpose and must show as the
    // placeholder.
    ctx.app.doses.old = dose(99, {
      at: '',
      scheduledAt: '2026-03-11T08:00',
      status: 'skipped',
      qty: '2' as never,
      reason: 'صداع <b>',
    });
    // A null entry has to be dropped before the cells run, since reading a field of null would
    // throw and take the whole screen down.
    ctx.app.doses.junk = null as unknown as DoseRecord;
    ctx.render();
    const rows = [...document.querySelectorAll('table.history tbody tr')].map((tr) => [...tr.children].map(clean));
    expect(rows).toHaveLength(60);
    expect(texts('table.history th')).toEqual(['Date', 'Day', 'Medicines', 'Dose', 'Recorded as', 'Reason']);
    // 23:30 UTC on 9 March is 00:30 on 10 March in Berlin; the record without a recording instant sorts by its schedule.
    expect(rows.slice(0, 3)).toEqual([
      ['Mar 11, 2026', 'Wednesday', 'Aspirin', '—', 'Not taken', 'صداع <b>'],
      ['Mar 10, 2026', 'Tuesday', '—', '1.5', '—', ''],
      ['Mar 9, 2026', 'Monday', 'Aspirin', '1.5', 'Taken', ''],
    ]);
    // The reason is the user's text: isolated from the page direction, never markup.
    expect(document.querySelector('table.history tbody tr td:last-child > bdi')?.textContent).toBe('صداع <b>');
    // The reports screen hands no page to its history table, so the 60 rows stand together without
    // a pager.
    expect(document.querySelector('.pager')).toBeNull();
  });

  it('the kind selector sets the report kind without a render, and CSV then exports that kind', async () => {
    ctx.render();
    // The first render is taken out of the count, so the 0 expected below speaks for the change
    // handler alone.
    ctx.renders = 0;
    const select = q<HTMLSelectElement>('select#reportKind')!;
    select.value = 'weight';
    await handleChange(ctx, { target: select } as unknown as Event);
    expect([ctx.ui.reportKind, ctx.renders]).toEqual(['weight', 0]);
    await press('csv');
    expect(ctx.page.downloads.map((d) => d.name)).toEqual(['Quorisan-weight-2026-03-10.csv']);
  });

  it('the period chooser offers 30 and 90 days in the locale’s digits and sets the adherence period without a render', async () => {
    setup('ar');
    ctx.render();
    ctx.renders = 0;
    const select = q<HTMLSelectElement>('select#reportPeriod')!;
    expect([...select.options].map((o) => [o.value, clean(o)])).toEqual([
      ['30', 'آخر ٣٠ يومًا قبل اليوم'],
      ['90', 'آخر ٩٠ يومًا قبل اليوم'],
    ]);
    expect(clean(select.closest('.report-period')!.querySelector('.field-label')!)).toBe('فترة التقرير');
    select.value = '90';
    await handleChange(ctx, { target: select } as unknown as Event);
    expect([ctx.ui.reportPeriod, ctx.renders]).toEqual([90, 0]);
    // 7 is not among the options, so this covers a choice that is not offered: the period goes
    // from 90 back to 30 instead of keeping the earlier value.
    select.value = '7';
    await handleChange(ctx, { target: select } as unknown as Event);
    expect(ctx.ui.reportPeriod).toBe(30);
  });
});

describe('printing', () => {
  it('puts the sheet of the chosen kind into the print area, as text, and opens the print dialog', async () => {
    const print = vi.fn();
    window.print = print;
    // The patient name and the medicine name both contain markup. The sheet has to print it as
    // characters, which the text comparisons and the search for img and b elements below check
    // from two sides.
    ctx.app.settings.patient = '<img src=x onerror=alert(1)>';
    ctx.app.meds = [testMed({ name: 'Aspirin <b>500</b>', batches: [{ id: 'b', qty: 12, expiry: '' }] })];
    ctx.ui.reportKind = 'meds';
    ctx.render();
    await press('print-report');
    const area = q('#printArea')!;
    expect(print).toHaveBeenCalledOnce();
    expect(area.querySelector('.sheet')!.getAttribute('dir')).toBe('ltr');
    expect(clean(area.querySelector('h1')!)).toBe('Quorisan • Medicines');
    expect([...area.querySelectorAll('.sheet-head p')].map(clean)).toEqual([
      'PELLOX TECH • V2.5.0 • Mar 10, 2026 • Tuesday',
      'Patient name: <img src=x onerror=alert(1)>',
      'For organising records; follow prescribed doses and times.',
    ]);
    // Eight headings match the eight cells expected next, as the single medicine makes a single
    // row.
    expect([...area.querySelectorAll('th')].map(clean)).toHaveLength(8);
    expect([...area.querySelectorAll('tbody td')].map(clean)).toEqual([
      'Aspirin <b>500</b>',
      '—',
      'Fixed times',
      '08:00 · 1 tablet',
      '—',
      '2026-01-01',
      'Thursday',
      '12 tablet',
    ]);
    expect(area.querySelector('img, b')).toBeNull();
    expect(area.querySelector('.watermark')!.textContent).toBe('QUORISAN   •   PELLOX TECH');
    expect(clean(area.querySelector('.sheet-foot')!)).toBe('QUORISAN • PELLOX TECH');
  });

  it('from a reading screen prints that kind, in the page direction, replacing the sheet before', async () => {
    setup('ar');
    window.print = vi.fn();
    // The selector stays on 'meds' throughout, so the weight title at the end proves that the kind
    // in the button's own action decides on a reading screen.
    ctx.ui.reportKind = 'meds';
    ctx.app.weights = [{ id: 'w', at: '2026-03-09T07:00', kg: 80, notes: '' }];
    ctx.ui.route = 'reports';
    ctx.render();
    await press('print-report');
    ctx.ui.route = 'weight';
    ctx.render();
    await press('report-weight');
    const sheets = document.querySelectorAll('#printArea .sheet');
    // Two prints ran, yet one sheet remains: the second has to replace the first, or both would
    // come out on paper.
    expect(sheets).toHaveLength(1);
    expect(sheets[0].getAttribute('dir')).toBe('rtl');
    expect(clean(sheets[0].querySelector('h1')!)).toBe('Quorisan • الوزن');
    // The fifth cell is the body mass index: 80 kg divided by 1.70 m squared is 27.68, so the
    // expected value rests on a default height of 170 cm.
    expect([...sheets[0].querySelectorAll('tbody td')].map(clean)).toEqual([
      '2026-03-09',
      'الاثنين',
      '07:00',
      '80',
      '27.68',
      '',
    ]);
  });
});

describe('sharing from the screens', () => {
  it('shares the kind of the button pressed, or of the selector for the reports screen', async () => {
    const shared: string[] = [];
    // The fake share function keeps the second line of the text, where the kind stands in
    // capitals, and resolves at once, so the success message follows for both shares.
    ctx.page.share = {
      share: (data: ShareData) => {
        shared.push(data.text!.split('\n')[1]);
        return Promise.resolve();
      },
    };
    ctx.ui.route = 'weight';
    ctx.render();
    await press('share-weight');
    ctx.ui.route = 'reports';
    ctx.ui.reportKind = 'doses';
    ctx.render();
    await press('share-report');
    expect(shared).toEqual(['WEIGHT', 'DOSES']);
    expect(ctx.toasts).toEqual(['Saved.', 'Saved.']);
  });
});
