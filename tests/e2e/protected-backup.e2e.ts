/*
 * Takes a protected backup through its whole course, once per language: exported with a passphrase
 * in one browser context, then opened in a second one. The second context has storage of its own,
 * so the restore can draw on nothing but the file and the typed passphrase. There the file is
 * tried with a wrong passphrase, then damaged with the right one, then whole with the right one.
 * Two snapshots decide the outcome: both refusals must leave the state equal to `before`, and the
 * restore must make it equal to `mine`.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import {
  appDialog,
  appState,
  DAY,
  onboard,
  openApp,
  reloadKept,
  seriousViolations,
  storedState,
  waitStored,
} from './app';

/**
 * Shared by the test's own page and the second context, so both sides show the phone layout.
 */
const PHONE = { width: 390, height: 844 };
test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB', viewport: PHONE });

/**
 * Used in both languages' runs. Its letters lie outside ASCII, so the export and the restore must
 * turn them into the same bytes for the key to match.
 */
const PASSPHRASE = 'نخلة قمر سفينة بعيدة 42';

/**
 * `refused` is one text for a wrong passphrase and for a damaged file, so the two refusals below
 * expect the same toast.
 */
const TEXTS = {
  ar: {
    protect: 'الحماية بعبارة مرور',
    weak: 'القوة: ضعيفة — استخدم عبارة أطول، مثل أربع كلمات أو أكثر لا رابط بينها.',
    strong: 'القوة: قوية.',
    mismatch: 'عبارتا المرور غير متطابقتين.',
    open: 'هذه النسخة محمية بعبارة مرور. اكتبها لاستعادة النسخة.',
    refused:
      'تعذّر فتح النسخة المحمية: عبارة المرور خاطئة، أو الملف تالف، أو صيغته لا يقرؤها هذا التطبيق. لم يتغير شيء.',
    saved: 'تم حفظ البيانات.',
  },
  en: {
    protect: 'Protect with a passphrase',
    weak: 'Strength: weak — use a longer passphrase, such as four or more unrelated words.',
    strong: 'Strength: strong.',
    mismatch: 'The two passphrases are not the same.',
    open: 'This backup is protected with a passphrase. Enter it to restore the backup.',
    refused:
      'This protected backup cannot be opened: the passphrase is wrong, the file is damaged, or its form is one this app does not read. Nothing was changed.',
    saved: 'Saved.',
  },
} as const;

/**
 * An action may have more than one button in the page, some of them hidden. Taking the first
 * visible one avoids the error Playwright raises when a click matches several elements.
 */
const press = (page: Page, action: string) => page.locator(`button[data-action="${action}"]:visible`).first();

async function openSettings(page: Page): Promise<void> {
  await page.locator('button[data-action="settings"]:visible').first().click();
  await expect(page.locator('main[data-screen="settings"]')).toBeVisible();
}

/** A medicine in the state, written to the database. */
async function useTheApp(page: Page): Promise<void> {
  // `DAY` is passed as an argument because the callback runs in the page, where this module's
  // constants do not exist.
  await page.evaluate((day) => {
    const { ctx } = window.__quorisanTest!;
    ctx.app.settings.patient = 'سلمى الحسن';
    ctx.app.weights.push({ id: 'w-1', at: `${day}T07:00`, kg: 71.5, notes: 'بعد الإفطار' });
    // The save is not awaited here; `waitStored` below waits for it outside the page.
    void ctx.save({});
    ctx.render();
  }, DAY);
  await waitStored(page);
}

