/*
 * Checks the dose adherence report, first as a table and then in each form it leaves the program:
 * printed sheet, PDF input, CSV file and shared text. The cases start from one fixture whose
 * records are generated from the medicines' own schedules, with a few doses left out or marked
 * skipped, so the expected counts follow from those few exceptions. Each case builds a fresh
 * fixture and may change its medicines or records before it asks for the report, so nothing
 * carries over between cases. The clock stands at noon, which makes the current day a partial one
 * that the report must leave out.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT, type DoseRecord, type Medication } from '../core';
import { testCtx, type TestCtx } from '../testing';
import { doseRecord, edited } from '../testing/adherence';
import { med } from '../testing/schedule';
import { occurrences } from '../schedule';
import { exportCSV } from './csv';
import { pdfInput } from './save-pdf';
import { sharedText } from './share';
import { reportSheet } from './sheet';
import { reportTable } from './tables';

const slots = (...ts: string[]) => ts.map((time) => ({ time, qty: 1, meal: 'none' as const }));

/** A taken record of every dose of `m` from `start` to `end`, less `leave` (left out, or marked not taken). */
function recorded(m: Medication, start: string, end: string, leave: Record<string, 'none' | 'skipped'> = {}) {
  // The keys of `leave` must equal an occurrence's local date-time to the minute. A key that
  // matches none changes nothing, and the dose is then recorded as taken.
  return occurrences(m, start, end, 10_000)
    .filter((o) => leave[o.at] !== 'none')
    .map((o) => doseRecord(m, o.at, leave[o.at] === 'skipped' ? 'skipped' : 'taken'));
}

/**
 * Monday 15 June 2026 at noon. Metformin's times moved from 08:00/20:00 to 09:00/21:00 on
 * 5 June; its 20:00 dose of 1 June was missed, its 09:00 dose of 10 June marked not taken,
 * and today's 09:00 dose is late. Ramipril began on 12 June; its dose of 13 June was missed and
 * that of 14 June recorded the next morning. Aspirin is taken as needed.
 */
function fixture(lang = 'en', period: 30 | 90 = 30): TestCtx {
  const before = med({ id: 'metformin', name: 'Metformin', startDate: '2026-05-01', slots: slots('08:00', '20:00') });
  // The edit keeps the earlier times for the days before 5 June, so the table still lists the
  // missed dose of 1 June at 20:00.
  const metformin = edited(before, { slots: slots('09:00', '21:00') }, '2026-06-05');
  const ramipril = med({ id: 'ramipril', name: 'Ramipril', startDate: '2026-06-12', slots: slots('07:00') });
  const aspirin = med({ id: 'aspirin', name: 'Aspirin', mode: 'prn', slots: [] });
  // Records up to 4 June are made from the unedited medicine and those from 5 June from the edited
  // one, so that each dose is recorded at a time in force on its day.
  const records: DoseRecord[] = [
    ...recorded(before, '2026-05-01', '2026-06-04', { '2026-06-01T20:00': 'none' }),
    ...recorded(metformin, '2026-06-05', '2026-06-15', { '2026-06-10T09:00': 'skipped', '2026-06-15T09:00': 'none' }),
    doseRecord(ramipril, '2026-06-12T07:00'),
    doseRecord(ramipril, '2026-06-14T07:00', 'taken', { recordedAt: '2026-06-15T08:10' }),
    doseRecord(aspirin, '2026-06-14T15:00'),
  ];
  const app = DEFAULT();
  app.lang = lang;
  // The order matters: rows follow the list, and cases below reach Metformin as item 0 and
  // Ramipril as item 2. Aspirin sits between them to show that an as-needed medicine is passed
  // over.
  app.meds = [metformin, aspirin, ramipril];
  app.doses = Object.fromEntries(records.map((r) => [r.key, r]));
  const ctx = testCtx(app, '2026-06-15T12:00:00');
  // The CSV export reads the kind from here, while the table, sheet and shared text are given it
  // as an argument.
  ctx.ui.reportKind = 'adherence';
  ctx.ui.reportPeriod = period;
  return ctx;
}

/**
 * Thirty whole days ending the day before 15 June: 16 days from 16 to 31 May and 14 in June.
 */
