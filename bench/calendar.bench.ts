// The dose calendar in real Chromium on the heavy 1-, 3- and 10-year states: in the page, the
// month view of this month, the 90-day figures and the render of the whole screen, each beside
// the occurrence expansion of the same days, the work they cannot avoid. The month view's goal
// is 1.5 × its floor and one frame (16 ms). The schedule rules the page measures are the app's
// own modules, bundled for the page and handed the page's state, so that the index of the
// records by medicine and day is built once, as the app builds it when the records are loaded.

import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build, type Rollup } from 'vite';
import { startBrowser } from './browser';
import { HEAVY_YEARS, heavyState } from './generate';
import type { Bench } from './harness';
import type { Medication } from '../src/core';

type ScheduleModule = typeof import('../src/schedule');

/** What the timed calls share: the rules' index of the page's records, the clock and the floor's walk. */
interface CalendarBench {
  index: ReturnType<ScheduleModule['dosesByMedDay']>;
  clock: ReturnType<ScheduleModule['clockAt']>;
  expand: (meds: readonly Medication[], start: string, end: string) => number;
}

declare global {
  interface Window {
    /** The schedule rules, bundled for the benchmark. */
    QuorisanSchedule?: ScheduleModule & { plusDaysOf(date: string, n: number): string };
    __calendarBench?: CalendarBench;
  }
}

/**
 * Calls made in the page per timed sample, so that the call across the browser connection
 * (about a millisecond) weighs little beside the work: a month view takes well under one.
 */
const PER_CALL = { month: 200, figures: 100, render: 20 } as const;
const IN_PAGE_BATCHES = 15;

/**
 * Puts the rules on the page, with `expand(meds, start, end)`: the occurrences of every medicine
 * from `start` to `end`, each under the schedule then in force, and `plusDaysOf(date, n)`.
 */
const FLOOR = `
const rules = QuorisanSchedule;
window.QuorisanSchedule = { ...rules, plusDaysOf: (date, n) => {
  const d = new Date(date + 'T12:00');
  d.setDate(d.getDate() + n);
  return d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0');
} };
window.__calendarFloor = (meds, start, end) => {
  let k = 0;
  for (const m of meds)
    for (const span of rules.scheduleSpans(m, start, end)) k += rules.occurrences(span.med, span.from, span.to, 1e9).length;
  return k;
};`;

/** The schedule folder as one script that puts its exports on `window.QuorisanSchedule`. */
async function scheduleScript(): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('../src/schedule/index.ts', import.meta.url)),
        formats: ['iife'],
        name: 'QuorisanSchedule',
      },
    },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
  const chunk = (Array.isArray(out) ? out[0] : out).output[0];
  // Run through the browser's debugging connection: the page's own policy allows no inline script.
  // The floor's walk is written here as plain script: code in the timed callbacks may not
  // define functions of its own (the runner's compiler names them through a helper the page lacks).
  return chunk.type === 'chunk' ? `(() => {\n${chunk.code}\n${FLOOR}\n})()` : '';
}

/** What one timed call does in the page, `n` times over: a measured path or its floor. */
type Path = keyof typeof PER_CALL;
type Work = Path | `${Path}-floor`;

const calls = (work: Work): number => PER_CALL[work.replace('-floor', '') as Path];

