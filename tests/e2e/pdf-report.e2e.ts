/*
 * Saves PDF reports through the app's own operation and checks the file, the toasts and the
 * dialogs that result. In the browser the report arrives as a download and may then be handed to
 * the share function; on the simulated phone it is written to Documents, with a copy in the cache
 * for the share sheet. Finished files are examined with the command line tools qpdf and pdftoppm,
 * which must be installed. Dialogs are collected from before each save, so the lists show every
 * question and notice in order.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import type { ReportKind } from '../../src/core';
import type { ReportTable } from '../../src/reports';
import { dialogsFrom, onboard, openApp } from './app';

test.use({ locale: 'en-GB' });

const COLUMNS = ['Date', 'Day', 'Time', 'Reading context', 'Unit', 'Notes'];
/**
 * Rows differ only in their reading, 90 for the first, 91 for the next and so on. The row count is
 * what the tests vary: 3 rows fill one page, 25 two and 45 three, while 1501 are refused.
 */
const table = (n: number): ReportTable => ({
  columns: COLUMNS,
  rows: Array.from({ length: n }, (_, i) => ['2026-03-09', 'Monday', '07:45', 'Fasting', `${90 + i} mg/dL`, '']),
});

/**
 * Saves a report of `rows` through the app's own operation, with the toasts it shows kept;
 * `withoutWriter` takes the PDF writer away.
 */
function saveReport(page: Page, rows: number, kind: ReportKind = 'glucose', withoutWriter = false) {
  // evaluate passes a single serialised argument, so the values travel as one tuple, and the table
  // is wrapped in a function again on the page side because functions cannot cross.
  return page.evaluate(
    async ([kind, report, withoutWriter]) => {
      const { ctx, reports } = window.__quorisanTest!;
      const shown: string[] = [];
      const toast = ctx.toast.bind(ctx);
      // The replacement records each text and still shows it, so the toast element can be checked
      // as well. The original is put back once the save is over.
      ctx.toast = (text) => {
        shown.push(text);
        toast(text);
      };
      // The writer key is left out altogether unless the test wants none, so the operation's
      // normal choice applies in the other cases.
      await reports!.savePdfReport(ctx, kind, { table: () => report, ...(withoutWriter ? { writer: null } : {}) });
      ctx.toast = toast;
      return shown;
    },
    [kind, table(rows), withoutWriter] as const,
  );
}

/** Checks the file with qpdf and gives the number of pages pdftoppm renders. */
function checkedPages(path: string, info: TestInfo): number {
  // execFileSync throws when qpdf exits with an error, so a broken file already fails here; the
  // text check then confirms the result.
  const check = execFileSync('qpdf', ['--check', path], { encoding: 'utf8' });
  expect(check).toContain('No syntax or stream encoding errors found');
  const prefix = info.outputPath('page');
  // pdftoppm writes one PNG per page, named after the prefix and a number. Ten dots per inch is
  // enough because the images are only counted, and the name filter leaves out the PDF lying in
  // the same folder.
  execFileSync('pdftoppm', ['-r', '10', '-png', path, prefix]);
  return readdirSync(dirname(prefix)).filter((f) => f.startsWith('page-') && f.endsWith('.png')).length;
}

test('a report downloads as a PDF file that qpdf accepts, its progress shown page by page', async ({ page }, info) => {
  await openApp(page, '09:30', { confirm: [false] });
  await onboard(page, 'en');
  const asked = await dialogsFrom(page);
  // The wait is started but not awaited, because the download begins only with the save below.
  // Awaiting it here would block for good, and starting it later could miss the event.
  const download = page.waitForEvent('download');
  const toasts = await saveReport(page, 45);
  const file = await download;
  // The stamp is the test's clock, 09:30 with zero seconds and milliseconds, written without
  // colons or a dot.
  expect(file.suggestedFilename()).toBe('Quorisan-glucose-2026-03-10T093000000.pdf');
  const path = info.outputPath('report.pdf');
  await file.saveAs(path);
  expect(checkedPages(path, info)).toBe(3);
  // Three pages give three progress toasts and then the final one. The one-page report of the next
  // test shows the final toast alone.
  expect(toasts).toEqual(['PDF: page 1 of 3', 'PDF: page 2 of 3', 'PDF: page 3 of 3', 'PDF download requested']);
  await expect(page.locator('#toast')).toHaveText('PDF download requested');
  await expect.poll(asked).toEqual(['Share PDF?']);
});

