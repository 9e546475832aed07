/*
 * Runs savePdfReport from the table to the finished file over fakes of the platform, and checks
 * which file goes out, what the user is asked or told, and that the records stay as they were. The
 * base setup takes the browser's way, with a download and then an optional share; other tests go
 * through the simulated phone, or through a small adapter that records its calls. A test sets
 * prepared answers and replaced dependencies before the call and reads the recorded questions,
 * toasts, downloads and shares after it. The clock is fixed in the setup, so one file name serves
 * all the saving tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT, type ReportKind } from '../core';
import { bytesToBase64, simulatedPhone, type PageShare, type SimulatedPhone } from '../platform';
import { recordingSurfaces, testCtx } from '../testing';
import type { PdfWriter } from './pdf';
import { pdfFileName, pdfInput, savePdfReport, type NativeReports, type PdfReportDeps } from './save-pdf';
import type { ReportTable } from './table';

const TABLE: ReportTable = {
  columns: ['Date', 'Day', 'Time', 'Reading context', 'Unit', 'Notes'],
  rows: [['2026-03-09', 'Monday', '07:45', 'Fasting', '95 mg/dL', '']],
};
/**
 * The same row array is repeated n times, not copied, so a change to one row would show in all.
 * These tests need just the number of rows.
 */
const rows = (n: number): ReportTable => ({ ...TABLE, rows: Array.from({ length: n }, () => TABLE.rows[0]) });

// Several tests silence console.error with a spy; without this it would stay silent for the tests
// after them.
afterEach(() => vi.restoreAllMocks());

/** A context at 2026-03-10 09:30:12.345 in `lang`, and recording fakes of the platform. */
function setup(lang = 'en', table: ReportTable = TABLE, over: Partial<PdfReportDeps> = {}) {
  const app = DEFAULT();
  app.lang = lang;
  app.settings.patient = 'Maria';
  const ctx = testCtx(app, '2026-03-10T09:30:12.345');
  const downloads: { bytes: Uint8Array; name: string; type: string }[] = [];
  const shared: ShareData[] = [];
  const surfaces = recordingSurfaces();
  // `native: null` means no phone adapter, so a plain setup takes the download way; `undefined`
  // instead lets savePdfReport go by the phone of the context. `over` is spread last, so a test
  // can replace any of these, also with null or undefined.
  const deps: PdfReportDeps = {
    table: () => table,
    native: null,
    download: (bytes, name, type) => downloads.push({ bytes, name, type }),
    share: {
      canShare: () => true,
      share: (data) => {
        shared.push(data);
        return Promise.resolve();
      },
    },
    pdf: { surface: surfaces.make, pause: () => Promise.resolve() },
    ...over,
  };
  return { ctx, deps, downloads, shared, surfaces };
}

/**
 * The time 09:30:12.345 of the setup becomes 093012345: hours, minutes, seconds and milliseconds
 * without separators.
 */
const NAME = 'Quorisan-glucose-2026-03-10T093012345.pdf';
/**
 * Latin-1 gives one character for each byte, so the binary parts of a PDF can't upset the
 * decoding.
 */
const pdfText = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

describe('file names', () => {
  // The first two rows lie one millisecond apart and must differ in name, or the second report
  // would take the place of the first. Midnight keeps all its zeros, so the time part stays nine
  // digits long.
  it.each([
    ['2026-03-10T09:30:12.345', 'doses', 'Quorisan-doses-2026-03-10T093012345.pdf'],
    ['2026-03-10T09:30:12.346', 'doses', 'Quorisan-doses-2026-03-10T093012346.pdf'],
    ['2026-12-31T23:59:59.999', 'bp', 'Quorisan-bp-2026-12-31T235959999.pdf'],
    ['2026-01-02T00:00:00.000', 'meds', 'Quorisan-meds-2026-01-02T000000000.pdf'],
  ])('at %s a %s report is %s', (at, kind, name) => {
    // A date and time without an offset is read as local time, so the expected digits are those of
    // the local clock.
    expect(pdfFileName(kind, new Date(at).getTime())).toBe(name);
  });
});

