/*
 * Runs the app with and without the simulated phone that the `phone` query parameter turns on, and
 * checks the panel that shows what that phone was asked to do. The tests reach the phone from two
 * sides: by calling `ctx.phone` inside the page, and through the panel's own buttons and lists.
 * The panel tests finish the first start and expand the panel's summary before using its controls.
 * `scheduleTwo` leaves an array on the page's window which `events` reads back later, so it has to
 * run first and the page must not reload in between.
 */
import { expect, test, type Page } from '@playwright/test';
import { DAY, onboard, openApp, seriousViolations } from './app';

const ANDROID = { path: './?phone=android' };

/**
 * A locator is looked up again at each use and may match nothing, so the same helper serves to
 * check that the panel is absent.
 */
const phonePanel = (page: Page) => page.getByRole('complementary', { name: 'Simulated phone' });

/** What the page's bridge says of itself. */
function bridge(page: Page) {
  // What comes back from the page is a serialised copy, which cannot carry methods. `isNative()`
  // is therefore called in the page and its result sent back.
  return page.evaluate(() => {
    const phone = window.__quorisanTest!.ctx.phone;
    return { kind: phone.kind, system: phone.system, native: phone.isNative() };
  });
}

/** The same short journey in every case: first start, Today, the medicines screen and back. */
async function runsTheApp(page: Page, lang = 'en'): Promise<void> {
  await onboard(page, lang);
  await expect(page.locator('main[data-screen="today"]')).toBeVisible();
  // Buttons and screens are found by data attributes rather than by their text, so the journey
  // does not depend on `lang`.
  await page.locator('.bottom-nav button[data-route="meds"]').click();
  await expect(page.locator('main[data-screen="meds"]')).toBeVisible();
  await page.locator('.bottom-nav button[data-route="today"]').click();
  await expect(page.locator('main[data-screen="today"]')).toBeVisible();
}

test.use({ viewport: { width: 390, height: 844 } });

