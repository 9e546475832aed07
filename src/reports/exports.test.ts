/*
 * Checks how reports leave the program as a CSV file, a printed sheet and a shared text, and what
 * the user is told after sharing. Each case builds its own state and a context at a fixed local
 * time, then either calls the pure text builders or runs the export with a fake download or a fake
 * browser share. The CSV cases work upward from single fields to the whole file's bytes and name.
 * The sharing cases first fix the text for each kind, then the choice between share sheet and
 * clipboard, and last the moment at which the text is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT, type AppState, type GlucoseReading } from '../core';
import { testCtx, testMed } from '../testing';
import { dateTimeText } from '../i18n';
import { csvFileName, csvProtect, csvText, exportCSV } from './csv';
import { reportSheet } from './sheet';
import type { PageShare } from '../platform';
import { shareReport, sharedText } from './share';

/**
 * A local date-time without a zone. Its date appears in the file names and, as a Tuesday, on the
 * printed sheet.
 */
const NOW = '2026-03-10T09:30:00';
/**
 * The byte-order mark U+FEFF as it is written in UTF-8.
 */
const BOM = [0xef, 0xbb, 0xbf];

/**
 * The callback changes the state before the context is built around it.
 */
function ctxWith(lang: string, over: (app: AppState) => void = () => {}) {
  const app = DEFAULT();
  app.lang = lang;
  over(app);
  return testCtx(app, NOW);
}

/**
 * The id is the measurement time, so readings in one list need different times to have different
 * ids.
 */
const g = (at: string, mgdl: number, over: Partial<GlucoseReading> = {}): GlucoseReading => ({
  id: at,
  at,
  mgdl,
  context: 'fasting',
  notes: '',
  ...over,
});

afterEach(() => vi.restoreAllMocks());

describe('CSV fields', () => {
  // The apostrophe goes in front of the leading white space or marks, which stay in the field.
  // Only the first character after them decides: "x =1" and an override followed by letters are
  // left alone. Numbers are turned into text first, so -3 is guarded just like "-5", and null
  // becomes an empty field.
  it.each([
    ['-5', `"'-5"`],
    ['=SUM(A1)', `"'=SUM(A1)"`],
    ['+1', `"'+1"`],
    ['@cmd', `"'@cmd"`],
    ['   =1', `"'   =1"`],
    ['\t\n-1', `"'\t\n-1"`],
    ['\u00a0\u3000=1', `"'\u00a0\u3000=1"`],
    ['\u200b=1', `"'\u200b=1"`],
    ['\u200d\u2060@x', `"'\u200d\u2060@x"`],
    ['\ufeff+1', `"'\ufeff+1"`],
    // Characters that `\s` misses but a spreadsheet skips: NEXT LINE, the direction marks,
    // embeddings, overrides and isolates.
    ...['\u0085', '\u061c', '\u200e', '\u200f', '\u202a', '\u202b', '\u202c', '\u202d', '\u202e']
      .concat(['\u2066', '\u2067', '\u2068', '\u2069', '\u2028', '\u1680'])
      .map((c): [string, string] => [`${c}=1+1`, `"'${c}=1+1"`]),
    ['\u202e\u0085\u2066 -2', `"'\u202e\u0085\u2066 -2"`],
    ['\u202eabc=1', '"\u202eabc=1"'],
    ['a-b', '"a-b"'],
    ['x =1', '"x =1"'],
    ['say "hi"', '"say ""hi"""'],
    ['=" "', `"'="" """`],
    [120, '"120"'],
    [2.5, '"2.5"'],
    [-3, `"'-3"`],
    ['', '""'],
    [null, '""'],
  ])('%j is written %s', (value, field) => expect(csvProtect(value)).toBe(field));
});

