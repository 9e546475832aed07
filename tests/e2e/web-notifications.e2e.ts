import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { act, appState, DAY, onboard, openApp, route, storeDailyMed } from './app';

// The browser's own reminders need the offline worker: this file alone lets it run.
test.use({
  serviceWorkers: 'allow',
  permissions: ['notifications'],
  timezoneId: 'Europe/Berlin',
  locale: 'en-GB',
});

const TEXTS = {
  enabled: 'Notifications are on. Try the test reminder button.',
  taken: 'Dose confirmed from the notification and deducted from the stock.',
  snoozed: 'Reminder snoozed for 10 minutes; the dose is not recorded as taken.',
  takenButton: '✓ Taken',
  snoozeButton: '⏰ 10 min',
};

const toast = (page: Page) => page.locator('#toast');
const doseRow = (page: Page, time: string) => page.locator('.dose-row', { hasText: `${time} •` });

/** The notifications the worker's registration shows, as the browser lists them. */
function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const list = (await registration?.getNotifications()) ?? [];
    return list.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      actions: ((n as unknown as { actions: { action: string; title: string }[] }).actions ?? []).map((a) => a.title),
    }));
  });
}

/** The reminders pending in the page's memory: dose key, local time and whether postponed. */
function pendingReminders(page: Page) {
  return page.evaluate(async () => {
    const list = await window.__quorisanTest!.ctx.phone.notifications.pending();
    return list.map((n) => ({ key: String(n.extra.key), at: n.at ?? 0, snoozed: n.extra.snoozed === 1 }));
  });
}

/** Presses `action` ("" opens the notification itself) on the shown notification whose body holds `text`, in the worker, as the browser's click would. */
async function pressInWorker(context: BrowserContext, text: string, action: string): Promise<void> {
  const [worker] = context.serviceWorkers();
  await worker.evaluate(
    async ({ text, action }) => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        quorisanHandClick(n: Notification, action: string): Promise<void>;
      };
      const found = (await scope.registration.getNotifications()).find((n) => n.body.includes(text));
      if (!found) throw new Error(`no notification for ${text}`);
      await scope.quorisanHandClick(found, action);
    },
    { text, action },
  );
}

