// A press of "take-dose" on the Today screen to the end of its re-render (the operation, the
// call of save with the database's copy of the state, the render and its layout), in real
// Chromium with the large state, beside the same press with a state of one medicine.

import type { Page } from '@playwright/test';
import { DEFAULT, type AppState } from '../src/core';
import { largeState } from './generate';
import { startBrowser } from './browser';
import type { Bench } from './harness';

const PRESSES = 41;

function oneMedicine(): AppState {
  const app = DEFAULT();
  app.lang = 'ar';
  app.settings.onboarded = true;
  const big = largeState();
  // The hourly medicine of the large state: enough doses today for every press.
  app.meds = [big.meds[3]];
  return app;
}

/**
 * The in-page median of `n` presses: each takes the first pending dose and is then corrected
 * again (not timed), so every press finds the same kind of work.
 */
const presses = (page: Page, n: number) =>
  page.evaluate(async (n) => {
    const { ctx } = window.__quorisanTest!;
    ctx.confirm = () => true;
    const times: number[] = [];
    for (let i = 0; i < n; i++) {
      const take = document.querySelector<HTMLButtonElement>('button[data-action="take-dose"]')!;
      const key = take.dataset.key!;
      const t0 = performance.now();
      take.click();
      void document.body.offsetHeight;
      times.push(performance.now() - t0);
      document
        .querySelector<HTMLButtonElement>(`button[data-action="undo-dose"][data-key="${CSS.escape(key)}"]`)!
        .click();
      // Let the writes of both saves finish before the next press.
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
    times.sort((a, b) => a - b);
    return times[n >> 1];
  }, n);

/** Where a press's time goes: the in-page medians of the save call alone and of the render alone. */
const parts = (page: Page, n: number) =>
  page.evaluate(async (n) => {
    const { ctx } = window.__quorisanTest!;
    // Inline loops: helpers declared inside an evaluated function would carry build-tool names.
    const out = { render: [] as number[], save: [] as number[] };
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      ctx.render();
      void document.body.offsetHeight;
      out.render.push(performance.now() - t0);
    }
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      void ctx.save();
      out.save.push(performance.now() - t0);
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
    return {
      render: out.render.sort((a, b) => a - b)[n >> 1],
      save: out.save.sort((a, b) => a - b)[n >> 1],
    };
  }, n);

export async function benchmarks(): Promise<Bench[]> {
  const run = await startBrowser(4392);
  const large = await run.open(largeState(), 'today');
  const single = await run.open(oneMedicine(), 'today');
  const timed = (page: Page) => () => {
    run.touch();
    return presses(page, 5);
  };
  const largeMs = await presses(large, PRESSES);
  const singleMs = await presses(single, PRESSES);
  const split = await parts(large, 11);
  run.touch();
  console.log(
    `in-page median of ${PRESSES} presses: large state ${largeMs.toFixed(2)} ms, one medicine ${singleMs.toFixed(2)} ms (target: 16 ms)`,
  );
  console.log(
    `  large state, of which: the save call ${split.save.toFixed(2)} ms, the render with layout ${split.render.toFixed(2)} ms`,
  );
  return [
    {
      name: 'take-dose to the end of the re-render, large state (5 presses per call)',
      floorName: 'the same with one medicine',
      samples: 11,
      run: timed(large),
      floor: timed(single),
    },
  ];
}