describe('the CSV file', () => {
  it('of an empty glucose table is the byte-order mark and the title line, nothing after it', async () => {
    const download = vi.fn();
    // No kind is chosen here, so the glucose columns and file name also show which kind the test
    // context starts with.
    await exportCSV(ctxWith('en'), { download });
    const [bytes, name, type] = download.mock.calls[0] as [Uint8Array, string, string];
    // The mark is checked as raw bytes, because a decoder would by default drop it without a
    // trace.
    expect([...bytes.slice(0, 3)]).toEqual(BOM);
    expect(new TextDecoder().decode(bytes.slice(3))).toBe('"Date","Day","Time","Reading context","mg/dL","Notes"');
    expect([name, type]).toEqual(['Quorisan-glucose-2026-03-10.csv', 'text/csv;charset=utf-8']);
  });

  it('has a line per row joined by CR LF, in UTF-8, of the kind chosen on the reports screen', async () => {
    const ctx = ctxWith('ar', (app) => {
      // The missing pulse is written as a dash, which is not a hyphen and so gets no apostrophe.
      // The note does begin with a hyphen and gets one.
      app.bp = [{ id: 'b', at: '2026-03-09T08:00', sys: 120, dia: 80, pulse: null, notes: '-بعد "الرياضة"' }];
    });
    ctx.ui.reportKind = 'bp';
    const download = vi.fn();
    await exportCSV(ctx, { download });
    const [bytes, name] = download.mock.calls[0] as [Uint8Array, string];
    expect(name).toBe('Quorisan-bp-2026-03-10.csv');
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toBe(
      '\ufeff"التاريخ","اليوم","الوقت","الانقباضي","الانبساطي","النبض","ملاحظات"\r\n' +
        `"2026-03-09","الاثنين","08:00","120","80","—","'-بعد ""الرياضة"""`,
    );
    // A browser download is followed by no message.
    expect(ctx.toasts).toEqual([]);
  });

  // A kind outside the list falls back to medicines, so its text never reaches the file name. The
  // name "constructor" is tried because plain objects inherit such a property, and a careless
  // lookup would find it.
  it.each([
    ['doses', 'Quorisan-doses-2026-03-10.csv'],
    ['../../etc/passwd', 'Quorisan-meds-2026-03-10.csv'],
    ['constructor', 'Quorisan-meds-2026-03-10.csv'],
    [undefined, 'Quorisan-meds-2026-03-10.csv'],
  ])('is named from the kind %j as one of the six', async (kind, name) => {
    expect(csvFileName(kind, '2026-03-10')).toBe(name);
    const ctx = ctxWith('en');
    // The cast only gets the invalid kinds past the type checker; at run time the value is
    // whatever the row holds.
    ctx.ui.reportKind = kind as 'doses';
    const download = vi.fn();
    await exportCSV(ctx, { download });
    expect(download.mock.calls[0][1]).toBe(name);
  });

  it('writes a table of several lines without a final line break', () => {
    expect(
      csvText({
        columns: ['a', 'b'],
        rows: [
          [1, 'x'],
          ['', 2],
        ],
      }),
    ).toBe('"a","b"\r\n"1","x"\r\n"","2"');
  });
});

describe('the printed sheet', () => {
  // The last row shows that an unknown kind is headed as medicines, the same fallback as for the
  // file name.
  it.each([
    ['doses', 'Quorisan • History'],
    ['inventory', 'Quorisan • Stock'],
    ['meds', 'Quorisan • Medicines'],
    ['bp', 'Quorisan • Blood pressure'],
    ['glucose', 'Quorisan • Glucose'],
    ['weight', 'Quorisan • Weight'],
    ['unknown', 'Quorisan • Medicines'],
  ])('of %s is headed %j', (kind, heading) => {
    expect(reportSheet(ctxWith('en'), kind).heading).toBe(heading);
  });

  it('carries the maker line, the patient, the note, the table as texts and the footer', () => {
    const ctx = ctxWith('en', (app) => {
      // The tags must come through as plain characters: the sheet is made of texts, not markup.
      app.settings.patient = 'Fatima <b>A</b>';
      app.weights = [{ id: 'w', at: '2026-03-09T07:00', kg: 80, notes: '' }];
      // A height of 2 m gives a round BMI for the table: 80 / (2 × 2) = 20.
      app.settings.heightCm = 200;
    });
    expect(reportSheet(ctx, 'weight')).toEqual({
      lang: 'en',
      dir: 'ltr',
      heading: 'Quorisan • Weight',
      maker: 'PELLOX TECH • V2.5.0 • Mar 10, 2026 • Tuesday',
      patientLabel: 'Patient name',
      patientName: 'Fatima <b>A</b>',
      note: 'For organising records; follow prescribed doses and times.',
      columns: ['Date', 'Day', 'Time', 'Weight', 'BMI', 'Notes'],
      rows: [['2026-03-09', 'Monday', '07:00', '80', '20', '']],
      footer: 'QUORISAN • PELLOX TECH',
      watermark: 'QUORISAN   •   PELLOX TECH',
    });
  });

  it.each([
    ['ar', 'rtl', 'اسم المريض'],
    ['he', 'rtl', 'שם המטופל'],
    ['ur', 'rtl', 'مریض کا نام'],
    ['fr', 'ltr', 'Nom du patient'],
  ])('in %s runs %s, and an empty patient name shows the no-value mark', (lang, dir, label) => {
    const sheet = reportSheet(ctxWith(lang), 'meds');
    // The patient name is never set here, so the dash comes from the default state.
    expect([sheet.dir, sheet.patientLabel, sheet.patientName]).toEqual([dir, label, '—']);
  });
});

