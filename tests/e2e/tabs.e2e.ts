// Two pages of the app in one browser: one writes at a time, the other says so and can take
// over; and a database deleted or upgraded from another page leaves the state readable.

import { expect, test, type Page } from '@playwright/test';
import {
  act,
  addMed,
  appDialog,
  appState,
  DAY,
  onboard,
  openApp,
  seriousViolations,
  started,
  storedState,
  storeDailyMed,
  waitStored,
} from './app';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB' });

/**
 * Looks only inside the notice's own container, so the app's questions are not mistaken for it.
 */
const notice = (page: Page) => page.locator('#tabNotice').getByRole('alertdialog');
const OTHER_TAB = 'Quorisan is open in another tab';

/**
 * Lists just the members these tests read; the stored state holds more.
 */
interface Stored {
  meds: { id: string; name: string; active: boolean; batches: { qty: number }[] }[];
  doses: Record<string, { status: string }>;
}
async function stored(page: Page): Promise<Stored> {
  const text = await storedState(page);
  expect(text).not.toBeNull();
  return JSON.parse(text!) as Stored;
}

test('a second tab waits, takes over, and neither tab writes over the other', async ({ context, page: first }) => {
  await openApp(first, '09:00');
  await onboard(first);
  await storeDailyMed(first, 'med-a', 'Alpha', '08:00', 10);
  await expect(notice(first)).toHaveCount(0);

  // Pages of one context share database, localStorage and locks. A page from a new context would
  // have its own and would never have to wait.
  const second = await context.newPage();
  await openApp(second, '09:00');
  await expect(notice(second)).toContainText(OTHER_TAB);
  await expect(notice(second).getByRole('button', { name: 'Use here' })).toBeFocused();
  // Nothing underneath the notice can be pressed.
  expect(await second.evaluate(() => document.getElementById('root')!.inert)).toBe(true);
  expect(await seriousViolations(second)).toEqual([]);

  // The first tab goes on writing: a dose taken there is stored.
  await act(first, 'take-dose').click();
  // The write must be complete before the take-over below, because the second tab is then checked
  // for this very dose.
  await waitStored(first);

  // The second takes over (a double click is one take-over): it shows what the first wrote, and
  // the first stops writing.
  await notice(second).getByRole('button', { name: 'Use here' }).dblclick();
  await expect(notice(second)).toHaveCount(0);
  await expect(notice(first)).toContainText(OTHER_TAB);
  // The second tab was opened before the dose was taken, so the badge can only appear if taking
  // over reads the state afresh.
  await expect(second.locator('.dose-row .badge.done')).toBeVisible();
  await addMed(second, { name: 'Beta', initialQty: '5' });
  await waitStored(second);

  // The first tab's state in memory is changed on purpose and then saved. The answer "elsewhere"
  // means the save was turned away, so the wrong name stays in this tab's memory.
  const kept = await first.evaluate(async () => {
    const { ctx } = window.__quorisanTest!;
    ctx.app.meds[0].name = 'Overwritten';
    return ctx.save();
  });
  expect(kept).toBe('elsewhere');

  // And back: the first reads the second's medicine, archives it, and the second waits.
  await notice(first).getByRole('button', { name: 'Use here' }).click();
  // Taking over again must replace that memory with the stored state; otherwise the next save
  // would carry "Overwritten" into the database and lose Beta.
  await expect(notice(first)).toHaveCount(0);
  await expect(notice(second)).toContainText(OTHER_TAB);
  await first.locator('button[data-route="meds"]:visible').first().click();
  const beta = first.locator('.med-row', { hasText: 'Beta' });
  await beta.locator('button[data-action="archive-med"]').click();
  await waitStored(first);

  const both = await stored(first);
  expect(both.meds.map((m) => [m.name, m.active])).toEqual([
    ['Alpha', true],
    ['Beta', false],
  ]);
  // Ten less the one dose taken: a second deduction during the changes between tabs would show as
  // eight.
  expect(both.meds[0].batches[0].qty).toBe(9);
  expect(Object.values(both.doses).map((d) => d.status)).toEqual(['taken']);
  // A single record, filed under the scheduled 08:00 and not under 09:00, when the button was
  // pressed.
  expect(Object.keys(both.doses)).toEqual([`med-a|1|${DAY}T08:00`]);

  // When the writing tab goes, the waiting one is handed the lock and reads what it left.
  await first.close();
  // No button is pressed here: closing the first tab alone has to end the wait.
  await expect(notice(second)).toHaveCount(0);
  expect((await appState(second)).meds.map((m) => [m.name, m.active])).toEqual([
    ['Alpha', true],
    ['Beta', false],
  ]);
});

