// The app's own dialogs, met through the screens in Arabic and English: a question, the
// as-needed quantity and a notice; each modal, in the user's language and direction, answered
// with the keyboard or its buttons, and the focus given back.

import { expect, test } from '@playwright/test';
import { appDialog, appState, DAY, onboard, openApp, seriousViolations, storeDailyMed, storePrnMed } from './app';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB' });

const PHONE = { width: 390, height: 844 };
/**
 * The id, the `rev` and the scheduled time form the key. With the clock opened at 14:00, this dose
 * is still six hours away.
 */
const FUTURE_KEY = `med-evening|1|${DAY}T20:00`;

/**
 * The expected wording in both languages, kept apart from the app's own texts so that a change
 * there shows up as a failure here.
 */
const TEXTS = {
  ar: {
    unit: 'قرص',
    yes: 'نعم',
    no: 'لا',
    ok: 'موافق',
    cancel: 'إلغاء',
    saved: 'تم حفظ البيانات.',
    bad: 'راجع البيانات المدخلة.',
    future: /موعد هذه الجرعة لم يحن بعد/,
    downloads: 'استخدم مجلد التنزيلات لمشاركة ملف PDF.',
  },
  en: {
    unit: 'tablet',
    yes: 'Yes',
    no: 'No',
    ok: 'OK',
    cancel: 'Cancel',
    saved: 'Saved.',
    bad: 'Please check your entries.',
    future: /This scheduled time is in the future/,
    downloads: 'Use Downloads to share the PDF.',
  },
} as const;

for (const lang of ['ar', 'en'] as const) {
  const t = TEXTS[lang];
  const dir = lang === 'ar' ? 'rtl' : 'ltr';

  test(`in ${lang}, the future-dose question is the app's own: Escape declines, yes records`, async ({ page }) => {
    await page.setViewportSize(PHONE);
    // Dialogs are left open for the test to answer, because their focus, wording and keys are what
    // it examines.
    await openApp(page, '14:00', { dialogs: 'leave' });
    await onboard(page, lang);
    await storeDailyMed(page, 'med-evening', 'Evening', '20:00', 10);
    // A locator is looked up afresh at each use, so it still finds the button if the row is drawn
    // again after an answer.
    const take = page.locator(`.dose-row[data-dose="${FUTURE_KEY}"] [data-action="take-dose"]`);

    await take.click();
    const dialog = appDialog(page);
    await expect(dialog).toHaveAttribute('role', 'alertdialog');
    await expect(dialog).toHaveAttribute('lang', lang);
    await expect(dialog).toHaveAttribute('dir', dir);
    await expect(page.getByRole('alertdialog', { name: t.future })).toBeVisible();
    // The question starts on its safe answer, and the page beneath cannot be reached.
    await expect(dialog.getByRole('button', { name: t.no })).toBeFocused();
    // Tab goes from the refusal to the agreement, so the keyboard stays inside the dialog.
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: t.yes })).toBeFocused();
    expect(await seriousViolations(page)).toEqual([]);

    // Escape must count as a refusal: the dialog closes, the focus returns to the button that
    // opened it, and no dose is recorded.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(take).toBeFocused();
    expect((await appState(page)).doses[FUTURE_KEY]).toBeUndefined();

    await take.click();
    await appDialog(page).getByRole('button', { name: t.yes }).click();
    await expect(page.locator('#toast')).toHaveText(t.saved);
    expect((await appState(page)).doses[FUTURE_KEY]).toMatchObject({ status: 'taken' });
  });

  test(`in ${lang}, the as-needed quantity is a number field of its unit that refuses a bad amount in place`, async ({
    page,
  }) => {
    await page.setViewportSize(PHONE);
    await openApp(page, '14:00', { dialogs: 'leave' });
    await onboard(page, lang);
    await storePrnMed(page);
    await page.locator('.bottom-nav [data-route="meds"]').click();
    const log = page.locator('[data-action="log-prn"][data-id="med-prn"]');
    // Cancelled, nothing is logged.
    await log.click();
    await appDialog(page).getByRole('button', { name: t.cancel }).click();
    await expect(appDialog(page)).toHaveCount(0);
    expect((await appState(page)).doses).toEqual({});

    await log.click();
    const dialog = appDialog(page);
    const field = dialog.locator('#appDialogValue');
    await expect(dialog).toHaveAttribute('dir', dir);
    await expect(field).toHaveAttribute('type', 'number');
    // The field opens with a suggested 2, so the 1.5 entered later can be told apart from an
    // untouched default.
    await expect(field).toHaveValue('2');
    await expect(field).toBeFocused();
    await expect(dialog.locator('#appDialogUnit')).toHaveText(t.unit);

    // Zero is refused without closing the dialog. The field is marked invalid, keeps what was
    // typed and has the focus, so the entry can be corrected on the spot.
    await field.fill('0');
    await dialog.getByRole('button', { name: t.ok }).click();
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(dialog.getByRole('alert')).toHaveText(t.bad);
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('0');
    expect(await seriousViolations(page)).toEqual([]);

    // A fraction is accepted, and Enter in the field does the same as the confirming button.
    await field.fill('1.5');
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('#toast')).toHaveText(t.saved);
    const app = await appState(page);
    // Exactly one record exists, with the typed 1.5 and the as-needed mark; the cancelled and
    // refused attempts added none.
    expect(Object.values(app.doses).map((d) => [d.medId, d.qty, d.prn])).toEqual([['med-prn', 1.5, true]]);
  });

  test(`in ${lang}, a notice is the app's own, and its one button gives the focus back`, async ({ page }) => {
    await page.setViewportSize(PHONE);
    await openApp(page, '14:00', { dialogs: 'leave' });
    await onboard(page, lang);
    // This case is the browser that cannot share files.
    await page.evaluate(() => Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true }));
    await page.evaluate(() => {
      const { ctx } = window.__quorisanTest!;
      ctx.ui.route = 'reports';
      ctx.render();
    });
    const save = page.locator('[data-action="save-pdf-report"]:visible');
    await save.click();
    // Saving first asks a question; the notice comes after it is agreed to.
    await appDialog(page).getByRole('button', { name: t.yes }).click();
    const notice = appDialog(page);
    // The same locator matches both dialogs, so checking the kind makes sure that the notice has
    // replaced the question.
    await expect(notice).toHaveAttribute('data-kind', 'notice');
    await expect(notice).toContainText(t.downloads);
    await expect(notice.getByRole('button')).toHaveText(t.ok);
    await expect(notice.getByRole('button')).toBeFocused();
    expect(await seriousViolations(page)).toEqual([]);
    // The one button already has the focus, so Enter is enough to dismiss the notice.
    await page.keyboard.press('Enter');
    await expect(appDialog(page)).toHaveCount(0);
    // The focus returns to the save button even though two dialogs were opened in between.
    await expect(save).toBeFocused();
  });
}