test('without the phone parameter there is no phone, only the browser’s own notifications, no phone panel, and the app runs', async ({
  page,
}) => {
  const errors: string[] = [];
  // The listener is attached before the app opens, so an uncaught error during loading is
  // collected too. The list is checked last, after the whole journey.
  page.on('pageerror', (e) => errors.push(e.message));
  await openApp(page);
  // Chromium offers the Notifications API and service workers: the browser's notifications answer.
  expect(await bridge(page)).toEqual({ kind: 'web', system: 'web', native: false });
  await runsTheApp(page);
  await expect(phonePanel(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

for (const [param, label] of [
  ['android', 'Android'],
  ['ios', 'iOS'],
] as const) {
  test(`?phone=${param} runs the app on a simulated ${label} phone and shows its panel`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page, '14:00', { path: `./?phone=${param}` });
    // A simulated phone still answers `native: true`, so code that asks `isNative()` takes its
    // phone path here. `kind` is what tells it from a real one.
    expect(await bridge(page)).toEqual({ kind: 'simulated', system: param, native: true });
    await expect(phonePanel(page)).toBeVisible();
    await expect(phonePanel(page).locator('summary')).toHaveText(`📱 Simulated phone · ${label}`);
    await runsTheApp(page);
    expect(errors).toEqual([]);
  });
}

/** Allows notifications and schedules two reminders an hour and two hours ahead, as the app would. */
function scheduleTwo(page: Page) {
  // The callback runs in the page and cannot see this module's variables, so everything it needs
  // is written inside it. The channel and the action type are registered first because both
  // reminders refer to them by id.
  return page.evaluate(async () => {
    const phone = window.__quorisanTest!.ctx.phone;
    await phone.notifications.requestPermission();
    await phone.notifications.createChannel({
      id: 'reminders',
      name: 'Reminders',
      description: '',
      importance: 5,
      visibility: 0,
      vibration: true,
      sound: 'chime.wav',
    });
    await phone.notifications.registerActionTypes([
      {
        id: 'dose',
        actions: [
          { id: 'TAKEN', title: 'Taken', foreground: true },
          { id: 'LATER', title: 'Later', foreground: true },
        ],
      },
    ]);
    const events: string[] = [];
    // The window holds the same array that the listener below pushes to, so a later, separate
    // `evaluate` sees actions that happened after this one returned.
    (window as { __events?: string[] }).__events = events;
    await phone.notifications.onAction((e) => events.push(`${e.actionId} ${e.notification.id}`));
    // Counted from the page's clock, not the test runner's. With the page at 14:00, reminder 1
    // adds nothing and falls at 15:00; reminder 2 adds (2 - 1) hour and falls at 16:00.
    const at = Date.now() + 3_600_000;
    await phone.notifications.schedule(
      [1, 2].map((id) => ({
        id,
        title: `Reminder ${id}`,
        body: 'Aspirin • 1 tablet',
        schedule: { at: at + (id - 1) * 3_600_000, allowWhileIdle: true },
        channelId: 'reminders',
        actionTypeId: 'dose',
        extra: { id },
      })),
    );
  });
}

/**
 * Gives undefined, not an empty list, if `scheduleTwo` has not run in this page.
 */
const events = (page: Page) => page.evaluate(() => (window as { __events?: string[] }).__events);

test('the phone panel lists pending reminders with their times, delivers one now and presses its buttons', async ({
  page,
}) => {
  await openApp(page, '14:00', ANDROID);
  await onboard(page);
  await scheduleTwo(page);
  const panel = phonePanel(page);
  await panel.locator('summary').click();
  const pending = panel.locator('section', { hasText: 'Pending reminders' }).locator('li');
  await expect(pending).toHaveCount(2);
  await expect(pending.locator('time')).toHaveText([`${DAY} 15:00:00`, `${DAY} 16:00:00`]);

  await pending.first().getByRole('button', { name: 'Deliver now' }).click();
  await expect(pending).toHaveCount(1);
  const shown = panel.locator('section', { hasText: 'On screen' }).locator('li');
  await expect(shown).toHaveCount(1);
  await expect(shown).toContainText('Reminder 1');
  // The buttons are the ones registered for its action type, and the notification itself opens.
  await expect(shown.getByRole('button')).toHaveText(['Taken', 'Later', 'Open']);
  // Pressing an action button also removes the notification. Waiting for the empty list first
  // matters, because the `events` check after it reads once and does not retry.
  await shown.getByRole('button', { name: 'Taken' }).click();
  await expect(shown).toHaveCount(0);
  expect(await events(page)).toEqual(['TAKEN 1']);

  // `pending` is looked up afresh, so `first()` is now reminder 2. Opening the notification itself
  // is reported with the action id `tap`, hence `tap 2`.
  await pending.first().getByRole('button', { name: 'Deliver now' }).click();
  await panel.locator('section', { hasText: 'On screen' }).getByRole('button', { name: 'Open' }).click();
  expect(await events(page)).toEqual(['TAKEN 1', 'tap 2']);
});

test('the simulated phone shows a reminder when the page clock reaches its time', async ({ page }) => {
  await openApp(page, '14:00', { ...ANDROID, clock: 'running' });
  await onboard(page);
  await scheduleTwo(page);
  const panel = phonePanel(page);
  await panel.locator('summary').click();
  const shown = panel.locator('section', { hasText: 'On screen' });
  await expect(shown.locator('li')).toHaveCount(0);
  // The reminder was set for an hour after the moment of scheduling, and the clock has not gone
  // back since. One hour's jump therefore reaches reminder 1 and leaves reminder 2 about an hour
  // away, still pending.
  await page.clock.fastForward('01:00:00');
  await expect(shown.locator('li')).toHaveCount(1);
  await expect(shown).toContainText('Reminder 1');
  await expect(panel.locator('section', { hasText: 'Pending reminders' }).locator('li')).toHaveCount(1);
});

test('the phone panel shows the files written, the last share and the last speech', async ({ page }) => {
  await openApp(page, '14:00', ANDROID);
  await onboard(page);
  const panel = phonePanel(page);
  await panel.locator('summary').click();
  // The answer has to be chosen before `share` is called. A dismissed sheet resolves with that
  // word; a rejection would make the `evaluate` itself throw.
  await panel.getByLabel('Share sheet').selectOption('dismissed');
  const outcome = await page.evaluate(async () => {
    const { files, share, speech } = window.__quorisanTest!.ctx.phone;
    await files.mkdir('documents', 'Quorisan/Backups');
    await files.writeText('documents', 'Quorisan/Backups/b.json', '{"a":1}');
    const uri = await files.writeText('cache', 'b.json', '{"a":1}');
    await speech.speak({ text: 'Aspirin', lang: 'en-US' });
    return share.share({ title: 'Quorisan backup', files: [uri] });
  });
  expect(outcome).toBe('dismissed');
  // An array here checks the number and order of the items as well as their text: two files, in
  // the order written. The content `{"a":1}` is seven ASCII characters, hence 7 B.
  await expect(panel.locator('section', { hasText: 'Files written' }).locator('li')).toHaveText([
    /DOCUMENTS\/Quorisan\/Backups\/b\.json\s*7 B/,
    /CACHE\/b\.json\s*7 B/,
  ]);
  await expect(panel.locator('section', { hasText: 'Last share' })).toContainText('Quorisan backup · dismissed');
  await expect(panel.locator('section', { hasText: 'Last spoken' })).toContainText('Aspirin (en-US)');
});

test('a failure chosen in the phone panel fails the next operation once', async ({ page }) => {
  await openApp(page, '14:00', ANDROID);
  await onboard(page);
  const panel = phonePanel(page);
  await panel.locator('summary').click();
  await panel.getByLabel('Fail the next').selectOption('writeFile');
  // Choosing the operation is not enough; this button arms the failure.
  await panel.getByRole('button', { name: 'Fail next' }).click();
  const results = await page.evaluate(async () => {
    const { files } = window.__quorisanTest!.ctx.phone;
    // A rejection is turned into its message, so both outcomes come back as strings: the first
    // must be the failure text, the second the path returned by a write that succeeded.
    const first = await files.writeText('cache', 'a.txt', 'x').catch((e: Error) => e.message);
    const second = await files.writeText('cache', 'a.txt', 'x').catch((e: Error) => e.message);
    return [first, second];
  });
  expect(results[0]).toBe('Simulated phone failure');
  expect(results[1]).toMatch(/a\.txt$/);
});

for (const lang of ['ar', 'en']) {
  test(`the open phone panel has no serious accessibility fault (${lang})`, async ({ page }) => {
    await openApp(page, '14:00', ANDROID);
    await onboard(page, lang);
    await scheduleTwo(page);
    await phonePanel(page).locator('summary').click();
    // Delivering one of the two reminders leaves one pending and one on screen, so the scan meets
    // both lists with their buttons.
    await phonePanel(page).getByRole('button', { name: 'Deliver now' }).first().click();
    expect(await seriousViolations(page)).toEqual([]);
  });
}
