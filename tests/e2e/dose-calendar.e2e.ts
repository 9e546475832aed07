// Missed and late doses on screen: Today's late dose, and the dose calendar reached from the
// menu and from a medicine, on a phone in both directions, with screenshots to look at.

import { expect, test, type Page } from '@playwright/test';
import type { DoseRecord, Medication } from '../../src/core';
import { testMed } from '../../src/testing';
import { DAY, onboard, openApp, seriousViolations } from './app';

// The phone is in Berlin, which is UTC+1 in early March, so the records' 07:10Z falls at 08:10
// local time, ten minutes after the 08:00 slot.
test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB', viewport: { width: 390, height: 844 } });

/**
 * `as const` keeps 'none' a literal type instead of widening it to string, so the slot still fits
 * the medicine's type.
 */
const slot = (time: string) => [{ time, qty: 1, meal: 'none' as const }];
/**
 * The start dates shape the marks tested below. Only Metformin is due from the 1st to the 7th, and
 * both medicines are due from the 8th, which makes the 8th a mixed day: Metformin taken, Ramipril
 * without a record.
 */
const MEDS: Medication[] = [
  testMed({ id: 'med-1', name: 'Metformin', rev: 1, slots: slot('08:00'), startDate: '2026-03-01' }),
  testMed({ id: 'med-2', name: 'Ramipril', rev: 1, slots: slot('20:00'), startDate: '2026-03-08' }),
];

/** Metformin taken every morning to the 8th but the 5th (not taken), nothing since; Ramipril never. */
function doses(): Record<string, DoseRecord> {
  const out: Record<string, DoseRecord> = {};
  for (let d = 1; d <= 8; d++) {
    // The id, the 1 and the 08:00 match med-1's id, rev and slot in MEDS, so change them together.
    // The last 16 characters are the local slot time, cut off below for `scheduledAt`. The fixed
    // zero before the day works up to 9; a tenth day would give 2026-03-010.
    const key = `med-1|1|2026-03-0${d}T08:00`;
    out[key] = {
      key,
      status: d === 5 ? 'skipped' : 'taken',
      at: `2026-03-0${d}T07:10:00.000Z`,
      scheduledAt: key.slice(-16),
      qty: 1,
      medId: 'med-1',
      medName: 'Metformin',
      allocations: [],
      shortfall: 0,
    };
  }
  return out;
}

/** Opens the app at noon on DAY in Berlin in `lang` with the medicines and records above. */
async function seeded(page: Page, lang: string): Promise<void> {
  await openApp(page, '12:00');
  // The offset is written out so that the instant doesn't depend on the zone of the machine
  // running the tests. The time is fixed before the render below, because which doses are late
  // follows from it.
  await page.clock.setFixedTime(new Date(`${DAY}T12:00:00+01:00`));
  await onboard(page, lang);
  // The function runs inside the page and can't reach this module's constants, so the medicines
  // and records travel as an argument. They replace `meds` and `doses` whole and leave the rest of
  // the onboarded state alone. No save is requested, and no test here reloads the page.
  await page.evaluate(
    ({ meds, doses }) => {
      const { ctx } = window.__quorisanTest!;
      Object.assign(ctx.app, { meds, doses });
      ctx.render();
    },
    { meds: MEDS, doses: doses() },
  );
}

