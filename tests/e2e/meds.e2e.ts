/*
 * Drives the medicine life cycle through the built app's own buttons: adding in each schedule
 * mode, confirming and correcting doses, editing, archiving and attaching a photo. Most tests open
 * the app at a set time, go through onboarding, act on the page and then compare both what is
 * drawn and the state read by `appState`. A reload in between shows that the result was stored and
 * not merely held in memory. Stock is the running check on doses: it must fall once for a dose
 * taken and come back when the dose is corrected.
 */
import { expect, test, type Page } from '@playwright/test';
import { act, addMed, appState, DAY, onboard, openApp, reloadKept, route, seriousViolations } from './app';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB' });

/**
 * The bullet ties the match to the line that starts with the dose time, so the same time elsewhere
 * in a row does not count. The time must be written in the digits of the page's language.
 */
const doseRow = (page: Page, time: string) => page.locator('.dose-row', { hasText: `${time} •` });

/**
 * Adds up all batches of the first medicine with exactly this name, so after a rename it needs the
 * new name. A medicine without batches gives 0; an unknown name fails with that name in the
 * message.
 */
const stockOf = async (page: Page, name: string) => {
  const app = await appState(page);
  const med = app.meds.find((x) => x.name === name);
  expect(med, name).toBeDefined();
  return med!.batches.reduce((s: number, b: { qty: number }) => s + b.qty, 0);
};

test('a fixed medicine: confirm, mark not taken then confirm, correct; everything kept after a reload', async ({
  page,
}) => {
  await openApp(page, '14:00');
  await onboard(page);
  // Two slots give doses at 08:00 and 13:00, both already due at 14:00. The stock of 10 then goes
  // to 9, 8 and back to 9.
  await addMed(page, { name: 'Metformin', slots: 2, initialQty: '10' });
  await expect(page.locator('.med-row', { hasText: 'Metformin' })).toContainText('10');

  await route(page, 'today').click();
  await expect(page.locator('.dose-row')).toHaveCount(2);
  await doseRow(page, '08:00').locator('[data-action="take-dose"]').click();
  await expect(doseRow(page, '08:00').locator('.badge.done')).toBeVisible();
  expect(await stockOf(page, 'Metformin')).toBe(9);

  await doseRow(page, '13:00').locator('[data-action="skip-dose"]').click();
  await expect(doseRow(page, '13:00').locator('.badge.bad')).toBeVisible();
  // A dose marked as not taken can still be confirmed, and only the confirmation takes from the
  // stock.
  await doseRow(page, '13:00').locator('[data-action="take-dose"]').click();
  await expect(doseRow(page, '13:00').locator('.badge.done')).toBeVisible();
  expect(await stockOf(page, 'Metformin')).toBe(8);

  // The correction reopens the dose and puts its one unit back, leaving the 13:00 dose as it is.
  await doseRow(page, '08:00').locator('[data-action="undo-dose"]').click();
  await expect(doseRow(page, '08:00').locator('[data-action="take-dose"]')).toBeVisible();
  expect(await stockOf(page, 'Metformin')).toBe(9);

  await reloadKept(page);
  await expect(doseRow(page, '08:00').locator('[data-action="take-dose"]')).toBeVisible();
  await expect(doseRow(page, '13:00').locator('.badge.done')).toBeVisible();
  expect(await stockOf(page, 'Metformin')).toBe(9);
  const app = await appState(page);
  // The log runs from newest to oldest and keeps every step: the correction is added as an entry
  // of its own, and the confirmation it undoes stays in the list.
  expect(app.audit.map((a: { kind: string }) => a.kind)).toEqual([
    'dose-corrected',
    'dose-taken',
    'dose-skipped',
    'dose-taken',
    'medicine-added',
  ]);
});

