// The light and dark appearances: the system's choice followed unless the settings fix one,
// form controls drawn in the same scheme, every screen clear of contrast faults in both with
// large text and high contrast on and off, and the printed sheet black on white in both.

import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { Medication } from '../../src/core';
import { testMed } from '../../src/testing';
import { act, appState, DAY, onboard, openApp, seriousViolations, waitStored } from './app';

const PHONE = { width: 390, height: 844 };
/**
 * These names are what `show` writes into `ctx.ui.route` and then expects back in `data-screen`,
 * so an entry must match both. A screen missing from the list is not scanned.
 */
const ROUTES = [
  'today',
  'meds',
  'inventory',
  'health',
  'menu',
  'glucose',
  'bp',
  'weight',
  'reports',
  'settings',
  'family',
  'support',
  'about',
];

/**
 * Stock is thin on purpose of coverage: 3 units at 2 a day last a day and a half, the batch
 * carries an expiry date, and the second medicine has no batch at all.
 */
const MEDS: Medication[] = [
  testMed({
    id: 'med-m',
    name: 'Metformin',
    strength: '500 mg',
    slots: [
      { time: '08:00', qty: 1, meal: 'after' },
      { time: '20:00', qty: 1, meal: 'after' },
    ],
    batches: [{ id: 'b1', qty: 3, expiry: '2026-04-01' }],
  }),
  testMed({ id: 'med-a', name: 'Aspirin', slots: [{ time: '13:00', qty: 1, meal: 'none' }], batches: [] }),
];

/** Two readings of each kind, target bands and the medicines above, in `lang`. */
async function seed(page: Page, lang: string, settings: Record<string, unknown>): Promise<void> {
  // The callback runs inside the page and cannot see the test's variables, so the medicines, the
  // settings and the day travel as a serialised argument.
  await page.evaluate(
    ({ lang, meds, settings, day }) => {
      const { ctx } = window.__quorisanTest!;
      // The state is changed in place and `ctx.save` is not called here, so callers should not
      // count on the seed outliving a reload.
      Object.assign(ctx.app, { lang, meds });
      // The caller's settings are spread last and therefore win over `onboarded: true` if they
      // name the same member.
      Object.assign(ctx.app.settings, { onboarded: true, ...settings });
      // The bands split the readings below: glucose 96 lies within 70 to 180 and 210 above it,
      // systolic 128 lies within 100 to 135 and 141 above it. Both cases are thus present when the
      // screens are scanned.
      ctx.app.settings.glucoseTarget = { low: 70, high: 180 };
      ctx.app.settings.sysTarget = { low: 100, high: 135 };
      ctx.app.glucose = [
        { id: 'g1', at: `${day}T07:30`, mgdl: 96, context: 'fasting', notes: '' },
        { id: 'g2', at: '2026-03-05T07:30', mgdl: 210, context: 'random', notes: '' },
      ];
      // The second reading has a null pulse, which covers a measurement taken without one.
      ctx.app.bp = [
        { id: 'p1', at: `${day}T08:00`, sys: 128, dia: 82, pulse: 70, notes: '' },
        { id: 'p2', at: '2026-03-02T08:00', sys: 141, dia: 91, pulse: null, notes: '' },
      ];
      ctx.app.weights = [
        { id: 'w1', at: `${day}T07:00`, kg: 80, notes: '' },
        { id: 'w2', at: '2026-03-01T07:00', kg: 81.4, notes: '' },
      ];
      ctx.render();
    },
    { lang, meds: MEDS, settings, day: DAY },
  );
}

/**
 * Goes to a screen by setting the route directly instead of through the navigation. The wizard is
 * cleared as well, because one left open by an earlier step would otherwise stay in the state.
 */
async function show(page: Page, route: string): Promise<void> {
  await page.evaluate((route) => {
    const { ctx } = window.__quorisanTest!;
    ctx.ui.route = route;
    ctx.ui.wizard = null;
    ctx.render();
  }, route);
  // Waiting for the screen's own marker keeps a scan that follows from running on the previous
  // screen.
  await expect(page.locator('main[data-screen]')).toHaveAttribute('data-screen', route);
}

/**
 * Reads the computed colour once, without retrying. Where a change of appearance may still be
 * under way, callers wrap it in `expect.poll`.
 */
const background = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

