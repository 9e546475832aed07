// `render` of the whole screen in real Chromium with the large state, beside the same render
// with an empty state: the frame around the menu (the frame's own cost), around Today and
// around the medicines list. The app is the e2e build, driven through its test handle. Each
// timed call makes RENDERS_PER_CALL renders in the page, so the call across the browser
// connection weighs little; the in-page time of one render is printed first.

import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { DEFAULT, type AppState } from '../src/core';
import { largeState } from './generate';
import type { Bench } from './harness';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT_DIR = 'dist-e2e';
/** With no call from the harness for this long, it has moved on and the browser is closed. */
const IDLE_CLOSE_MS = 3000;
const IN_PAGE_BATCHES = 31;
const RENDERS_PER_CALL = 20;

function chromiumPath(): string {
  return process.env.CHROME_PATH || '/usr/bin/chromium';
}

async function openApp(browser: Browser, url: string, app: AppState, route: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(url);
  await page.waitForFunction(() => window.__quorisanTest !== undefined && !document.getElementById('bootMessage'));
  await page.evaluate(
    ([state, route]) => {
      window.QuorisanIntro?.close();
      const { ctx } = window.__quorisanTest!;
      ctx.app = state as AppState;
      ctx.ui.route = route as string;
      // Saving is not part of a render; keep the browser's database out of the figures.
      ctx.save = () => Promise.resolve();
      ctx.render();
    },
    [app, route] as const,
  );
  return page;
}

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
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'error'], { cwd: ROOT, stdio: 'inherit' });
  const server: PreviewServer = await preview({
    root: ROOT,
    mode: 'e2e',
    logLevel: 'silent',
    build: { outDir: OUT_DIR },
    preview: { host: '127.0.0.1', port: 4391, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4391/';
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });

  let idle: ReturnType<typeof setTimeout> | undefined;
  const touch = () => {
    clearTimeout(idle);
    idle = setTimeout(() => void browser.close().then(() => server.close()), IDLE_CLOSE_MS);
  };

  const large = largeState();
  const empty = DEFAULT();
  empty.lang = 'ar';
  empty.settings.onboarded = true;
  const pages = {
    largeMenu: await openApp(browser, url, large, 'menu'),
    emptyMenu: await openApp(browser, url, empty, 'menu'),
    largeToday: await openApp(browser, url, large, 'today'),
    emptyToday: await openApp(browser, url, empty, 'today'),
    largeMeds: await openApp(browser, url, large, 'meds'),
    emptyMeds: await openApp(browser, url, empty, 'meds'),
  };
  console.log(`large state: ${large.meds.length} medicines, ${Object.keys(large.doses).length} dose records`);
  for (const [name, page] of Object.entries(pages)) {
    const ms = await inPageMedian(page, IN_PAGE_BATCHES, RENDERS_PER_CALL);
    console.log(`  ${name}: one render with layout, in the page: ${ms.toFixed(3)} ms`);
  }
  touch();

  const timed = (page: Page) => () => {
    touch();
    return renders(page, RENDERS_PER_CALL);
  };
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
  ];
}