test('every schedule mode, and an as-needed dose logged through its prompt', async ({ page }) => {
  // The answer is used up by the as-needed dose further down: 2 units out of 5 leave 3.
  await openApp(page, '14:00', { prompt: ['2'] });
  await onboard(page);
  await addMed(page, {
    name: 'Every eight hours',
    mode: 'interval',
    // Every 8 hours from 06:00 gives 06:00, 14:00 and 22:00 on this day.
    schedule: async (p) => {
      await p.locator('[data-field="everyHours"]').fill('8');
      await p.locator('[data-field="anchor"]').fill(`${DAY}T06:00`);
    },
  });
  await addMed(page, {
    name: 'Weekly',
    mode: 'weekly',
    // Today, a Tuesday, and Friday: no day is ticked before the user ticks it.
    schedule: async (p) => {
      await p.locator('input[data-weekday="2"]').check();
      await p.locator('input[data-weekday="5"]').check();
    },
  });
  await addMed(page, {
    name: 'Monthly 31',
    mode: 'monthly',
    // The empty `then` drops the list of chosen values that selectOption returns, so that the
    // callback yields nothing.
    schedule: (p) =>
      p
        .locator('[data-field="monthDay"]')
        .selectOption('31')
        .then(() => {}),
  });
  await addMed(page, {
    name: 'Monthly last',
    mode: 'monthly',
    schedule: (p) =>
      p
        .locator('[data-field="monthDay"]')
        .selectOption('last')
        .then(() => {}),
  });
  await addMed(page, {
    name: 'Once',
    mode: 'once',
    schedule: (p) => p.locator('[data-field="anchor"]').fill(`${DAY}T18:30`),
  });
  await addMed(page, { name: 'When needed', mode: 'prn', initialQty: '5' });

  await page.locator('.med-row', { hasText: 'When needed' }).locator('[data-action="log-prn"]').click();
  await expect(page.locator('#toast')).toContainText('Saved.');
  expect(await stockOf(page, 'When needed')).toBe(3);

  await route(page, 'today').click();
  const times = await page.locator('.dose-row small').allTextContents();
  // 06:00, 14:00 and 22:00 come from the interval, 08:00 from the weekly medicine on its Tuesday
  // and 18:30 from the single dose. Both monthly ones fall on the 31st, so they add nothing on the
  // 10th.
  expect(times.map((t) => t.slice(0, 5))).toEqual(['06:00', '08:00', '14:00', '18:30', '22:00']);
  // An as-needed medicine has no planned time, so it gets no row even after a dose was logged.
  await expect(page.locator('.dose-row', { hasText: 'When needed' })).toHaveCount(0);

  await reloadKept(page);
  const app = await appState(page);
  const byName = Object.fromEntries(app.meds.map((m: { name: string }) => [m.name, m]));
  expect(byName['Every eight hours']).toMatchObject({ mode: 'interval', everyHours: 8, anchor: `${DAY}T06:00` });
  expect(byName.Weekly).toMatchObject({ mode: 'weekly', days: [2, 5] });
  expect(byName['Monthly 31']).toMatchObject({ mode: 'monthly', monthDay: '31' });
  expect(byName['Monthly last']).toMatchObject({ mode: 'monthly', monthDay: 'last' });
  expect(byName.Once).toMatchObject({ mode: 'once', anchor: `${DAY}T18:30` });
  const prn = Object.values(app.doses) as { prn?: boolean; qty: number; status: string }[];
  // The list has exactly one entry: planned doses that nobody has answered leave no record.
  expect(prn).toEqual([expect.objectContaining({ prn: true, qty: 2, status: 'taken' })]);
});

test('editing a medicine confirmed today keeps the dose taken under the new revision, by the record of the old one', async ({
  page,
}) => {
  await openApp(page, '14:00');
  await onboard(page);
  await addMed(page, { name: 'Aspirin', slots: 1, initialQty: '5' });
  await route(page, 'today').click();
  await doseRow(page, '08:00').locator('[data-action="take-dose"]').click();
  await expect(doseRow(page, '08:00').locator('.badge.done')).toBeVisible();

  await route(page, 'meds').click();
  await page.locator('.med-row', { hasText: 'Aspirin' }).locator('[data-action="edit-med"]').click();
  await expect(page.locator('#toast')).toContainText('A new schedule revision is created.');
  await page.locator('[data-field="name"]').fill('Aspirin 100');
  // Four presses lead from the name, step 0, to the review, step 4, where saving is possible.
  for (let i = 0; i < 4; i++) await act(page, 'wiz-next').click();
  await act(page, 'wiz-save').click();
  await route(page, 'today').click();
  await expect(doseRow(page, '08:00')).toContainText('Aspirin 100');
  await expect(doseRow(page, '08:00').locator('.badge.done')).toBeVisible();

  await reloadKept(page);
  const app = await appState(page);
  const keys = Object.keys(app.doses);
  expect(keys).toHaveLength(1);
  // The record keeps the key of revision 1 although the medicine is now at 2. The row must
  // therefore find it across revisions; a lookup by the new key alone would show the dose as open
  // again.
  expect(keys[0]).toMatch(/\|1\|2026-03-10T08:00$/);
  expect(app.meds[0].rev).toBe(2);
  // 5 less the one dose: saving the edit neither deducts it again nor gives it back.
  expect(await stockOf(page, 'Aspirin 100')).toBe(4);
  await expect(doseRow(page, '08:00').locator('.badge.done')).toBeVisible();
  await expect(doseRow(page, '08:00').locator('[data-action="take-dose"]')).toHaveCount(0);
});

