/*
 * Follows glucose, blood pressure and weight readings from their entry forms to the history
 * tables, the weight chart and the stored state. The tests go to a screen through the health hub,
 * submit its form with `enter`, then check three places: what the page shows, what `appState`
 * holds, and often both again after a reload. `enter` submits without waiting for a result, so the
 * caller has to check for success or refusal. Where many or old readings are needed, they are
 * written straight into `ctx.app`, followed by a save and a render.
 */
import { expect, test, type Page } from '@playwright/test';
import { appState, onboard, openApp, reloadKept, seriousViolations, waitStored } from './app';

// The expected dates read `Mar 10, 2026` although the browser's locale is British, so the app's
// date format does not follow the browser.
test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB', viewport: { width: 390, height: 844 } });

const act = (page: Page, action: string) => page.locator(`button[data-action="${action}"]:visible`).first();
const route = (page: Page, name: string) => page.locator(`button[data-route="${name}"]:visible`).first();
const form = (page: Page) => page.locator('#readingForm');
const input = (page: Page, name: string) => form(page).locator(`[name="${name}"]`);
/**
 * Limited to `tbody`, so the heading row is not counted.
 */
const rows = (page: Page) => page.locator('table.history tbody tr');
const toast = (page: Page) => page.locator('#toast');

/** A reading screen, reached as on a phone: the bottom navigation's hub, then its link. */
async function goTo(page: Page, kind: string): Promise<void> {
  // Passing through the hub each time lets this start from another reading screen as well as from
  // Today.
  await route(page, 'health').click();
  await route(page, kind).click();
  await expect(page.locator(`main[data-screen="${kind}"]`)).toBeVisible();
}

/** Opens the entry form of `kind` on its screen, fills it and submits it. */
async function enter(page: Page, kind: string, values: Record<string, string>): Promise<void> {
  await act(page, `add-${kind}`).click();
  // The keys are the fields' `name` attributes. Fields left out keep the form's own defaults, such
  // as the date and time.
  for (const [name, value] of Object.entries(values)) {
    const field = input(page, name);
    // `fill` does not work on a select element, so the tag decides how the value is set.
    if ((await field.evaluate((e) => e.tagName)) === 'SELECT') await field.selectOption(value);
    else await field.fill(value);
  }
  await form(page).locator('button[type="submit"]').click();
}

async function openHealth(page: Page, lang: string): Promise<void> {
  await openApp(page, '14:00');
  await onboard(page, lang);
  await route(page, 'health').click();
  await expect(page.locator('main[data-screen="health"]')).toBeVisible();
}

test('each kind entered through its form is listed newest first and kept after a reload', async ({ page }) => {
  await openHealth(page, 'en');

  await goTo(page, 'glucose');
  await enter(page, 'glucose', { context: 'afterLunch2h', value: '145', time: '13:55', notes: 'after <b>rice</b>' });
  await expect(toast(page)).toHaveText('Saved.');
  await expect(form(page)).toHaveCount(0);
  // Entered second but dated eight days earlier, so it lands in the second row only if the table
  // sorts by the reading's time rather than by entry. No context is given, and the form's default
  // shows as `Fasting`.
  await enter(page, 'glucose', { value: '98', date: '2026-03-02', time: '07:10' });
  await expect(rows(page)).toHaveCount(2);
  // The tags of the note must appear as plain text. Had they been read as HTML, they would be
  // missing from the row's text.
  await expect(rows(page).nth(0)).toHaveText(
    /Mar 10, 2026\s*13:55\s*2 h after lunch\s*145 mg\/dL\s*after <b>rice<\/b>/,
  );
  await expect(rows(page).nth(1)).toHaveText(/Mar 2, 2026\s*07:10\s*Fasting\s*98 mg\/dL\s*—/);

  await goTo(page, 'bp');
  await enter(page, 'bp', { sys: '132', dia: '85', pulse: '71' });
  // Without a pulse the table shows a dash, and the stored value is null rather than 0, as checked
  // further down.
  await enter(page, 'bp', { sys: '118', dia: '76', date: '2026-03-09', time: '21:00' });
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toHaveText(/Mar 10, 2026\s*\d\d:\d\d\s*132\s*85\s*71\s*—/);
  await expect(rows(page).nth(1)).toHaveText(/21:00\s*118\s*76\s*—\s*—/);

  await goTo(page, 'weight');
  await enter(page, 'weight', { kg: '81.4', date: '2026-03-01', time: '07:00' });
  await enter(page, 'weight', { kg: '80.2' });
  // The latest weight counts. With no height entered yet, the BMI comes out as for 170 cm: 80.2 /
  // 1.7² = 27.75.
  await expect(page.locator('.metric b')).toHaveText(['80.2', '27.75']);
  // A dot is a zero-length segment, `h0`. The older reading sits at the left end of the plot, x =
  // 42, and the newer at the right end, x = 657.
  await expect(page.locator('.chart-box path.dots')).toHaveAttribute('d', /^M42 \S+h0M657 \S+h0$/);

  await reloadKept(page);
  await expect(page.locator('main[data-screen="today"]')).toBeVisible();
  await goTo(page, 'weight');
  await expect(rows(page)).toHaveText([/Mar 10, 2026\s*\d\d:\d\d\s*80.2 kg/, /Mar 1, 2026\s*07:00\s*81.4 kg/]);
  const app = await appState(page);
  // The state keeps the order of entry, not of time: 145 comes first because it was typed first.
  // The audit list below runs the other way, with the latest entry, a weight, at the top.
  expect(app.glucose.map((r) => [r.mgdl, r.context])).toEqual([
    [145, 'afterLunch2h'],
    [98, 'fasting'],
  ]);
  expect(app.bp.map((r) => r.pulse)).toEqual([71, null]);
  expect(app.audit.map((a) => a.kind)).toEqual([
    'reading-weight',
    'reading-weight',
    'reading-bp',
    'reading-bp',
    'reading-glucose',
    'reading-glucose',
  ]);
});