test('in Arabic, a browser that cannot share files points to the downloads', async ({ page }, info) => {
  await openApp(page, '09:30');
  await onboard(page, 'ar');
  // A property defined on navigator itself hides the one its prototype offers, so the app finds no
  // canShare when it looks.
  await page.evaluate(() => {
    // The desktop browser of the tests may offer sharing; this case is the one without it.
    Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
  });
  const asked = await dialogsFrom(page);
  const download = page.waitForEvent('download');
  const toasts = await saveReport(page, 3);
  const path = info.outputPath('report-ar.pdf');
  await (await download).saveAs(path);
  expect(checkedPages(path, info)).toBe(1);
  expect(toasts).toEqual(['تم طلب تنزيل PDF']);
  await expect.poll(asked).toEqual(['هل تريد مشاركة التقرير؟', 'استخدم مجلد التنزيلات لمشاركة ملف PDF.']);
});

test('the share facility receives the downloaded file under its name', async ({ page }, info) => {
  // The fakes must be in place before the app's scripts run, hence an init script and not an
  // evaluate after opening.
  await page.addInitScript(() => {
    const shared: { name: string; type: string; size: number; title?: string }[] = [];
    // The window holds the same array that the fake share function fills, so reading it after the
    // save gives what was shared.
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'canShare', {
      value: (data: ShareData) => (data.files?.length ?? 0) > 0,
      configurable: true,
    });
    Object.defineProperty(navigator, 'share', {
      value: (data: ShareData) => {
        for (const f of data.files ?? []) shared.push({ name: f.name, type: f.type, size: f.size, title: data.title });
        return Promise.resolve();
      },
      configurable: true,
    });
  });
  await openApp(page, '09:30');
  await onboard(page, 'en');
  const asked = await dialogsFrom(page);
  const download = page.waitForEvent('download');
  await saveReport(page, 3, 'bp');
  const path = info.outputPath('shared.pdf');
  await (await download).saveAs(path);
  const shared = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
  // The expected size is taken from the downloaded file on disk, which ties the shared file to the
  // download without comparing their contents.
  expect(shared).toEqual([
    {
      name: 'Quorisan-bp-2026-03-10T093000000.pdf',
      type: 'application/pdf',
      size: statSync(path).size,
      title: 'Quorisan',
    },
  ]);
  await expect.poll(asked).toEqual(['Share PDF?']);
});

test('a table over the limit ends with the failure notice and no download', async ({ page }) => {
  await openApp(page, '09:30');
  await onboard(page, 'en');
  const asked = await dialogsFrom(page);
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  // The table is refused before any page is reported: no toast is recorded, no download starts,
  // and the reason appears only in the dialog and the console.
  const toasts = await saveReport(page, 1501);
  await expect.poll(asked).toEqual(['Failed to save PDF; records were not deleted: Invalid table']);
  expect(toasts).toEqual([]);
  expect(downloads).toBe(0);
  expect(errors.some((e) => e.startsWith('PDF report failed'))).toBe(true);
});

test.describe('in the browser, sharing that fails', () => {
  // Each entry holds the end of the test's title, the name of the error that sharing rejects with,
  // and the notices expected after the question. The message is the same in all three, so the name
  // alone decides what the user sees; only the last case shows the message itself.
  for (const [name, error, notices] of [
    ['is dismissed by the user', 'AbortError', []],
    ['is refused for want of a recent tap', 'NotAllowedError', ['Use Downloads to share the PDF.']],
    ['fails', 'DataError', ['Permission denied']],
  ] as const) {
    test(`${name}: ${notices.length ? 'its error is shown' : 'nothing is shown'}`, async ({ page }) => {
      // The error name is handed over as an argument because the script runs in the page and
      // cannot see variables of the test.
      await page.addInitScript((error) => {
        Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
        Object.defineProperty(navigator, 'share', {
          value: () => Promise.reject(new DOMException('Permission denied', error)),
          configurable: true,
        });
      }, error);
      await openApp(page, '09:30');
      await onboard(page, 'en');
      const asked = await dialogsFrom(page);
      await saveReport(page, 2);
      await expect.poll(asked).toEqual(['Share PDF?', ...notices]);
    });
  }

  test('without the PDF writer, its notice alone', async ({ page }) => {
    await openApp(page, '09:30');
    await onboard(page, 'en');
    const asked = await dialogsFrom(page);
    await saveReport(page, 2, 'glucose', true);
    // Without a writer there is no file, so the share question is not asked either.
    await expect.poll(asked).toEqual(['PDF generator is unavailable. Use Print or retry.']);
  });
});

const ANDROID = { path: './?phone=android' };
/**
 * The name depends on the clock, so the phone tests have to open the app at 09:30.
 */
const NAME = 'Quorisan-glucose-2026-03-10T093000000.pdf';

