/*
 * Follows one medicine's refill reminder on a simulated phone, from the setting of its time to the
 * purchase that ends it. The test is one chain on one page: notifications are granted, the time is
 * saved, a medicine at its limit is added, a reminder is delivered, and the purchase form it opens
 * is sent. Each step relies on the state left by the one before, so their order matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { act, addMed, appState, DAY, onboard, openApp, route } from './app';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB', viewport: { width: 390, height: 844 } });

const panel = (page: Page) => page.getByRole('complementary', { name: 'Simulated phone' });
const section = (page: Page, title: string) => panel(page).locator('section', { hasText: title });
/**
 * The pending list holds medication reminders too, so the text filter keeps those out of the
 * counts.
 */
const refillPending = (page: Page) => section(page, 'Pending reminders').locator('li', { hasText: 'Refill reminder' });

/**
 * A click on the summary toggles the panel, so the present state is read first. Without that
 * check, asking for a state that already holds would reverse it.
 */
async function openPanel(page: Page, open: boolean): Promise<void> {
  const details = panel(page).locator('details');
  if ((await details.evaluate((d) => (d as HTMLDetailsElement).open)) !== open) {
    await panel(page).locator('summary').click();
  }
}

test('a medicine at the lead days gets its refill reminder at the chosen time; Buy opens the purchase form; the purchase ends the reminders', async ({
  page,
}) => {
  await openApp(page, '07:00', { path: './?phone=android' });
  await onboard(page);
  await openPanel(page, true);
  await panel(page).getByRole('button', { name: '🔔 Turn on phone reminders' }).click();
  await expect(panel(page).getByLabel('Notifications')).toHaveValue('granted');
  await openPanel(page, false);

  // A new setup reminds at 10:00; the user chooses 09:15.
  await route(page, 'settings').click();
  await expect(page.locator('#refillTime')).toHaveValue('10:00');
  await page.locator('#refillTime').fill('09:15');
  await act(page, 'save-settings').click();
  await expect.poll(async () => (await appState(page)).settings.refillTime).toBe('09:15');

  // One tablet a day at 08:00 and seven tablets: the stock lasts seven days, the lead time.
  await route(page, 'meds').click();
  await addMed(page, { name: 'Metformin', slots: 1, initialQty: '7' });
  await openPanel(page, true);
  await expect(refillPending(page)).toHaveCount(3);
  const first = refillPending(page).first();
  // Seven tablets at one a day put the medicine at the limit today, and the clock starts at 07:00,
  // so 09:15 today is still ahead.
  await expect(first.locator('time')).toHaveText(`${DAY} 09:15:00`);
  await expect(first).toContainText('Metformin: stock for 7 more days — time to buy more');

  // It comes; Buy opens the medicine's purchase form.
  await first.getByRole('button', { name: 'Deliver now' }).click();
  await section(page, 'On screen').getByRole('button', { name: '🛒 Buy' }).click();
  await openPanel(page, false);
  const form = page.locator('#refillForm');
  await expect(form).toBeVisible();
  await expect(page.locator('#refillTitle')).toContainText('Metformin');

  // After the purchase the next sync cancels the refill reminders.
  await form.locator('input[name="qty"]').fill('60');
  await form.locator('[type="submit"]').click();
  await expect(form).toHaveCount(0);
  await openPanel(page, true);
  await expect(refillPending(page)).toHaveCount(0);
  // Dose reminders must remain: this shows that the zero above does not come from an emptied list.
  await expect(section(page, 'Pending reminders').locator('li', { hasText: 'Medication reminder' })).not.toHaveCount(0);
});
