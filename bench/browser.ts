// Running the built app in real Chromium for the browser benchmarks: one build, one preview
// server and one browser per run, closed once the harness has stopped calling.

import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { preview } from 'vite';
import type { AppState } from '../src/core';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT_DIR = 'dist-e2e';
/** With no call from the harness for this long, it has moved on and the browser is closed. */
const IDLE_CLOSE_MS = 3000;

export interface BrowserRun {
  /** A page of the app whose state is `app`, showing `route`. */
  open(app: AppState, route: string): Promise<Page>;
  /** Call on every timed call: keeps the browser open while the harness is using it. */
  touch(): void;
}

/** `args`: further Chromium switches a benchmark needs, such as precise heap figures. */
export async function startBrowser(port: number, args: string[] = []): Promise<BrowserRun> {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  const server = await preview({
    root: ROOT,
    mode: 'e2e',
    logLevel: 'silent',
    build: { outDir: OUT_DIR },
    preview: { host: '127.0.0.1', port, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...args],
  });
  let idle: ReturnType<typeof setTimeout> | undefined;
  const touch = () => {
    clearTimeout(idle);
    idle = setTimeout(() => void browser.close().then(() => server.close()), IDLE_CLOSE_MS);
  };
  return {
    touch,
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