describe('the report file of a kind', () => {
  // The kind in the file name and the title for the reader are separate words: "doses" is titled
  // "History" and "inventory" is titled "Stock".
  it.each([
    ['glucose', 'Glucose'],
    ['bp', 'Blood pressure'],
    ['doses', 'History'],
    ['inventory', 'Stock'],
    ['meds', 'Medicines'],
  ] as [ReportKind, string][])('%s is titled %j', (kind, title) => {
    const { ctx } = setup();
    expect(pdfInput(ctx, kind, TABLE).title).toBe(title);
  });

  // The Arabic date is formatted here with Intl rather than written out, because its calendar and
  // digits come from the locale data of the runtime. Where the date is undefined, the row checks
  // the direction and the contents, not the date line.
  it.each([
    ['en', false, 'Mar 10, 2026 • Tuesday'],
    [
      'ar',
      true,
      `${new Intl.DateTimeFormat('ar-SA', { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' }).format(new Date('2026-03-10T12:00Z'))} • الثلاثاء`,
    ],
    ['he', true, undefined],
    ['ur', true, undefined],
    ['fr', false, undefined],
  ])('in %s: right to left %s, today as the date line', (lang, rtl, date) => {
    const { ctx } = setup(lang);
    const input = pdfInput(ctx, 'glucose', TABLE);
    expect(input).toMatchObject({ lang, rtl, patient: 'Maria', columns: TABLE.columns, rows: TABLE.rows });
    if (date) expect(input.date).toBe(date);
    // The wording of the note is left open; an empty one would fail in any of the five languages.
    expect(input.note).not.toBe('');
  });

  it('names no patient "—"', () => {
    const { ctx } = setup();
    ctx.app.settings.patient = '';
    expect(pdfInput(ctx, 'glucose', TABLE).patient).toBe('—');
  });
});

