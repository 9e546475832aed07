import { expect, test } from '@playwright/test';
import type { AppState, WithUnknown } from '../../src/core';
import { started, storedState } from './app';

test.describe('state store in the real browser', () => {
  test('start-up opens the IndexedDB store and a state saved before a reload is loaded after it', async ({ page }) => {
    await page.goto('./');
    await started(page);
    // The first start chose a language from the device and wrote nothing yet.
    const before = await page.evaluate(() => window.__quorisanTest!.ctx.app.lang);
    expect(typeof before).toBe('string');

    await page.evaluate(async () => {
      const { ctx } = window.__quorisanTest!;
      ctx.app.settings.patient = 'Salma <b>"Q"</b>';
      Object.assign(ctx.app, { extraFromLaterVersion: { kept: true } });
      await ctx.save();
    });

    const stored = JSON.parse((await storedState(page)) ?? 'null');
    expect(stored).toMatchObject({ schema: 2, settings: { patient: 'Salma <b>"Q"</b>' } });

    await page.reload();
    await page.waitForFunction(() => window.__quorisanTest?.ctx.app.settings.patient !== '');
    const after = await page.evaluate(() => {
      const app = window.__quorisanTest!.ctx.app as WithUnknown<AppState>;
      return { patient: app.settings.patient, extra: app.extraFromLaterVersion, keys: Object.keys(app) };
    });
    expect(after.patient).toBe('Salma <b>"Q"</b>');
    expect(after.extra).toEqual({ kept: true });
    expect(after.keys.slice(0, 9)).toEqual([
      'schema',
      'lang',
      'settings',
      'meds',
      'doses',
      'glucose',
      'bp',
      'weights',
      'audit',
    ]);
  });

  test('without IndexedDB the state goes to the string store and survives a reload', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    });
    await page.goto('./');
    await started(page);
    await page.evaluate(async () => {
      window.__quorisanTest!.ctx.app.settings.patient = 'Fallback';
      await window.__quorisanTest!.ctx.save();
    });
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('quorisan-demo-v2-state')!).settings.patient),
    ).toBe('Fallback');
    await page.reload();
    await page.waitForFunction(() => window.__quorisanTest?.ctx.app.settings.patient === 'Fallback');
  });
});
