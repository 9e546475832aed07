/*
 * Checks where the state ends up and that a new start finds it again: in IndexedDB, in
 * localStorage when there is no IndexedDB, and back in the database after the browser has cleared
 * it. The tests change the state through the app's test hook or its buttons, wait for the save,
 * and then reload. Each save has to be finished before its reload, or the new start would read
 * older data.
 */
import { expect, test } from '@playwright/test';
import { act, appState, onboard, openApp, started, storedState, storeDailyMed, waitStored } from './app';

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
      // A member the app does not know must pass through saving and loading untouched.
      ctx.app.extraFromLaterVersion = { kept: true };
      await ctx.save();
    });

    const stored = JSON.parse((await storedState(page)) ?? 'null');
    expect(stored).toMatchObject({ schema: 2, settings: { patient: 'Salma <b>"Q"</b>' } });

    await page.reload();
    await page.waitForFunction(() => window.__quorisanTest?.ctx.app.settings.patient !== '');
    const after = await page.evaluate(() => {
      const { app } = window.__quorisanTest!.ctx;
      return { patient: app.settings.patient, extra: app.extraFromLaterVersion, keys: Object.keys(app) };
    });
    expect(after.patient).toBe('Salma <b>"Q"</b>');
    expect(after.extra).toEqual({ kept: true });
    // The known members keep a fixed order at the front; the unknown one may only follow them.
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
    // An init script runs again on each load, so the start after the reload has no database either
    // and must read the string store.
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

  test('a stored member nested 3,000 levels deep is dropped with a warning, and saves land in the database', async ({
    page,
  }) => {
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    // Only the string store holds the state: JSON carries the depth that a structured copy cannot.
    await page.goto('./boot.css');
    // The stylesheet's address shares the app's origin and therefore its localStorage, but no app
    // code runs there that could read or replace the state being prepared.
    await page.evaluate(() => {
      const deep: Record<string, unknown> = {};
      let at = deep;
      // Each pass hangs a new object under "a" and steps into it. The 2,999 passes plus the
      // outermost object make 3,000 levels.
      for (let i = 1; i < 3000; i++) at = at.a = {} as Record<string, unknown>;
      const med = { id: 'med-1', name: 'Deep', mode: 'fixed', slots: [], batches: [], active: true, deep };
      const state = { schema: 2, lang: 'en', settings: { onboarded: true }, meds: [med], doses: {} };
      localStorage.setItem('quorisan-demo-v2-state', JSON.stringify(state));
    });
    await page.goto('./');
    await started(page);
    await expect
      .poll(() => warnings.some((w) => /meds\[0\]\.deep(\.a)+: nested more than 200 levels, dropped/.test(w)))
      .toBe(true);
    // A save that returns "db" shows that the state left after the drop can be copied into the
    // database, which the full depth would have prevented.
    const where = await page.evaluate(() => {
      window.__quorisanTest!.ctx.app.settings.patient = 'Saved after';
      return window.__quorisanTest!.ctx.save();
    });
    expect(where).toBe('db');
    expect(JSON.parse((await storedState(page))!)).toMatchObject({ settings: { patient: 'Saved after' } });
  });

  test('the database cleared by the browser while the app is open: the page says so, and a reload keeps the state', async ({
    page,
    context,
  }) => {
    await openApp(page, '09:00');
    await onboard(page);
    // Ten in stock and one dose taken leave nine, the number looked for after the reload.
    await storeDailyMed(page, 'med-a', 'Alpha', '08:00', 10);
    await act(page, 'take-dose').click();
    await waitStored(page);

    // The clearing goes through the browser's own debugging protocol, so the app gets no call of
    // its own to react to. Only IndexedDB is named; localStorage is left alone.
    const devtools = await context.newCDPSession(page);
    await devtools.send('Storage.clearDataForOrigin', {
      origin: new URL(page.url()).origin,
      storageTypes: 'indexeddb',
    });
    await expect(page.locator('#toast')).toContainText('The browser cleared the app’s database while it was open.');
    // Written there again without waiting for a change.
    await waitStored(page);

    await page.reload();
    await started(page);
    const app = await appState(page);
    expect(app.meds.map((m) => [m.name, m.batches[0].qty])).toEqual([['Alpha', 9]]);
    expect(Object.values(app.doses).map((d) => d.status)).toEqual(['taken']);
  });
});
