// The take-dose presses both browser benchmarks of Today time in the page: each press takes the
// first pending dose and is then taken back untimed, so every press finds the same kind of work.

import type { Page } from '@playwright/test';

/** Past the double-press guard (400 ms), which would take the undo for the take's second press. */
export const GUARD_WAIT_MS = 450;

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/**
 * The in-page median of `n` presses, each timed from the click to the end of its layout. `probe`
 * names the page's member whose `durable` the benchmark's probe sets when a write has settled.
 */
export async function scriptedPresses(page: Page, probe: string, n: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    times.push(
      await page.evaluate(
        async ({ guardMs, probe }) => {
          const watch = (window as unknown as Record<string, { durable: number }>)[probe];
          const take = document.querySelector<HTMLButtonElement>('button[data-action="take-dose"]')!;
          const key = take.dataset.key!;
          watch.durable = 0;
          const t0 = performance.now();
          take.click();
          void document.body.offsetHeight;
          const ms = performance.now() - t0;
          // Untimed: the double-press guard takes an undo this soon after the take for the same press.
          await new Promise((resolve) => setTimeout(resolve, guardMs));
          watch.durable = 0;
          document
            .querySelector<HTMLButtonElement>(`button[data-action="undo-dose"][data-key="${CSS.escape(key)}"]`)!
            .click();
          // The next press waits until the write of this one has finished, and past the guard again:
          // it takes the same dose.
          while (watch.durable === 0) await new Promise((resolve) => setTimeout(resolve, 5));
          await new Promise((resolve) => setTimeout(resolve, guardMs));
          return ms;
        },
        { guardMs: GUARD_WAIT_MS, probe },
      ),
    );
  }
  return median(times);
}