test('a refused reading keeps the typed values in the open form and stores nothing', async ({ page }) => {
  await openHealth(page, 'en');
  await goTo(page, 'glucose');
  await enter(page, 'glucose', { value: '9.9', notes: 'check again' });
  await expect(toast(page)).toHaveText('Please check your entries.');
  await expect(input(page, 'value')).toHaveValue('9.9');
  await expect(input(page, 'notes')).toHaveValue('check again');

  await goTo(page, 'bp');
  // Both numbers are ordinary alone; the entry is refused because the lower pressure must be below
  // the upper, and equal is not below.
  await enter(page, 'bp', { sys: '120', dia: '120', pulse: '60' });
  await expect(toast(page)).toHaveText('Please check your entries.');
  await expect(input(page, 'sys')).toHaveValue('120');
  await expect(input(page, 'dia')).toHaveValue('120');

  await goTo(page, 'weight');
  // The weight is acceptable, but the date is two days after the page's day, 10 March, and a
  // reading may not lie in the future.
  await enter(page, 'weight', { kg: '70', date: '2026-03-12', time: '08:00' });
  await expect(toast(page)).toHaveText('Please check your entries.');
  await expect(input(page, 'date')).toHaveValue('2026-03-12');
  // Beyond the field's own limit the app refuses the entry itself, at the field.
  await input(page, 'kg').fill('401');
  // The date is put right so that the weight is the one thing left to refuse.
  await input(page, 'date').fill('2026-03-10');
  await form(page).locator('button[type="submit"]').click();
  await expect(input(page, 'kg')).toHaveJSProperty('validity.rangeOverflow', true);
  await expect(input(page, 'kg')).toHaveAttribute('aria-invalid', 'true');
  await expect(form(page)).toBeVisible();
  const app = await appState(page);
  // A refusal leaves no trace in the audit list either.
  expect([app.glucose, app.bp, app.weights, app.audit]).toEqual([[], [], [], []]);
});

test('the glucose history and form follow the unit setting', async ({ page }) => {
  await openHealth(page, 'en');
  await goTo(page, 'glucose');
  await enter(page, 'glucose', { value: '100.9' });
  await expect(rows(page).first()).toContainText('100.9 mg/dL');
  // The settings screen changes the unit in the same way: the setting, then a save and a render.
  await page.evaluate(() => {
    const { ctx } = window.__quorisanTest!;
    ctx.app.settings.glucoseUnit = 'mmoll';
    void ctx.save();
    ctx.render();
  });
  // Shown converted: 100.9 mg/dL / 18.0182 = 5.6 mmol/L. The stored number stays as it was.
  await expect(rows(page).first()).toContainText('5.6 mmol/L');
  await act(page, 'add-glucose').click();
  await expect(form(page).locator('.field-label').nth(1)).toHaveText('Glucose (mmol/L)');
  await input(page, 'value').fill('6.2');
  await form(page).locator('button[type="submit"]').click();
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('6.2 mmol/L');
  await reloadKept(page);
  await goTo(page, 'glucose');
  await expect(rows(page)).toContainText(['6.2 mmol/L', '5.6 mmol/L']);
  const app = await appState(page);
  // Readings are stored in mg/dL whatever the unit setting. The first is still exactly 100.9 after
  // the switch, and the 6.2 typed as mmol/L became 6.2 × 18.0182, kept as 111.7128.
  expect(app.glucose.map((r) => r.mgdl)).toEqual([100.9, 111.7128]);
});

