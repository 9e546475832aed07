// The reports screen in real Chromium with the large state (three years of dose records),
// beside the same screen with no record: in-page figures for opening it from the menu and for
// a re-render, then the printed sheet of 750 doses and a CSV file of them (the sheet laid out
// in the print area with print styles; the download's own work stubbed out).

import type { Page } from '@playwright/test';
import { DEFAULT, type AppState } from '../src/core';
import { largeState } from './generate';
import { startBrowser } from './browser';
import type { Bench } from './harness';

const SAMPLES = 21;
const RENDERS_PER_CALL = 10;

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
      ctx.render();
    };
    const press = (action: string) => () =>
      document.querySelector<HTMLButtonElement>(`[data-action="${action}"]`)!.click();
    const open = timed(show('menu'), show('reports'));
    const rerender = timed(show('reports'), () => ctx.render());
    window.print = () => {};
    ctx.ui.reportKind = 'doses';
    const area = document.getElementById('printArea')!;
    const printed = timed(show('reports'), () => {
      press('print-report')();
      // The print area is laid out as the print dialog would lay it out.
      area.style.display = 'block';
      void area.offsetHeight;
      area.style.display = '';
    });
    URL.createObjectURL = () => 'blob:bench';
    URL.revokeObjectURL = () => {};
    HTMLAnchorElement.prototype.click = () => {};
    const csv = timed(show('reports'), press('csv'));
    return { open, rerender, printed, csv, rows: area.querySelectorAll('tbody tr').length };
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

function noRecords(): AppState {
  const app = DEFAULT();
  app.lang = 'ar';
  app.settings.onboarded = true;
  return app;
}

export async function benchmarks(): Promise<Bench[]> {
  const run = await startBrowser('reports');
  const openApp = async (app: AppState) => {
    const page = await run.open(app, 'reports');
    // The bench runner's compiler names the functions declared inside the in-page code with
    // a helper of its own, which the page must have.
    await page.evaluate('window.__name = (f) => f');
    await page.evaluate(() => {
      window.__quorisanTest!.ctx.save = () => Promise.resolve('db');
      window.__quorisanTest!.ctx.toast = () => {};
    });
    return page;
  };
  const large = largeState();
  const pages = { large: await openApp(large), empty: await openApp(noRecords()) };
  console.log(`large state: ${Object.keys(large.doses).length} dose records`);
  for (const [name, page] of Object.entries(pages)) {
    const f = await inPage(page, SAMPLES);
    const ms = (x: number) => `${x.toFixed(2)} ms`;
    console.log(
      `  ${name}: open from the menu ${ms(f.open)}, re-render ${ms(f.rerender)}, printed sheet of ${f.rows} doses ${ms(f.printed)}, CSV ${ms(f.csv)} (in the page, with layout)`,
    );
  }
  const timed = (page: Page) => () => renders(page, RENDERS_PER_CALL);
  return [
    {
      name: `${RENDERS_PER_CALL} renders of the reports screen, large state`,
      floorName: 'the same with no record',
      samples: SAMPLES,
      run: timed(pages.large),
      floor: timed(pages.empty),
    },
  ];
}