const RANGE = 'May 16, 2026 – Jun 14, 2026';

describe('the adherence report', () => {
  // Metformin has 30 days of two doses, 60 due; one missed and one skipped leave 58, and 58 / 60 =
  // 96.7%, shown as 97%. Ramipril is due on 12, 13 and 14 June and was taken twice, so 67%.
  // Together that is 60 of 63, or 95%.
  it('counts each medicine over the whole days before today, then lists the missed and not-taken doses', () => {
    expect(reportTable(fixture(), 'adherence')).toEqual({
      columns: ['Date', 'Time', 'Medicines', 'Due', 'Taken', 'Not taken', 'Missed', '% taken'],
      rows: [
        // Today's late dose and the as-needed medicine count nowhere; the dose recorded the next morning is taken.
        [RANGE, '—', 'Metformin', '60', '58', '1', '1', '97%'],
        [RANGE, '—', 'Ramipril', '3', '2', '0', '1', '67%'],
        [RANGE, '—', 'All together', '63', '60', '1', '2', '95%'],
        // The days before the change keep their old times.
        ['Jun 1, 2026', '20:00', 'Metformin', '', '', '', '1', ''],
        ['Jun 10, 2026', '09:00', 'Metformin', '', '', '1', '', ''],
        ['Jun 13, 2026', '07:00', 'Ramipril', '', '', '', '1', ''],
      ],
    });
  });

  it('over 90 days counts from the first day of each medicine', () => {
    const rows = reportTable(fixture('en', 90), 'adherence').rows;
    // Metformin began on 1 May, so only 45 of the 90 days count: 90 doses, 88 of them taken, 98%.
    // Ramipril's figures are those of the shorter period, and 90 of 93 together gives 97%.
    expect(rows.slice(0, 3).map((r) => r.slice(0, 8))).toEqual([
      ['Mar 17, 2026 – Jun 14, 2026', '—', 'Metformin', '90', '88', '1', '1', '98%'],
      ['Mar 17, 2026 – Jun 14, 2026', '—', 'Ramipril', '3', '2', '0', '1', '67%'],
      ['Mar 17, 2026 – Jun 14, 2026', '—', 'All together', '93', '90', '1', '2', '97%'],
    ]);
  });

  it('in Arabic, titles its columns and writes dates and numbers in the locale’s form', () => {
    const table = reportTable(fixture('ar'), 'adherence');
    expect(table.columns).toEqual([
      'التاريخ',
      'الوقت',
      'الأدوية',
      'المقررة',
      'المأخوذة',
      'لم تؤخذ',
      'الفائتة',
      'نسبة المأخوذة',
    ]);
    // The second row, Ramipril's, is skipped. The fourth is the first row of the dose list, after
    // the three summaries.
    const [metformin, , overall, missed] = table.rows;
    expect(metformin.slice(2, 7)).toEqual(['Metformin', '٦٠', '٥٨', '١', '١']);
    // Only the digits are compared, because the percent sign and any invisible marks after them
    // depend on the locale data.
    expect(metformin[7]).toMatch(/^٩٧/);
    expect(overall[2]).toBe('الإجمالي');
    expect(missed[0]).toMatch(/٢٠٢٦/);
    expect(String(metformin[0])).toMatch(/^من .+ إلى .+$/);
  });

  it('with nothing due has its column titles and no rows; a lone medicine has no row for all together', () => {
    const ctx = fixture();
    ctx.app.meds = ctx.app.meds.filter((m) => m.mode === 'prn');
    expect(reportTable(ctx, 'adherence').rows).toEqual([]);
    const one = fixture();
    one.app.meds = one.app.meds.filter((m) => m.id === 'ramipril');
    // The two rows are the summary and the missed dose of 13 June. A row for all together would
    // stand between them.
    expect(reportTable(one, 'adherence').rows.map((r) => r[2])).toEqual(['Ramipril', 'Ramipril']);
  });

  it('an archived medicine still counts for the days it was in force', () => {
    const ctx = fixture();
    // Archiving takes effect on 8 June, so the skipped dose of 10 June drops out too and the
    // not-taken count falls to 0.
    ctx.app.meds[0] = edited(ctx.app.meds[0], { active: false }, '2026-06-08');
    const [metformin] = reportTable(ctx, 'adherence').rows;
    // 16 May to 7 June: 23 days of two doses, the one of 1 June missed.
    expect(metformin.slice(2, 7)).toEqual(['Metformin', '46', '45', '0', '1']);
  });
});

