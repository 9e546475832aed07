/*
 * Runs the PDF writer against recording surfaces, which note what is drawn instead of rasterising
 * it, and checks the calls, texts, fills and coordinates left behind. Helpers build a valid input
 * and take only the fields a case changes. The cases cover refusals, paging and pauses, and the
 * header block in both writing directions. Many expected positions follow from a 1240 px wide page
 * with 64 px margins, which leaves 1112 px for the columns.
 */
import { describe, expect, it } from 'vitest';
import { recordingSurfaces, type RecordedPage } from '../../testing';
import { nextTask } from '../../platform';
import { QuorisanReportPdf, type PdfInput } from './create';

const COLUMNS = ['Date', 'Day', 'Time', 'Reading context', 'Unit', 'Notes'];
/**
 * The overrides are spread last, so a field passed as undefined replaces the default and reaches
 * the writer as missing.
 */
const input = (over: Partial<PdfInput> = {}): PdfInput => ({
  title: 'Glucose',
  date: 'Mar 10, 2026 • Tuesday',
  patient: 'Maria',
  lang: 'en',
  rtl: false,
  note: '',
  columns: COLUMNS,
  rows: [],
  ...over,
});
/**
 * Six cells a row, one for each entry of COLUMNS. The 95 stays a number so that cells which are
 * not strings are laid out too.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => [`2026-03-${i}`, 'Monday', '08:00', 'Fasting', 95, '']);
/**
 * Resolves without a timer, so tests that don't look at yielding run through without waiting for
 * one.
 */
const instant = () => Promise.resolve();

/**
 * Hands back the recorder rather than the PDF bytes, and only once the writer has finished, so its
 * pages are complete.
 */
async function drawn(over: Partial<PdfInput>) {
  const surfaces = recordingSurfaces();
  await QuorisanReportPdf.create(input(over), { surface: surfaces.make, pause: instant });
  return surfaces;
}

const textAt = (page: RecordedPage, y: number) => page.texts.filter((t) => t.y === y);

describe('what the writer refuses', () => {
  // The text 'Date' has a length of 4, which would pass as a column count. It is refused because
  // the writer turns anything but an array into an empty list.
  it.each([
    ['nine columns', { columns: [...COLUMNS, 'a', 'b', 'c'] }],
    ['no column', { columns: [] }],
    ['columns that are no list', { columns: 'Date' as unknown as string[] }],
    ['1501 rows', { rows: rows(1501) }],
  ])('%s: "Invalid table", before any raster is made', async (_case, over) => {
    const surfaces = recordingSurfaces();
    await expect(QuorisanReportPdf.create(input(over), { surface: surfaces.make, pause: instant })).rejects.toThrow(
      /^Invalid table$/,
    );
    // The table is checked before the surface maker is called, so a refused report never costs a
    // full-page raster.
    expect(surfaces.made).toBe(0);
  });

  it('takes 8 columns and 1500 rows, and yields while laying them out as well as before each page', async () => {
    const surfaces = recordingSurfaces();
    let pauses = 0;
    const pause = () => {
      pauses += 1;
      return Promise.resolve();
    };
    await QuorisanReportPdf.create(input({ columns: COLUMNS.concat('a', 'b'), rows: rows(1500) }), {
      surface: surfaces.make,
      pause,
    });
    // 1500 rows at 20 a page make 75 pages. The layout pauses fall at row indexes 250, 500, 750,
    // 1000 and 1250; index 0 is skipped and 1500 is never reached, hence 5.
    expect(surfaces.pages).toHaveLength(75);
    // After every 250 rows measured, then once a page.
    expect(pauses).toBe(5 + 75);
  });

  // Having no maker at all gives one message; a maker that returns null or throws gives the other,
  // and the thrown RangeError does not come through. The anchored patterns keep the two similar
  // messages apart.
  it('fails with the message of the missing part of the platform', async () => {
    const none = QuorisanReportPdf.create(input(), { surface: null, pause: instant });
    await expect(none).rejects.toThrow(/^Canvas not available$/);
    const noRaster = QuorisanReportPdf.create(input(), { surface: () => null, pause: instant });
    await expect(noRaster).rejects.toThrow(/^Canvas unavailable$/);
    const throwing = QuorisanReportPdf.create(input(), {
      surface: () => {
        throw new RangeError('too large');
      },
      pause: instant,
    });
    await expect(throwing).rejects.toThrow(/^Canvas unavailable$/);
  });

  // The PNG bytes are long enough to pass the length check, so it is their first byte, 0x89
  // instead of 0xff, that gets them refused.
  it.each([
    ['no bytes', null],
    ['PNG bytes', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])],
  ])('"JPEG unavailable" when the encoder gives %s', async (_case, bytes) => {
    const surfaces = recordingSurfaces();
    // Only the encoder is replaced; the pen stays the recorder's, so layout and drawing succeed
    // and the failure comes from the encoding step.
    const make = (w: number, h: number) => ({ ...surfaces.make(w, h)!, jpeg: () => Promise.resolve(bytes) });
    await expect(QuorisanReportPdf.create(input(), { surface: make, pause: instant })).rejects.toThrow(
      /^JPEG unavailable$/,
    );
  });
});