test('archive and reactivate', async ({ page }) => {
  await openApp(page, '14:00');
  await onboard(page);
  await addMed(page, { name: 'Warfarin', slots: 1 });
  // Looked up by name at each use, so it holds across redraws, the reload and both changes of
  // state.
  const row = page.locator('.med-row', { hasText: 'Warfarin' });
  await row.locator('[data-action="archive-med"]').click();
  await expect(row.locator('.badge.alert')).toBeVisible();
  await route(page, 'today').click();
  await expect(page.locator('.dose-row')).toHaveCount(0);

  await reloadKept(page);
  await route(page, 'meds').click();
  // The same button works both ways: it archives an active medicine and brings back an archived
  // one.
  await row.locator('[data-action="archive-med"]').click();
  await expect(row.locator('.badge.alert')).toHaveCount(0);
  await route(page, 'today').click();
  await expect(page.locator('.dose-row')).toHaveCount(1);
  await reloadKept(page);
  const app = await appState(page);
  // Each switch counts as a revision: 1 when added, 2 when archived, 3 when active again.
  expect([app.meds[0].active, app.meds[0].rev]).toEqual([true, 3]);
});

test('a 4000 × 3000 PNG photo is stored as a 420 × 315 JPEG data URL', async ({ page }) => {
  await openApp(page, '14:00');
  await onboard(page);
  // The picture is drawn in the browser, so no large file has to be kept with the tests. It comes
  // back as base64 because evaluate returns serialised values, which suits a string better than
  // raw bytes.
  const png = await page.evaluate(async () => {
    const c = new OffscreenCanvas(4000, 3000);
    const g = c.getContext('2d')!;
    g.fillStyle = '#3a7';
    g.fillRect(0, 0, 4000, 3000);
    g.fillStyle = '#fff';
    g.fillRect(1000, 1000, 2000, 1000);
    const blob = await c.convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    // Goes in pieces of 32,768 bytes, since spreading a whole large file into one call can exceed
    // the number of arguments an engine accepts.
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  });
  await act(page, 'add-med').click();
  await page.locator('[data-field="name"]').fill('With photo');
  await page
    .locator('#medPhoto')
    .setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  await expect(page.locator('.photo-preview img')).toBeVisible();
  // The name typed before choosing the picture is kept.
  await expect(page.locator('[data-field="name"]')).toHaveValue('With photo');
  // The third press, on step 2, uses the skip button; the other steps go on with next.
  for (let i = 0; i < 4; i++) await act(page, i === 2 ? 'wiz-skip' : 'wiz-next').click();
  await act(page, 'wiz-save').click();
  await reloadKept(page);
  const size = await page.evaluate(async () => {
    const photo = window.__quorisanTest!.ctx.app.meds[0].photo;
    const img = new Image();
    img.src = photo;
    // The natural size is known only once the image has been decoded.
    await img.decode();
    return { prefix: photo.slice(0, 23), w: img.naturalWidth, h: img.naturalHeight };
  });
  // The 4:3 shape is kept: 420 × 3000 / 4000 = 315. The prefix is 23 characters long and shows
  // that the PNG was encoded anew as JPEG.
  expect(size).toEqual({ prefix: 'data:image/jpeg;base64,', w: 420, h: 315 });
  await route(page, 'meds').click();
  await expect(page.locator('.med-row img.medimg')).toHaveAttribute('alt', 'With photo');
});

