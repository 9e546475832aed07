// Every screen of the built app in every language: each route, and the dialogs and toasts a
// user meets on them, show no text of another language (an English or Arabic entry where the
// language writes it otherwise, or a letter of another script). One page per language.

import { expect, test, type Page } from '@playwright/test';
import { LANG_CODES, type AppState, type LangCode } from '../../src/core';
import * as I18N from '../../src/i18n';
import {
  everyScreenState,
  foreignTexts,
  SCREEN_FIXTURE_NAMES,
  shownTexts,
  keyTableRows,
  tableRows,
  type LanguageRow,
  type ShownText,
} from '../../src/testing/languages';
import * as SCREEN_TEXTS from '../../src/ui/texts';
import { appDialog, openApp } from './app';

const PHONE = { width: 390, height: 844 };

const ROWS: LanguageRow[] = tableRows(keyTableRows(), [I18N, SCREEN_TEXTS]);

async function seed(page: Page, app: AppState): Promise<void> {
  await page.evaluate((app) => {
    const { ctx } = window.__quorisanTest!;
    Object.assign(ctx.app, app);
    ctx.render();
  }, app);
}

async function show(page: Page, route: string): Promise<void> {
  await page.evaluate((route) => {
    const { ctx } = window.__quorisanTest!;
    ctx.ui.route = route;
    ctx.ui.modal = null;
    ctx.render();
  }, route);
  await expect(page.locator('main[data-screen]')).toHaveAttribute('data-screen', route);
}

/** The texts on the page now: the screen and the dialog when one shows; the toast when asked (it keeps its last text). */
async function read(page: Page, lang: LangCode, where: string, toast = false): Promise<ShownText[]> {
  const texts = [
    ...(await page.evaluate(shownTexts, ['#root', lang])),
    ...(await page.evaluate(shownTexts, ['#dialogs', lang])),
    ...(toast ? await page.evaluate(shownTexts, ['#toast', lang]) : []),
  ];
  return texts.map((text) => ({ where, text }));
}

/** Presses `button`, reads the dialog it opens, and answers no. */
async function dialogOf(page: Page, lang: LangCode, where: string, button: string): Promise<ShownText[]> {
  await page.locator(button).first().click();
  await expect(appDialog(page)).toBeVisible();
  const shown = await read(page, lang, where);
  await appDialog(page).locator('[data-answer="decline"]').click();
  await expect(appDialog(page)).toHaveCount(0);
  return shown;
}

/** Every route, then the dialogs and the toast a user meets on them, read in `lang` from a fresh seed. */
async function walk(page: Page, lang: LangCode): Promise<ShownText[]> {
  await seed(page, everyScreenState(lang));
  const routes = await page.evaluate(() => Object.keys(window.__quorisanTest!.routes!));
  expect(routes).toContain('about');
  const shown: ShownText[] = [];
  for (const route of routes) {
    await show(page, route);
    shown.push(...(await read(page, lang, route)));
  }
  await show(page, 'meds');
  shown.push(...(await dialogOf(page, lang, 'archive question', '[data-action="archive-med"][data-id="med-1"]')));
  shown.push(...(await dialogOf(page, lang, 'as-needed dose', '[data-action="log-prn"][data-id="med-2"]')));
  await show(page, 'today');
  // At 14:00 the 20:00 dose lies ahead; the 08:00 one is taken.
  shown.push(
    ...(await dialogOf(page, lang, 'future dose', '[data-dose="med-1|1|2026-03-10T20:00"] [data-action="take-dose"]')),
  );
  shown.push(
    ...(await dialogOf(
      page,
      lang,
      'undo question',
      '[data-dose="med-1|1|2026-03-10T08:00"] [data-action="undo-dose"]',
    )),
  );
  await page.evaluate(() => (document.getElementById('toast')!.textContent = ''));
  await page.locator('.dose-row [data-action="skip-dose"]').first().click();
  await expect(page.locator('#toast')).not.toBeEmpty();
  shown.push(...(await read(page, lang, 'skip toast', true)));
  return shown;
}

for (const lang of LANG_CODES) {
  test(`every screen, dialog and toast in ${lang} is in ${lang}`, async ({ page }) => {
    await page.setViewportSize(PHONE);
    await openApp(page, '14:00', { dialogs: 'leave' });
    // The same screens in English and Arabic first: what they show, a table the check cannot
    // walk gave, and it must not show here unless this language writes it so.
    const elsewhere: string[] = [];
    for (const other of ['en', 'ar'] as const)
      if (other !== lang) elsewhere.push(...(await walk(page, other)).map((s) => s.text));
    const shown = await walk(page, lang);
    expect(foreignTexts(lang, ROWS, shown, SCREEN_FIXTURE_NAMES, elsewhere)).toEqual([]);
  });
}