describe('saving outside the phone app', () => {
  it('downloads the file under its name, says so, and stops when sharing is declined', async () => {
    const { ctx, deps, downloads, shared } = setup();
    // Prepared answers are for the confirm questions. Without one the test context agrees, which
    // the next test relies on to reach the share.
    ctx.confirmAnswers = [false];
    await savePdfReport(ctx, 'glucose', deps);
    expect(downloads.map((d) => [d.name, d.type])).toEqual([[NAME, 'application/pdf']]);
    expect(pdfText(downloads[0].bytes).startsWith('%PDF-1.4\n')).toBe(true);
    expect(ctx.toasts).toEqual(['PDF download requested']);
    expect(ctx.asked).toEqual([{ kind: 'confirm', text: 'Share PDF?' }]);
    expect(shared).toEqual([]);
    // Making a report reads the records and must not cause the app's data to be stored again.
    expect(ctx.saved).toEqual([]);
  });

  it('shares the same file with the title "Quorisan" when asked to', async () => {
    const { ctx, deps, downloads, shared } = setup();
    await savePdfReport(ctx, 'glucose', deps);
    expect(shared).toHaveLength(1);
    const [file] = shared[0].files!;
    expect([shared[0].title, file.name, file.type]).toEqual(['Quorisan', NAME, 'application/pdf']);
    // The shared file is compared byte for byte with the download, so the user passes on the same
    // report that was kept.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(downloads[0].bytes);
    expect(ctx.asked.filter((a) => a.kind === 'notice')).toEqual([]);
  });

  // The second value lists the notices expected after the question. A share that can't be offered,
  // or is refused for want of a tap, points to Downloads; a sheet the user closed (AbortError)
  // gives no notice; other failures show their own message, or the bare value when it isn't an
  // error object.
  it.each([
    ['no share facility', ['Use Downloads to share the PDF.'], null],
    [
      'one that cannot share files',
      ['Use Downloads to share the PDF.'],
      { canShare: () => false, share: () => Promise.resolve() },
    ],
    ['one without a can-share check', ['Use Downloads to share the PDF.'], { share: () => Promise.resolve() }],
    [
      'one whose check throws',
      ['Use Downloads to share the PDF.'],
      {
        // A check that throws counts as "cannot share files": its message "bad data" must not
        // reach the user.
        canShare: () => {
          throw new TypeError('bad data');
        },
        share: () => Promise.resolve(),
      },
    ],
    [
      'a share sheet the user dismisses',
      [],
      { canShare: () => true, share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')) },
    ],
    [
      // The browser shares only shortly after a tap; a long report outlasts that.
      'a share refused for want of a recent tap',
      ['Use Downloads to share the PDF.'],
      {
        // The check says yes here and the share is still refused, so a passed check can't be taken
        // as a promise.
        canShare: () => true,
        share: () => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError')),
      },
    ],
    [
      'a share that fails',
      ['Permission denied'],
      { canShare: () => true, share: () => Promise.reject(new DOMException('Permission denied', 'DataError')) },
    ],
    [
      'a share that fails without a message',
      ['busy'],
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- platforms reject with bare values too
      { canShare: () => true, share: () => Promise.reject('busy') },
    ],
  ] as [string, string[], PageShare | null][])('with %s the notices are %j', async (_case, notices, share) => {
    const { ctx, deps, downloads } = setup('en', TABLE, { share });
    await savePdfReport(ctx, 'glucose', deps);
    // The download comes first and doesn't depend on the share, so the user has the file in every
    // one of these cases.
    expect(downloads).toHaveLength(1);
    // The question whether to share is asked even where no share facility exists, so the notices
    // are filtered out of everything asked.
    expect(ctx.asked.filter((a) => a.kind === 'notice').map((a) => a.text)).toEqual(notices);
  });

  it('speaks Arabic to an Arabic user and Hebrew to a Hebrew one, whose file is right to left with Hebrew labels', async () => {
    const ar = setup('ar', TABLE, { share: null });
    await savePdfReport(ar.ctx, 'glucose', ar.deps);
    expect(ar.ctx.toasts).toEqual(['تم طلب تنزيل PDF']);
    expect(ar.ctx.asked[0].text).toBe('هل تريد مشاركة التقرير؟');

    const he = setup('he', TABLE, { share: null });
    await savePdfReport(he.ctx, 'glucose', he.deps);
    expect(he.ctx.toasts).toEqual(['הורדת ה-PDF התבקשה']);
    // With `share: null` the agreed question is followed by the Downloads notice, so both texts
    // are checked in Hebrew at once.
    expect(he.ctx.asked.map((a) => a.text)).toEqual(['לשתף את ה-PDF?', 'כדי לשתף את ה-PDF, השתמשו בתיקיית ההורדות.']);
    // texts[3] is the fourth text drawn on the first page, so this check also depends on the
    // drawing order. The label is translated, while the patient's name stays as entered.
    expect(he.surfaces.pages[0].texts[3]).toMatchObject({ text: 'מטופל: Maria', x: 1176, direction: 'rtl' });
  });

  it('tells the progress of a report of several pages before the download', async () => {
    // 45 of these rows take three pages, and 21 take two in the Arabic run below. A report of a
    // single page gives no progress toasts, as the first download test shows.
    const { ctx, deps } = setup('en', rows(45));
    ctx.confirmAnswers = [false];
    await savePdfReport(ctx, 'glucose', deps);
    expect(ctx.toasts).toEqual(['PDF: page 1 of 3', 'PDF: page 2 of 3', 'PDF: page 3 of 3', 'PDF download requested']);

    const ar = setup('ar', rows(21));
    ar.ctx.confirmAnswers = [false];
    await savePdfReport(ar.ctx, 'glucose', ar.deps);
    // slice(0, 2) leaves out the download toast that follows. The page numbers appear in Arabic
    // digits, not just the words around them.
    expect(ar.ctx.toasts.slice(0, 2)).toEqual(['PDF: الصفحة ١ من ٢', 'PDF: الصفحة ٢ من ٢']);
  });
});

describe('failures', () => {
  // The failures come at different stages, from checking the table through drawing to handing over
  // the finished file, and must all end in the same way: one notice, one log entry and no question
  // about sharing.
  it.each([
    ['a table of 1501 rows', { table: () => rows(1501) }, 'Invalid table', 0],
    ['no drawing surface', { pdf: { surface: null } }, 'Canvas not available', 0],
    [
      'a download that fails',
      {
        // This replaces the recording download and throws at once, after the PDF has been made.
        download: () => {
          throw new Error('Blocked');
        },
      },
      'Blocked',
      0,
    ],
  ] as [string, Partial<PdfReportDeps>, string, number][])(
    '%s ends with the failure notice and changes nothing',
    async (_case, over, error) => {
      // The spy keeps the expected error out of the test output and also lets the test check that
      // it was logged.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { ctx, deps, downloads } = setup('en', TABLE, over);
      // The notice tells the user that no records were deleted; comparing the whole app state as
      // text before and after holds the code to that.
      const before = JSON.stringify(ctx.app);
      await savePdfReport(ctx, 'glucose', deps);
      expect(ctx.asked).toEqual([{ kind: 'notice', text: `Failed to save PDF; records were not deleted: ${error}` }]);
      expect(logged).toHaveBeenCalledWith('PDF report failed', expect.objectContaining({ message: error }));
      expect(downloads).toEqual([]);
      // The "download requested" toast must come after a download that didn't throw, or the user
      // would be told of a file that doesn't exist.
      expect(ctx.toasts).toEqual([]);
      expect(JSON.stringify(ctx.app)).toBe(before);
      expect(ctx.saved).toEqual([]);
    },
  );

  it('says so in Arabic to an Arabic user', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { ctx, deps } = setup('ar', rows(1501));
    await savePdfReport(ctx, 'glucose', deps);
    // The sentence is translated, but the error message after the colon is passed on as it was
    // thrown.
    expect(ctx.asked.map((a) => a.text)).toEqual(['تعذر حفظ التقرير. لم تُحذف البيانات: Invalid table']);
  });

  // The setup leaves `writer` out and still gets a PDF, so null is what marks a missing writer
  // here. An object without create counts as missing too.
  it.each([
    ['missing', null],
    ['without create', {}],
  ] as [string, Partial<PdfWriter> | null][])(
    'a PDF writer %s gives its notice before any table is built',
    async (_case, writer) => {
      // A spy in place of the plain function, to show that the writer is checked before any work
      // goes into the table.
      const table = vi.fn(() => TABLE);
      const { ctx, deps, downloads } = setup('ar', TABLE, { writer, table });
      await savePdfReport(ctx, 'glucose', deps);
      expect(ctx.asked).toEqual([{ kind: 'notice', text: 'مولّد PDF غير متاح. استخدم الطباعة أو أعد المحاولة.' }]);
      expect(table).not.toHaveBeenCalled();
      expect(downloads).toEqual([]);
    },
  );
});

