/*
 * Checks that a health report leaves the app with the right content by every way out: CSV, print,
 * PDF file, shared text and clipboard. openReports puts the same small set of records into the
 * running app and goes to the reports screen; each test then picks a kind, presses a button and
 * examines the result. Browser runs read real downloads, while the phone run reads the files and
 * shares kept by the simulated phone. The expected strings depend on those records, on the fixed
 * time zone and on the 14:00 start, so a change to any of these changes them too. The PDF checks
 * need pdfinfo, pdftotext, pdftoppm and qpdf installed on the machine.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { appState, onboard, openApp, seriousViolations, waitStored } from './app';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB', viewport: { width: 390, height: 844 } });

/**
 * More than one button can carry the same action, so the first visible one is taken and hidden
 * ones are passed over.
 */
const act = (page: Page, action: string) => page.locator(`button[data-action="${action}"]:visible`).first();
const route = (page: Page, name: string) => page.locator(`button[data-route="${name}"]:visible`).first();
const toast = (page: Page) => page.locator('#toast');

/** Opens the app in `lang` with a small record of every kind, and shows the reports screen. */
async function openReports(page: Page, lang: string, path?: string): Promise<void> {
  await openApp(page, '14:00', { path });
  await onboard(page, lang);
  await page.evaluate(() => {
    const { ctx } = window.__quorisanTest!;
    const app = ctx.app;
    // The tags are part of the name. The print test expects to read them as plain text, which
    // fails if the name is ever inserted as markup.
    app.settings.patient = 'Fatima <b>Al-Hassan</b>';
    app.settings.heightCm = 165;
    // The newer reading stands first here, while the CSV and the shared text are expected oldest
    // first, so the tests also cover the sorting. The notes and the null pulse are there for the
    // escaping and the empty cell.
    app.bp = [
      { id: 'bp-1', at: '2026-03-09T08:00', sys: 128, dia: 82, pulse: 71, notes: '=HYPERLINK("x")' },
      { id: 'bp-2', at: '2026-02-01T21:30', sys: 141, dia: 90, pulse: null, notes: 'entered "late"' },
    ];
    app.weights = [
      { id: 'w-1', at: '2026-03-01T07:00', kg: 81.4, notes: '' },
      { id: 'w-2', at: '2026-03-09T07:00', kg: 80.2, notes: 'بعد المشي' },
    ];
    app.glucose = [{ id: 'g-1', at: '2026-03-09T07:30', mgdl: 100.9019, context: 'fasting', notes: '' }];
    // The dose was recorded at 07:05 UTC, which is 08:05 in Berlin, but planned for 08:00. The two
    // differ so that the CSV shows which one it uses.
    app.doses = {
      k1: {
        key: 'k1',
        status: 'taken',
        at: '2026-03-09T07:05:00.000Z',
        scheduledAt: '2026-03-09T08:00',
        qty: 1,
        medId: 'm',
        medName: 'Metformin',
        allocations: [],
        shortfall: 0,
      },
    };
    void ctx.save({ all: true });
    ctx.render();
  });
  await waitStored(page);
  await route(page, 'health').click();
  await route(page, 'reports').click();
  await expect(page.locator('main[data-screen="reports"]')).toBeVisible();
}

test('the CSV download holds exactly the bytes of the chosen report', async ({ page }) => {
  await openReports(page, 'en');
  await page.locator('select#reportKind').selectOption('bp');
  expect((await appState(page)).settings.patient).toBe('Fatima <b>Al-Hassan</b>');
  // The wait for the download is set up before the click resolves; started afterwards, it could
  // miss a quick download.
  const [download] = await Promise.all([page.waitForEvent('download'), act(page, 'csv').click()]);
  expect(download.suggestedFilename()).toBe('Quorisan-bp-2026-03-10.csv');
  const bytes = readFileSync(await download.path());
  // The file starts with a byte order mark, quotes each cell and parts rows with CRLF, with none
  // after the last. A quote inside a note is doubled, a missing pulse becomes a dash, and a note
  // that begins with = gets an apostrophe in front so that a spreadsheet reads it as text.
  const expected =
    '\ufeff"Date","Day","Time","Systolic","Diastolic","Pulse","Notes"\r\n' +
    '"2026-02-01","Sunday","21:30","141","90","—","entered ""late"""\r\n' +
    `"2026-03-09","Monday","08:00","128","82","71","'=HYPERLINK(""x"")"`;
  expect(bytes.equals(Buffer.from(expected, 'utf8'))).toBe(true);

  // The selector's kind is kept while the screen stays, and CSV follows a new choice.
  await page.locator('select#reportKind').selectOption('doses');
  const [doses] = await Promise.all([page.waitForEvent('download'), act(page, 'csv').click()]);
  expect(doses.suggestedFilename()).toBe('Quorisan-doses-2026-03-10.csv');
  // Node keeps the byte order mark when it decodes UTF-8, so the expected text begins with it. The
  // time is the planned 08:00, not the 08:05 of the record.
  expect(readFileSync(await doses.path()).toString('utf8')).toBe(
    '\ufeff"Date","Day","Time","Medicines","Dose","Recorded as","Reason"' +
      '\r\n"2026-03-09","Monday","08:00","Metformin","1","Taken",""',
  );
});

