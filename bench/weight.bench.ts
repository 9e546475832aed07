// The weight screen in real Chromium: with the large state (2000 readings, 300 of them
// weights) and with a state of 2000 weights, the heaviest history and chart the screen meets,
// each beside the same screen with no reading. Three in-page figures come first, each one
// frame's worth of work with its style and layout: a re-render in place, opening the screen
// from the readings hub (every history row new), the later frame that scrolls the history
// into view, and a weight entered through the form.

import type { Page } from '@playwright/test';
import { DEFAULT, dtLocal, round, type AppState } from '../src/core';
import { largeState, rng } from './generate';
import { startBrowser } from './browser';
import type { Bench } from './harness';

const SAMPLES = 31;
const RENDERS_PER_CALL = 10;
const HOUR = 3600_000;

/** The large state with its weights replaced by `n`, one every 13 hours up to now. */
function manyWeights(n: number): AppState {
  const app = largeState();
  const r = rng(7);
  const now = Date.now();
  app.weights = Array.from({ length: n }, (_, i) => ({
    id: `w-${i}`,
    at: dtLocal(now - (n - i) * 13 * HOUR),
    kg: round(70 + r() * 8),
    notes: i % 9 === 0 ? 'بعد المشي / after a walk' : '',
  }));
  return app;
}

function noReadings(): AppState {
  const app = DEFAULT();
  app.lang = 'ar';
  app.settings.onboarded = true;
  return app;
}

/** In-page medians in ms of the three kinds of work above. */
const inPage = (page: Page, samples: number) =>
  page.evaluate((samples) => {
    const { ctx } = window.__quorisanTest!;
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[xs.length >> 1];
    const timed = (before: () => void, work: () => void) => {
      const times: number[] = [];
      for (let i = 0; i < samples; i++) {
        before();
        void document.body.offsetHeight;
        const t0 = performance.now();
        work();
        void document.body.offsetHeight;
        times.push(performance.now() - t0);
      }
      return median(times);
    };
    const show = (route: string) => () => {
      ctx.ui.route = route;
      ctx.ui.modal = null;
      ctx.render();
    };
    const rerender = timed(show('weight'), () => ctx.render());
    const open = timed(show('health'), show('weight'));
    // The history is laid out only once it comes into view; this is that later frame's work.
    const scrolled = timed(
      () => {
        show('health')();
        window.scrollTo(0, 0);
        show('weight')();
      },
      () => document.querySelector('.history-wrap')?.scrollIntoView(),
    );
    window.scrollTo(0, 0);
    const kept = ctx.app.weights.slice();
    const entered = timed(
      () => {
        ctx.app.weights = kept.slice();
        ctx.ui.route = 'weight';
        ctx.ui.modal = 'weight';
        ctx.render();
        document.querySelector<HTMLInputElement>('#readingForm [name="kg"]')!.value = '74.2';
      },
      () => document.querySelector<HTMLButtonElement>('#readingForm button[type="submit"]')!.click(),
    );
    ctx.app.weights = kept;
    show('weight')();
    return { rerender, open, scrolled, entered };
  }, samples);

const renders = (page: Page, n: number) =>
  page.evaluate((n) => {
    let height = 0;
    for (let i = 0; i < n; i++) {
      window.__quorisanTest!.ctx.render();
      height += document.body.offsetHeight;
    }
    return height;
  }, n);

export async function benchmarks(): Promise<Bench[]> {
  const run = await startBrowser('weight');
  const openApp = async (app: AppState) => {
    const page = await run.open(app, 'weight');
    // The bench runner's compiler names the functions declared inside the in-page code with
    // a helper of its own, which the page must have.
    await page.evaluate('window.__name = (f) => f');
    // Saving is not part of the frame; keep the browser's database out of the figures.
    await page.evaluate(() => {
      window.__quorisanTest!.ctx.save = () => Promise.resolve('db');
      window.__quorisanTest!.ctx.toast = () => {};
    });
    return page;
  };
  const large = largeState();
  const pages = {
    large: await openApp(large),
    weights2000: await openApp(manyWeights(2000)),
    empty: await openApp(noReadings()),
  };
  const readings = large.glucose.length + large.bp.length + large.weights.length;
  console.log(`large state: ${readings} readings, ${large.weights.length} of them weights`);
  for (const [name, page] of Object.entries(pages)) {
    const f = await inPage(page, SAMPLES);
    const ms = (x: number) => `${x.toFixed(2)} ms`;
    console.log(
      `  ${name}: re-render ${ms(f.rerender)}, open from the hub ${ms(f.open)}, history scrolled into view ${ms(f.scrolled)}, a weight entered ${ms(f.entered)} (in the page, with layout)`,
    );
  }

  const timed = (page: Page) => () => renders(page, RENDERS_PER_CALL);
  const bench = (what: string, page: Page): Bench => ({
    name: `${RENDERS_PER_CALL} renders of the weight screen, ${what}`,
    floorName: 'the same with no reading',
    samples: SAMPLES,
    run: timed(page),
    floor: timed(pages.empty),
  });
  return [bench('large state', pages.large), bench('2000 weights', pages.weights2000)];
}