/** Opens the app at `time` with its clock running, and waits for the worker to be active. */
async function openWithWorker(page: Page, time: string): Promise<void> {
  await openApp(page, time, { clock: 'running' });
  await onboard(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test('browser reminders: enable, a dose due shows a notification, Taken and 10 min from it, and the ⏰ button', async ({
  playwright,
  baseURL,
}) => {
  // A browser of its own: Chromium sometimes lists no notification shown by a page of a later
  // context in a browser whose earlier context showed some.
  const browser = await playwright.chromium.launch(test.info().project.use.launchOptions);
  const context = await browser.newContext({
    baseURL,
    serviceWorkers: 'allow',
    permissions: ['notifications'],
    timezoneId: 'Europe/Berlin',
    locale: 'en-GB',
  });
  const page = await context.newPage();
  // Medicines of this run's own: the browser keys a shown notification by origin and tag, and
  // a tag that an earlier run left behind would stand in for the new one.
  const run = Math.random().toString(36).slice(2, 8);
  const MED = { a: `med-a-${run}`, b: `med-b-${run}`, c: `med-c-${run}` };
  await openWithWorker(page, '07:59');
  await route(page, 'settings').click();
  await act(page, 'enable-native-notifications').click();
  await expect(toast(page)).toHaveText(TEXTS.enabled);

  await storeDailyMed(page, MED.a, 'Metformin', '08:00', 10);
  await storeDailyMed(page, MED.b, 'Aspirin', '08:00', 5);
  await expect
    .poll(async () => (await pendingReminders(page)).filter((r) => r.at === Date.parse(`${DAY}T08:00:00`)))
    .toHaveLength(2);

  // The dose due in a minute is shown with its two buttons.
  await page.clock.fastForward('01:05');
  await expect
    .poll(async () => (await shownNotifications(page)).map((n) => n.body).sort())
    .toEqual(['Aspirin • 1 tablet • 08:00', 'Metformin • 1 tablet • 08:00']);
  const [first] = await shownNotifications(page);
  expect(first).toMatchObject({ title: 'Medication reminder', actions: [TEXTS.takenButton, TEXTS.snoozeButton] });

  // Taken, pressed on the notification, records the dose and debits the stock as on the phone.
  await pressInWorker(context, 'Metformin', 'QUORISAN_TAKEN');
  await expect(toast(page)).toHaveText(TEXTS.taken);
  await route(page, 'today').click();
  await expect(doseRow(page, '08:00').filter({ hasText: 'Metformin' }).locator('.badge.done')).toBeVisible();
  let app = await appState(page);
  const keyA = Object.keys(app.doses).find((k) => k.startsWith(`${MED.a}|`))!;
  expect(app.doses[keyA]).toMatchObject({ status: 'taken', origin: 'notification-v23', qty: 1 });
  expect(app.meds.find((m) => m.id === MED.a)!.batches[0].qty).toBe(9);
  expect((await shownNotifications(page)).map((n) => n.body)).toEqual(['Aspirin • 1 tablet • 08:00']);

  // 10 min on the other schedules one postponed reminder, ten minutes on.
  await pressInWorker(context, 'Aspirin', 'QUORISAN_SNOOZE');
  await expect(toast(page)).toHaveText(TEXTS.snoozed);
  const snoozedB = async () => (await pendingReminders(page)).filter((r) => r.snoozed && r.key.startsWith(`${MED.b}|`));
  await expect.poll(snoozedB).toHaveLength(1);
  app = await appState(page);
  const keyB = Object.keys(app.doses).find((k) => k.startsWith(`${MED.b}|`))!;
  expect(app.doses[keyB]).toMatchObject({ status: 'snoozed' });
  expect((await snoozedB())[0].at).toBe(Date.parse(app.doses[keyB].until!));

  // The ⏰ button of a dose row does the same.
  await storeDailyMed(page, MED.c, 'Ramipril', '20:00', 7);
  await doseRow(page, '20:00').locator('[data-action="snooze-dose"]').click();
  await expect(toast(page)).toHaveText(TEXTS.snoozed);
  await expect
    .poll(async () => (await pendingReminders(page)).filter((r) => r.snoozed && r.key.startsWith(`${MED.c}|`)))
    .toHaveLength(1);
  await browser.close();
});

const REACH = {
  browser: 'This device gives reminders as browser notifications, while the app or the browser is running.',
  granted: 'Notifications are allowed.',
  prompt: 'Notifications are not allowed yet: press the 🔔 button below.',
  denied: 'Notifications are blocked for this app.',
  nothing: 'Nothing can be scheduled on this device, so no notification is planned on it.',
  closed: 'A closed browser gives no reminders: install the app and keep it running, or use the phone app.',
};

for (const [permission, said, count] of [
  ['granted', [REACH.granted], '15'],
  ['denied', [REACH.denied, REACH.nothing], '0'],
  ['prompt', [REACH.prompt, REACH.nothing], '0'],
] as const) {
  test(`the settings tell the truth with notifications ${permission}`, async ({ page, context, baseURL }) => {
    if (permission !== 'granted') await context.clearPermissions();
    if (permission === 'denied') {
      // Playwright grants permissions but cannot refuse one: the browser's own protocol can.
      const cdp = await context.newCDPSession(page);
      const { targetInfo } = await cdp.send('Target.getTargetInfo');
      await cdp.send('Browser.setPermission', {
        permission: { name: 'notifications' },
        setting: 'denied',
        origin: new URL(baseURL!).origin,
        browserContextId: targetInfo.browserContextId,
      });
    }
    await openWithWorker(page, '07:59');
    await storeDailyMed(page, 'med-a', 'Metformin', '08:00', 10);
    await route(page, 'settings').click();
    const reach = page.locator('.reminder-reach');
    await expect(reach).toContainText(REACH.browser);
    for (const sentence of said) await expect(reach).toContainText(sentence);
    await expect(reach).toContainText(REACH.closed);
    if (permission === 'granted') await expect(reach).not.toContainText(REACH.nothing);
    await expect(page.locator('.plan-note')).toContainText(`Planned phone notifications: ${count} ·`);
  });
}
