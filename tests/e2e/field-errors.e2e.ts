// Refused entries outside the wizard, on a phone in both directions: the field at fault is
// marked with what it allows and takes the focus, what was typed stays, and once corrected the
// mark goes and the entry is saved. Screenshots of the marked forms are kept to look at.

import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { act, appState, onboard, openApp, route, seriousViolations, storeDailyMed } from './app';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB', viewport: { width: 390, height: 844 } });

const form = (page: Page) => page.locator('#readingForm');
const input = (page: Page, name: string) => form(page).locator(`[name="${name}"]`);
/**
 * Looked up on the whole page and not inside the reading form, because the settings and the stock
 * correction show their message under the same id.
 */
const message = (page: Page) => page.locator('#formFault');

/** The texts each language shows: the toast, and the message at each refused field. */
const TEXTS = {
  en: {
    bad: 'Please check your entries.',
    saved: 'Saved.',
    glucose: 'Glucose must be between 10 and 1,500 mg/dL',
    order: 'The upper value must be above the lower one',
    lead: 'Purchase alert (days): 1 to 90',
  },
  ar: {
    bad: 'راجع البيانات المدخلة.',
    saved: 'تم حفظ البيانات.',
    glucose: 'يجب أن تكون قيمة السكر بين ١٠ و١٬٥٠٠ ملغم/دسل',
    order: 'يجب أن تكون القيمة العليا أكبر من الدنيا',
    lead: 'التنبيه للشراء (أيام): من ١ إلى ٩٠',
  },
} as const;

/**
 * Goes from the navigation to the kind's screen, opens its form, fills the fields in the order
 * given and submits. `kind` serves both as the route and as the ending of the add button's action.
 * The outcome isn't checked here, so the helper suits refused and accepted entries alike.
 */
async function reading(page: Page, kind: string, values: Record<string, string>): Promise<void> {
  await route(page, 'health').click();
  await route(page, kind).click();
  await act(page, `add-${kind}`).click();
  for (const [name, value] of Object.entries(values)) await input(page, name).fill(value);
  await form(page).locator('button[type="submit"]').click();
}

