/*
 * Carries a used state through backup, restore and undo, and compares whole states instead of
 * single fields. `useTheApp` fills and saves the state, `openSettings` reaches the controls, and
 * `press` finds the buttons by action. The first test moves a downloaded file into a second
 * browser context and back out again through the undo. The second shows that refused or declined
 * imports change nothing, also after a reload. The third runs against a simulated phone whose file
 * writes are made to fail in a set number, which leads to a different notice each time.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import type { SimulatedPhone } from '../../src/platform';
import { appState, DAY, dialogsFrom, onboard, openApp, reloadKept, seriousViolations, waitStored } from './app';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB' });

/** The settings screen, which carries the backup button, the import chooser and the undo offer. */
async function openSettings(page: Page): Promise<void> {
  // Several buttons may carry the same action in different layouts, so the first visible one is
  // taken.
  await page.locator('button[data-action="settings"]:visible').first().click();
  await expect(page.locator('main[data-screen="settings"]')).toBeVisible();
}

/**
 * Returns the locator without clicking, so the same helper serves for presses and for checks of a
 * button's visibility or text.
 */
const press = (page: Page, action: string) => page.locator(`button[data-action="${action}"]:visible`).first();

/** A user's state after some use: an Arabic-named medicine with stock, a taken dose, a reading. */
async function useTheApp(page: Page): Promise<void> {
  await page.evaluate((day) => {
    const { ctx } = window.__quorisanTest!;
    ctx.app.settings.patient = 'سلمى الحسن';
    // The batch holds 29 and the dose below records 1 taken from that same batch, so stock and
    // history agree on an opening 30.
    ctx.app.meds.push({
      id: 'med-1',
      rev: 1,
      name: 'ميتفورمين',
      strength: '500 mg',
      unit: 'tablet',
      photo: '',
      voiceLang: '',
      baseQty: 1,
      mode: 'fixed',
      monthDay: 1,
      slots: [{ time: '08:00', qty: 1, meal: 'after' }],
      everyHours: 8,
      anchor: `${day}T08:00`,
      days: [],
      startDate: day,
      endDate: '',
      phases: [],
      batches: [{ id: 'batch-1', qty: 29, expiry: '' }],
      intervalMeal: 'none',
      active: true,
    });
    // The key joins the medicine's id, its `rev` and the scheduled local time. The same string
    // must stand as the property name, inside the record and in the `save` call below.
    ctx.app.doses[`med-1|1|${day}T08:00`] = {
      key: `med-1|1|${day}T08:00`,
      status: 'taken',
      at: `${day}T07:05:00.000Z`,
      scheduledAt: `${day}T08:00`,
      qty: 1,
      medId: 'med-1',
      medName: 'ميتفورمين',
      allocations: [{ id: 'batch-1', qty: 1 }],
      shortfall: 0,
    };
    ctx.app.weights.push({ id: 'w-1', at: `${day}T07:00`, kg: 71.5, notes: '' });
    // A member the app does not know must survive the backup, the restore and the reload; the
    // whole-state comparisons later would show its loss.
    Object.assign(ctx.app, { fromLaterVersion: { kept: true } });
    // The promise is not awaited in the page; `waitStored` below does the waiting before the test
    // goes on.
    void ctx.save({ doses: [`med-1|1|${day}T08:00`] });
    ctx.render();
  }, DAY);
  await waitStored(page);
}

