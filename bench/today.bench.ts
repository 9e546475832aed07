// A press of "take-dose" on the Today screen, in real Chromium with the large state, beside the
// same press with a state of one medicine:
//   - in the page, the press to the end of its re-render (the operation, the call of save, the
//     render and its layout), pressed by script;
//   - pressed as a user does (input events from the browser), the input to the next paint, as
//     Event Timing reports it and as the page sees it (the task after the next frame), and the
//     time until the write of the dose has finished in the database.

import type { Page } from '@playwright/test';
import { DEFAULT, type AppState } from '../src/core';
import { largeState } from './generate';
import { startBrowser } from './browser';
import { GUARD_WAIT_MS, median, scriptedPresses } from './presses';
import type { Bench } from './harness';

const PRESSES = 41;
const USER_PRESSES = 25;

function oneMedicine(): AppState {
  const app = DEFAULT();
  app.lang = 'ar';
  app.settings.onboarded = true;
  const big = largeState();
  // The hourly medicine of the large state: enough doses today for every press.
  app.meds = [big.meds[3]];
  return app;
}

interface Probe {
  /** Event Timing entries of the page: start and duration, ms. */
  events: { start: number; duration: number }[];
  input: number;
  painted: number;
  durable: number;
}

declare global {
  interface Window {
    __probe?: Probe;
  }
}

/**
 * Watches the page: Event Timing entries (only those of 16 ms or more are ever reported), the
 * input time of each click, the task after the frame that follows it, and the settling of the
 * save that the press asked for.
 */
const installProbe = (page: Page) =>
  page.evaluate(() => {
    if (window.__probe) return;
    const probe: Probe = { events: [], input: 0, painted: 0, durable: 0 };
    window.__probe = probe;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.events.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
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
    const save = ctx.save.bind(ctx);
    ctx.save = () => {
      const done = save();
      void done.then(() => (probe.durable = performance.now()));
      return done;
    };
  });

/** Presses made as a user makes them; the figures of each, in ms after the input. */
async function userPresses(page: Page, n: number) {
  const paint: number[] = [];
  const durable: number[] = [];
  const reported: number[] = [];
  for (let i = 0; i < n; i++) {
    await page.evaluate(() => {
      const p = window.__probe!;
      p.painted = 0;
      p.durable = 0;
      p.events = [];
    });
    const take = page.locator('button[data-action="take-dose"]').first();
    const key = await take.getAttribute('data-key');
    await take.click();
    await page.waitForFunction(() => window.__probe!.painted > 0 && window.__probe!.durable > 0);
    const p = await page.evaluate(() => window.__probe!);
    paint.push(p.painted - p.input);
    durable.push(p.durable - p.input);
    const slow = p.events.filter((e) => e.start >= p.input - 1).map((e) => e.duration);
    if (slow.length) reported.push(Math.max(...slow));
    await page.evaluate(() => (window.__probe!.durable = 0));
    // Untimed, past the double-press guard.
    await page.waitForTimeout(GUARD_WAIT_MS);
    await page.locator(`button[data-action="undo-dose"][data-key="${key}"]`).click();
    await page.waitForFunction(() => window.__probe!.durable > 0);
    await page.waitForTimeout(GUARD_WAIT_MS);
  }
  return { paint: median(paint), durable: median(durable), reported };
}

export async function benchmarks(): Promise<Bench[]> {
  const run = await startBrowser('today');
  const large = await run.open(largeState(), 'today');
  const single = await run.open(oneMedicine(), 'today');
  for (const page of [large, single]) await installProbe(page);
  const largeMs = await scriptedPresses(large, '__probe', PRESSES);
  const singleMs = await scriptedPresses(single, '__probe', PRESSES);
  console.log(
    `take-dose to the end of the re-render, in-page median of ${PRESSES} presses, large state (at most 16 ms; goal under 5 ms)`,
  );
  console.log(
    `  median ${largeMs.toFixed(2)} ms   floor ${singleMs.toFixed(2)} ms [the same with one medicine]   ratio ${(largeMs / singleMs).toFixed(2)}`,
  );
  for (const [label, page] of [
    ['large state', large],
    ['one medicine', single],
  ] as const) {
    const u = await userPresses(page, USER_PRESSES);
    const et = u.reported.length
      ? `${u.reported.length} of ${USER_PRESSES} reported by Event Timing, median of those ${median(u.reported)} ms`
      : `none of ${USER_PRESSES} at or above Event Timing's 16 ms threshold`;
    console.log(
      `  ${label}, ${USER_PRESSES} presses by input events: input to after the next paint ${u.paint.toFixed(1)} ms (at most 16 ms); ${et}; durable after ${u.durable.toFixed(1)} ms`,
    );
  }
  return [];
}
