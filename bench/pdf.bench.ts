// The PDF writer in real Chromium on a report of 1500 rows (the writer's limit), beside its
// floor: the same number of pages filled (page, header band, title band, zebra rows) and
// JPEG-encoded on one canvas, with no text. One instrumented build first prints how long the
// main thread is held at a stretch (between the writer's yields and the encoder's waits)
// and how far the JavaScript heap grows.

import type { Page } from '@playwright/test';
import { DEFAULT, type AppState } from '../src/core';
import { reportDayName, translate } from '../src/i18n';
import type { ReportTable } from '../src/reports';
import { largeState } from './generate';
import { startBrowser } from './browser';
import type { Bench } from './harness';

const ROWS = 1500;

/** A dose-history table of 1500 rows from the large state, in Arabic, with a note on some rows. */
function bigTable(): ReportTable {
  const lang = 'ar';
  const records = Object.values(largeState().doses)
    .sort((a, b) => (a.scheduledAt < b.scheduledAt ? 1 : -1))
    .slice(0, ROWS);
  const rows = records.map((d, i) => [
    d.scheduledAt.slice(0, 10),
    reportDayName(lang, d.scheduledAt),
    d.scheduledAt.slice(11, 16),
    d.medName,
    d.qty,
    d.status === 'taken' ? translate(lang, 'take') : translate(lang, 'notTaken'),
    i % 9 === 0 ? 'بعد الأكل بساعتين، مع كوب ماء كامل' : '',
  ]);
  return {
    columns: ['date', 'day', 'time', 'meds', 'dose', 'result', 'notes'].map((k) => translate(lang, k)),
    rows,
  };
}

interface Instrumented {
  pages: number;
  bytes: number;
  ms: number;
  longestBlockMs: number;
  blocks: number;
  longTasks: number;
  longestTaskMs: number;
  heapGrowthMb: number;
  rasters: number;
}

/**
 * One build with the page's yield, canvas and encoder watched: every stretch of work between
 * two waits is a block; the heap is read at each wait.
 */
const instrumentedBuild = (page: Page, table: ReportTable) =>
  page.evaluate(async (table): Promise<Instrumented> => {
    const { QuorisanReportPdf } = window.__quorisanTest!.reports!;
    const { page } = window.__quorisanTest!.ctx;
    const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
    const heap = () => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
    const gc = (globalThis as { gc?: () => void }).gc;
    const blocks: number[] = [];
    let running = performance.now();
    let peak = 0;
    const wait = () => {
      blocks.push(performance.now() - running);
      peak = Math.max(peak, heap());
    };
    const resume = () => {
      running = performance.now();
    };
    const wrap = <T extends unknown[], R>(fn: (...a: T) => Promise<R>) =>
      function (this: unknown, ...a: T): Promise<R> {
        wait();
        return fn.apply(this, a).finally(resume);
      };
    const restore: (() => void)[] = [];
    if (scheduler?.yield) {
      const original = scheduler.yield;
      scheduler.yield = wrap(original.bind(scheduler));
      restore.push(() => (scheduler.yield = original));
    }
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called through `apply` on each canvas
    const convert = OffscreenCanvas.prototype.convertToBlob;
    OffscreenCanvas.prototype.convertToBlob = wrap(convert);
    restore.push(() => (OffscreenCanvas.prototype.convertToBlob = convert));
    let rasters = 0;
    const Original = OffscreenCanvas;
    window.OffscreenCanvas = class extends Original {
      constructor(w: number, h: number) {
        super(w, h);
        rasters += 1;
      }
    };
    restore.push(() => (window.OffscreenCanvas = Original));
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
    observer.observe({ type: 'longtask', buffered: false });

    gc?.();
    const base = heap();
    const t0 = performance.now();
    running = t0;
    const bytes = await QuorisanReportPdf.create(
      { title: 'السجل', lang: 'ar', rtl: true, note: 'ملاحظة', ...table },
      { surface: page.surface, pause: () => page.pause() },
    );
    wait();
    const ms = performance.now() - t0;
    // Long tasks are reported after they end.
    await new Promise((r) => setTimeout(r, 50));
    observer.disconnect();
    restore.forEach((undo) => undo());
    const text = new TextDecoder('latin1').decode(bytes.subarray(bytes.length - 200));
    return {
      pages: Number(/\/Size (\d+)/.exec(text)![1]) / 3 - 1,
      bytes: bytes.length,
      ms,
      longestBlockMs: Math.max(...blocks),
      blocks: blocks.length,
      longTasks: tasks.length,
      longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
      heapGrowthMb: (peak - base) / 2 ** 20,
      rasters,
    };
  }, table);

