/*
 * Checks the dose adherence report end to end, in Arabic and English, through each way it leaves
 * the app. `openAdherence` puts two medicines and their dose records straight into the page's
 * state, waits until they are stored and opens the reports screen; both tests start there and
 * compare with the texts in `EXPECTED`. The first covers print, PDF, CSV and the clipboard in a
 * browser, the second the files and shares of a simulated phone. The commands `pdftotext`, `qpdf`
 * and `pdftoppm` must be installed.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { act, openApp, onboard, route, seriousViolations, waitStored } from './app';

// Times without an offset, such as 2026-03-05T08:00, are read in the page's zone, so it is fixed
// here. The report's language comes from onboarding, not from this locale.
test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB', viewport: { width: 390, height: 844 } });

const toast = (page: Page) => page.locator('#toast');

/**
 * Tuesday 10 March 2026, 14:00. Metformin at 08:00 and 20:00 and Ramipril at 07:00, both
 * since 1 February, every dose taken but Metformin's of 1 March at 20:00 (nobody recorded it)
 * and of 5 March at 08:00 (marked not taken); today's doses are not recorded yet.
 */
async function openAdherence(page: Page, lang: string, path?: string): Promise<void> {
  await openApp(page, '14:00', { path });
  await onboard(page, lang);
  await page.evaluate(async () => {
    // This function runs in the page, so it can use nothing from the test's own scope; the
    // medicines and dates are built inside it.
    const { ctx } = window.__quorisanTest!;
    const med = (id: string, name: string, times: string[]) => ({
      id,
      rev: 1,
      name,
      strength: '',
      unit: 'tablet' as const,
      photo: '',
      voiceLang: '',
      baseQty: 1,
      mode: 'fixed' as const,
      monthDay: 1,
      slots: times.map((time) => ({ time, qty: 1, meal: 'none' as const })),
      everyHours: 8,
      anchor: '2026-02-01T08:00',
      days: [],
      startDate: '2026-02-01',
      endDate: '',
      phases: [],
      batches: [{ id: `${id}-batch`, qty: 500, expiry: '' }],
      intervalMeal: 'none' as const,
      active: true,
    });
    const meds = [med('metformin', 'Metformin', ['08:00', '20:00']), med('ramipril', 'Ramipril', ['07:00'])];
    ctx.app.meds.push(...meds);
    // A new map of records, as a restore brings one: the index of the records is made for it.
    const doses: typeof ctx.app.doses = {};
    // Runs from 1 February to 9 March, 37 days, as noon on 10 March is past the limit. That makes
    // 74 Metformin doses and 37 of Ramipril. Starting at noon keeps each step well away from
    // midnight.
    for (const day = new Date(2026, 1, 1, 12); day < new Date(2026, 2, 10); day.setDate(day.getDate() + 1)) {
      const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      for (const m of meds)
        for (const { time } of m.slots) {
          // The two exceptions below are matched by time alone. They hit only Metformin because
          // Ramipril is due at 07:00; another medicine at 08:00 or 20:00 would share them.
          const at = `${date}T${time}`;
          // With no record at all, this dose can be counted as missed only by comparing the
          // schedule with the records.
          if (at === '2026-03-01T20:00') continue;
          const key = `${m.id}|1|${at}`;
          doses[key] = {
            key,
            status: at === '2026-03-05T08:00' ? 'skipped' : 'taken',
            at: new Date(at).toISOString(),
            scheduledAt: at,
            qty: 1,
            medId: m.id,
            medName: m.name,
            allocations: [],
            shortfall: 0,
          };
        }
    }
    ctx.app.doses = doses;
    await ctx.save({ all: true });
    ctx.render();
  });
  // Going on before the database matches the page would leave the save unproven.
  await waitStored(page);
  await route(page, 'health').click();
  await route(page, 'reports').click();
  await expect(page.locator('main[data-screen="reports"]')).toBeVisible();
}