for (const lang of ['ar', 'en', 'fr']) {
  test(`Today names the late dose and counts it beside the upcoming ones, in ${lang}`, async ({ page }, info) => {
    await seeded(page, lang);
    const late = page.locator('.dose-row[data-state="late"]');
    // At noon Metformin's 08:00 dose is four hours past without a record, while Ramipril's 20:00
    // dose is still ahead, so exactly one row is late.
    await expect(late).toHaveCount(1);
    await expect(late.locator('.badge.alert')).toBeVisible();
    await expect(page.locator('.next-dose')).toHaveCount(2);
    await expect(page.locator('.next-dose').first()).toContainText('Metformin');
    await expect(page.locator('.next-dose').nth(1)).toContainText('Ramipril');
    await expect(page.locator('.metric-more')).toBeVisible();
    if (lang !== 'fr') expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: info.outputPath(`today-late-${lang}.png`) });
  });

  test(`the dose calendar from the menu: days marked, a day's doses, the filter and the figures, in ${lang}`, async ({
    page,
  }, info) => {
    await seeded(page, lang);
    await page.locator('button[data-action="home"]:visible').first().click();
    await page.locator('main button[data-route="calendar"]').click();
    await expect(page.locator('main[data-screen]')).toHaveAttribute('data-screen', 'calendar');
    // The day is padded, so 8 looks for 2026-03-08. A locator is looked up anew at each use, so
    // the same helper serves after the filter or the month has changed.
    const day = (d: number) => page.locator(`.month-grid .day[data-key="2026-03-${String(d).padStart(2, '0')}"]`);
    // On the 8th one of two doses was taken, on the 9th neither has a record, and on the 3rd
    // Metformin was the only one due.
    await expect(day(8)).toHaveAttribute('data-state', 'some-missed');
    await expect(day(9)).toHaveAttribute('data-state', 'all-missed');
    await expect(day(3)).toHaveAttribute('data-state', 'all-taken');
    await expect(page.locator('.month-grid .day')).toHaveCount(31);
    // Every cell fits its column and its number is readable at large text.
    const cells = await page.locator('.month-grid .day').evaluateAll((els) =>
      els.map((el) => ({
        fits: el.scrollWidth <= el.clientWidth + 1,
        size: parseFloat(getComputedStyle(el.querySelector('.day-number')!).fontSize),
      })),
    );
    // The extra pixel in `fits` allows for browsers rounding both widths to whole numbers. `every`
    // would also pass on an empty list; the count of 31 above rules that out.
    expect(cells.every((c) => c.fits && c.size >= 14)).toBe(true);
    // The first day of the week stands at the inline start: on the right in Arabic.
    const first = (await page.locator('.month-grid .weekday').first().boundingBox())!;
    const last = (await page.locator('.month-grid .weekday').last().boundingBox())!;
    // x is measured from the left edge, so the first weekday has the larger x only when the grid
    // runs from right to left.
    expect(first.x > last.x).toBe(lang === 'ar');

    await day(8).click();
    await expect(page.locator('.day-dose')).toHaveCount(2);
    await expect(page.locator('.day-dose[data-state="taken"]')).toContainText('08:00');
    await expect(page.locator('.day-dose[data-state="missed"]')).toContainText('Ramipril');
    if (lang !== 'fr') expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: info.outputPath(`calendar-${lang}.png`), fullPage: true });

    // Ramipril starts on the 8th, so with the filter on it the 3rd turns from all taken to nothing
    // due, and the figures shrink to one row.
    await page.locator('#calendarMed').selectOption('med-2');
    await expect(day(3)).toHaveAttribute('data-state', 'nothing-due');
    await expect(page.locator('.figures tbody tr')).toHaveCount(1);
    await page.locator('[data-action="calendar-month"][data-n="-1"]').click();
    // `day` looks for March keys, so finding none shows that March has left the grid. The February
    // day is therefore looked up by its full key.
    await expect(day(3)).toHaveCount(0);
    await expect(page.locator('.month-grid .day[data-key="2026-02-03"]')).toHaveAttribute('data-state', 'nothing-due');
  });
}

test('each medicine opens the calendar filtered to it', async ({ page }) => {
  await seeded(page, 'en');
  await page.locator('.bottom-nav [data-route="meds"]').click();
  await page.locator('.med-row[data-med="med-1"] [data-action="open-calendar"]').click();
  await expect(page.locator('#calendarMed')).toHaveValue('med-1');
  await expect(page.locator('.figures tbody th')).toHaveText(['Metformin']);
  // The doses of the 6th, 7th and 8th were taken, but the 9th has no record and breaks the run, so
  // the count is back at 0.
  await expect(page.locator('.run')).toHaveText('Days in a row with every dose taken: 0');
});