const build = (page: Page, table: ReportTable) =>
  page.evaluate(async (table) => {
    const { QuorisanReportPdf } = window.__quorisanTest!.reports!;
    const { page } = window.__quorisanTest!.ctx;
    return (
      await QuorisanReportPdf.create(
        { title: 'السجل', lang: 'ar', rtl: true, note: 'ملاحظة', ...table },
        { surface: page.surface, pause: () => page.pause() },
      )
    ).length;
  }, table);

/** The floor: `pages` pages filled as the writer fills them, each encoded and read out, on one canvas. */
const fillAndEncode = (page: Page, pages: number) =>
  page.evaluate(async (pages) => {
    const canvas = new OffscreenCanvas(1240, 1754);
    const pen = canvas.getContext('2d', { alpha: false })!;
    let size = 0;
    for (let k = 0; k < pages; k++) {
      pen.fillStyle = '#ffffff';
      pen.fillRect(0, 0, 1240, 1754);
      pen.fillStyle = '#075a68';
      pen.fillRect(0, 0, 1240, 24);
      pen.fillStyle = '#deefee';
      pen.fillRect(64, 322, 1112, 62);
      for (let r = 0; r < 20; r++) {
        if (r % 2) {
          pen.fillStyle = '#f3f8f8';
          pen.fillRect(64, 387 + 62 * r, 1112, 62);
        }
        pen.fillStyle = '#d7e6e5';
        pen.fillRect(64, 387 + 62 * r + 61, 1112, 1);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
      size += (await blob.arrayBuffer()).byteLength;
    }
    return size;
  }, pages);

export async function benchmarks(): Promise<Bench[]> {
  const run = await startBrowser('pdf', ['--enable-precise-memory-info', '--js-flags=--expose-gc']);
  const app: AppState = DEFAULT();
  app.lang = 'ar';
  app.settings.onboarded = true;
  const page = await run.open(app, 'today');
  // tsx names the functions and classes of the code sent to the page through a helper that
  // only Node has.
  await page.evaluate('window.__name = (f) => f');
  const table = bigTable();

  const first = await instrumentedBuild(page, table);
  const mb = (n: number) => `${(n / 2 ** 20).toFixed(1)} MB`;
  const raster = 1240 * 1754 * 4;
  console.log(`${ROWS} rows, ${table.columns.length} columns: ${first.pages} pages, file ${mb(first.bytes)}`);
  console.log(`  one instrumented build: ${first.ms.toFixed(0)} ms, ${first.blocks} stretches of work between waits`);
  console.log(`  longest main-thread block between two waits: ${first.longestBlockMs.toFixed(1)} ms (goal < 100 ms)`);
  console.log(
    `  long tasks (over 50 ms) seen by the page: ${first.longTasks}, longest ${first.longestTaskMs.toFixed(0)} ms`,
  );
  console.log(`  page rasters made: ${first.rasters} (one raster of ${mb(raster)}, outside the JavaScript heap)`);
  console.log(
    `  JavaScript heap growth at its peak: ${first.heapGrowthMb.toFixed(1)} MB (the file itself: ${mb(first.bytes)})`,
  );

  return [
    {
      name: `the PDF of ${ROWS} rows (${first.pages} pages) in Chromium`,
      floorName: `${first.pages} pages filled and JPEG-encoded, no text`,
      samples: 9,
      target: 1.3,
      run: () => build(page, table),
      floor: () => fillAndEncode(page, first.pages),
    },
  ];
}
