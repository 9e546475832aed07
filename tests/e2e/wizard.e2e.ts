// The medicine wizard on a phone: a weekly schedule holds exactly the days ticked, the review
// shows the whole schedule and the next doses, and a wizard with changes is never lost —
// leaving it asks first, a reload brings it back.

import { expect, test, type Page } from '@playwright/test';
import { act, appDialog, appState, onboard, openApp, route, started, storeDailyMed } from './app';

// The expected dose times are local ones, so the zone is fixed rather than taken from the machine.
test.use({ timezoneId: 'Europe/Berlin', viewport: { width: 390, height: 844 } });

/**
 * Days are numbered from Sunday as 0: boxes 1 and 4 are Monday and Thursday.
 */
const weekday = (page: Page, n: number) => page.locator(`input[data-weekday="${n}"]`);
const name = (page: Page) => page.locator('[data-field="name"]');

/** Opens the wizard for a new medicine named `medicine` and goes on to the schedule step. */
async function toSchedule(page: Page, medicine: string): Promise<void> {
  await act(page, 'add-med').click();
  await name(page).fill(medicine);
  await act(page, 'wiz-next').click();
  await expect(page.locator('.wizard')).toHaveAttribute('data-step', '1');
}

/**
 * A null `first` means the line is not compared word for word; the test then checks its digits and
 * weekday names instead.
 */
const WEEKLY = {
  en: { days: 'Monday and Thursday', first: 'Thursday, Mar 12, 2026, 08:00 AM — 1 tablet' },
  ar: { days: 'الاثنين والخميس', first: null },
} as const;

for (const lang of ['en', 'ar'] as const) {
  test(`a weekly medicine begun on a Tuesday holds only the days ticked, and the review names them, in ${lang}`, async ({
    page,
  }, info) => {
    await openApp(page, '09:30');
    await onboard(page, lang);
    await toSchedule(page, 'Methotrexate');
    await page.locator('select#mode').selectOption('weekly');
    // The start day, Tuesday, must not be ticked in advance either, or it would slip into the
    // saved days.
    for (let n = 0; n < 7; n++) await expect(weekday(page, n)).not.toBeChecked();

    // Going on with no day ticked is refused: the step stays at 1, the focus moves to the first
    // box and the boxes are marked invalid.
    await act(page, 'wiz-next').click();
    await expect(page.locator('.wizard')).toHaveAttribute('data-step', '1');
    await expect(weekday(page, 0)).toBeFocused();
    await expect(weekday(page, 3)).toHaveAttribute('aria-invalid', 'true');
    // The message stands after the label of the day choice, and the boxes point at it.
    const message = page.locator('#weekdaysHeading + #wizFault');
    await expect(message).toBeVisible();
    await expect(weekday(page, 3)).toHaveAttribute('aria-describedby', 'wizFault');
    await page.screenshot({ path: info.outputPath(`weekly-refused-${lang}.png`) });

    await weekday(page, 1).check();
    await weekday(page, 4).check();
    await act(page, 'wiz-next').click();
    // Step 2, the dose periods, is skipped, which leads to the stock at step 3.
    await act(page, 'wiz-skip').click();
    await page.locator('[data-field="initialQty"]').fill('8');
    await act(page, 'wiz-next').click();
    await expect(page.locator('.wizard')).toHaveAttribute('data-step', '4');
    const summary = page.locator('.summary');
    await expect(summary).toContainText(WEEKLY[lang].days);
    const next = page.locator('.next-doses li');
    // The review lists five doses ahead. From Tuesday, Mar 10 they fall on Mar 12, 16, 19, 23 and
    // 26, so the first is a Thursday and the second a Monday.
    await expect(next).toHaveCount(5);
    if (WEEKLY[lang].first) await expect(next.first()).toHaveText(WEEKLY[lang].first);
    else {
      // The locale's own digits, the same kind in every line of the review.
      for (const text of await next.allTextContents()) expect(text).toMatch(/[٠-٩]/);
      expect(await summary.textContent()).not.toMatch(/[0-9]/);
      await expect(next.first()).toContainText('الخميس');
      await expect(next.nth(1)).toContainText('الاثنين');
    }
    await page.screenshot({ path: info.outputPath(`weekly-review-${lang}.png`), fullPage: true });

    await act(page, 'wiz-save').click();
    await expect(page.locator('.wizard')).toHaveCount(0);
    // Comparing the whole array shows both that one medicine was saved and that it holds no day
    // beyond the two ticked.
    expect((await appState(page)).meds.map((m) => m.days)).toEqual([[1, 4]]);
  });
}

