// A user's day in French, Hebrew and Arabic at 390 × 844, meeting every dialog of the app: the
// as-needed dose, a dose ahead of its time, the deletion of a record, archiving, a restore and
// the PDF's share. Each dialog speaks the user's language in its direction and holds no text
// of another language; a screenshot of each is kept with the test's results.

import { expect, test, type Page, type TestInfo } from '@playwright/test';
import type { LangCode } from '../../src/core';
import * as I18N from '../../src/i18n';
import {
  everyScreenState,
  foreignTexts,
  SAME_IN_EVERY_LANGUAGE,
  SCREEN_FIXTURE_NAMES,
  shownTexts,
  keyTableRows,
  tableRows,
  type LanguageRow,
} from '../../src/testing/languages';
import * as SCREEN_TEXTS from '../../src/ui/texts';
import { appDialog, appState, openApp } from './app';

const PHONE = { width: 390, height: 844 };

const ROWS: LanguageRow[] = tableRows(keyTableRows(), [I18N, SCREEN_TEXTS]);

async function show(page: Page, route: string): Promise<void> {
  await page.evaluate((route) => {
    const { ctx } = window.__quorisanTest!;
    ctx.ui.route = route;
    ctx.render();
  }, route);
  await expect(page.locator('main[data-screen]')).toHaveAttribute('data-screen', route);
}

/**
 * Waits for the app's dialog, checks its language and direction and that it holds no text of
 * another language, keeps its picture, and answers it.
 */
async function meet(
  page: Page,
  info: TestInfo,
  lang: LangCode,
  name: string,
  answer: 'agree' | 'decline',
): Promise<void> {
  const dialog = appDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('dir', I18N.langMeta(lang).dir);
  await expect(dialog).toHaveAttribute('lang', lang);
  const texts = (await page.evaluate(shownTexts, ['#dialogs', lang])).map((text) => ({ where: name, text }));
  expect(texts.length).toBeGreaterThan(0);
  expect(foreignTexts(lang, ROWS, texts, SCREEN_FIXTURE_NAMES)).toEqual([]);
  // In Hebrew and Arabic a Latin word can only be a name or a mark: an English text the
  // tables do not hold is found so too.
  if (lang !== 'fr') {
    const marks = [...SAME_IN_EVERY_LANGUAGE, ...SCREEN_FIXTURE_NAMES].sort((a, b) => b.length - a.length);
    const latin = texts
      .map(({ text }) => marks.reduce((t, mark) => t.split(mark).join(' '), text))
      .filter((rest) => /[A-Za-z]/.test(rest));
    expect(latin).toEqual([]);
  }
  await page.screenshot({ path: info.outputPath(`${lang}-${name}.png`) });
  const asked = () => page.evaluate(() => document.querySelector<HTMLElement>('#dialogs dialog[open]')?.dataset.ask);
  const was = await asked();
  await dialog.locator(`[data-answer="${answer}"]`).click();
  // Closed, or the next dialog of the same step in its place.
  await expect.poll(asked).not.toBe(was);
}

for (const lang of ['fr', 'he', 'ar'] as const) {
  test(`a day in ${lang}: every dialog in the user's language`, async ({ page }, info) => {
    await page.setViewportSize(PHONE);
    await openApp(page, '14:00', { dialogs: 'leave' });
    await page.evaluate((app) => {
      const { ctx } = window.__quorisanTest!;
      Object.assign(ctx.app, app);
      ctx.render();
    }, everyScreenState(lang));
    const doses = async () => Object.keys((await appState(page)).doses).length;
    const before = await doses();

    await show(page, 'today');
    await page.locator('[data-action="log-prn"][data-id="med-2"]').click();
    await meet(page, info, lang, 'as-needed dose', 'agree');
    await expect.poll(doses).toBe(before + 1);

    await page.locator('[data-dose="med-1|1|2026-03-10T20:00"] [data-action="take-dose"]').click();
    await meet(page, info, lang, 'future dose', 'agree');
    await expect(page.locator('[data-dose="med-1|1|2026-03-10T20:00"] .badge.done')).toBeVisible();

    await page.locator('[data-dose="med-1|1|2026-03-10T08:00"] [data-action="undo-dose"]').click();
    await meet(page, info, lang, 'delete', 'agree');
    await expect(page.locator('[data-dose="med-1|1|2026-03-10T08:00"] [data-action="take-dose"]')).toBeVisible();

    await show(page, 'meds');
    await page.locator('[data-action="archive-med"][data-id="med-1"]').click();
    await meet(page, info, lang, 'archive', 'agree');
    await expect.poll(async () => (await appState(page)).meds.find((m) => m.id === 'med-1')?.active).toBe(false);

    await show(page, 'settings');
    const backup = JSON.stringify({ ...(await appState(page)), meds: [] }, null, 2);
    await page
      .locator('#importFile')
      .setInputFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(backup) });
    await meet(page, info, lang, 'restore', 'decline');
    expect((await appState(page)).meds.length).toBeGreaterThan(0);

    await show(page, 'reports');
    await page.locator('[data-action="save-pdf-report"]').click();
    await meet(page, info, lang, 'share question', 'agree');
    await meet(page, info, lang, 'pdf share', 'agree');
  });
}