describe('the adherence report in every output', () => {
  it('the printed sheet and the PDF name the report and its period', () => {
    const ctx = fixture();
    const sheet = reportSheet(ctx, 'adherence');
    expect(sheet.heading).toBe(`Quorisan • Dose adherence · ${RANGE}`);
    // Row 3 is the first dose row, after the two medicines and the row for both.
    expect(sheet.rows[3]).toEqual(['Jun 1, 2026', '20:00', 'Metformin', '', '', '', '1', '']);
    const pdf = pdfInput(ctx, 'adherence', reportTable(ctx, 'adherence'));
    expect([pdf.title, pdf.columns?.length, (pdf.rows as unknown[]).length]).toEqual([
      `Dose adherence · ${RANGE}`,
      8,
      6,
    ]);
  });

  it('the CSV file is named for the kind and its fields are guarded like every CSV', async () => {
    const ctx = fixture();
    // The report takes the name from the medicine and not from its dose records, so renaming it
    // after the records were made is enough.
    ctx.app.meds[2].name = '=Ramipril';
    // A null adapter selects the browser's way, where the file goes to the page's downloads.
    await exportCSV(ctx, { native: null });
    const [file] = ctx.page.downloads;
    expect(file.name).toBe('Quorisan-adherence-2026-06-15.csv');
    // Despite its name, `ignoreBOM: true` keeps the byte-order mark in the decoded text, so the
    // first line can be checked for it.
    const lines = new TextDecoder('utf-8', { ignoreBOM: true }).decode(file.bytes as Uint8Array).split('\r\n');
    expect(lines[0]).toBe('\ufeff"Date","Time","Medicines","Due","Taken","Not taken","Missed","% taken"');
    expect(lines[2]).toBe(`"${RANGE}","—","'=Ramipril","3","2","0","1","67%"`);
    // One title line and six rows. A line break after the last row would make an eighth, empty
    // entry.
    expect(lines).toHaveLength(7);
  });

  it('the shared text gives the period, a line per medicine and the doses, each value isolated', () => {
    const text = sharedText(fixture(), 'adherence').replace(/[\u2068\u2069]/g, '');
    // Time formats may put a narrow no-break space before AM or PM, so runs of either kind of
    // space are reduced to one plain space before comparing.
    expect(text.replace(/[\u202f ]+/g, ' ')).toBe(
      [
        'Quorisan • PELLOX TECH',
        'ADHERENCE',
        RANGE,
        'Metformin: 97% — 58 of 60 taken, 1 not taken, 1 missed',
        'Ramipril: 67% — 2 of 3 taken, 0 not taken, 1 missed',
        'All together: 95% — 60 of 63 taken, 1 not taken, 2 missed',
        'Jun 1, 2026, 8:00 PM: Metformin — Missed',
        'Jun 10, 2026, 9:00 AM: Metformin — Not taken',
        'Jun 13, 2026, 7:00 AM: Ramipril — Missed',
      ].join('\n'),
    );
  });

  it('the shared text lists only the latest 35 doses', () => {
    const ctx = fixture();
    // Record keys begin with the medicine's id, so this turns each past Metformin dose in the
    // period into a missed one.
    for (const key of Object.keys(ctx.app.doses)) if (key.startsWith('metformin')) delete ctx.app.doses[key];
    const lines = sharedText(ctx, 'adherence').split('\n');
    // The capital M matters: the summary lines write "missed" in lower case, so only dose lines
    // are counted. Of 61 missed doses the oldest 26 are left out.
    expect(lines.filter((l) => l.includes('Missed'))).toHaveLength(35);
    // 60 missed doses of Metformin and 1 of Ramipril: the last is Metformin's of 14 June.
    expect(lines.at(-1)).toMatch(/Jun 14, 2026.*Metformin/);
  });
});