const LEAVE = {
  en: {
    ask: 'Discard the changes to \u2068Ibuprofen\u2069?',
    askNew: 'Discard this new medicine?',
    no: 'No',
    dir: 'ltr',
  },
  ar: {
    ask: 'هل تريد تجاهل التغييرات على \u2068Ibuprofen\u2069؟',
    askNew: 'هل تريد تجاهل هذا الدواء الجديد؟',
    no: null,
    dir: 'rtl',
  },
  he: {
    ask: 'לבטל את השינויים בתרופה \u2068Ibuprofen\u2069?',
    askNew: 'לבטל את הוספת התרופה החדשה?',
    no: null,
    dir: 'rtl',
  },
} as const;

/**
 * Waits until the dialog is gone, so that the next step does not act on a page still covered by
 * it.
 */
async function answer(page: Page, agree: boolean): Promise<void> {
  await appDialog(page)
    .locator(`[data-answer="${agree ? 'agree' : 'decline'}"]`)
    .click();
  await expect(appDialog(page)).toHaveCount(0);
}

for (const lang of ['en', 'ar', 'he'] as const) {
  test(`leaving a wizard with changes asks, no keeps it as it was, yes leaves, in ${lang}`, async ({ page }, info) => {
    await openApp(page, '09:30', { dialogs: 'leave' });
    await onboard(page, lang);
    // Unchanged, it goes without a question.
    await act(page, 'add-med').click();
    await route(page, 'today').click();
    await expect(page.locator('.wizard')).toHaveCount(0);

    await act(page, 'add-med').click();
    // Only the strength is filled in here. With no name to quote, the question is the general one
    // for a new medicine; once the name is typed, the question quotes it.
    await page.locator('[data-field="strength"]').fill('400 mg');
    await route(page, 'today').click();
    await expect(appDialog(page)).toBeVisible();
    await expect(appDialog(page).locator('#appDialogText')).toHaveText(LEAVE[lang].askNew);
    await expect(appDialog(page)).toHaveAttribute('dir', LEAVE[lang].dir);
    await answer(page, false);

    await name(page).fill('Ibuprofen');
    await act(page, 'wiz-next').click();
    await page.locator('[data-slot="0"][data-part="time"]').fill('07:45');
    // Four ways out: the navigation, the home button, the browser's Back and a changed hash. Each
    // is declined, so the next one starts from the same open wizard, and a way out that lost
    // anything would show in the checks after it.
    for (const leave of [
      () => route(page, 'today').click(),
      () => act(page, 'home').click(),
      () => page.goBack(),
      () => page.evaluate(() => (window.location.hash = 'reports')),
    ]) {
      await leave();
      await expect(appDialog(page).locator('#appDialogText')).toHaveText(LEAVE[lang].ask);
      if (LEAVE[lang].no) await expect(appDialog(page).locator('[data-answer="decline"]')).toHaveText(LEAVE[lang].no);
      await page.screenshot({ path: info.outputPath(`leave-asked-${lang}.png`) });
      await answer(page, false);
      // Exactly as it was: the step, what was typed and not yet taken, the header.
      await expect(page.locator('.wizard')).toHaveAttribute('data-step', '1');
      await expect(page.locator('[data-slot="0"][data-part="time"]')).toHaveValue('07:45');
    }
    // The wizard's own back button moves between steps and asks nothing.
    await act(page, 'wiz-back').click();
    await expect(name(page)).toHaveValue('Ibuprofen');

    // Back was already declined once in the loop; it must still ask again, and this time leave.
    await page.goBack();
    await answer(page, true);
    await expect(page.locator('.wizard')).toHaveCount(0);
    // Where an agreed leave ends depends on the way taken: Back lands on the medicine list, the
    // home button below on the menu.
    await expect(page.locator('main')).toHaveAttribute('data-screen', 'meds');
    expect((await appState(page)).meds).toEqual([]);

    await act(page, 'add-med').click();
    await name(page).fill('Ibuprofen');
    await act(page, 'home').click();
    await answer(page, true);
    await expect(page.locator('main')).toHaveAttribute('data-screen', 'menu');
  });
}

