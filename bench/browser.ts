// Running the built app in real Chromium for the browser benchmarks: one build, one preview
// server and one browser per benchmark file, closed by the runner once that file's
// benchmarks have been measured.

import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { preview } from 'vite';
import type { AppState } from '../src/core';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT_DIR = 'dist-e2e';
/**
 * The first port of the browser benchmarks (QUORISAN_BENCH_PORT, 4391 unless set); each
 * benchmark file serves on its own offset from it, so that none collides with another.
 */
export const BENCH_PORT = Number(process.env.QUORISAN_BENCH_PORT) || 4391;
export const PORT_OFFSETS = { render: 0, today: 1, pdf: 2, reports: 3, weight: 4, calendar: 5, lifetime: 6 } as const;

const open: (() => Promise<void>)[] = [];

/** Closes every browser and server the benchmarks started; the runner calls it after each file. */
export async function closeBrowsers(): Promise<void> {
  for (const close of open.splice(0)) await close();
}

export interface BrowserRun {
  /** A page of the app whose state is `app`, showing `route`. */
  open(app: AppState, route: string): Promise<Page>;
}

/**
 * `bench`: which benchmark file, for its port; `args`: further Chromium switches it needs, such
 * as precise heap figures.
 */
export async function startBrowser(bench: keyof typeof PORT_OFFSETS, args: string[] = []): Promise<BrowserRun> {
  const port = BENCH_PORT + PORT_OFFSETS[bench];
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  const server = await preview({
    root: ROOT,
    mode: 'e2e',
    logLevel: 'silent',
    build: { outDir: OUT_DIR },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...args],
  });
  open.push(async () => {
    await browser.close();
    await server.close();
  });
  return {
    async open(app, route) {
      // The offline worker would fetch the whole shell in the background of the measurement.
      const page = await browser.newPage({ viewport: { width: 1280, height: 900 }, serviceWorkers: 'block' });
      await page.goto(url);
      await page.waitForFunction(() => window.__quorisanTest !== undefined && !document.getElementById('bootMessage'));
      await page.evaluate(
        ([state, route]) => {
          window.QuorisanIntro?.close();
          const { ctx } = window.__quorisanTest!;
          ctx.app = state;
          ctx.ui.route = route;
          ctx.render();
        },
        [app, route] as const,
      );
      return page;
    },
  };
}
