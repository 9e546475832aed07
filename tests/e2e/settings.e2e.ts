/*
 * Drives the settings screen and the information screens in a real browser at phone size. Each
 * test opens the app at 14:00, goes through the first start, then changes or reads things through
 * the buttons on the page. What the page shows is compared with the app's state, and reloads
 * separate what was stored from what was only held in memory. The frame with its navigation is
 * needed for every later step, so onboarding has to come first.
 */
import { expect, test, type Page } from '@playwright/test';
import { appState, onboard, openApp, reloadKept, seriousViolations } from './app';

// The width of 390 stays under the 980 px at which the bottom navigation replaces the side panel.
// openSettings presses a button of that bottom navigation, so a wide viewport would leave it
// waiting for a hidden one.
test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB', viewport: { width: 390, height: 844 } });

/**
 * Reads computed styles, so the checks see the effect of a setting on the page and not just its
 * stored value. All four come from one call and so from the same moment.
 */
const page_ = (page: Page) =>
  page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    size: getComputedStyle(document.documentElement).fontSize,
    background: getComputedStyle(document.body).backgroundColor,
  }));
const openSettings = (page: Page) => page.locator('.bottom-nav button[data-route="settings"]').click();
const save = (page: Page) => page.locator('button[data-action="save-settings"]').click();

/** Opens a route from the menu of all sections, as a phone user reaches the information screens. */
async function fromMenu(page: Page, route: string): Promise<void> {
  // The links are on the screen that the home button opens, so that press comes first. The wait at
  // the end keeps the caller from checking or scanning the screen that was there before.
  await page.locator('header button[data-action="home"]').click();
  await page.locator(`.links button[data-route="${route}"]`).click();
  await expect(page.locator(`main[data-screen="${route}"]`)).toBeVisible();
}

test('the language changes through the settings: the whole screen and the toast in it; refusals change nothing', async ({
  page,
}) => {
  await openApp(page, '14:00');
  await onboard(page);
  await openSettings(page);
  await expect(page.locator('main h2')).toHaveText('Settings');
  const before = JSON.stringify(await appState(page));

  // A valid new language goes in together with a refused number of days. The toast in English and
  // the unchanged state show that a save is taken whole or not at all.
  await page.locator('#langSelect').selectOption('ar');
  await page.locator('#leadDays').fill('0');
  await save(page);
  await expect(page.locator('#toast')).toHaveText('Please check your entries.');
  expect(JSON.stringify(await appState(page))).toBe(before);
  expect((await page_(page)).lang).toBe('en');
  // Only the number is corrected. The language picked before the refusal is still chosen in the
  // form, which is why the next save switches to Arabic.
  await page.locator('#leadDays').fill('14');
  // The field's own limit: typing goes no further than 80 characters.
  await page.locator('#patientName').fill('x'.repeat(81));
  await expect(page.locator('#patientName')).toHaveValue('x'.repeat(80));

  // The spaces around the name are there to be trimmed: after the reload the stored name has none.
  await page.locator('#patientName').fill('  سارة أحمد  ');
  await save(page);
  await expect(page.locator('#toast')).toHaveText('تم حفظ البيانات.');
  expect(await page_(page)).toMatchObject({ lang: 'ar', dir: 'rtl' });
  await expect(page.locator('header h1')).toHaveText('الإعدادات');
  await expect(page.locator('main h2')).toHaveText('الإعدادات');
  await expect(page.locator('.bottom-nav .nav-label')).toHaveText([
    'اليوم',
    'الأدوية',
    'المخزون',
    'القياسات',
    'الإعدادات',
  ]);
  // The count ends in an Arabic-Indic zero, so digits follow the language as well as words.
  await expect(page.locator('.plan-note')).toContainText('الجرعات المجدولة على الهاتف حالياً: ٠');

  await reloadKept(page);
  expect((await appState(page)).settings).toMatchObject({ leadDays: 14, patient: 'سارة أحمد' });
  await openSettings(page);
  await expect(page.locator('#langSelect')).toHaveValue('ar');
  await expect(page.locator('#patientName')).toHaveValue('سارة أحمد');
});

test('large text and high contrast apply at once and survive a reload; an unsaved edit is redrawn away', async ({
  page,
}) => {
  await openApp(page, '14:00');
  await onboard(page);
  await openSettings(page);
  // Kept as the reference for the last step, where switching both options on again must give
  // exactly these values.
  const on = await page_(page);
  expect(on.size).toBe('21px');

  await page.locator('#large').uncheck();
  await page.locator('#contrast').uncheck();
  await save(page);
  await expect(page.locator('#toast')).toHaveText('Saved.');
  const off = await page_(page);
  expect(off.size).toBe('18px');
  expect(off.background).not.toBe(on.background);

  await reloadKept(page);
  expect(await page_(page)).toEqual(off);
  await openSettings(page);
  await expect(page.locator('#large')).not.toBeChecked();
  await expect(page.locator('#contrast')).not.toBeChecked();

  // Changed but not saved: the next render draws the stored settings again.
  await page.locator('#large').check();
  await page.locator('#langSelect').selectOption('tr');
  await page.evaluate(() => window.__quorisanTest!.ctx.render());
  await expect(page.locator('#large')).not.toBeChecked();
  await expect(page.locator('#langSelect')).toHaveValue('en');

  await page.locator('#large').check();
  await page.locator('#contrast').check();
  await save(page);
  expect(await page_(page)).toEqual(on);
});

for (const lang of ['ar', 'en'] as const) {
  test(`about, family and support in ${lang}; no serious accessibility violation on them or the settings`, async ({
    page,
  }) => {
    const ar = lang === 'ar';
    await openApp(page, '14:00');
    await onboard(page, lang);
    // Violations are gathered under the name of each screen and judged at the end, so a finding on
    // an early screen does not stop the checks of the later ones.
    const seen: Record<string, string[]> = {};
    await openSettings(page);
    seen.settings = await seriousViolations(page);

    await fromMenu(page, 'about');
    await expect(page.locator('main h2')).toHaveText(ar ? 'حول التطبيق' : 'About Quorisan');
    const address = page.locator('.support-line a');
    await expect(address).toHaveText('support@pellox.tech');
    await expect(address).toHaveCSS('direction', 'ltr');
    await expect(page.locator('.support-line')).toHaveText(
      ar ? 'الدعم الفني: support@pellox.tech' : 'Support: support@pellox.tech',
    );
    seen.about = await seriousViolations(page);

    await fromMenu(page, 'family');
    await expect(page.locator('main h2')).toHaveText(ar ? 'العائلة' : 'Family');
    await expect(page.locator('main p[dir="auto"]').last()).toHaveCSS('direction', ar ? 'rtl' : 'ltr');
    await expect(page.locator('main button, main input')).toHaveCount(0);
    seen.family = await seriousViolations(page);

    await fromMenu(page, 'support');
    await expect(page.locator('main h2')).toHaveText(ar ? '💚 دعم التطوير Quorisan' : '💚 Support Quorisan');
    await expect(page.locator('main .badge')).toHaveText(
      ar ? 'PELLOX TECH • Quorisan Plus — Planned / قيد التخطيط' : 'PELLOX TECH • Quorisan Plus — Planned',
    );
    await expect(page.locator('main button, main input')).toHaveCount(0);
    seen.support = await seriousViolations(page);

    for (const [where, found] of Object.entries(seen)) expect(found, where).toEqual([]);
  });
}