test('the weight chart shows the month or the year, and the height changes the BMI', async ({ page }) => {
  await openHealth(page, 'en');
  await page.evaluate(() => {
    const { ctx } = window.__quorisanTest!;
    const w = (at: string, kg: number) => ({ id: `w-${at}`, at, kg, notes: '' });
    ctx.app.weights = [w('2025-05-01T08:00', 92), w('2026-03-01T08:00', 80), w('2026-03-08T08:00', 80.6)];
    void ctx.save();
    ctx.render();
  });
  await goTo(page, 'weight');
  const chart = page.locator('.chart-box svg');
  // The month view leaves out the reading of May 2025. The labels lie 0.5 kg beyond the two
  // remaining weights, 80.6 and 80.
  await expect(chart.locator('text')).toHaveText(['81.1', '79.5']);
  // Here 0.6 kg spans 60 units, and a smaller y is higher up: 80 kg sits at 145 and 80.6 kg at 85.
  await expect(chart.locator('polyline')).toHaveAttribute('points', '42,145 657,85');
  await act(page, 'weight-year').click();
  await expect(act(page, 'weight-year')).toHaveClass('btn');
  await expect(act(page, 'weight-month')).toHaveClass('btn alt');
  // Three dots, since the year view reaches back to May 2025.
  await expect(chart.locator('path.dots')).toHaveAttribute('d', /^(M[\d.]+ [\d.]+h0){3}$/);
  await expect(chart.locator('text')).toHaveText(['92', '80']);
  // The picture fills the width of its box in the proportions of its view box.
  const box = await chart.boundingBox();
  expect(box!.height / box!.width).toBeCloseTo(240 / 700, 2);

  await page.locator('#height').fill('180');
  await act(page, 'save-height').click();
  // 80.6 / 1.8² = 24.88; the weight is unchanged and just the BMI follows the height.
  await expect(page.locator('.metric b')).toHaveText(['80.6', '24.88']);
  await page.locator('#height').fill('79');
  await act(page, 'save-height').click();
  await expect(toast(page)).toHaveText('Please check your entries.');
  await reloadKept(page);
  await goTo(page, 'weight');
  // The refused 79 was not stored, so the last accepted height returns. The chart is back on the
  // month, so the choice of the year does not outlive a reload.
  await expect(page.locator('#height')).toHaveValue('180');
  await expect(act(page, 'weight-month')).toHaveClass('btn');
});

for (const lang of ['ar', 'en']) {
  test(`no serious accessibility violation on the hub and the three reading screens in ${lang}`, async ({
    page,
  }, testInfo) => {
    await openHealth(page, lang);
    await page.evaluate(() => {
      const { ctx } = window.__quorisanTest!;
      const at = (d: number, time: string) => `2026-03-${String(d).padStart(2, '0')}T${time}`;
      // Nine days, all before the page's day of 10 March. The pulse is missing on even days, so
      // the table is scanned with both numbers and dashes.
      for (let d = 1; d <= 9; d++) {
        ctx.app.glucose.push({ id: `g-${d}`, at: at(d, '07:30'), mgdl: 90 + d * 7, context: 'fasting', notes: '' });
        ctx.app.bp.push({
          id: `bp-${d}`,
          at: at(d, '08:00'),
          sys: 120 + d,
          dia: 80,
          pulse: d % 2 ? 70 : null,
          notes: '',
        });
        ctx.app.weights.push({ id: `w-${d}`, at: at(d, '06:45'), kg: 82 - d * 0.3, notes: d === 9 ? 'بعد المشي' : '' });
      }
      // Index 8 is day 9, the newest reading. Its note mixes left-to-right and right-to-left text
      // in one cell.
      ctx.app.glucose[8].notes = 'after a walk / بعد المشي';
      void ctx.save();
      ctx.render();
    });
    await waitStored(page);
    // Findings are gathered under the screen's name and checked at the end, so one failing screen
    // does not stop the others from being scanned and pictured.
    const seen: Record<string, string[]> = {};
    seen.hub = await seriousViolations(page);
    await page.screenshot({ path: testInfo.outputPath(`health-${lang}.png`), fullPage: true });
    for (const kind of ['glucose', 'bp', 'weight']) {
      await goTo(page, kind);
      await expect(rows(page)).toHaveCount(9);
      seen[kind] = await seriousViolations(page);
      // The history is scanned with the form closed and again with it open, because the form's
      // fields exist only in the second case.
      await act(page, `add-${kind}`).click();
      await expect(form(page)).toBeVisible();
      seen[`${kind} form`] = await seriousViolations(page);
      await page.screenshot({ path: testInfo.outputPath(`${kind}-${lang}.png`), fullPage: true });
      if (kind === 'weight')
        await page.locator('.chart-box').screenshot({ path: testInfo.outputPath(`chart-${lang}.png`) });
    }
    // The second argument of `expect` puts the screen's name in the failure message.
    for (const [where, found] of Object.entries(seen)) expect(found, where).toEqual([]);
  });
}
