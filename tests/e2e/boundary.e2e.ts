// A stored state of any shape, long texts, and double clicks.

import { expect, test } from '@playwright/test';
import { appState, onboard, openApp, started, storeDailyMed, waitStored } from './app';

/**
 * One unbroken run of letters gives the layout no space to wrap at, which is the hardest case for
 * the sideways-scroll check.
 */
const LONG = 'x'.repeat(50_000);

test.describe('a stored state with a null medicine and a 50,000-character name', () => {
  for (const width of [390, 1280]) {
    test(`opens on Today without the error card or a sideways scroll at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await page.addInitScript((name) => {
        // Init scripts run again at each load of the page. The mark in `sessionStorage` survives a
        // reload, so the state is planted once and later changes are not overwritten.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        const med = {
          id: 'med-long',
          rev: 1,
          name,
          strength: name,
          unit: 'tablet',
          photo: '',
          voiceLang: '',
          baseQty: 1,
          mode: 'fixed',
          slots: [{ time: '20:00', qty: 1, meal: 'none' }],
          days: [],
          startDate: '2026-01-01',
          endDate: '',
          phases: [],
          batches: [{ id: 'b', qty: 5, expiry: '' }],
          active: true,
        };
        const state = { schema: 2, lang: 'en', settings: { onboarded: true }, meds: [null, med], doses: {}, audit: [] };
        // Without a database the string store is what start-up reads.
        Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
        localStorage.setItem('quorisan-demo-v2-state', JSON.stringify(state));
      }, LONG);
      await openApp(page);
      await expect(page.locator('main[data-screen="today"]')).toBeVisible();
      await expect(page.locator('[role="alert"]')).toHaveCount(0);
      await expect(page.getByText(LONG.slice(0, 100), { exact: false }).first()).toBeVisible();
      // Content wider than the window would raise the document's scroll width above `width`.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      // The null entry is dropped while the valid medicine beside it is kept.
      expect((await appState(page)).meds.map((m) => m.id)).toEqual(['med-long']);
    });
  }
});

test('a double click on take writes one record and debits once', async ({ page }) => {
  await openApp(page, '09:00');
  await onboard(page);
  await storeDailyMed(page, 'med-d', 'Twice', '08:00', 10);
  // Sends two clicks in quick succession, the second possibly before the first has been fully
  // dealt with.
  await page.locator('button[data-action="take-dose"]').first().dblclick();
  await expect.poll(async () => Object.keys((await appState(page)).doses).length).toBe(1);
  await waitStored(page);
  // Reading again after a reload checks the stored record and stock, not just those in memory.
  await page.reload();
  await started(page);
  const app = await appState(page);
  expect(Object.values(app.doses).map((d) => d.status)).toEqual(['taken']);
  // One debit takes the stock from 10 to 9; a second would have left 8.
  expect(app.meds[0].batches[0].qty).toBe(9);
});
