// The built app in real Chromium over the heavy 1-, 3- and 10-year states, each stored in the
// page's own database and started cold, beside the same twelve medicines with no history (the
// floor: the screen's own work, which no history can take away). One table at the end: each path
// at 1, 3 and 10 years, its growth 10y / 1y and its ratio to the floor.
//   - cold start: navigation to the frame after Today's doses are on the page, and the longest
//     task until then;
//   - take-dose pressed by script: the press to the end of its re-render, in the page;
//   - take-dose pressed by input events: the input to the task after the next paint, the input
//     to the durable write, and the longest task of the whole series of presses;
//   - a render of Today and the opening of the reports screen from the menu, in the page with layout.

import type { Page } from '@playwright/test';
import type { AppState } from '../src/core';
import { heavyState } from './generate';
import { startBrowser } from './browser';
import { GUARD_WAIT_MS, median, scriptedPresses } from './presses';
import type { Bench } from './harness';

const COLD_STARTS = 5;
const PRESSES = 15;
const USER_PRESSES = 11;
const RENDERS = 21;
const YEARS = [1, 3, 10] as const;
/** A start that has not painted Today by then has failed (the state was not read): the run stops and says so. */
const START_BOUND_MS = 30_000;

interface Probe {
  input: number;
  painted: number;
  durable: number;
  /** Durations of the long tasks (over 50 ms, as the browser reports them) since the last reset, ms. */
  long: number[];
}

declare global {
  interface Window {
    __lifeProbe?: Probe;
    /** Settles with the page's time at the task after the first frame that shows Today's doses. */
    __todayPainted?: Promise<number>;
    __startTasks?: number[];
  }
}