test('a reload keeps the open wizard, what was typed included, until it is discarded', async ({ page }) => {
  await openApp(page, '09:30', { dialogs: 'leave' });
  await onboard(page, 'en');
  await toSchedule(page, 'Amoxicillin');
  // The reload follows without pressing Next, so the kept copy has to include a field of a step
  // that was not finished.
  await page.locator('[data-field="startDate"]').fill('2026-03-12');
  await page.reload();
  await started(page);
  await expect(page.locator('.wizard')).toHaveAttribute('data-step', '1');
  await expect(page.locator('[data-field="startDate"]')).toHaveValue('2026-03-12');
  await expect(page.locator('h1')).toHaveText('Add medicine');
  await act(page, 'wiz-back').click();
  await expect(name(page)).toHaveValue('Amoxicillin');

  await route(page, 'today').click();
  await answer(page, true);
  // Discarding must also drop the kept copy, otherwise this second reload would bring the wizard
  // back.
  await page.reload();
  await started(page);
  await expect(page.locator('.wizard')).toHaveCount(0);
});

test("an edit kept over a reload is that medicine's alone: discarded, the next edit opens on the stored medicine", async ({
  page,
}) => {
  await openApp(page, '09:30', { dialogs: 'leave' });
  await onboard(page, 'en');
  await storeDailyMed(page, 'med-a', 'Aspirin', '08:00', 10);
  await storeDailyMed(page, 'med-b', 'Bisoprolol', '20:00', 10);
  await route(page, 'meds').click();
  await page.locator('[data-action="edit-med"][data-id="med-a"]').click();
  await name(page).fill('Aspirin 100');
  await page.reload();
  await started(page);
  await expect(page.locator('h1')).toHaveText('Edit');
  await expect(name(page)).toHaveValue('Aspirin 100');
  // The next edit follows directly, with no dialog to answer in between.
  await act(page, 'wiz-cancel').click();
  await page.locator('[data-action="edit-med"][data-id="med-b"]').click();
  await expect(name(page)).toHaveValue('Bisoprolol');
  // The second reload shows that the kept copy now belongs to the second medicine: a leftover of
  // the first would put "Aspirin 100" in the name field.
  await page.reload();
  await started(page);
  await expect(name(page)).toHaveValue('Bisoprolol');
  // The changed name was never saved, so the stored one is still "Aspirin".
  expect((await appState(page)).meds.map((m) => m.name)).toEqual(['Aspirin', 'Bisoprolol']);
});

