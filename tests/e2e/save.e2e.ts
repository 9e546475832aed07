// A tap is written even when the page goes away right after it: the write that follows the
// frame is sent at once when the page is left or hidden.

import { expect, test, type Page } from '@playwright/test';
import { appState, DAY, onboard, openApp, storeDailyMed } from './app';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB' });

const KEY = `med-lunch|1|${DAY}T13:00`;

/**
 * A state with one medicine due at 13:00 today and 10 tablets, stored before the case begins.
 * The dose is due already, so its tap records it at once, with no question in between.
 */
async function withLunchDose(page: Page): Promise<void> {
  await openApp(page, '14:00');
  await onboard(page);
  await storeDailyMed(page, 'med-lunch', 'Lunch', '13:00', 10);
  await expect(page.locator('button[data-action="take-dose"]')).toBeVisible();
}

const TAP = `document.querySelector('button[data-action="take-dose"]').click();`;

/**
 * The tap, then `event` of the page, then the page's process ends while its thread is held, so
 * that no frame and no timer can run in between: only what the event itself did is stored.
 */
async function tapThenGone(page: Page, event: string): Promise<void> {
  const crashed = page.waitForEvent('crash');
  void page
    .evaluate(`${TAP} ${event}; { const end = performance.now() + 1500; while (performance.now() < end); }`)
    .catch(() => {});
  const cdp = await page.context().newCDPSession(page);
  // The crash comes from outside the held thread; the call itself never answers.
  void cdp.send('Page.crash').catch(() => {});
  await crashed;
  await page.close();
}

const ways: [string, (page: Page) => Promise<void>][] = [
  [
    'a navigation',
    async (page) => {
      void page.evaluate(`${TAP} location.reload();`).catch(() => {});
      await page.waitForEvent('load');
      await page.close();
    },
  ],
  [
    'closing the page',
    async (page) => {
      await page.evaluate(TAP);
      await page.close();
    },
  ],
  [
    'the page hidden, then its process gone',
    (page) =>
      tapThenGone(
        page,
        `Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'))`,
      ),
  ],
  ['the page left, then its process gone', (page) => tapThenGone(page, `window.dispatchEvent(new Event('pagehide'))`)],
];

for (const [name, after] of ways) {
  test(`a dose taken, then at once ${name}: kept when the app is opened again`, async ({ context, page }) => {
    await withLunchDose(page);
    await after(page);

    const again = await context.newPage();
    await openApp(again, '14:00');
    await expect(again.locator('.dose-row .badge.done')).toBeVisible();
    const app = await appState(again);
    expect(app.doses[KEY]).toMatchObject({ status: 'taken', qty: 1 });
    expect(app.meds[0].batches[0].qty).toBe(9);
  });
}