for (const lang of ['ar', 'en'] as const) {
  const X = TEXTS[lang];

  test(`${lang}: a protected backup is exported, refused with the wrong passphrase or damaged, and restored with the right one`, async ({
    page,
    browser,
  }, testInfo) => {
    await openApp(page, '14:00', { dialogs: 'leave' });
    await onboard(page, lang);
    await useTheApp(page);
    await openSettings(page);
    await page.locator('#protectBackups').check();
    // The backup asks for a passphrase because of this setting, so it is saved, and the toast
    // awaited, before the backup is pressed.
    await press(page, 'save-settings').click();
    await expect(page.locator('#toast')).toHaveText(X.saved);

    await press(page, 'backup').click();
    const dialog = appDialog(page);
    await expect(dialog.locator('#appDialogText')).toHaveText(X.protect);
    const first = dialog.locator('#appDialogValue');
    const again = dialog.locator('#appDialogAgain');
    for (const field of [first, again]) {
      await expect(field).toHaveAttribute('type', 'password');
      await expect(field).toHaveAttribute('autocomplete', 'new-password');
    }
    await first.fill('abc');
    await expect(dialog.locator('#appDialogHint')).toHaveText(X.weak);
    await first.fill(PASSPHRASE);
    await expect(dialog.locator('#appDialogHint')).toHaveText(X.strong);
    // One extra character at the end is enough for a mismatch. Afterwards just this second field
    // is corrected, which works because the refusal leaves the first one filled.
    await again.fill(`${PASSPHRASE}!`);
    await dialog.locator('[data-answer="agree"]').click();
    // Refused at the second field: the dialog stays open.
    await expect(dialog.locator('#appDialogError')).toHaveText(X.mismatch);
    await expect(again).toHaveAttribute('aria-invalid', 'true');
    await page.screenshot({ path: testInfo.outputPath(`protect-${lang}.png`) });
    expect(await seriousViolations(page)).toEqual([]);
    await again.fill(PASSPHRASE);
    // The wait starts before the click; started afterwards, it could miss a download that had
    // already begun.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      dialog.locator('[data-answer="agree"]').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^Quorisan-Backup-2026-03-10T\d{9}-protected\.json$/);
    const file = testInfo.outputPath(download.suggestedFilename());
    await download.saveAs(file);
    const envelope = JSON.parse(await readFile(file, 'utf8')) as Record<string, unknown>;
    // `toMatchObject` ignores fields that are not listed, so the envelope may hold more, such as
    // `data`. The key derivation and cipher settings are readable without the passphrase.
    expect(envelope).toMatchObject({
      format: 'quorisan-protected-backup',
      version: 1,
      kdf: { name: 'PBKDF2', hash: 'SHA-256', iterations: 600_000 },
      cipher: { name: 'AES-GCM', chunk: 1_048_576 },
    });
    // This small state fits in one piece, and the damage step below relies on that when it alters
    // `data[0]`.
    expect(envelope.data).toHaveLength(1);
    // Nothing of the passphrase is left in the page, the address or storage.
    await expect(page.locator('#dialogs input')).toHaveCount(0);
    // Non-ASCII text stands percent-encoded in an address, so the encoded form is the one to look
    // for.
    expect(page.url()).not.toContain(encodeURIComponent(PASSPHRASE));
    expect(await storedState(page)).not.toContain(PASSPHRASE);
    const mine = await appState(page);

    // A fresh profile, where nothing is protected: its own backup asks nothing.
    const other = await browser.newContext({ timezoneId: 'Europe/Berlin', locale: 'en-GB', viewport: PHONE });
    const fresh = await other.newPage();
    await openApp(fresh, '15:00', { dialogs: 'leave' });
    await onboard(fresh, lang);
    await openSettings(fresh);
    // Had a passphrase dialog opened, no download would have come and this wait would time out.
    const [plain] = await Promise.all([fresh.waitForEvent('download'), press(fresh, 'backup').click()]);
    expect(plain.suggestedFilename()).toMatch(/^Quorisan-Backup-2026-03-10T\d{9}\.json$/);
    await expect(appDialog(fresh)).toHaveCount(0);
    // Taken after this context's own export, so later differences can come from the imports alone.
    const before = await appState(fresh);
    const freshDialog = appDialog(fresh);
    const choose = (path: string) => fresh.locator('#importFile').setInputFiles(path);

    await choose(file);
    await expect(freshDialog.locator('#appDialogText')).toHaveText(X.open);
    await expect(freshDialog.locator('#appDialogAgain')).toHaveCount(0);
    await expect(freshDialog.locator('#appDialogValue')).toHaveAttribute('autocomplete', 'current-password');
    await fresh.screenshot({ path: testInfo.outputPath(`open-${lang}.png`) });
    await freshDialog.locator('#appDialogValue').fill('wrong horse battery staple');
    await freshDialog.locator('[data-answer="agree"]').click();
    await expect(fresh.locator('#toast')).toHaveText(X.refused);
    expect(await appState(fresh)).toEqual(before);

    // A damaged piece is refused with the right passphrase too.
    const damaged = testInfo.outputPath('damaged.json');
    const piece = (envelope.data as string[])[0];
    // Swaps the character at index 8: `A` becomes `B`, anything else becomes `A`. The piece always
    // changes yet keeps its length, and AES-GCM authenticates what it decrypts, so even one
    // altered character makes it fail.
    await writeFile(
      damaged,
      JSON.stringify({ ...envelope, data: [`${piece.slice(0, 8)}${piece[8] === 'A' ? 'B' : 'A'}${piece.slice(9)}`] }),
    );
    await choose(damaged);
    await freshDialog.locator('#appDialogValue').fill(PASSPHRASE);
    await freshDialog.locator('[data-answer="agree"]').click();
    await expect(fresh.locator('#toast')).toHaveText(X.refused);
    expect(await appState(fresh)).toEqual(before);

    await choose(file);
    await freshDialog.locator('#appDialogValue').fill(PASSPHRASE);
    await freshDialog.locator('[data-answer="agree"]').click();
    // Once the file is opened, a second dialog asks before the data is replaced. Both dialogs use
    // the same `agree` answer, so waiting for this kind keeps the next click from landing on the
    // passphrase dialog.
    await expect(freshDialog).toHaveAttribute('data-kind', 'confirm');
    await freshDialog.locator('[data-answer="agree"]').click();
    await expect(fresh.locator('#toast')).toHaveText(X.saved);
    await expect(press(fresh, 'undo-restore')).toBeVisible();
    expect(await appState(fresh)).toEqual(mine);
    // The comparison above reads the state in memory; the one after the reload shows that the
    // restored data was stored as well.
    await reloadKept(fresh);
    expect(await appState(fresh)).toEqual(mine);
    expect(await storedState(fresh)).not.toContain(PASSPHRASE);
    await other.close();
  });
}