test('a backup downloaded in one profile is restored in a fresh one, kept over a reload, and the restore undone', async ({
  page,
  browser,
}, testInfo) => {
  await openApp(page, '14:00');
  await onboard(page, 'en');
  await useTheApp(page);
  await openSettings(page);

  // The wait for the download is set up before the click, since an event fired earlier than its
  // listener would be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), press(page, 'backup').click()]);
  // The page's clock stands still at one local time, in the page's own zone.
  const local = await page.evaluate(() => {
    const d = new Date();
    return [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join('');
  });
  // The name is built from the day, the local time and three digits of milliseconds: 14:00:00
  // gives a name ending in `T140000000.json`.
  expect(download.suggestedFilename()).toBe(`Quorisan-Backup-${DAY}T${local}000.json`);
  await expect(page.locator('#toast')).toHaveText(
    'The browser was asked to download the backup; check your downloads.',
  );
  const file = testInfo.outputPath(download.suggestedFilename());
  await download.saveAs(file);
  const written = await readFile(file, 'utf8');
  const mine = await appState(page);
  // The text is compared exactly, so the file must be the complete state with an indent of two
  // spaces, with nothing left out or wrapped around it.
  expect(written).toBe(JSON.stringify(mine, null, 2));

  // A fresh profile: its own database, its own language.
  const other = await browser.newContext({ timezoneId: 'Europe/Berlin', locale: 'en-GB' });
  const fresh = await other.newPage();
  await openApp(fresh, '15:00');
  await onboard(fresh, 'fr');
  await openSettings(fresh);
  // Kept as the reference for the undo, which must bring back precisely this state.
  const before = await appState(fresh);
  await fresh.locator('#importFile').setInputFiles(file);
  await expect(fresh.locator('#toast')).toHaveText('Enregistré.');
  await expect.poll(async () => (await appState(fresh)).meds[0]?.name).toBe('ميتفورمين');
  // The settings screen is drawn again from the restored state, with the undo on offer.
  await expect(press(fresh, 'undo-restore')).toBeVisible();
  expect(await seriousViolations(fresh)).toEqual([]);
  await fresh.locator('button[data-route="today"]:visible').first().click();
  await expect(fresh.locator('.dose-row')).toContainText('ميتفورمين');
  // The restore replaces everything but the language: the backup says `en`, while the receiving
  // profile stays on `fr`.
  expect(await appState(fresh)).toEqual({ ...mine, lang: 'fr' });

  // Repeating the comparison after a reload proves that the restored state was stored and not
  // merely held in memory.
  await reloadKept(fresh);
  expect(await appState(fresh)).toEqual({ ...mine, lang: 'fr' });

  // After the reload the copy from before the restore is still there to go back to.
  await openSettings(fresh);
  await expect(press(fresh, 'undo-restore')).toHaveText('Annuler la dernière restauration');
  await press(fresh, 'undo-restore').click();
  await expect(fresh.locator('#toast')).toHaveText("Vos données d'avant la dernière restauration sont rétablies.");
  await expect.poll(async () => (await appState(fresh)).meds).toEqual([]);
  // The undo can be used once; afterwards its button is gone.
  await expect(fresh.locator('button[data-action="undo-restore"]')).toHaveCount(0);
  expect(await appState(fresh)).toEqual(before);
  await reloadKept(fresh);
  expect(await appState(fresh)).toEqual(before);
  // The copy from before the restore is given up once it has been put back.
  expect(await fresh.evaluate(() => window.__quorisanTest!.ctx.safety.held())).toBe(false);
  // This context was made by hand, so the test closes it itself.
  await other.close();
});

test('a refused file and a declined restore leave the state and the database as they were', async ({ page }) => {
  // The single scripted answer is a refusal, meant for the restore question at the end of the
  // test.
  await openApp(page, '14:00', { confirm: [false] });
  await onboard(page, 'en');
  await useTheApp(page);
  await openSettings(page);
  const before = await appState(page);

  const input = page.locator('#importFile');
  // This is well-formed JSON with a schema number, so it has to be turned down for its content:
  // the list of medicines holds a null.
  await input.setInputFiles({
    name: 'broken.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"schema":2,"meds":[null],"doses":{},"glucose":[],"bp":[],"weights":[]}'),
  });
  await expect(page.locator('#toast')).toHaveText('Import error: Malformed backup');
  // The middle byte is an accented letter in Latin-1. In UTF-8 it would open a longer sequence
  // that the closing brace cannot continue, so the file is not valid text.
  await input.setInputFiles({
    name: 'latin1.json',
    mimeType: 'application/json',
    buffer: Buffer.from([0x7b, 0xe9, 0x7d]),
  });
  await expect(page.locator('#toast')).toHaveText('Import error: Malformed backup');

  // The confirmation is declined: nothing changes and nothing more is said.
  const other = JSON.stringify({ ...before, meds: [] }, null, 2);
  const asked = await dialogsFrom(page);
  await input.setInputFiles({ name: 'other.json', mimeType: 'application/json', buffer: Buffer.from(other) });
  await expect.poll(asked).toEqual(['Restore this backup and REPLACE all current prototype data?']);
  // The earlier message is still in place, which shows that declining adds none of its own.
  await expect(page.locator('#toast')).toHaveText('Import error: Malformed backup');

  await reloadKept(page);
  expect(await appState(page)).toEqual(before);
  // No restore took place, so no copy for an undo may be held.
  expect(await page.evaluate(() => window.__quorisanTest!.ctx.safety.held())).toBe(false);
});

