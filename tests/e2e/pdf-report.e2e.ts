import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import type { ReportKind } from '../../src/core';
import type { ReportTable } from '../../src/reports';
import { onboard, openApp } from './app';

test.use({ locale: 'en-GB' });

const COLUMNS = ['Date', 'Day', 'Time', 'Reading context', 'Unit', 'Notes'];
const table = (n: number): ReportTable => ({
  columns: COLUMNS,
  rows: Array.from({ length: n }, (_, i) => ['2026-03-09', 'Monday', '07:45', 'Fasting', `${90 + i} mg/dL`, '']),
});

/** Saves a report of `rows` through the app's own operation, with the toasts it shows kept. */
function saveReport(page: Page, rows: number, kind: ReportKind = 'glucose') {
  return page.evaluate(
    async ([kind, report]) => {
      const { ctx, reports } = window.__quorisanTest!;
      const shown: string[] = [];
      const toast = ctx.toast.bind(ctx);
      ctx.toast = (text) => {
        shown.push(text);
        toast(text);
      };
      await reports!.savePdfReport(ctx, kind, { table: () => report });
      ctx.toast = toast;
      return shown;
    },
    [kind, table(rows)] as const,
  );
}

/** The messages of every dialog the page opens; `openApp` answers them. */
function dialogs(page: Page): string[] {
  const texts: string[] = [];
  page.on('dialog', (dialog) => texts.push(dialog.message()));
  return texts;
}

/** Checks the file with qpdf and gives the number of pages pdftoppm renders. */
function checkedPages(path: string, info: TestInfo): number {
  const check = execFileSync('qpdf', ['--check', path], { encoding: 'utf8' });
  expect(check).toContain('No syntax or stream encoding errors found');
  const prefix = info.outputPath('page');
  execFileSync('pdftoppm', ['-r', '10', '-png', path, prefix]);
  return readdirSync(dirname(prefix)).filter((f) => f.startsWith('page-') && f.endsWith('.png')).length;
}

test('a report downloads as a PDF file that qpdf accepts, its progress shown page by page', async ({ page }, info) => {
  await openApp(page, '09:30', { confirm: [false] });
  await onboard(page, 'en');
  const asked = dialogs(page);
  const download = page.waitForEvent('download');
  const toasts = await saveReport(page, 45);
  const file = await download;
  expect(file.suggestedFilename()).toBe('Quorisan-glucose-2026-03-10T093000000.pdf');
  const path = info.outputPath('report.pdf');
  await file.saveAs(path);
  expect(checkedPages(path, info)).toBe(3);
  expect(toasts).toEqual(['PDF: page 1 of 3', 'PDF: page 2 of 3', 'PDF: page 3 of 3', 'PDF download requested']);
  await expect(page.locator('#toast')).toHaveText('PDF download requested');
  expect(asked).toEqual(['Share PDF?']);
});

test('in Arabic, a browser that cannot share files points to the downloads', async ({ page }, info) => {
  await openApp(page, '09:30');
  await onboard(page, 'ar');
  await page.evaluate(() => {
    // The desktop browser of the tests may offer sharing; this case is the one without it.
    Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
  });
  const asked = dialogs(page);
  const download = page.waitForEvent('download');
  const toasts = await saveReport(page, 3);
  const path = info.outputPath('report-ar.pdf');
  await (await download).saveAs(path);
  expect(checkedPages(path, info)).toBe(1);
  expect(toasts).toEqual(['تم طلب تنزيل PDF']);
  expect(asked).toEqual(['هل تريد مشاركة التقرير؟', 'Use Downloads to share the PDF.']);
});

test('the share facility receives the downloaded file under its name', async ({ page }, info) => {
  await page.addInitScript(() => {
    const shared: { name: string; type: string; size: number; title?: string }[] = [];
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
  const asked = dialogs(page);
  const download = page.waitForEvent('download');
  await saveReport(page, 3, 'bp');
  const path = info.outputPath('shared.pdf');
  await (await download).saveAs(path);
  const shared = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
  expect(shared).toEqual([
    {
      name: 'Quorisan-bp-2026-03-10T093000000.pdf',
      type: 'application/pdf',
      size: statSync(path).size,
      title: 'Quorisan',
    },
  ]);
  expect(asked).toEqual(['Share PDF?']);
});

test('a table over the limit ends with the failure notice and no download', async ({ page }) => {
  await openApp(page, '09:30');
  await onboard(page, 'en');
  const asked = dialogs(page);
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  const toasts = await saveReport(page, 1501);
  expect(asked).toEqual(['Failed to save PDF; records were not deleted: Invalid table']);
  expect(toasts).toEqual([]);
  expect(downloads).toBe(0);
  expect(errors.some((e) => e.startsWith('PDF report failed'))).toBe(true);
});