/** What each language's report says: its title, a medicine's counts, the period, a missed dose's date. */
const EXPECTED = {
  en: {
    period: 90,
    title: 'Quorisan • Dose adherence · Dec 10, 2025 – Mar 9, 2026',
    metformin: ['Metformin', '74', '72', '1', '1', '97%'],
    missed: ['Mar 1, 2026', '20:00', 'Metformin', '', '', '', '1', ''],
    csvTitles: '"Date","Time","Medicines","Due","Taken","Not taken","Missed","% taken"',
    shared: 'Metformin: 97% — 72 of 74 taken, 1 not taken, 1 missed',
  },
  ar: {
    period: 30,
    title: 'Quorisan • الالتزام بالجرعات · من ',
    metformin: ['Metformin', '٦٠', '٥٨', '١', '١', '٩٧٪؜'],
    missed: ['20:00', 'Metformin', '', '', '', '١', ''],
    csvTitles: '"التاريخ","الوقت","الأدوية","المقررة","المأخوذة","لم تؤخذ","الفائتة","نسبة المأخوذة"',
    shared: 'Metformin: ٩٧',
  },
} as const;

for (const lang of ['ar', 'en'] as const) {
  // Metformin's counts follow from the period, which ends on 9 March. In 90 days all 74 doses fall
  // due and 72 are taken, 97.3%; in 30 days, from 8 February, 60 are due and 58 taken, 96.7%. Both
  // show as 97%.
  const want = EXPECTED[lang];

  test(`the adherence report on paper, as PDF, CSV and shared text, in ${lang}`, async ({ page, context }, info) => {
    // Needed for reading the copied text back at the end of the test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAdherence(page, lang);
    // The period matters to the adherence report only, and is offered with it.
    await expect(page.locator('select#reportPeriod')).toBeHidden();
    await page.locator('select#reportKind').selectOption('adherence');
    await expect(page.locator('select#reportPeriod')).toBeVisible();
    await page.locator('select#reportPeriod').selectOption(String(want.period));
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: info.outputPath(`adherence-screen-${lang}.png`), fullPage: true });

    // On paper.
    await page.evaluate(() => {
      // Replaces the browser's print dialog with a counter, which must be in place before the
      // button is pressed.
      const w = window as unknown as { print: () => void; printed: number };
      w.printed = 0;
      w.print = () => (w.printed += 1);
    });
    await act(page, 'print-report').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
    const sheet = page.locator('#printArea .sheet');
    await expect(sheet.locator('h1')).toContainText(want.title);
    await expect(sheet.locator('tbody tr')).toHaveCount(5);
    const rows = await sheet
      .locator('tbody tr')
      .evaluateAll((trs) => trs.map((tr) => [...tr.children].map((td) => (td.textContent ?? '').trim())));
    // The first two cells, date and time, are skipped. The missed dose is compared from the right:
    // eight cells in English, seven in Arabic, where the date is left out.
    expect(rows[0].slice(2)).toEqual(want.metformin);
    expect(rows[3].slice(-want.missed.length)).toEqual(want.missed);
    await page.emulateMedia({ media: 'print' });
    await page.screenshot({ path: info.outputPath(`adherence-print-${lang}.png`), fullPage: true });
    const printed = info.outputPath(`adherence-print-${lang}.pdf`);
    await page.pdf({ path: printed, preferCSSPageSize: true });
    // `-layout` keeps the cells of a row on one line, padded with spaces, which the `\s+` in the
    // pattern below allows for.
    const text = execFileSync('pdftotext', ['-layout', printed, '-'], { encoding: 'utf8' });
    expect(text).toContain('QUORISAN • PELLOX TECH');
    expect(text).toContain('Metformin');
    expect(text).toContain('20:00');
    if (lang === 'en') {
      expect(text).toContain('Dose adherence');
      expect(text).toMatch(/Mar 1, 2026\s+20:00\s+Metformin/);
    }
    // The next steps look for visible buttons, which must be judged by the screen styles again.
    await page.emulateMedia({ media: 'screen' });

    // The PDF file, through the report writer.
    const [pdf] = await Promise.all([page.waitForEvent('download'), act(page, 'save-pdf-report').click()]);
    expect(pdf.suggestedFilename()).toMatch(/^Quorisan-adherence-2026-03-10T1400\d{5}\.pdf$/);
    const file = info.outputPath(`adherence-${lang}.pdf`);
    await pdf.saveAs(file);
    expect(execFileSync('qpdf', ['--check', file], { encoding: 'utf8' })).toContain(
      'No syntax or stream encoding errors found',
    );
    // Nothing is compared here, but a failing command throws, so the first page must at least
    // render.
    execFileSync('pdftoppm', ['-png', '-r', '50', '-f', '1', '-l', '1', file, info.outputPath(`adherence-${lang}`)]);

    // CSV.
    const [csv] = await Promise.all([page.waitForEvent('download'), act(page, 'csv').click()]);
    expect(csv.suggestedFilename()).toBe('Quorisan-adherence-2026-03-10.csv');
    const lines = readFileSync(await csv.path())
      .toString('utf8')
      .split('\r\n');
    // The file starts with a byte order mark, and `toString` keeps it, so it is part of the first
    // line.
    expect(lines[0]).toBe(`\ufeff${want.csvTitles}`);
    // The titles and five more lines, as many as the sheet has rows. A line break at the end would
    // count as one more, empty, line.
    expect(lines).toHaveLength(6);

    // The shared text, copied where the browser has no share sheet.
    await page.evaluate(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
    await act(page, 'share-report').click();
    // The invisible direction marks around names are removed so that plain text can be compared.
    const copied = (await page.evaluate(() => navigator.clipboard.readText())).replace(/[\u2068\u2069]/g, '');
    expect(copied.split('\n').slice(0, 2)).toEqual(['Quorisan • PELLOX TECH', 'ADHERENCE']);
    expect(copied).toContain(want.shared);
    expect(copied.split('\n')).toHaveLength(8);
  });

  test(`in the phone app the adherence CSV goes to Documents and its text to the share sheet, in ${lang}`, async ({
    page,
  }) => {
    await openAdherence(page, lang, './?phone=android');
    await page.locator('select#reportKind').selectOption('adherence');
    await page.locator('select#reportPeriod').selectOption(String(want.period));
    await act(page, 'csv').click();
    // Reads the simulated phone anew on each call. A share without text is given as its number of
    // files.
    const sim = () =>
      page.evaluate(() => {
        const phone = window.__quorisanTest!.ctx.phone as unknown as {
          sim: {
            files(): { directory: string; path: string }[];
            shares: { options: { title?: string; text?: string; files?: string[] } }[];
          };
        };
        return {
          files: phone.sim.files().map((f) => `${f.directory}/${f.path}`),
          shares: phone.sim.shares.map((s) => [s.options.title, s.options.text ?? s.options.files?.length]),
        };
      });
    await expect.poll(async () => (await sim()).shares.length).toBe(1);
    // One CSV export writes two files, and their order is checked too.
    expect((await sim()).files).toEqual([
      'DOCUMENTS/Quorisan/Reports/Quorisan-adherence-2026-03-10.csv',
      'CACHE/Quorisan-adherence-2026-03-10.csv',
    ]);
    await act(page, 'share-report').click();
    await expect(toast(page)).toHaveText(lang === 'ar' ? 'تم حفظ البيانات.' : 'Saved.');
    // Index 0 is the CSV's share. The second part is a string only because this share carries
    // text.
    const [title, shared] = (await sim()).shares[1] as [string, string];
    expect(title).toBe('Quorisan');
    expect(shared.replace(/[\u2068\u2069]/g, '')).toContain(want.shared);
  });
}