test('a file that is not an image, and an image that cannot be decoded, leave the photo as it was', async ({
  page,
}) => {
  await openApp(page, '14:00');
  await onboard(page);
  await act(page, 'add-med').click();
  await page.locator('[data-field="name"]').fill('Photo errors');
  await page
    .locator('#medPhoto')
    .setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  await expect(page.locator('#toast')).toHaveText('Choose an image smaller than 8 MB.');
  // This one is declared as an image, so it gets past the check that stopped the text file and
  // fails only when it is decoded, with a message of its own.
  await page
    .locator('#medPhoto')
    .setInputFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not really a png') });
  await expect(page.locator('#toast')).toHaveText('Image could not be opened.');
  await expect(page.locator('.photo-preview')).toHaveCount(0);
  await expect(page.locator('[data-field="name"]')).toHaveValue('Photo errors');
  expect(await page.evaluate(() => window.__quorisanTest!.ctx.ui.wizard!.photo)).toBe('');
});

test('a medicine named with markup and quotes shows as plain text everywhere', async ({ page }) => {
  // Covers a tag with an event handler, both kinds of quotes, an ampersand and an unclosed tag, so
  // a place that inserts the name as markup would change the text or create an element.
  const name = `<img src=x onerror="window.__pwned=1">"Q'&<b>`;
  // At 07:00 the 08:00 dose is still ahead, so the banner names the medicine too and is tested
  // along with the rows.
  await openApp(page, '07:00');
  await onboard(page);
  await addMed(page, { name, slots: 1 });
  await expect(page.locator('.med-row b')).toHaveText(name);
  await route(page, 'today').click();
  await expect(page.locator('.dose-row b')).toHaveText(name);
  await expect(page.locator('.next-dose')).toContainText(name);
  await page.locator('[data-action="edit-med"]').count();
  await route(page, 'meds').click();
  await page.locator('[data-action="edit-med"]').click();
  for (let i = 0; i < 4; i++) await act(page, 'wiz-next').click();
  await expect(page.locator('.summary b')).toHaveText(name);
  // Text comparison alone could miss an element created next to the name, so the image is looked
  // for directly.
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  // The handler would set this global if the markup had ever been parsed, even on a screen that
  // has since been replaced.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
});

for (const lang of ['ar', 'en']) {
  test(`no serious accessibility violation on the wizard steps, Today and medicines in ${lang}`, async ({ page }) => {
    await openApp(page, '10:00');
    await onboard(page, lang);
    // Results are stored by screen and compared at the end, so the walk covers every screen first
    // and a failure names the one it was found on.
    const seen: Record<string, string[]> = {};
    await act(page, 'add-med').click();
    await page.locator('[data-field="name"]').fill('Salbutamol');
    seen['step 1'] = await seriousViolations(page);
    await act(page, 'wiz-next').click();
    seen['step 2, fixed'] = await seriousViolations(page);
    // Each mode brings other fields, and so other labels, to the same step.
    for (const mode of ['weekly', 'monthly', 'interval', 'once', 'prn']) {
      await page.locator('select#mode').selectOption(mode);
      seen[`step 2, ${mode}`] = await seriousViolations(page);
    }
    await page.locator('select#mode').selectOption('fixed');
    await act(page, 'wiz-next').click();
    // The phase step is tested with a phase added, so that the fields of a phase are included.
    await act(page, 'add-phase').click();
    seen['step 3'] = await seriousViolations(page);
    await act(page, 'wiz-next').click();
    seen['step 4'] = await seriousViolations(page);
    await page.locator('[data-field="initialQty"]').fill('1');
    await act(page, 'wiz-next').click();
    seen['step 5'] = await seriousViolations(page);
    await act(page, 'wiz-save').click();
    // A second, archived medicine puts the archived badge on the list, so its colours are checked
    // as well.
    await addMed(page, { name: 'Archived one', slots: 1 });
    await page.locator('.med-row', { hasText: 'Archived one' }).locator('[data-action="archive-med"]').click();
    await expect(page.locator('.med-row .badge.alert')).toBeVisible();
    seen.medicines = await seriousViolations(page);
    await route(page, 'today').click();
    // In Arabic the row's time is in Arabic digits.
    await doseRow(page, lang === 'ar' ? '٠٨:٠٠' : '08:00')
      .locator('[data-action="take-dose"]')
      .click();
    seen.today = await seriousViolations(page);
    for (const [where, found] of Object.entries(seen)) expect(found, where).toEqual([]);
  });
}
