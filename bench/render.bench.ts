// `render` of the whole screen in real Chromium with the large state, beside the same render
// with an empty state: the frame around the menu (the frame's own cost), around Today, around
// the medicines list and around the inventory. The app is the e2e build, driven through its
// test handle. Each timed call makes RENDERS_PER_CALL renders in the page, so the call across
// the browser connection weighs little; the in-page time of one render is printed first.

import type { Page } from '@playwright/test';
import { DEFAULT, type AppState } from '../src/core';
import { largeState } from './generate';
import { startBrowser } from './browser';
import type { Bench } from './harness';

const IN_PAGE_BATCHES = 31;
const RENDERS_PER_CALL = 20;

/** `n` renders, each followed by the style and layout it causes, as the next frame would need it. */
const renders = (page: Page, n: number) =>
  page.evaluate((n) => {
    let height = 0;
    for (let i = 0; i < n; i++) {
      window.__quorisanTest!.ctx.render();
      height += document.body.offsetHeight;
    }
    return height;
  }, n);

/**
 * The in-page time of one render with layout, in ms, without the browser connection: the
 * median over batches of renders, since the page's clock only ticks in steps of 0.1 ms.
 */
const inPageMedian = (page: Page, batches: number, perBatch: number) =>
  page.evaluate(
    ([batches, perBatch]) => {
      const { ctx } = window.__quorisanTest!;
      const times: number[] = [];
      for (let b = 0; b < batches; b++) {
        const t0 = performance.now();
        for (let i = 0; i < perBatch; i++) {
          ctx.render();
          void document.body.offsetHeight;
        }
        times.push((performance.now() - t0) / perBatch);
      }
      times.sort((a, b) => a - b);
      return times[batches >> 1];
    },
    [batches, perBatch] as const,
  );

export async function benchmarks(): Promise<Bench[]> {
  const run = await startBrowser('render');
  const openApp = async (app: AppState, route: string) => {
    const page = await run.open(app, route);
    // Saving is not part of a render; keep the browser's database out of the figures.
    await page.evaluate(() => {
      window.__quorisanTest!.ctx.save = () => Promise.resolve('db');
    });
    return page;
  };

  const large = largeState();
  const empty = DEFAULT();
  empty.lang = 'ar';
  empty.settings.onboarded = true;
  const pages = {
    largeMenu: await openApp(large, 'menu'),
    emptyMenu: await openApp(empty, 'menu'),
    largeToday: await openApp(large, 'today'),
    emptyToday: await openApp(empty, 'today'),
    largeMeds: await openApp(large, 'meds'),
    emptyMeds: await openApp(empty, 'meds'),
    largeInventory: await openApp(large, 'inventory'),
    emptyInventory: await openApp(empty, 'inventory'),
  };
  console.log(`large state: ${large.meds.length} medicines, ${Object.keys(large.doses).length} dose records`);
  for (const [name, page] of Object.entries(pages)) {
    const ms = await inPageMedian(page, IN_PAGE_BATCHES, RENDERS_PER_CALL);
    console.log(`  ${name}: one render with layout, in the page: ${ms.toFixed(3)} ms`);
  }

  const timed = (page: Page) => () => renders(page, RENDERS_PER_CALL);
  const bench = (screen: string, largePage: Page, emptyPage: Page): Bench => ({
    name: `${RENDERS_PER_CALL} renders of the frame around ${screen}, large state`,
    floorName: 'the same with the empty state',
    samples: 31,
    run: timed(largePage),
    floor: timed(emptyPage),
  });
  return [
    bench('the menu', pages.largeMenu, pages.emptyMenu),
    bench('Today', pages.largeToday, pages.emptyToday),
    bench('the medicines list', pages.largeMeds, pages.emptyMeds),
    bench('the inventory', pages.largeInventory, pages.emptyInventory),
  ];
}