describe('pages', () => {
  it('draws every page on one raster, encodes each at quality 0.85 and tells the progress before each page', async () => {
    const surfaces = recordingSurfaces();
    const events: string[] = [];
    await QuorisanReportPdf.create(input({ rows: rows(45) }), {
      surface: surfaces.make,
      onPage: (page, pages) => events.push(`page ${page} of ${pages}`),
      pause: () => {
        events.push('pause');
        return Promise.resolve();
      },
    });
    expect(surfaces.made).toBe(1);
    expect(surfaces.qualities).toEqual([0.85, 0.85, 0.85]);
    // 45 rows fill pages of 20, 20 and 5. Progress comes before the pause, which gives the screen
    // a chance to show it before the page is drawn. With fewer than 250 rows, no layout pause
    // mixes into the list.
    expect(events).toEqual(['page 1 of 3', 'pause', 'page 2 of 3', 'pause', 'page 3 of 3', 'pause']);
  });

  it("gives the event loop a turn before each page with the page's pause", async () => {
    const surfaces = recordingSurfaces();
    let ticks = 0;
    // Counts real turns of the event loop. A pause that merely resolved a promise would let no
    // timer fire, and the count would stay at 0.
    const timer = setInterval(() => (ticks += 1), 0);
    await QuorisanReportPdf.create(input({ rows: rows(61) }), { surface: surfaces.make, pause: nextTask });
    clearInterval(timer);
    expect(surfaces.pages).toHaveLength(4);
    // 61 rows need 4 pages and so 4 pauses; one tick fewer is accepted because timers need not
    // fire in every turn.
    expect(ticks).toBeGreaterThanOrEqual(3);
  });

  it('repeats the header on every page and continues the shading of every second row across pages', async () => {
    const { pages } = await drawn({ rows: rows(23) });
    expect(pages).toHaveLength(2);
    for (const page of pages) {
      expect(page.texts.slice(0, 5).map((t) => t.text)).toEqual([
        'Quorisan',
        'PELLOX TECH',
        'Glucose',
        'Patient: Maria',
        'Date: Mar 10, 2026 • Tuesday',
      ]);
      // The white fill has to come first and cover the whole page: the raster is reused, and the
      // previous page would otherwise show through.
      expect(page.fills[0]).toEqual({ x: 0, y: 0, w: 1240, h: 1754, colour: '#ffffff' });
      expect(page.fills[1]).toEqual({ x: 0, y: 0, w: 1240, h: 24, colour: '#075a68' });
      expect(page.fills[2]).toEqual({ x: 64, y: 290, w: 1112, h: 62, colour: '#deefee' });
    }
    const shaded = (page: RecordedPage) => page.fills.filter((f) => f.colour === '#f3f8f8').map((f) => f.y);
    // Rows 1, 3 … 19 on the first page; rows 20, 21, 22 on the second, of which 21 is shaded.
    expect(shaded(pages[0])).toEqual(Array.from({ length: 10 }, (_, i) => 355 + (2 * i + 1) * 62));
    expect(shaded(pages[1])).toEqual([355 + 62]);
    const rules = pages[1].fills.filter((f) => f.colour === '#d7e6e5');
    // Each rule is the last pixel line of its 62 px row: 355 + 62 - 1 = 416, then 478 and 540.
    expect(rules).toEqual([416, 478, 540].map((y) => ({ x: 64, y, w: 1112, h: 1, colour: '#d7e6e5' })));
  });

  // Two columns share 1112 px, 556 each, so their centres are 64 + 278 = 342 and 342 + 556 = 898,
  // and a maxWidth of 542 leaves 14 px for padding.
  it('draws each cell line centred in its column, squeezed to the cell width', async () => {
    const { pages } = await drawn({ columns: ['A', 'B'], rows: [['one', 'x '.repeat(200)]] });
    const cells = pages[0].texts.filter((t) => t.y >= 355);
    expect(cells[0]).toMatchObject({
      text: 'one',
      x: 342,
      y: 382,
      align: 'center',
      maxWidth: 542,
      font: '16px system-ui, Tahoma, Arial, sans-serif',
    });
    // 8 px a code unit: 542 px hold 67 code units, 34 x's and their spaces; the cell keeps 180 code units.
    expect(cells.slice(1).map((t) => [t.x, t.y, t.text.length])).toEqual([
      [898, 382, 67],
      [898, 404, 67],
      [898, 426, 43],
    ]);
  });
});