for (const [lang, scheme] of [
  ['ar', 'light'],
  ['ar', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
] as const) {
  test(`every screen and the first start pass the accessibility checks in ${scheme}, in ${lang}`, async ({ page }) => {
    // Triples the time limit: two passes over the first start, 13 routes and the wizard make 30
    // scans in one test.
    test.slow();
    await page.setViewportSize(PHONE);
    await openApp(page, '09:00');
    // Results are gathered under a label and compared once at the end, so a fault on one screen
    // does not hide those on later ones.
    const seen: Record<string, string[]> = {};
    {
      await page.emulateMedia({ colorScheme: scheme });
      for (const on of [true, false]) {
        const label = `${scheme}, large text and high contrast ${on ? 'on' : 'off'}`;
        await page.evaluate(
          ({ on, lang }) => {
            const { ctx } = window.__quorisanTest!;
            // Turning `onboarded` off brings the first start back in the second pass too, after
            // `seed` turned it on in the first.
            Object.assign(ctx.app.settings, { large: on, contrast: on, onboarded: false });
            ctx.app.lang = lang;
            ctx.render();
          },
          { on, lang },
        );
        await expect(page.locator('[data-action="onboard-done"]')).toBeVisible();
        seen[`${label}: first start`] = await seriousViolations(page);
        // This also sets `onboarded` again, without which the routes below would not be reached.
        await seed(page, lang, { large: on, contrast: on });
        for (const route of ROUTES) {
          await show(page, route);
          seen[`${label}: ${route}`] = await seriousViolations(page);
        }
        await show(page, 'meds');
        await act(page, 'add-med').click();
        await expect(page.locator('.wizard')).toBeVisible();
        seen[`${label}: wizard`] = await seriousViolations(page);
      }
    }
    // The expected object has the same labels, each with an empty list, so a failure shows the
    // screen and its violations side by side.
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((k) => [k, []])));
  });
}

test('the appearance follows the system until the settings fix one; form controls follow it', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await openApp(page);
  await onboard(page, 'en');
  await page.emulateMedia({ colorScheme: 'dark' });
  const root = page.locator('html');
  // The pattern matches a value of at least one character, so the root must carry no fixed
  // appearance while the system decides.
  await expect(root).not.toHaveAttribute('data-appearance', /./);
  const darkBg = await background(page, 'body');
  await page.emulateMedia({ colorScheme: 'light' });
  // The light colour is recorded only after the background has left the dark one; both values then
  // serve as references for the fixed choices below.
  await expect.poll(() => background(page, 'body')).not.toBe(darkBg);
  const lightBg = await background(page, 'body');

  await page.locator('button[data-route="settings"]:visible').first().click();
  await expect(page.locator('#appearance')).toHaveValue('system');
  await page.locator('#appearance').selectOption('dark');
  await act(page, 'save-settings').click();
  await expect(root).toHaveAttribute('data-appearance', 'dark');
  // The system is still emulated as light here, so the dark background can come only from the
  // saved setting.
  await expect.poll(() => background(page, 'body')).toBe(darkBg);
  // This property decides how the browser draws its native controls, which the page's background
  // colour does not show.
  await expect(page.locator('#leadDays')).toHaveCSS('color-scheme', 'dark');
  await waitStored(page);
  expect((await appState(page)).settings.appearance).toBe('dark');

  // A dark system with a light choice stays light; the choice of the system again is no member.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.locator('#appearance').selectOption('light');
  await act(page, 'save-settings').click();
  await expect(root).toHaveAttribute('data-appearance', 'light');
  await expect.poll(() => background(page, 'body')).toBe(lightBg);
  await page.locator('#appearance').selectOption('system');
  await act(page, 'save-settings').click();
  await expect(root).not.toHaveAttribute('data-appearance', /./);
  await expect.poll(() => background(page, 'body')).toBe(darkBg);
  // `hasOwn` tells a removed member from one that is present but undefined; a plain comparison
  // with undefined would accept both.
  expect(Object.hasOwn((await appState(page)).settings, 'appearance')).toBe(false);
});

test('the printed sheet stays black on white in a dark appearance', async ({ page }) => {
  await openApp(page);
  await seed(page, 'he', { appearance: 'dark' });
  // Replaces the browser's print call with nothing, so the report button builds the sheet without
  // opening a print dialog.
  await page.evaluate(() => {
    window.print = () => {};
  });
  await show(page, 'glucose');
  await act(page, 'report-glucose').click();
  // Only presence is asked for at this point; visibility is checked once the print medium is
  // emulated.
  await expect(page.locator('#printArea .sheet')).toBeAttached();
  // Dark is asked for twice, by the saved setting and by the system, and the sheet must resist
  // both.
  await page.emulateMedia({ media: 'print', colorScheme: 'dark' });
  await expect(page.locator('#printArea .sheet')).toBeVisible();
  await expect.poll(() => background(page, 'body')).toBe('rgb(255, 255, 255)');
  await expect(page.locator('#printArea .sheet-table td').first()).toHaveCSS('color', 'rgb(0, 0, 0)');
  // The watermark is a faint mark behind the table, hidden from assistive technology.
  const axe = await new AxeBuilder({ page }).exclude('.watermark').withRules(['color-contrast']).analyze();
  expect(axe.violations.map((v) => v.id)).toEqual([]);
});