test('on the simulated phone a backup lands verified in Documents and Cache, and every outcome has its notice', async ({
  page,
}) => {
  await openApp(page, '14:00', { path: './?phone=android', clock: 'running' });
  const noticesShown = await dialogsFrom(page, 'notice');
  let notices: string[] = [];
  // Each call reads the notices afresh and keeps them in `notices`, so once a poll on the count
  // succeeds, the newest text can be read by index.
  const noticeCount = async () => (notices = await noticesShown()).length;
  await onboard(page, 'en');
  await useTheApp(page);
  await openSettings(page);
  // Takes a snapshot of the simulated phone from inside the page. File bytes are decoded there, so
  // plain text and plain objects come back to the test.
  const sim = () =>
    page.evaluate(() => {
      const { sim } = window.__quorisanTest!.ctx.phone as SimulatedPhone;
      const decode = (dir: 'DOCUMENTS' | 'CACHE', path: string) => new TextDecoder().decode(sim.fileBytes(dir, path));
      return {
        files: sim
          .files()
          .map((f) => ({ where: `${f.directory}:${f.path}`, text: decode(f.directory as 'CACHE', f.path) })),
        shares: sim.shares.map((s) => s.options),
      };
    });
  // Queues `times` failures for `writeFile`; each affects one coming call, so the number decides
  // which of the successive write attempts is the first to succeed.
  const fail = (times: number) =>
    page.evaluate((n) => {
      const { sim } = window.__quorisanTest!.ctx.phone as SimulatedPhone;
      for (let i = 0; i < n; i++) sim.failNext('writeFile', new Error('disk full'));
    }, times);

  await press(page, 'backup').click();
  await expect.poll(noticeCount).toBe(1);
  const name = / File name: (Quorisan-Backup-[\dT-]+\.json)\n/.exec(notices[0])?.[1];
  expect(notices[0]).toBe(
    `The backup was created in the Documents folder and its content checked. File name: ${name}\nIf the sharing screen appears, you can also save another copy from it.`,
  );
  const text = JSON.stringify(await appState(page), null, 2);
  const first = await sim();
  // Both copies must hold the full state, in this order: the lasting one in Documents, then the
  // one in Cache that is shared.
  expect(first.files).toEqual([
    { where: `DOCUMENTS:Quorisan/Backups/${name}`, text },
    { where: `CACHE:${name}`, text },
  ]);
  // The share hands over the Cache copy, not the one in Documents.
  expect(first.shares).toEqual([
    {
      title: 'Quorisan backup',
      files: [`file:///data/user/0/tech.pellox.quorisan/cache/${name}`],
      dialogTitle: 'Save the Quorisan backup in Files or Drive',
    },
  ]);

  // Documents refuses both the folder and its top: only the share copy exists.
  await page.clock.fastForward(1000);
  // Two failures use up both attempts in Documents, and the third write, to Cache, goes through.
  await fail(2);
  await press(page, 'backup').click();
  await expect.poll(noticeCount).toBe(2);
  expect(notices[1]).toMatch(
    /^A temporary backup is ready\. File name: Quorisan-Backup-[\dT-]+\.json\nTo keep it for good, choose Files or Google Drive on the sharing screen\.$/,
  );

  // The Cache copy fails as well: the backup fails, saying why.
  await page.clock.fastForward(1000);
  // A third failure reaches the Cache write too, leaving nothing to share.
  await fail(3);
  await press(page, 'backup').click();
  await expect.poll(noticeCount).toBe(3);
  expect(notices[2]).toBe('The backup failed: Could not export a permanent backup. disk full disk full');
  // After three backups Documents still holds just the file of the first, so the failed attempts
  // left none behind.
  expect((await sim()).files.filter((f) => f.where.startsWith('DOCUMENTS'))).toHaveLength(1);
});