/** `field` is marked and focused, described by the one message, which reads `text`. */
async function markedAt(page: Page, field: ReturnType<Page['locator']>, text: string): Promise<void> {
  // These checks retry until they hold, so no separate wait is needed after a submission. The text
  // must match in full, and the count at the end makes sure that no other field on the page
  // carries a mark.
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toHaveAttribute('aria-describedby', 'formFault');
  await expect(message(page)).toHaveText(text);
  await expect(field).toBeFocused();
  await expect(page.locator('[aria-invalid="true"]')).toHaveCount(1);
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`), fullPage: true });
}

// `as const` keeps the languages as literal types, which lets them index TEXTS.
for (const lang of ['en', 'ar'] as const) {
  const T = TEXTS[lang];

  test(`in ${lang}, refused readings are marked at the field with the allowed range, then saved`, async ({
    page,
  }, info) => {
    await openApp(page, '14:00');
    await onboard(page, lang);

    // 5000 lies above the 1,500 limit. The note is acceptable in itself and is there to show that
    // a refusal doesn't empty the other fields.
    await reading(page, 'glucose', { value: '5000', notes: 'after lunch' });
    await expect(page.locator('#toast')).toHaveText(T.bad);
    await markedAt(page, input(page, 'value'), T.glucose);
    await expect(input(page, 'value')).toHaveValue('5000');
    await expect(input(page, 'notes')).toHaveValue('after lunch');
    expect(await seriousViolations(page)).toEqual([]);
    await shot(page, info, `glucose-${lang}`);
    // Corrected and left, the field loses its mark; what else was typed stays.
    await input(page, 'value').fill('120');
    // Tab takes the focus off the field, which filling alone doesn't do; the mark is expected to
    // go without another submission.
    await input(page, 'value').press('Tab');
    await expect(message(page)).toHaveCount(0);
    // Without a value this asks for the attribute to be absent altogether; aria-invalid="false"
    // would fail.
    await expect(input(page, 'value')).not.toHaveAttribute('aria-invalid');
    await expect(input(page, 'notes')).toHaveValue('after lunch');
    await form(page).locator('button[type="submit"]').click();
    await expect(page.locator('#toast')).toHaveText(T.saved);
    // The form has to be gone before the next reading, which opens a new one from the navigation.
    await expect(form(page)).toHaveCount(0);

    // The fault here lies between two fields: 90 is not above 120. The mark is expected on the
    // upper value, although either number could be the wrong one.
    await reading(page, 'bp', { sys: '90', dia: '120', pulse: '70' });
    await markedAt(page, input(page, 'sys'), T.order);
    await expect(input(page, 'dia')).toHaveValue('120');
    expect(await seriousViolations(page)).toEqual([]);
    await shot(page, info, `bp-${lang}`);
    // The lower value was the mistake: correcting it clears the mark on the upper one too.
    await input(page, 'dia').fill('60');
    // 90 over 60 is in order, so the mark has to go from `sys` although only `dia` was touched.
    await input(page, 'dia').press('Tab');
    await expect(message(page)).toHaveCount(0);
    await form(page).locator('button[type="submit"]').click();
    await expect(page.locator('#toast')).toHaveText(T.saved);

    const app = await appState(page);
    // One record of each kind: neither the 5000 nor the 90 over 120 was stored along with its
    // correction.
    expect([app.glucose.map((r) => r.mgdl), app.bp.map((r) => [r.sys, r.dia, r.pulse])]).toEqual([
      [120],
      [[90, 60, 70]],
    ]);
  });

  test(`in ${lang}, lead days 0 are marked in the settings with what is typed kept, then saved`, async ({
    page,
  }, info) => {
    await openApp(page, '14:00');
    await onboard(page, lang);
    await page.locator('.bottom-nav button[data-route="settings"]').click();
    const lead = page.locator('#leadDays');
    // The name and the glucose target are filled in correctly beside the faulty lead days, to see
    // whether a refusal holds them back as well.
    await page.locator('#patientName').fill('Sara');
    await page.locator('#glucoseTarget-low').fill('70');
    await page.locator('#glucoseTarget-high').fill('180');
    // 0 is the value just below the allowed range of 1 to 90.
    await lead.fill('0');
    await act(page, 'save-settings').click();
    await expect(page.locator('#toast')).toHaveText(T.bad);
    await markedAt(page, lead, T.lead);
    await expect(lead).toHaveValue('0');
    await expect(page.locator('#patientName')).toHaveValue('Sara');
    await expect(page.locator('#glucoseTarget-high')).toHaveValue('180');
    expect(await seriousViolations(page)).toEqual([]);
    await shot(page, info, `settings-${lang}`);
    // A refusal saves nothing, not even the valid fields: the name is still empty in the state
    // although Sara stands in the form.
    expect((await appState(page)).settings).toMatchObject({ leadDays: 7, patient: '' });

    // Only the lead days are typed again. The name and target saved below come from what the form
    // kept after the refusal. Unlike the readings above, the field isn't left by Tab first; the
    // accepted save has to clear the mark.
    await lead.fill('14');
    await act(page, 'save-settings').click();
    await expect(page.locator('#toast')).toHaveText(T.saved);
    await expect(message(page)).toHaveCount(0);
    expect((await appState(page)).settings).toMatchObject({
      leadDays: 14,
      patient: 'Sara',
      glucoseTarget: { low: 70, high: 180 },
    });
  });
}

test('a correction of stock marks the count and the expiry of added units at their fields', async ({ page }, info) => {
  await openApp(page, '14:00');
  await onboard(page, 'en');
  await storeDailyMed(page, 'med-a', 'Aspirin', '08:00', 12);
  await page.locator('.bottom-nav button[data-route="inventory"]').click();
  await page.locator('[data-med="med-a"] [data-action="adjust-stock"]').click();
  const card = page.locator('#adjustStockCard');
  const target = card.locator('[name="target"]');
  // Two million is over the limit of 1,000,000, so the count is the first field at fault.
  await target.fill('2000000');
  await card.locator('button[type="submit"]').click();
  await expect(target).toHaveAttribute('aria-invalid', 'true');
  await expect(message(page)).toHaveText('Correct physical count must be between 0 and 1,000,000 tablets');
  await expect(target).toBeFocused();

  // 20 is within the limits, so the refusal now falls on the expiry. This shows the mark moving
  // from one field of the form to another.
  await target.fill('20');
  await card.locator('[name="expiry"]').fill('2026-03-09');
  await card.locator('button[type="submit"]').click();
  await expect(page.locator('#toast')).toHaveText('Expired stock cannot be added to usable balance.');
  // Here the toast carries the specific reason, the same sentence as at the field, where the
  // readings and settings show a general one.
  await expect(card.locator('[name="expiry"]')).toBeFocused();
  await expect(message(page)).toHaveText('Expired stock cannot be added to usable balance.');
  await expect(target).toHaveValue('20');
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, info, 'correction-en');
});