/** Every toast the page shows from now on, read from the page. */
async function toastsFrom(page: Page): Promise<() => Promise<string[]>> {
  // Wraps the app's toast function so that each text is noted even if another soon replaces it on
  // the strip. The original is bound first and still called, so the page behaves as before. The
  // list lives on the window and is lost on a reload.
  await page.evaluate(() => {
    const { ctx } = window.__quorisanTest!;
    const shown: string[] = [];
    Object.assign(window, { __toasts: shown });
    const toast = ctx.toast.bind(ctx);
    ctx.toast = (text) => {
      shown.push(text);
      toast(text);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

const NOT_KEPT = 'The change was not kept: Quorisan is in use in another tab.';

// Each row gives the name for the test title, the steps that raise the question, its text, and the
// action pressed by script at the end. Both questions go through the same test because both wait
// for an answer while the right to write can be lost.
for (const [question, ask, text, scripted] of [
  [
    'the future-dose question',
    (page: Page) => page.locator(`.dose-row[data-dose="med-late|1|${DAY}T20:00"] [data-action="take-dose"]`).click(),
    'This scheduled time is in the future. Confirm that the dose has actually been taken?',
    'take-dose',
  ],
  [
    'the restore question',
    async (page: Page) => {
      // The backup is the current state with its medicines removed. If the late "Yes" were carried
      // out, the medicine would vanish, which the checks below would notice.
      await page.locator('button[data-action="settings"]:visible').first().click();
      const backup = JSON.stringify({ ...(await appState(page)), meds: [] }, null, 2);
      await page
        .locator('#importFile')
        .setInputFiles({ name: 'other.json', mimeType: 'application/json', buffer: Buffer.from(backup) });
    },
    'Restore this backup and REPLACE all current prototype data?',
    'save-settings',
  ],
] as const) {
  test(`${question}, answered yes after another tab took over, stores nothing and never says saved`, async ({
    context,
    page: first,
  }) => {
    // The question has to stay open while the second tab takes over, so the test answers it
    // itself.
    await openApp(first, '14:00', { dialogs: 'leave' });
    await onboard(first);
    // At 14:00 a dose for 20:00 is still six hours away, which is what raises the future-dose
    // question.
    await storeDailyMed(first, 'med-late', 'Late', '20:00', 10);
    // Kept as raw text, so the later comparisons catch any change to the record, however small.
    const before = await storedState(first);
    const toasts = await toastsFrom(first);

    await ask(first);
    await expect(appDialog(first)).toContainText(text);
    const second = await context.newPage();
    await openApp(second, '14:00');
    await notice(second).getByRole('button', { name: 'Use here' }).click();
    await expect(notice(second)).toHaveCount(0);
    // The first tab must have noticed its loss before "Yes" is pressed. Without this wait the
    // answer could arrive while it may still write, and the test would check the wrong case.
    await expect.poll(() => first.evaluate(() => window.__quorisanTest!.ctx.writable())).toBe(false);

    await appDialog(first).getByRole('button', { name: 'Yes' }).click();
    await expect(appDialog(first)).toHaveCount(0);
    await expect(notice(first)).toContainText(OTHER_TAB);
    await expect.poll(toasts).toEqual([NOT_KEPT]);
    // The state in memory must be as unchanged as the stored one: the medicine is still there and
    // no dose was recorded.
    const app = await appState(first);
    expect(app.meds.map((m) => m.id)).toEqual(['med-late']);
    expect(app.doses).toEqual({});
    expect(await first.evaluate(() => window.__quorisanTest!.ctx.safety.held())).toBe(false);
    expect(await storedState(second)).toBe(before);
    // A scripted press under the notice does nothing either.
    const pressed = await first.evaluate((action) => {
      // A scripted click reaches an element even under an inert parent, where a pointer cannot.
      // The app's own handling therefore has to turn the action away.
      const button = document.querySelector<HTMLElement>(`[data-action="${action}"]`);
      button?.click();
      return button !== null;
    }, scripted);
    // Without a button to press, the checks that follow would pass for nothing.
    expect(pressed).toBe(true);
    await expect(appDialog(first)).toHaveCount(0);
    expect(await toasts()).toEqual([NOT_KEPT]);
    expect(await storedState(second)).toBe(before);
  });
}

/** Makes the page report itself hidden or shown, as a tab in the background or brought forward. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    // The property is defined on the document itself and hides the built-in one. It is
    // configurable so that a later call can define it again, and the event is sent by hand because
    // redefining the value raises none.
    Object.defineProperty(document, 'visibilityState', { value: hide ? 'hidden' : 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the writing tab reloaded while another waits in the background goes on writing', async ({
  context,
  page: first,
}) => {
  await openApp(first, '09:00');
  await onboard(first);
  const second = await context.newPage();
  await openApp(second, '09:00');
  await expect(notice(second)).toContainText(OTHER_TAB);
  // Hidden before the reload: the writing tab lets go of its lock for a moment, and the waiting
  // one must not take it in that gap.
  await setHidden(second, true);

  await first.reload();
  await started(first);
  await expect(notice(first)).toHaveCount(0);
  expect(await first.evaluate(() => window.__quorisanTest!.ctx.save())).toBe('db');

  // Brought forward, the waiting tab is handed the lock once the writing one goes.
  await setHidden(second, false);
  await first.close();
  await expect(notice(second)).toHaveCount(0);
  expect(await second.evaluate(() => window.__quorisanTest!.ctx.save())).toBe('db');
});

test('a reload of the only tab opens without the notice', async ({ page }) => {
  await openApp(page, '09:00');
  await onboard(page);
  // Repeated because the old page's release and the new page's request follow closely on each
  // other, and a single pass could succeed by luck.
  for (let i = 0; i < 5; i++) {
    await page.reload();
    await started(page);
    expect(await page.evaluate(() => document.getElementById('tabNotice')!.childElementCount)).toBe(0);
  }
});

/** Opens a page of the same origin that is not the app, for what another page does to the database. */
async function otherPage(page: Page): Promise<Page> {
  // The same context gives the same database, and an image page runs no app code, so requests made
  // there come from the test alone.
  const other = await page.context().newPage();
  await other.goto('./icon.svg');
  return other;
}

test.describe('the database deleted or upgraded from another page', () => {
  test('a deletion goes through, and the state is kept in the string store and opened again', async ({ page }) => {
    await openApp(page, '09:00');
    await onboard(page);
    await storeDailyMed(page, 'med-a', 'Alpha', '08:00', 10);
    await act(page, 'take-dose').click();
    await waitStored(page);

    const other = await otherPage(page);
    const outcome = await other.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // A deletion waits until other connections to the database are closed. Success is
          // therefore reported only once the app's page has let go of its own; if it held on, the
          // promise would not settle.
          const request = indexedDB.deleteDatabase('quorisan-demo-v2');
          request.onsuccess = () => resolve('deleted');
          request.onerror = () => resolve('failed');
        }),
    );
    expect(outcome).toBe('deleted');
    await expect(notice(page)).toContainText('Storage was changed in another tab');
    // The copy must already include the dose taken, nine of ten left, since the database it came
    // from is gone.
    const copy = await page.evaluate(() => localStorage.getItem('quorisan-demo-v2-state'));
    expect((JSON.parse(copy!) as Stored).meds[0].batches[0].qty).toBe(9);

    await notice(page).getByRole('button', { name: 'Reload' }).click();
    await started(page);
    await expect(page.locator('.dose-row .badge.done')).toBeVisible();
    const app = await appState(page);
    expect(app.meds.map((m) => m.name)).toEqual(['Alpha']);
    expect(app.meds[0].batches[0].qty).toBe(9);
  });

  test('an upgrade goes through, and the upgraded database is read and written', async ({ page }) => {
    // Attached to the page and not to one load of it, so messages from the start after the reload
    // are collected too.
    const notes: string[] = [];
    page.on('console', (m) => notes.push(m.text()));
    await openApp(page, '09:00');
    await onboard(page);
    await storeDailyMed(page, 'med-a', 'Alpha', '08:00', 10);

    const other = await otherPage(page);
    const version = await other.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          // Opening with 4, above the app's 3, raises the version. No upgrade handler is set, so
          // the stores and their contents stay as they were.
          const request = indexedDB.open('quorisan-demo-v2', 4);
          request.onsuccess = () => {
            // Closed at once so that this page does not keep a connection open; the version can
            // still be read afterwards.
            request.result.close();
            resolve(request.result.version);
          };
          request.onerror = () => reject(new Error(String(request.error)));
        }),
    );
    expect(version).toBe(4);
    await expect(notice(page)).toContainText('Storage was changed in another tab');

    await page.reload();
    await started(page);
    await expect(page.locator('.dose-row', { hasText: 'Alpha' })).toBeVisible();
    // The start must have noticed the higher version and said so on the console, yet gone on using
    // the database.
    expect(notes.some((n) => n.includes('newer than 3'))).toBe(true);
    await act(page, 'take-dose').click();
    await waitStored(page);
    // Nine of ten shows that the upgraded database takes writes and not only reads.
    expect((await stored(page)).meds[0].batches[0].qty).toBe(9);
  });
});
