/*
 * Follows medication reminders on the simulated phone from being switched on, through delivery and
 * the Taken and 10 min buttons, to replanning after an edit. The tests act through the phone's
 * panel next to the app and compare the panel's lists, the app's toast and the app's state. The
 * phone exists only in the page's memory, so a reload empties it while the app's stored data
 * remains, and reminders have to be enabled again. The clock starts at 07:00, before the first
 * dose, and the button that delivers a reminder does not move it.
 */
import { expect, test, type Page } from '@playwright/test';
import { act, addMed, appState, DAY, onboard, openApp, reloadKept, route } from './app';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB', viewport: { width: 390, height: 844 } });

/**
 * Toasts are compared as whole texts, so a change of the app's wording has to be repeated here.
 */
const TEXTS = {
  enable: '🔔 Turn on phone reminders',
  test: '🧪 Test reminder in 30 seconds',
  enabled: 'Notifications are on. Try the test reminder button.',
  taken: 'Dose confirmed from the notification and deducted from the stock.',
  snoozed: 'Reminder snoozed for 10 minutes; the dose is not recorded as taken.',
  testRequested: 'A test notification is due in 30 seconds. Close the app and check.',
  takenButton: '✓ Taken',
  snoozeButton: '⏰ 10 min',
};

const panel = (page: Page) => page.getByRole('complementary', { name: 'Simulated phone' });
/**
 * A section is found by text it contains, so a title used here must not turn up inside another
 * section.
 */
const section = (page: Page, title: string) => panel(page).locator('section', { hasText: title });
const pending = (page: Page) => section(page, 'Pending reminders').locator('li');
const shown = (page: Page) => section(page, 'On screen').locator('li');
const toast = (page: Page) => page.locator('#toast');
const doseRow = (page: Page, time: string) => page.locator('.dose-row', { hasText: `${time} •` });

async function openPanel(page: Page, open: boolean): Promise<void> {
  const details = panel(page).locator('details');
  // A click on the summary toggles the panel, so its state is read first; asking for the state it
  // already has does nothing.
  if ((await details.evaluate((d) => (d as HTMLDetailsElement).open)) !== open) {
    await panel(page).locator('summary').click();
  }
}

/** Enables phone reminders from the panel, as the settings button does. */
async function enable(page: Page): Promise<void> {
  await openPanel(page, true);
  await panel(page).getByRole('button', { name: TEXTS.enable }).click();
  await expect(toast(page)).toHaveText(TEXTS.enabled);
  // Turning reminders on has to leave both permissions granted, the one for notifications and the
  // separate one for exact alarms.
  await expect(panel(page).getByLabel('Notifications')).toHaveValue('granted');
  await expect(panel(page).getByLabel('Exact alarms')).toHaveValue('granted');
}

/** The pending reminders as the simulated phone holds them: title, dose key and local time. */
function phonePending(page: Page) {
  return page.evaluate(() => {
    const phone = window.__quorisanTest!.ctx.phone as unknown as {
      sim: { pending(): { title: string; at: number; source: { extra?: { key?: string; snoozed?: number } } }[] };
    };
    // Reminders are reduced to plain values that can leave the page. One without a dose key gets
    // an empty key, and only a stored 1 counts as snoozed.
    return phone.sim.pending().map((n) => ({
      title: n.title,
      key: n.source.extra?.key ?? '',
      snoozed: n.source.extra?.snoozed === 1,
      at: n.at,
    }));
  });
}