for (const lang of ['ar', 'en']) {
  test(`printing shows only the sheet with its watermark, in ${lang}`, async ({ page }, testInfo) => {
    await openReports(page, lang);
    // A counter takes the place of the browser's print call, so no dialog opens and a second call
    // for one tap would show as 2.
    await page.evaluate(() => {
      const w = window as unknown as { print: () => void; printed: number };
      w.printed = 0;
      w.print = () => (w.printed += 1);
    });
    await page.locator('select#reportKind').selectOption('weight');
    await act(page, 'print-report').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
    const sheet = page.locator('#printArea .sheet');
    // The sheet is already in the page but hidden on the screen; only print media brings it out,
    // which the next steps switch on.
    await expect(sheet).toBeHidden();
    await expect(sheet).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');

    await page.emulateMedia({ media: 'print' });
    await expect(page.locator('#root')).toBeHidden();
    await expect(page.locator('#toast')).toBeHidden();
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('h1')).toHaveText(lang === 'ar' ? 'Quorisan • الوزن' : 'Quorisan • Weight');
    await expect(sheet.locator('.sheet-head p').nth(1)).toContainText('Fatima <b>Al-Hassan</b>');
    await expect(sheet.locator('tbody tr')).toHaveCount(2);
    // The first column stands at the start side of the page: the right in Arabic.
    const first = (await sheet.locator('th').first().boundingBox())!;
    const last = (await sheet.locator('th').last().boundingBox())!;
    // Boxes are measured from the left edge in both directions, so in Arabic the first column has
    // the larger x.
    expect(lang === 'ar' ? first.x > last.x : first.x < last.x).toBe(true);
    const mark = sheet.locator('.watermark');
    await expect(mark).toBeVisible();
    // Computed styles come back resolved, with lengths in pixels and the rotation as a matrix, so
    // the expected values are written in that form.
    expect(
      await mark.evaluate((e) => {
        const s = getComputedStyle(e);
        return [s.position, s.transform, s.whiteSpace, s.fontSize, s.fontWeight, s.color];
      }),
    ).toEqual([
      'fixed',
      // rotate(-29deg) as a matrix: cos 29°, −sin 29°, sin 29°, cos 29°.
      'matrix(0.87462, -0.48481, 0.48481, 0.87462, 0, 0)',
      'pre',
      '39px',
      '900',
      'rgba(15, 107, 92, 0.1)',
    ]);
    await page.screenshot({ path: testInfo.outputPath(`print-${lang}.png`), fullPage: true });

    // The printed document itself: A4 pages holding the sheet and nothing of the screen.
    const pdf = testInfo.outputPath(`print-${lang}.pdf`);
    // Without preferCSSPageSize the PDF would take Playwright's default Letter format. The A4
    // check below therefore proves that the page size comes from the app's own print styles.
    await page.pdf({ path: pdf, preferCSSPageSize: true });
    expect(execFileSync('pdfinfo', [pdf], { encoding: 'utf8' })).toMatch(/Page size:\s+[\d.]+ x [\d.]+ pts \(A4\)/);
    // The dash sends the text to standard output instead of a file, and -layout keeps the columns
    // in their places.
    const text = execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' });
    expect(text).toContain('QUORISAN • PELLOX TECH');
    expect(text).toContain('80.2');
    expect(text).not.toContain('Main navigation');
    expect(text).not.toContain(lang === 'ar' ? 'ينظم Quorisan' : 'Quorisan organises');
    // Leaves a small picture of the first page among the test's output. Nothing compares it, but a
    // failing exit code would throw.
    execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', pdf, testInfo.outputPath(`print-${lang}`)]);
  });
}

test('the readings screens print and share their own kind; a shared text without a share sheet is copied', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openReports(page, 'en');
  await page.evaluate(() => {
    window.print = () => {};
    // share is defined on the prototype, so it is deleted there; the app then finds no share sheet
    // and copies the text instead.
    Reflect.deleteProperty(Navigator.prototype, 'share');
  });
  await route(page, 'health').click();
  await route(page, 'bp').click();
  // The kind comes from the screen the button stands on: the reports screen was just open with its
  // own selection, yet blood pressure is printed.
  await act(page, 'report-bp').click();
  await expect(page.locator('#printArea h1')).toHaveText('Quorisan • Blood pressure');
  await act(page, 'share-bp').click();
  await expect(toast(page)).toHaveText('Copied to the clipboard.');
  // The times in the locale's form; spaces of every width read as one.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.replace(/[ \u202f]+/g, ' ')).toBe(
    'Quorisan • PELLOX TECH\nBP\n\u2068Feb 1, 2026, 9:30 PM\u2069: \u2068141\u2069/\u206890\u2069 mmHg\n\u2068Mar 9, 2026, 8:00 AM\u2069: \u2068128\u2069/\u206882\u2069 mmHg',
  );
  await page.evaluate(() => {
    // With sharing gone and the clipboard refusing, no way out is left, and the toast must point
    // to print or CSV.
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('Denied', 'NotAllowedError'));
  });
  await route(page, 'health').click();
  await route(page, 'weight').click();
  await act(page, 'share-weight').click();
  await expect(toast(page)).toHaveText('Sharing was cancelled or is unsupported. Use print / PDF or CSV.');
});

