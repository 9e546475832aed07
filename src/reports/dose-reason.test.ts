/*
 * Follows the free-text reason of an as-needed dose through the outputs of the doses report. One
 * context holds two such doses, one with a reason and one without, and the cases send it to the
 * table, the printed sheet, the PDF drawing, the CSV file and the shared text. The reason begins
 * with an equals sign, contains quotes and is in Arabic, so a single value exercises formula
 * guarding, quote doubling and direction isolation.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT } from '../core';
import { recordingSurfaces, testCtx, testDose, testMed } from '../testing';
import { exportCSV } from './csv';
import { savePdfReport } from './save-pdf';
import { sharedText } from './share';
import { reportSheet } from './sheet';
import { reportTable } from './tables';

/**
 * Unicode's first strong isolate and pop directional isolate: the pair keeps a value's writing
 * direction from affecting the text around it.
 */
const FSI = '\u2068';
const PDI = '\u2069';
/** A reason that a spreadsheet would run, in the other direction than an English page. */
const REASON = '=صداع "شديد"';

function ctxWith(lang: string) {
  const app = DEFAULT();
  app.lang = lang;
  app.meds = [testMed({ id: 'med-p', name: 'Ibuprofen', mode: 'prn' })];
  const dose = { prn: true, medName: 'Ibuprofen' };
  const prn = testDose('med-p|1|PRN-1', { ...dose, scheduledAt: '2026-03-10T07:05', reason: REASON });
  // This dose is a day older and has no reason, which gives the empty cell and lets the cases
  // check the order of the entries.
  const plain = testDose('med-p|1|PRN-0', { ...dose, scheduledAt: '2026-03-09T21:00', at: '2026-03-09T20:00:00.000Z' });
  app.doses = { [prn.key]: prn, [plain.key]: plain };
  const ctx = testCtx(app, '2026-03-10T09:30:00');
  ctx.ui.reportKind = 'doses';
  return ctx;
}

describe('the reason of an as-needed dose in the doses report', () => {
  it('is the last column of the table the sheet prints and the PDF draws; empty without one', async () => {
    const ctx = ctxWith('ar');
    expect(reportTable(ctx, 'doses').columns.at(-1)).toBe('السبب');
    // The sheet carries the reason unchanged, with no apostrophe in front: the guard belongs to
    // the CSV file. The table runs newest first, so the dose with a reason leads.
    expect(reportSheet(ctx, 'doses').rows.map((r) => r.at(-1))).toEqual([REASON, '']);
    const surfaces = recordingSurfaces();
    await savePdfReport(ctx, 'doses', {
      table: reportTable,
      native: null,
      download: () => {},
      share: null,
      pdf: { surface: surfaces.make, pause: () => Promise.resolve() },
    });
    // Texts are gathered from each recorded page and then joined, since a cell may be drawn in
    // several pieces. That is why only one word of the reason is looked for.
    const drawn = surfaces.pages.flatMap((p) => p.texts.map((t) => t.text));
    expect(drawn).toContain('السبب');
    expect(drawn.join(' ')).toContain('صداع');
  });

  it('is disarmed in the CSV file and isolated in the shared text', async () => {
    const ctx = ctxWith('en');
    const download = vi.fn();
    await exportCSV(ctx, { download });
    // The decoder takes the byte-order mark off.
    const csv = new TextDecoder().decode((download.mock.calls[0] as [Uint8Array])[0]);
    // The three quotes that end the reason are its own closing quote, doubled, and then the quote
    // that closes the field.
    expect(csv.split('\r\n')).toEqual([
      '"Date","Day","Time","Medicines","Dose","Recorded as","Reason"',
      `"2026-03-10","Tuesday","07:05","Ibuprofen","1 tablet","Taken","'=صداع ""شديد"""`,
      '"2026-03-09","Monday","21:00","Ibuprofen","1 tablet","Taken",""',
    ]);
    // The first two lines are the heading. Unlike the table, the shared text runs oldest first, so
    // the dose with a reason comes last.
    const [older, latest] = sharedText(ctx, 'doses').split('\n').slice(2);
    expect(latest.endsWith(` — ${FSI}${REASON}${PDI}`)).toBe(true);
    expect(older).not.toContain('—');
  });
});