test('phone reminders on the simulated phone: enable, Taken, 10 min, edit, test', async ({ page }) => {
  await openApp(page, '07:00', { path: './?phone=android' });
  await onboard(page);
  await enable(page);
  await openPanel(page, false);
  // Stock for 30 days, far beyond the lead time: only dose reminders are pending.
  await addMed(page, { name: 'Metformin', slots: 2, initialQty: '60' });

  // Its reminders, twice a day from this morning for 14 days, are pending once the save's sync ran.
  await openPanel(page, true);
  // Thirty reminders are two doses on 15 dates: today, whose 08:00 and 13:00 are both still ahead,
  // and the 14 days after it.
  await expect(section(page, 'Pending reminders').locator('h3')).toHaveText('Pending reminders (30)');
  await expect(pending(page).first().locator('time')).toHaveText(`${DAY} 08:00:00`);
  await expect(pending(page).first()).toContainText('Medication reminder');
  await expect(pending(page).first()).toContainText('Metformin • 1 tablet • 08:00');

  // The 08:00 reminder comes (and, shown while the app is open, is spoken), and Taken is pressed on it.
  await pending(page).first().getByRole('button', { name: 'Deliver now' }).click();
  await expect(section(page, 'Last spoken')).toContainText('Metformin (en-');
  await shown(page).getByRole('button', { name: TEXTS.takenButton }).click();
  await expect(toast(page)).toHaveText(TEXTS.taken);
  const app = await appState(page);
  // A dose key ends in its date and time, which is enough to find it without knowing the
  // medicine's id.
  const key = Object.keys(app.doses).find((k) => k.endsWith(`${DAY}T08:00`))!;
  expect(app.doses[key]).toMatchObject({ status: 'taken', origin: 'notification-v23', qty: 1 });
  // One tablet of the 60 is gone. Together with the status and origin above, this shows that the
  // button on the notification did the whole work of confirming the dose.
  expect(app.meds[0].batches[0].qty).toBe(59);
  expect(app.audit[0]).toMatchObject({ kind: 'dose-taken-notification' });

  await reloadKept(page);
  await expect(doseRow(page, '08:00').locator('.badge.done')).toBeVisible();

  // After the restart the in-memory phone is new: enabled again, it is given what is still ahead.
  await enable(page);
  // The taken 08:00 dose is no longer planned, so 30 becomes 29 and the list now starts at 13:00.
  await expect(section(page, 'Pending reminders').locator('h3')).toHaveText('Pending reminders (29)');
  await expect(pending(page).first()).toContainText('Metformin • 1 tablet • 13:00');

  // 10 min on the 13:00 reminder: a postponed reminder ten minutes from now.
  await pending(page).first().getByRole('button', { name: 'Deliver now' }).click();
  await shown(page).getByRole('button', { name: TEXTS.snoozeButton }).click();
  await expect(toast(page)).toHaveText(TEXTS.snoozed);
  // Ten minutes count from the clock, still 07:00, and not from the dose's 13:00, so the postponed
  // reminder is due at 07:10 and heads the list.
  await expect(pending(page).first().locator('time')).toHaveText(`${DAY} 07:10:00`);
  await expect(pending(page).first()).toContainText('Snoozed medication reminder');
  // Both doses belong to the same medicine and day, so swapping the time in the first key gives
  // the key of the second.
  expect((await appState(page)).doses).toMatchObject({ [key.replace('08:00', '13:00')]: { status: 'snoozed' } });

  // Editing the medicine replaces its planned reminders; the postponed one stays.
  await openPanel(page, false);
  await route(page, 'meds').click();
  await page.locator('.med-row', { hasText: 'Metformin' }).locator('[data-action="edit-med"]').click();
  // Four steps lead to the wizard's last page. Nothing is changed on the way; saving alone is
  // enough to have the reminders planned anew.
  for (let i = 0; i < 4; i++) await act(page, 'wiz-next').click();
  await act(page, 'wiz-save').click();
  await expect(page.locator('.wizard')).toHaveCount(0);
  // Replanning goes on after the wizard has closed, so the list is polled. The length check
  // matters because every is true for an empty list, which would let a moment without planned
  // reminders pass.
  await expect
    .poll(async () => {
      const list = await phonePending(page);
      const planned = list.filter((n) => !n.snoozed);
      return [planned.length > 0 && planned.every((n) => n.key.includes('|2|')), list.filter((n) => n.snoozed).length];
    })
    .toEqual([true, 1]);

  // The test notification, half a minute from now.
  await openPanel(page, true);
  await panel(page).getByRole('button', { name: TEXTS.test }).click();
  await expect(toast(page)).toHaveText(TEXTS.testRequested);
  // Half a minute from 07:00 is earlier than the postponed reminder of 07:10, so the test
  // notification comes first.
  await expect(pending(page).first().locator('time')).toHaveText(`${DAY} 07:00:30`);
  await expect(pending(page).first()).toContainText('Quorisan — TEST');
});

test('Taken on a reminder of a dose that the Today screen confirmed meanwhile says it is confirmed already', async ({
  page,
}) => {
  await openApp(page, '07:00', { path: './?phone=android' });
  await onboard(page);
  await enable(page);
  await openPanel(page, false);
  await addMed(page, { name: 'Metformin', slots: 2, initialQty: '10' });
  await openPanel(page, true);
  // The reminders appear only after the save's sync, so the test waits for them before delivering
  // one.
  await expect(pending(page)).not.toHaveCount(0);
  // The reminder is delivered before the dose is confirmed in the app, so its Taken button is
  // still on screen once the dose is done.
  await pending(page).first().getByRole('button', { name: 'Deliver now' }).click();
  await openPanel(page, false);
  await route(page, 'today').click();
  await doseRow(page, '08:00').locator('[data-action="take-dose"]').click();
  await expect(doseRow(page, '08:00').locator('.badge.done')).toBeVisible();
  await openPanel(page, true);
  await shown(page).getByRole('button', { name: TEXTS.takenButton }).click();
  await expect(toast(page)).toHaveText('This dose is already confirmed.');
  // Ten tablets less one leave 9: the confirmation on the Today screen was deducted, and the later
  // press of Taken took nothing more.
  expect((await appState(page)).meds[0].batches[0].qty).toBe(9);
});