/** Runs `work` `n` times in the page and gives the in-page ms of one. */
const inPage = (page: Page, work: Work, n: number) =>
  page.evaluate(
    ([work, n]) => {
      const s = window.QuorisanSchedule!;
      const { ctx } = window.__quorisanTest!;
      const { index, clock, expand } = window.__calendarBench!;
      const meds = ctx.app.meds.filter((m) => m.mode !== 'prn');
      const year = Number(clock.today.slice(0, 4));
      const month = Number(clock.today.slice(5, 7));
      const first = `${clock.today.slice(0, 8)}01`;
      const t0 = performance.now();
      let sink = 0;
      for (let i = 0; i < n; i++) {
        if (work === 'month') sink += s.monthModel(meds, index, year, month, clock).length;
        else if (work === 'figures') sink += s.adherenceFigures(meds, index, clock).overall[90].due;
        else if (work === 'render') {
          ctx.render();
          sink += document.body.offsetHeight;
        } else if (work === 'month-floor') sink += expand(meds, first, clock.today);
        else if (work === 'figures-floor') sink += expand(meds, s.plusDaysOf(clock.today, -89), clock.today);
        // The screen walks this month, the 90 days of the figures and the run of fully taken days (365 at most).
        else
          sink +=
            expand(meds, first, clock.today) +
            expand(meds, s.plusDaysOf(clock.today, -89), clock.today) +
            expand(meds, s.plusDaysOf(clock.today, -364), clock.today);
      }
      void sink;
      return (performance.now() - t0) / n;
    },
    [work, n] as const,
  );

/** The in-page median of one call of `work`, over batches: the page's clock ticks in steps of 0.1 ms. */
async function inPageMedian(page: Page, work: Work): Promise<number> {
  const times: number[] = [];
  for (let b = 0; b < IN_PAGE_BATCHES; b++) times.push(await inPage(page, work, calls(work)));
  times.sort((a, b) => a - b);
  return times[times.length >> 1];
}

export async function benchmarks(): Promise<Bench[]> {
  const run = await startBrowser('calendar');
  const script = await scheduleScript();
  const out: Bench[] = [];
  for (const years of HEAVY_YEARS) {
    const app = heavyState(years);
    const page = await run.open(app, 'calendar');
    await page.evaluate(script);
    await page.evaluate(() => {
      const { ctx } = window.__quorisanTest!;
      // Saving is not part of a render; keep the browser's database out of the figures.
      ctx.save = () => Promise.resolve('db');
      const s = window.QuorisanSchedule!;
      window.__calendarBench = {
        index: s.dosesByMedDay(ctx.app.doses),
        clock: s.clockAt(ctx.now()),
        expand: (window as unknown as { __calendarFloor: CalendarBench['expand'] }).__calendarFloor,
      };
    });
    const label = `${years}-year heavy state (${Object.keys(app.doses).length} records)`;
    const line = (what: string, work: Work, floor: Work) =>
      Promise.all([inPageMedian(page, work), inPageMedian(page, floor)]).then(
        ([ms, floorMs]) =>
          `  ${what}: ${ms.toFixed(2)} ms in the page, floor ${floorMs.toFixed(2)} ms, ratio ${(ms / floorMs).toFixed(2)}`,
      );
    console.log(label);
    console.log(await line('month view of this month', 'month', 'month-floor'));
    console.log(await line('figures of 7, 30 and 90 days', 'figures', 'figures-floor'));
    console.log(await line('render of the whole calendar screen, with layout', 'render', 'render-floor'));
    const timed = (work: Work) => () => inPage(page, work, calls(work));
    out.push(
      {
        name: `${PER_CALL.month} month views of this month, every medicine, in the page, ${label}`,
        floorName: 'the occurrences of the same days, in the page',
        target: 1.5,
        samples: 11,
        run: timed('month'),
        floor: timed('month-floor'),
      },
      {
        name: `${PER_CALL.figures} × the figures of 7, 30 and 90 days, every medicine, in the page, ${label}`,
        floorName: 'the occurrences of the same 90 days, in the page',
        target: 1.5,
        samples: 11,
        run: timed('figures'),
        floor: timed('figures-floor'),
      },
      {
        name: `${PER_CALL.render} renders of the dose calendar screen with layout, in the page, ${label}`,
        floorName: 'the occurrences of the days it walks (the month, 90 days, the run of up to 365 days)',
        samples: 11,
        run: timed('render'),
        floor: timed('render-floor'),
      },
    );
  }
  return out;
}
