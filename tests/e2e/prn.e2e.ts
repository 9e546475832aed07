// An as-needed medicine on Today, in Arabic and English on a phone: its section's Take button
// opens the quantity dialog with the usual dose and a reason field, the dose is listed in the
// section with its time, quantity and reason, the four counters stay about scheduled doses, a
// dose too soon after it is asked about first, and a listed dose can be taken back.

import { expect, test } from '@playwright/test';
import { appDialog, appState, DAY, onboard, openApp, seriousViolations, storeDailyMed, storePrnMed } from './app';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB', viewport: { width: 390, height: 844 } });

const TEXTS = {
  ar: {
    count: (n: string) => `عند اللزوم اليوم: ${n}`,
    zero: '٠',
    one: '١',
    take: '＋ تناول',
    label: 'السبب (اختياري)',
    tooLong: 'يجب ألا يزيد السبب على ١٢٠ حرفًا.',
    reason: 'صداع بعد العمل',
    line: '١٤:٠٠ • ٢ قرص • صداع بعد العمل',
    tooSoon: /^مضى على الجرعة السابقة أقل من ٤ ساعات\. آخر جرعة: .+ 14:00\. الجرعة التالية مسموحة من: .+ 18:00\./,
    ok: 'موافق',
    yes: 'نعم',
    no: 'لا',
  },
  en: {
    count: (n: string) => `As needed today: ${n}`,
    zero: '0',
    one: '1',
    take: '＋ Take',
    label: 'Reason (optional)',
    tooLong: 'The reason may be at most 120 characters long.',
    reason: 'Headache after work',
    line: '14:00 • 2 tablet • Headache after work',
    tooSoon:
      /^It has been less than 4 hours since the last dose\. Last dose: .+ 14:00\. The next is allowed from .+ 18:00\./,
    ok: 'OK',
    yes: 'Yes',
    no: 'No',
  },
} as const;

for (const lang of ['ar', 'en'] as const) {
  const t = TEXTS[lang];

  test(`in ${lang}, an as-needed dose taken from Today with a reason is listed in its section`, async ({
    page,
  }, testInfo) => {
    await openApp(page, '14:00', { dialogs: 'leave' });
    await onboard(page, lang);
    await storeDailyMed(page, 'med-day', 'Metformin', '20:00', 10);
    await storePrnMed(page, { prnMinHours: 4 });
    const section = page.locator('.prn-today[data-prn="med-prn"]');
    const take = section.locator('[data-action="log-prn"]');
    await expect(section.locator('.prn-count')).toHaveText(t.count(t.zero));
    await expect(take).toHaveText(t.take);
    const counters = await page.locator('.metric b').allTextContents();

    await take.click();
    const dialog = appDialog(page);
    await expect(dialog.locator('#appDialogValue')).toHaveValue('2');
    await expect(dialog.locator('#appDialogValue')).toBeFocused();
    const reason = dialog.getByLabel(t.label, { exact: true });
    await expect(reason).toHaveAttribute('dir', 'auto');
    // 121 characters are refused in the field itself; the dialog stays open with them.
    await reason.fill('x'.repeat(121));
    await dialog.getByRole('button', { name: t.ok }).click();
    await expect(dialog.getByRole('alert')).toHaveText(t.tooLong);
    await expect(reason).toHaveAttribute('aria-invalid', 'true');
    await expect(reason).toBeFocused();
    await reason.fill(t.reason);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath(`prn-dialog-${lang}.png`) });
    await dialog.getByRole('button', { name: t.ok }).click();
    await expect(dialog).toHaveCount(0);

    await expect(section.locator('.prn-count')).toHaveText(t.count(t.one));
    await expect(section.locator('.prn-dose-line')).toHaveText([t.line]);
    await expect(section.locator('.prn-reason')).toHaveText(t.reason);
    await expect(page.locator('.metric b')).toHaveText(counters);
    const doses = Object.values((await appState(page)).doses).filter((d) => d.prn);
    expect(doses.map((d) => [d.qty, d.reason, d.scheduledAt])).toEqual([[2, t.reason, `${DAY}T14:00`]]);
    // Nothing of the section runs past the phone's width.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await section.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`prn-section-${lang}.png`) });

    // A minute later (a press within the same moment is the same press): too soon, so it asks
    // first; no records nothing.
    await page.clock.setFixedTime(new Date(`${DAY}T14:01:00`));
    await take.click();
    await appDialog(page).getByRole('button', { name: t.ok }).click();
    const question = page.getByRole('alertdialog');
    await expect(question.locator('#appDialogText')).toHaveText(t.tooSoon);
    await page.screenshot({ path: testInfo.outputPath(`prn-too-soon-${lang}.png`) });
    await question.getByRole('button', { name: t.no }).click();
    await expect(appDialog(page)).toHaveCount(0);
    await expect(section.locator('.prn-dose')).toHaveCount(1);

    // A listed dose is taken back as any record is, after asking.
    await section.locator('.prn-dose [data-action="undo-dose"]').click();
    await appDialog(page).getByRole('button', { name: t.yes }).click();
    await expect(section.locator('.prn-dose')).toHaveCount(0);
    await expect(section.locator('.prn-count')).toHaveText(t.count(t.zero));
    await expect(page.locator('.metric b')).toHaveText(counters);
  });
}