for (const lang of ['ar', 'en']) {
  test(`no serious accessibility violation on the reports screen in ${lang}`, async ({ page }, testInfo) => {
    await openReports(page, lang);
    // Nothing has been chosen yet, so this is the kind the screen starts with; its single row is
    // the one seeded glucose reading.
    await expect(page.locator('select#reportKind')).toHaveValue('glucose');
    await expect(page.locator('table.history tbody tr')).toHaveCount(1);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath(`reports-${lang}.png`), fullPage: true });
  });
}

test('in the phone app the CSV file goes to Documents and the share sheet, and the text to the share sheet', async ({
  page,
}) => {
  await openReports(page, 'en', './?phone=android');
  await page.locator('select#reportKind').selectOption('weight');
  await act(page, 'csv').click();
  // Takes a fresh snapshot of the simulated phone at each call. Despite its name, ignoreBOM: true
  // keeps the byte order mark in the decoded text, so the comparison can see it. For each share it
  // gives the text, or the number of files when there is no text.
  const sim = () =>
    page.evaluate(() => {
      const phone = window.__quorisanTest!.ctx.phone as unknown as {
        sim: {
          files(): { directory: string; path: string }[];
          fileBytes(d: string, p: string): Uint8Array | undefined;
          shares: { options: { title?: string; text?: string; files?: string[] } }[];
        };
      };
      const bytes = phone.sim.fileBytes('DOCUMENTS', 'Quorisan/Reports/Quorisan-weight-2026-03-10.csv');
      return {
        files: phone.sim.files().map((f) => `${f.directory}/${f.path}`),
        csv: bytes ? new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes) : null,
        shares: phone.sim.shares.map((s) => [s.options.title, s.options.text ?? s.options.files?.length]),
      };
    });
  // The click returns before the file work is done, so the share is polled for; the files are read
  // only after it has appeared.
  await expect.poll(async () => (await sim()).shares.length).toBe(1);
  const first = await sim();
  expect(first.files).toEqual([
    'DOCUMENTS/Quorisan/Reports/Quorisan-weight-2026-03-10.csv',
    'CACHE/Quorisan-weight-2026-03-10.csv',
  ]);
  // BMI uses the seeded height of 165 cm: 81.4 / 1.65² is 29.899, written 29.9, and 80.2 / 1.65²
  // is 29.458, written 29.46.
  expect(first.csv).toBe(
    '\ufeff"Date","Day","Time","Weight","BMI","Notes"\r\n' +
      '"2026-03-01","Sunday","07:00","81.4","29.9",""\r\n"2026-03-09","Monday","07:00","80.2","29.46","بعد المشي"',
  );
  expect(first.shares).toEqual([['Quorisan CSV report', 1]]);

  // The kind is still weight. This share is the second one recorded, after the CSV file, hence
  // index 1 below.
  await act(page, 'share-report').click();
  await expect(toast(page)).toHaveText('Saved.');
  // The times in the locale's form; spaces of every width read as one.
  const [title, shared] = (await sim()).shares[1] as [string, string];
  expect([title, shared.replace(/[ \u202f]+/g, ' ')]).toEqual([
    'Quorisan',
    'Quorisan • PELLOX TECH\nWEIGHT\n\u2068Mar 1, 2026, 7:00 AM\u2069: \u206881.4\u2069 kg\n\u2068Mar 9, 2026, 7:00 AM\u2069: \u206880.2\u2069 kg',
  ]);
});

test('the PDF button saves the chosen report as a PDF file', async ({ page }) => {
  await openReports(page, 'en');
  await page.locator('select#reportKind').selectOption('bp');
  const [download] = await Promise.all([page.waitForEvent('download'), act(page, 'save-pdf-report').click()]);
  // The date and 14:00 come from the clock the app was opened with; the five digits after them are
  // checked by shape only.
  expect(download.suggestedFilename()).toMatch(/^Quorisan-bp-2026-03-10T1400\d{5}\.pdf$/);
  const bytes = readFileSync(await download.path());
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // The first bytes only show that the file claims to be a PDF. qpdf reads its structure and
  // streams, and a failing exit code throws before the text is compared.
  expect(execFileSync('qpdf', ['--check', await download.path()], { encoding: 'utf8' })).toContain(
    'No syntax or stream encoding errors found',
  );
});