test('a photo too large for the kept copy is left out of it, and the wizard says so before and after a reload', async ({
  page,
}) => {
  await openApp(page, '09:30', { dialogs: 'leave' });
  await onboard(page, 'en');
  await act(page, 'add-med').click();
  await name(page).fill('Vitamin D');
  // The session store filled to within a little of its quota: the entries fit, a photo does not.
  await page.evaluate(() => {
    // Blocks start at 4,194,304 characters and halve each time one no longer fits, down to 1,024.
    // With room for 5,000,000, leaving the key names aside, blocks of 4,194,304, 524,288, 262,144,
    // 16,384 and 2,048 fit and 832 characters stay free.
    let size = 1 << 22;
    let n = 0;
    while (size >= 1024) {
      try {
        sessionStorage.setItem(`filler-${n}`, 'x'.repeat(size));
        n += 1;
      } catch {
        size >>= 1;
      }
    }
    // The last block stored is also the smallest. Removing it gives back at least 1,024
    // characters, the room for the typed entries.
    sessionStorage.removeItem(`filler-${n - 1}`);
  });
  const noise = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 400;
    const c = canvas.getContext('2d')!;
    const image = c.createImageData(400, 400);
    // Computed rather than random, so each run draws the same picture. The bytes start 0, 138, 25,
    // 163 and stay below 251.
    for (let i = 0; i < image.data.length; i++) image.data[i] = (i * 7919) % 251;
    c.putImageData(image, 0, 0);
    // The part after the comma is the bare base64, a string that can be passed out of the page and
    // decoded into the file's bytes.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  await page
    .locator('#medPhoto')
    .setInputFiles({ name: 'box.png', mimeType: 'image/png', buffer: Buffer.from(noise, 'base64') });
  await expect(page.locator('.photo-preview img')).toBeVisible();
  await expect(page.locator('.kept-note')).toHaveText(
    'The photo is too large to be kept if the page reloads; save the medicine to keep it. Your other entries are kept.',
  );
  // Session storage outlives a reload, so the typed name returns while the photo does not, and the
  // note changes from a warning to a request to choose it again.
  await page.reload();
  await started(page);
  await expect(name(page)).toHaveValue('Vitamin D');
  await expect(page.locator('.photo-preview')).toHaveCount(0);
  await expect(page.locator('.kept-note')).toHaveText(
    'The photo could not be kept when the page reloaded; choose it again.',
  );
});

test('the review gives the whole schedule: times with dose and meal, periods, start and end, stock and expiry', async ({
  page,
}, info) => {
  await openApp(page, '09:30');
  await onboard(page, 'en');
  await toSchedule(page, 'Prednisolone');
  // The preset for two doses a day sets 08:00 and 13:00, the times the review shows below.
  await page.locator('button[data-action="preset-slots"][data-n="2"]').click();
  await page.locator('[data-slot="1"][data-part="qty"]').fill('0.5');
  await page.locator('[data-slot="0"][data-part="meal"]').selectOption('after');
  await page.locator('[data-field="endDate"]').fill('2026-04-30');
  await act(page, 'wiz-next').click();
  await act(page, 'add-phase').click();
  // Both end days belong to the period: the doses of Mar 11 and Mar 12 are listed with 2 tablets.
  await page.locator('[data-phase="0"][data-part="from"]').fill('2026-03-11');
  await page.locator('[data-phase="0"][data-part="to"]').fill('2026-03-12');
  await page.locator('[data-phase="0"][data-part="qty"]').fill('2');
  await act(page, 'wiz-next').click();
  await page.locator('[data-field="initialQty"]').fill('30');
  await page.locator('[data-field="initialExpiry"]').fill('2027-01-31');
  await act(page, 'wiz-next').click();

  const summary = page.locator('.summary');
  // An array here checks the number and order of the lines too. The second slot has no meal
  // chosen, so its line ends after the dose.
  await expect(summary.locator('.review-list').first().locator('li')).toHaveText([
    '08:00 AM — 1 tablet • After meal',
    '01:00 PM — 0.5 tablet',
  ]);
  await expect(summary).toContainText('Variable dose');
  await expect(summary).toContainText('Mar 11, 2026 – Mar 12, 2026: 2 tablet');
  await expect(summary).toContainText('Start date: Mar 10, 2026');
  await expect(summary).toContainText('End date: Apr 30, 2026');
  await expect(summary).toContainText('Initial stock: 30 tablet • Expiry: Jan 31, 2027');
  // This morning's dose is past; the period's quantity replaces the slot's.
  await expect(page.locator('.next-doses li')).toHaveText([
    'Tuesday, Mar 10, 2026, 01:00 PM — 0.5 tablet',
    'Wednesday, Mar 11, 2026, 08:00 AM — 2 tablet • After meal',
    'Wednesday, Mar 11, 2026, 01:00 PM — 2 tablet',
    'Thursday, Mar 12, 2026, 08:00 AM — 2 tablet • After meal',
    'Thursday, Mar 12, 2026, 01:00 PM — 2 tablet',
  ]);
  await page.screenshot({ path: info.outputPath('review-en.png'), fullPage: true });
});