describe('the header block', () => {
  it('lays out a left-to-right report from the left margin, with its sizes and colours', async () => {
    const { pages } = await drawn({ note: 'For organising records.' });
    const [page] = pages;
    expect(
      page.texts.slice(0, 6).map((t) => [t.text, t.x, t.y, t.font.split(' system-ui')[0], t.colour, t.direction]),
    ).toEqual([
      ['Quorisan', 64, 100, 'bold 34px', '#075a68', 'ltr'],
      ['PELLOX TECH', 64, 136, '19px', '#13857e', 'ltr'],
      ['Glucose', 64, 184, 'bold 29px', '#1a3947', 'ltr'],
      ['Patient: Maria', 64, 228, '18px', '#1a3947', 'ltr'],
      ['Date: Mar 10, 2026 • Tuesday', 64, 258, '18px', '#1a3947', 'ltr'],
      ['For organising records.', 64, 290, '16px', '#1a3947', 'ltr'],
    ]);
    // The note moves the table down by 32 px: its header starts at 322 instead of 290, with the
    // titles 39 px below that top.
    const titles = textAt(page, 322 + 39);
    expect(titles.map((t) => t.text)).toEqual(COLUMNS);
    expect(titles.every((t) => t.colour === '#075a68' && t.align === 'center' && t.maxWidth === undefined)).toBe(true);
  });

  // Arabic turns the report round by itself, while the other languages depend on the flag. The
  // date label keeps its trailing space even when no date follows.
  it.each([
    ['Arabic, even without the flag', 'ar', false, ['الاسم: —', 'التاريخ: '], 'لا توجد بيانات مسجلة لهذا التقرير.'],
    ['Hebrew with the flag', 'he', true, ['מטופל: —', 'תאריך: '], 'אין רשומות לדוח זה.'],
    ['Urdu with the flag', 'ur', true, ['مریض: —', 'تاریخ: '], 'اس رپورٹ کے لیے کوئی ریکارڈ نہیں۔'],
  ])(
    '%s: right to left from the right margin, with the labels of the language',
    async (_case, lang, rtl, labels, empty) => {
      const { pages } = await drawn({ lang, rtl, patient: '', date: '' });
      const [page] = pages;
      expect(page.texts.slice(0, 5).map((t) => [t.text, t.x, t.direction])).toEqual([
        ['Quorisan', 1176, 'rtl'],
        ['PELLOX TECH', 1176, 'rtl'],
        ['Glucose', 1176, 'rtl'],
        ...labels.map((label) => [label, 1176, 'rtl']),
      ]);
      // Columns run from the right margin: six of 185.33 px put the centre of the first at 1176 -
      // 92.67 = 1083.33. Rounding is needed because 1112 / 6 has no exact value.
      expect(textAt(page, 329).map((t) => [t.text, Number(t.x.toFixed(2))])[0]).toEqual(['Date', 1083.33]);
      expect(textAt(page, 415)).toEqual([expect.objectContaining({ text: empty, x: 1176 })]);
    },
  );

  it.each([
    [undefined, 415],
    ['For organising records.', 447],
  ])('with note %j and no rows, the empty-report line stands at %i', async (note, y) => {
    const { pages } = await drawn({ note, title: '', patient: undefined });
    // A report without rows still gets one page, which carries the header and the empty-report
    // line.
    expect(pages).toHaveLength(1);
    expect(textAt(pages[0], y)).toEqual([
      expect.objectContaining({
        text: 'No records for this report.',
        x: 64,
        font: '20px system-ui, Tahoma, Arial, sans-serif',
        colour: '#1a3947',
      }),
    ]);
    expect(pages[0].texts.map((t) => t.text)).toContain('Medical report');
    expect(pages[0].texts.map((t) => t.text)).toContain('Patient: —');
  });

  it('cuts column titles to 18 code units and the note to 95, and draws control characters as spaces', async () => {
    const { pages } = await drawn({
      columns: ['A very long column title', 'B'],
      note: 'n'.repeat(120),
      title: 'Line\none',
      rows: [['tab\there', 1.5]],
    });
    // toContain on this list compares whole texts, so a title or note left uncut would not match
    // its shortened form.
    const texts = pages[0].texts.map((t) => t.text);
    expect(texts).toContain('A very long column');
    expect(texts).toContain('n'.repeat(95));
    expect(texts).toContain('Line one');
    expect(texts).toContain('tab here');
    expect(texts).toContain('1.5');
  });
});