/** What the simulated phone holds and has shown after a save. */
function onPhone(page: Page) {
  return page.evaluate(() => {
    const phone = window.__quorisanTest!.ctx.phone as import('../../src/platform').SimulatedPhone;
    const { sim } = phone;
    const base64 = (bytes: Uint8Array | undefined) => {
      if (!bytes) return null;
      let binary = '';
      // The bytes are converted in pieces of 32768, because spreading a large array into one call
      // can exceed the engine's limit on arguments. A file of 70000 bytes takes three rounds:
      // 32768, 32768 and 4464.
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    };
    // After a save that stored nothing there is no such file, and saved becomes null.
    const saved = sim.files().find((f) => f.directory === 'DOCUMENTS');
    return {
      files: sim.files().map((f) => `${f.directory} ${f.path}`),
      saved: saved ? base64(sim.fileBytes('DOCUMENTS', saved.path)) : null,
      cached: base64(sim.fileBytes('CACHE', 'Quorisan-glucose-2026-03-10T093000000.pdf')),
      shares: sim.shares.map((s) => ({ ...s.options, files: s.options.files?.length })),
    };
  });
}

/** Sets the simulated phone up for one case, by the name of what goes wrong. */
function arrange(page: Page, what: string) {
  // A name without a branch here, such as "declined", changes nothing; that case differs only in
  // the answer given to the question.
  return page.evaluate(async (what) => {
    const phone = window.__quorisanTest!.ctx.phone as import('../../src/platform').SimulatedPhone;
    const { sim } = phone;
    // The next read returns other data than was written, so the save's check of its own file
    // fails.
    if (what === 'read-back') sim.answerNext('readFile', { data: 'JVBERi0xLjQ=' });
    if (what === 'no share app') sim.shareAnswer = 'unavailable';
    if (what === 'dismissed') sim.shareAnswer = 'dismissed';
    if (what === 'file in the way') {
      // The parent folder is made first, then a plain file is put at the very path where the save
      // needs a folder.
      await phone.files.mkdir('documents', 'Quorisan');
      await phone.files.writeBase64('documents', 'Quorisan/Reports', 'AA==');
    }
  }, what);
}

test.describe('on the simulated phone', () => {
  test('the report lands in Documents "Quorisan/Reports", verified, and the share sheet gets a copy', async ({
    page,
  }, info) => {
    await openApp(page, '09:30', ANDROID);
    await onboard(page, 'en');
    const asked = await dialogsFrom(page);
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await saveReport(page, 25);
    const held = await onPhone(page);
    expect(held.files).toEqual([`DOCUMENTS Quorisan/Reports/${NAME}`, `CACHE ${NAME}`]);
    // Equal base64 means equal bytes, so the copy to be shared is the report that was saved.
    expect(held.cached).toBe(held.saved);
    expect(held.shares).toEqual([{ title: 'Quorisan PDF report', dialogTitle: 'Share the Quorisan report', files: 1 }]);
    await expect.poll(asked).toEqual([`Report saved: ${NAME}\nShare now?`]);
    expect(downloads).toBe(0);
    const path = info.outputPath('phone.pdf');
    writeFileSync(path, Buffer.from(held.saved!, 'base64'));
    expect(checkedPages(path, info)).toBe(2);
  });

  // Each entry gives the situation, the language, the answer to the share question and the dialogs
  // in order. In the last two the save fails before the question comes up, so their answer is
  // never used.
  for (const [what, lang, confirm, expected] of [
    ['declined', 'en', false, [`Report saved: ${NAME}\nShare now?`]],
    ['dismissed', 'en', true, [`Report saved: ${NAME}\nShare now?`]],
    [
      'no share app',
      'ar',
      true,
      [
        `تم حفظ التقرير: ${NAME}\nهل ترغب في مشاركته الآن؟`,
        'تعذرت المشاركة، لكن التقرير محفوظ: No compatible sharing application installed',
      ],
    ],
    ['read-back', 'en', true, ['Failed to save PDF; records were not deleted: Saved PDF did not pass verification']],
    [
      'file in the way',
      'en',
      true,
      [
        "Failed to save PDF; records were not deleted: Directory at 'Quorisan/Reports' already exists, cannot be overwritten.",
      ],
    ],
  ] as const) {
    // The title carries the last dialog, cut to 60 characters. JSON.stringify writes a line break
    // as an escape, which keeps the title on one line.
    test(`${what}: the user is told ${JSON.stringify(expected.slice(-1)[0]).slice(0, 60)}`, async ({ page }) => {
      await openApp(page, '09:30', { ...ANDROID, confirm: [confirm] });
      await onboard(page, lang);
      // The phone lives in the page's memory, so it is arranged after the app has opened and
      // before the save begins.
      await arrange(page, what);
      const asked = await dialogsFrom(page);
      await saveReport(page, 3);
      await expect.poll(asked).toEqual(expected);
    });
  }
});