describe('the shared text', () => {
  /** A value as the shared text writes it: isolated from the line around it. */
  const I = (value: string) => `\u2068${value}\u2069`;
  /** A local date-time as the shared text writes it: in the locale's form, isolated. */
  const A = (at: string) => I(dateTimeText('ar', at));

  it('of an empty list is the two heading lines, the second ended by its line feed', () => {
    // The empty body is still joined to the heading, which is where the final line feed comes
    // from.
    expect(sharedText(ctxWith('en'), 'bp')).toBe('Quorisan • PELLOX TECH\nBP\n');
    expect(sharedText(ctxWith('en'), 'nonsense')).toBe('Quorisan • PELLOX TECH\nMEDS\n');
  });

  it('lists the latest 35 readings by measurement time, in mg/dL whatever the unit', () => {
    const ctx = ctxWith('ar', (app) => {
      app.settings.glucoseUnit = 'mmoll';
      // Gives 40 readings that are out of time order: d = 27 falls on the 28th at 07:00, d = 28
      // wraps to the 1st at 08:00, and d = 29 is on the 2nd at 09:00. The hour keeps two readings
      // of the same day apart.
      for (let d = 1; d <= 40; d++)
        app.glucose.push(g(`2026-02-${String((d % 28) + 1).padStart(2, '0')}T0${d % 10}:00`, 90 + d));
      // The oldest reading is added near the end of the list, so choosing the last 35 by position
      // instead of by time would wrongly include its 300.
      app.glucose.push(g('2025-12-31T08:00', 300, { context: 'afterLunch2h' }));
      app.glucose.push(g('2026-03-09T22:00', 100.9019, { context: 'bedtime' }));
    });
    const lines = sharedText(ctx, 'glucose').split('\n');
    expect(lines.slice(0, 2)).toEqual(['Quorisan • PELLOX TECH', 'GLUCOSE']);
    expect(lines).toHaveLength(2 + 35);
    // The value appears in full, neither rounded nor converted, although the unit setting is
    // mmol/L.
    expect(lines.at(-1)).toBe(`${I('٠٩\u200f/٠٣\u200f/٢٠٢٦، ١٠:٠٠ م')}: ${I('100.9019')} mg/dL (${I('قبل النوم')})`);
    expect(lines.some((l) => l.includes(I('300')))).toBe(false);
    // Text order equals time order for date-times of this form. Of the 42 readings the seven
    // oldest are cut.
    const latest = ctx.app.glucose
      .map((r) => r.at)
      .sort()
      .slice(-35);
    // Each line is cut after its first closing isolate, which leaves just the date and time to
    // compare.
    expect(lines.slice(2).map((l) => l.slice(0, l.indexOf('\u2069') + 1))).toEqual(latest.map(A));
  });

  it.each([
    ['bp', `${A('2026-03-09T08:00')}: ${I('120')}/${I('80')} mmHg`],
    ['weight', `${A('2026-03-09T07:00')}: ${I('80.5')} kg`],
    ['meds', `${I('Aspirin')}: ${I('2.5')} ${I('tablet')}\n${I('Drops')}: ${I('0')} ${I('drop')}`],
    ['inventory', `${I('Aspirin')}: ${I('2.5')} ${I('tablet')}\n${I('Drops')}: ${I('0')} ${I('drop')}`],
    [
      'doses',
      `${A('2026-03-09T20:00')}: ${I('Aspirin')} ${I('1')} ${I('skipped')}\n` +
        `${A('2026-03-10T08:00')}: ${I('Aspirin')} ${I('1')} ${I('taken')}`,
    ],
  ])('of %s has one line per entry', (kind, body) => {
    const ctx = ctxWith('ar', (app) => {
      // The pulse is present in the data but has no place in the expected line.
      app.bp = [{ id: 'b', at: '2026-03-09T08:00', sys: 120, dia: 80, pulse: 70, notes: '' }];
      app.weights = [{ id: 'w', at: '2026-03-09T07:00', kg: 80.5, notes: '' }];
      // The first medicine has no unit and is written with "tablet". The second has no stock set
      // here and is expected to show 0.
      app.meds = [
        testMed({ name: 'Aspirin', unit: undefined, batches: [{ id: 'x', qty: 2.5, expiry: '' }] }),
        testMed({ id: 'm2', name: 'Drops', unit: 'drop' }),
      ];
      const dose = { medId: 'med-a', medName: 'Aspirin', qty: 1, allocations: [], shortfall: 0 };
      // The later dose is stored first, so the expected order can only come from sorting by time.
      // The line shows the scheduled time, which differs from the moment of recording in `at`.
      app.doses = {
        k2: { ...dose, key: 'k2', status: 'taken', at: '2026-03-10T07:01:00.000Z', scheduledAt: '2026-03-10T08:00' },
        k1: { ...dose, key: 'k1', status: 'skipped', at: '2026-03-09T19:05:00.000Z', scheduledAt: '2026-03-09T20:00' },
      };
    });
    expect(sharedText(ctx, kind)).toBe(`Quorisan • PELLOX TECH\n${kind.toUpperCase()}\n${body}`);
  });

  it('keeps a direction override inside a name from reordering the rest of its line', () => {
    const ctx = ctxWith('en', (app) => {
      // U+202E makes the text after it run right to left. Without an isolate it would carry on
      // past the name into the quantity.
      app.meds = [testMed({ name: '\u202Egnp.exe', unit: 'tablet', batches: [{ id: 'x', qty: 12, expiry: '' }] })];
    });
    const line = sharedText(ctx, 'inventory').split('\n')[2];
    expect(line).toBe(`${I('\u202Egnp.exe')}: ${I('12')} ${I('tablet')}`);
    // Every override or embedding opened inside an isolate is closed by its end.
    expect(line?.indexOf('\u2069')).toBeGreaterThan(line?.indexOf('\u202E') ?? Infinity);
  });

  const ok = () => Promise.resolve();
  // A share sheet closed by the user rejects its promise, and this stands for that as well as for
  // a refusing clipboard.
  const fail = () => Promise.reject(new Error('AbortError'));
  const FAILED = 'Sharing was cancelled or is unsupported. Use print / PDF or CSV.';

  // Each row holds a function that builds the platform, so its mocks start without calls. The
  // clipboard is used when there is no share sheet or it cannot take text, but not after a share
  // that failed: the user may have cancelled it on purpose.
  it.each<[string, () => PageShare, string[], string]>([
    ['the share sheet', () => ({ share: vi.fn(ok), clipboard: { writeText: vi.fn(ok) } }), ['share'], 'Saved.'],
    [
      'the clipboard when text cannot be shared',
      () => ({ share: vi.fn(ok), canShare: () => false, clipboard: { writeText: vi.fn(ok) } }),
      ['clipboard'],
      'Copied to the clipboard.',
    ],
    [
      'the clipboard without a share sheet',
      () => ({ clipboard: { writeText: vi.fn(ok) } }),
      ['clipboard'],
      'Copied to the clipboard.',
    ],
    [
      'neither after a cancelled share sheet',
      () => ({ share: vi.fn(fail), clipboard: { writeText: vi.fn(ok) } }),
      ['share'],
      FAILED,
    ],
    ['a refusing clipboard', () => ({ clipboard: { writeText: vi.fn(fail) } }), ['clipboard'], FAILED],
    ['nothing at all', () => ({}), [], FAILED],
  ])('goes to %s', async (_case, make, used, toast) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ctx = ctxWith('en', (app) => app.weights.push({ id: 'w', at: '2026-03-09T07:00', kg: 80, notes: '' }));
    const platform = make();
    await shareReport(ctx, 'weight', { browser: platform });
    // The list names which ways were used, share first, and not the order in time. A part the
    // platform lacks adds nothing.
    const calls = [
      ...((platform.share as ReturnType<typeof vi.fn> | undefined)?.mock.calls.map(() => 'share') ?? []),
      ...((platform.clipboard?.writeText as ReturnType<typeof vi.fn> | undefined)?.mock.calls.map(() => 'clipboard') ??
        []),
    ];
    expect(calls).toEqual(used);
    const text = `Quorisan • PELLOX TECH\nWEIGHT\n${I(dateTimeText('en', '2026-03-09T07:00'))}: ${I('80')} kg`;
    if (used[0] === 'share') expect(platform.share).toHaveBeenCalledWith({ title: 'Quorisan', text });
    if (used[0] === 'clipboard') expect(platform.clipboard!.writeText).toHaveBeenCalledWith(text);
    // Exactly one message follows, whichever way was taken.
    expect(ctx.toasts).toEqual([toast]);
  });

  it('is complete before the wait, so a change meanwhile does not reach it', async () => {
    const ctx = ctxWith('en');
    let shared = '';
    // The promise is kept and not awaited, so the next statement runs while the share is still
    // under way.
    const pending = shareReport(ctx, 'bp', {
      browser: {
        share: (data) => {
          shared = data.text!;
          return Promise.resolve();
        },
      },
    });
    // The reading is added once the call has returned its promise. It would show up in the text if
    // that were built after a wait, so the expected text has no entry.
    ctx.app.bp.push({ id: 'b', at: '2026-03-09T08:00', sys: 120, dia: 80, pulse: null, notes: '' });
    await pending;
    expect(shared).toBe('Quorisan • PELLOX TECH\nBP\n');
  });
});