/** A context on the simulated phone (Android), saving through the adapter over it. */
function onPhone(lang = 'en') {
  const phone = simulatedPhone();
  // The explicit undefined overwrites the null of the setup, because a spread copies undefined
  // values too. savePdfReport then works from the phone that the context gets on the next line.
  const setupped = setup(lang, TABLE, { native: undefined });
  setupped.ctx.phone = phone;
  return { ...setupped, sim: phone.sim };
}

/**
 * The folder is written out rather than taken from the adapter's constant, so moving the reports
 * elsewhere fails here.
 */
const saved = (sim: SimulatedPhone['sim']) => sim.fileBytes('DOCUMENTS', `Quorisan/Reports/${NAME}`);

describe('saving in the phone app', () => {
  it('stores the file in Documents, asks to share it, and shares a copy of the same bytes', async () => {
    const { ctx, deps, downloads, sim } = onPhone();
    await savePdfReport(ctx, 'glucose', deps);
    expect(pdfText(saved(sim)!).startsWith('%PDF-1.4\n')).toBe(true);
    // The report is in two places after a share: the kept file in Documents and the copy in Cache
    // that the sheet was given.
    expect(sim.fileBytes('CACHE', NAME)).toEqual(saved(sim));
    expect(ctx.asked).toEqual([{ kind: 'confirm', text: `Report saved: ${NAME}\nShare now?` }]);
    // On the phone the title comes from the translated share sheet texts, while the browser's
    // share is titled just "Quorisan".
    expect(sim.shares.map((s) => s.options.title)).toEqual(['Quorisan PDF report']);
    expect(downloads).toEqual([]);
    // The question itself says that the report is saved, so no toast is shown besides.
    expect(ctx.toasts).toEqual([]);
  });

  it('ends with the file saved and nothing more when sharing is declined', async () => {
    const { ctx, deps, sim } = onPhone('ar');
    ctx.confirmAnswers = [false];
    await savePdfReport(ctx, 'glucose', deps);
    expect(saved(sim)).toBeDefined();
    // Declining ends the run before the adapter's share is called, and the file in Documents
    // stays.
    expect(sim.callsOf('share')).toEqual([]);
    expect(ctx.asked).toEqual([{ kind: 'confirm', text: `تم حفظ التقرير: ${NAME}\nهل ترغب في مشاركته الآن؟` }]);
  });

  it('shows nothing more when the user closes the share sheet', async () => {
    const { ctx, deps, sim } = onPhone();
    // sharePdf resolves as usual when the sheet is closed, so there is no error to report.
    sim.shareAnswer = 'dismissed';
    await savePdfReport(ctx, 'glucose', deps);
    expect(sim.shares).toHaveLength(1);
    expect(ctx.asked.map((a) => a.kind)).toEqual(['confirm']);
  });

  it.each([
    ['en', 'Share failed, PDF remains saved: No compatible sharing application installed'],
    ['ar', 'تعذرت المشاركة، لكن التقرير محفوظ: No compatible sharing application installed'],
    ['he', 'השיתוף נכשל; קובץ ה-PDF נשאר שמור: No compatible sharing application installed'],
  ])('in %s, a phone that cannot share keeps the saved file and says so', async (lang, notice) => {
    const { ctx, deps, sim } = onPhone(lang);
    // Here the adapter finds before opening the sheet that nothing can share, and throws its own
    // English message, which follows the translated sentence. The file was stored and verified by
    // then, so the notice must not read like a failed save.
    sim.shareAnswer = 'unavailable';
    await savePdfReport(ctx, 'glucose', deps);
    expect(saved(sim)).toBeDefined();
    expect(ctx.asked.map((a) => a.text).slice(1)).toEqual([notice]);
  });

  it('a failed share sheet keeps the saved file and says so', async () => {
    const { ctx, deps, sim } = onPhone();
    // Unlike the case above, the phone says it can share and the opening of the sheet fails; the
    // platform's message is passed on.
    sim.failNext('share', new Error('Activity not found'));
    await savePdfReport(ctx, 'glucose', deps);
    expect(ctx.asked.map((a) => a.text).slice(1)).toEqual(['Share failed, PDF remains saved: Activity not found']);
  });

  // Each row brings a function that prepares one failure on the simulator. It runs after onPhone
  // has built the phone and before the save, and it affects the next call of that method.
  it.each([
    [
      'a read-back that differs',
      (sim: SimulatedPhone['sim']) => sim.answerNext('readFile', { data: 'JVBERg==' }),
      'Saved PDF did not pass verification',
    ],
    [
      'a folder that cannot be made',
      (sim: SimulatedPhone['sim']) => sim.failNext('mkdir', new Error('Storage permission denied')),
      'Storage permission denied',
    ],
    [
      'a write that fails',
      (sim: SimulatedPhone['sim']) => sim.failNext('writeFile', new Error('No space left on device')),
      'No space left on device',
    ],
  ])('%s is a failure to save, and nothing is offered', async (_case, arrange, error) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { ctx, deps, sim, downloads } = onPhone();
    arrange(sim);
    await savePdfReport(ctx, 'glucose', deps);
    // The exact list shows that the question about sharing wasn't asked: it comes after a verified
    // save.
    expect(ctx.asked).toEqual([{ kind: 'notice', text: `Failed to save PDF; records were not deleted: ${error}` }]);
    expect(sim.callsOf('share')).toEqual([]);
    // A failed save on the phone doesn't fall back to a browser download.
    expect(downloads).toEqual([]);
  });

  it('downloads instead when there is no phone', async () => {
    // The same `native: undefined` as in onPhone, but the context keeps its own phone, which isn't
    // the app, so the download way is taken.
    const { ctx, deps, downloads } = setup('en', TABLE, { native: undefined });
    ctx.confirmAnswers = [false];
    await savePdfReport(ctx, 'glucose', deps);
    expect(downloads).toHaveLength(1);
  });
});