/** Runs before the app's own scripts on every load: the watch of the first Today frame and of long tasks. */
function watchStart(): void {
  const tasks: number[] = [];
  window.__startTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.__todayPainted = new Promise((resolve) => {
    const seen = () => document.querySelector('button[data-action="take-dose"]') !== null;
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

const installProbe = (page: Page) =>
  page.evaluate(() => {
    const probe: Probe = { input: 0, painted: 0, durable: 0, long: [] };
    window.__lifeProbe = probe;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.long.push(e.duration);
    }).observe({ type: 'longtask' });
    document.addEventListener(
      'click',
      (e) => {
        probe.input = e.timeStamp;
        requestAnimationFrame(() => setTimeout(() => (probe.painted = performance.now()), 0));
      },
      true,
    );
    const { ctx } = window.__quorisanTest!;
    ctx.confirm = () => Promise.resolve(true);
    ctx.toast = () => {};
    const save = ctx.save.bind(ctx);
    ctx.save = (change) => {
      const done = save(change);
      void done.then(() => (probe.durable = performance.now()));
      return done;
    };
  });

/** Stores `text` (a state as JSON) in the page's database through the app's own save. */
const store = (page: Page, text: string) =>
  page.evaluate(async (text) => {
    const { ctx } = window.__quorisanTest!;
    ctx.app = JSON.parse(text) as AppState;
    ctx.ui.route = 'today';
    ctx.render();
    const where = await ctx.save({ all: true });
    if (where !== 'db') throw new Error(`the state went to ${where}`);
  }, text);

/** One cold start: the page loaded anew over the stored state, until Today is painted. */
async function coldStart(page: Page): Promise<{ painted: number; longest: number }> {
  await page.reload();
  const painted = await page.evaluate(
    (ms) =>
      Promise.race([
        window.__todayPainted!,
        new Promise<number>((_, reject) =>
          setTimeout(() => reject(new Error(`Today not painted: ${document.body.innerText.slice(0, 300)}`)), ms),
        ),
      ]),
    START_BOUND_MS,
  );
  const longest = await page.evaluate(() => Math.max(0, ...window.__startTasks!));
  return { painted, longest };
}

/** Presses made as a user makes them: input to paint, input to durable, and the longest task of the series. */
async function userPresses(page: Page, n: number) {
  const paint: number[] = [];
  const durable: number[] = [];
  await page.evaluate(() => (window.__lifeProbe!.long = []));
  for (let i = 0; i < n; i++) {
    await page.evaluate(() => {
      const p = window.__lifeProbe!;
      p.painted = 0;
      p.durable = 0;
    });
    const take = page.locator('button[data-action="take-dose"]').first();
    const key = await take.getAttribute('data-key');
    await take.click();
    await page.waitForFunction(() => window.__lifeProbe!.painted > 0 && window.__lifeProbe!.durable > 0);
    const p = await page.evaluate(() => ({ ...window.__lifeProbe! }));
    paint.push(p.painted - p.input);
    durable.push(p.durable - p.input);
    await page.evaluate(() => (window.__lifeProbe!.durable = 0));
    await page.waitForTimeout(GUARD_WAIT_MS);
    await page.locator(`button[data-action="undo-dose"][data-key="${key}"]`).click();
    await page.waitForFunction(() => window.__lifeProbe!.durable > 0);
    await page.waitForTimeout(GUARD_WAIT_MS);
  }
  const long = await page.evaluate(() => window.__lifeProbe!.long);
  return { paint: median(paint), durable: median(durable), longest: Math.max(0, ...long) };
}

/** In-page medians of a Today render and of the reports screen opened from the menu, each with its layout. */
const renders = (page: Page, n: number) =>
  page.evaluate((n) => {
    const { ctx } = window.__quorisanTest!;
    const timed = (before: () => void, work: () => void) => {
      const times: number[] = [];
      for (let i = 0; i < n; i++) {
        before();
        void document.body.offsetHeight;
        const t0 = performance.now();
        work();
        void document.body.offsetHeight;
        times.push(performance.now() - t0);
      }
      return times.sort((a, b) => a - b)[n >> 1];
    };
    const show = (route: string) => () => {
      ctx.ui.route = route;
      ctx.render();
    };
    const today = timed(show('today'), () => ctx.render());
    const reports = timed(show('menu'), show('reports'));
    show('today')();
    return { today, reports };
  }, n);

type Figures = Record<(typeof PATHS)[number][0], number>;

const PATHS = [
  ['cold', 'cold start to Today painted, ms'],
  ['startTask', 'longest task during start-up, ms'],
  ['press', 'take-dose press → re-render, in the page, ms'],
  ['paint', 'input → after the next paint, ms'],
  ['durable', 'tap → write durable, ms'],
  ['pressTask', 'longest task during the presses, ms'],
  ['today', 'Today render, ms'],
  ['reports', 'reports screen open, ms'],
] as const;

async function measureState(page: Page, app: AppState): Promise<Figures> {
  await store(page, JSON.stringify(app));
  const starts: { painted: number; longest: number }[] = [];
  for (let i = 0; i < COLD_STARTS; i++) starts.push(await coldStart(page));
  // Everything after start-up is measured over the whole history.
  await page.evaluate(() => window.__quorisanTest!.ctx.fullHistory());
  await installProbe(page);
  const press = await scriptedPresses(page, '__lifeProbe', PRESSES);
  const user = await userPresses(page, USER_PRESSES);
  const r = await renders(page, RENDERS);
  return {
    cold: median(starts.map((s) => s.painted)),
    startTask: median(starts.map((s) => s.longest)),
    press,
    paint: user.paint,
    durable: user.durable,
    pressTask: user.longest,
    today: r.today,
    reports: r.reports,
  };
}

export async function benchmarks(): Promise<Bench[]> {
  const run = await startBrowser('lifetime');
  const page = await run.open(heavyState(0), 'today');
  // The bench runner's compiler names the functions declared inside the in-page code with a
  // helper of its own, which the page must have.
  await page.addInitScript('window.__name = (f) => f');
  await page.evaluate('window.__name = (f) => f');
  await page.addInitScript(watchStart);
  const floor = await measureState(page, heavyState(0));
  const by = new Map<number, Figures>();
  for (const years of YEARS) {
    const app = heavyState(years);
    console.log(
      `${years} y: ${Object.keys(app.doses).length} dose records, ${app.glucose.length + app.bp.length} readings, ${app.audit.length} log entries`,
    );
    by.set(years, await measureState(page, app));
  }
  const cell = (x: number) => x.toFixed(1).padStart(8);
  console.log(
    `\n${'path'.padEnd(48)}${['1 y', '3 y', '10 y', 'floor', '10y/1y', '10y/floor'].map((h) => h.padStart(9)).join('')}`,
  );
  for (const [id, label] of PATHS) {
    const [a, b, c] = YEARS.map((y) => by.get(y)![id]);
    const f = floor[id];
    const ratio = (x: number, y: number) => (y > 0 ? (x / y).toFixed(2) : '–').padStart(9);
    console.log(`${label.padEnd(48)}${[a, b, c, f].map((x) => ` ${cell(x)}`).join('')}${ratio(c, a)}${ratio(c, f)}`);
  }
  console.log('floor: the same twelve medicines with no history, through the same paths');
  return [];
}