/** A phone adapter that keeps what it was given; `fail` makes an operation reject. */
function phone(fail: { save?: Error; share?: Error } = {}) {
  // Calls are recorded before an arranged failure rejects, so a failed operation is listed as
  // well.
  const calls: { op: string; name: string; base64: string }[] = [];
  const native: NativeReports = {
    isNative: () => true,
    savePdf(name, base64) {
      calls.push({ op: 'save', name, base64 });
      return fail.save
        ? Promise.reject(fail.save)
        : Promise.resolve({ name, path: `Quorisan/Reports/${name}`, saved: true });
    },
    sharePdf(name, base64) {
      calls.push({ op: 'share', name, base64 });
      return fail.share ? Promise.reject(fail.share) : Promise.resolve();
    },
  };
  return { native, calls };
}

describe('saving through the phone adapter', () => {
  it('stores the file, asks to share it, and shares the same data', async () => {
    const { native, calls } = phone();
    const { ctx, deps, downloads } = setup('en', TABLE, { native });
    await savePdfReport(ctx, 'glucose', deps);
    expect(calls.map((c) => [c.op, c.name])).toEqual([
      ['save', NAME],
      ['share', NAME],
    ]);
    expect(atob(calls[0].base64).startsWith('%PDF-1.4\n')).toBe(true);
    // Both operations must get the same Base64 text, so what is shared is what was stored.
    expect(calls[1].base64).toBe(calls[0].base64);
    // Decoding and encoding again must give the same text. The real adapter compares the read-back
    // as text, so another spelling of the same bytes would fail its verification.
    expect(bytesToBase64(Uint8Array.from(atob(calls[0].base64), (c) => c.charCodeAt(0)))).toBe(calls[0].base64);
    expect(ctx.asked).toEqual([{ kind: 'confirm', text: `Report saved: ${NAME}\nShare now?` }]);
    expect(downloads).toEqual([]);
  });

  it('ends with the file saved and nothing more when sharing is declined', async () => {
    const { native, calls } = phone();
    const { ctx, deps } = setup('ar', TABLE, { native });
    ctx.confirmAnswers = [false];
    await savePdfReport(ctx, 'glucose', deps);
    expect(calls.map((c) => c.op)).toEqual(['save']);
    expect(ctx.asked).toEqual([{ kind: 'confirm', text: `تم حفظ التقرير: ${NAME}\nهل ترغب في مشاركته الآن؟` }]);
    expect(ctx.toasts).toEqual([]);
  });

  it.each([
    ['en', 'Share failed, PDF remains saved: No compatible sharing application installed'],
    ['ar', 'تعذرت المشاركة، لكن التقرير محفوظ: No compatible sharing application installed'],
  ])('a failed share in %s keeps the saved file and says so', async (lang, notice) => {
    const { native } = phone({ share: new Error('No compatible sharing application installed') });
    const { ctx, deps } = setup(lang, TABLE, { native });
    await savePdfReport(ctx, 'glucose', deps);
    // slice(1) drops the question that came first; what remains must be this one notice.
    expect(ctx.asked.map((a) => a.text).slice(1)).toEqual([notice]);
  });

  it('a failed save is a failure to save, and nothing is offered', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { native, calls } = phone({ save: new Error('Saved PDF did not pass verification') });
    const { ctx, deps } = setup('en', TABLE, { native });
    await savePdfReport(ctx, 'glucose', deps);
    // A rejected save must end the run: sharing afterwards would offer a report that isn't known
    // to be stored.
    expect(calls.map((c) => c.op)).toEqual(['save']);
    expect(ctx.asked).toEqual([
      { kind: 'notice', text: 'Failed to save PDF; records were not deleted: Saved PDF did not pass verification' },
    ]);
  });

  it('downloads instead when the adapter reports no phone app', async () => {
    const { native, calls } = phone();
    // The adapter is there and would record its calls, so the empty list shows that isNative
    // decides the way, not the mere presence of an adapter.
    const { ctx, deps, downloads } = setup('en', TABLE, { native: { ...native, isNative: () => false } });
    ctx.confirmAnswers = [false];
    await savePdfReport(ctx, 'glucose', deps);
    expect(calls).toEqual([]);
    expect(downloads).toHaveLength(1);
  });
});
