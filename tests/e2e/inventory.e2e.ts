/*
 * Drives the inventory screen in a browser: purchases, stock corrections, refused entries, and how
 * the forms and long texts fit the page. A test first opens and onboards the app at a fixed time,
 * then writes its medicines straight into the running app's state; that order matters, because the
 * second step needs the app open. From there it works through rows found by medicine name. Results
 * are checked twice where it counts, on the screen and in the app's state with its audit entries.
 */
import { expect, test, type Page } from '@playwright/test';
import { newMedication, readKnown, UNITS, type Medication } from '../../src/core';
import { appState, onboard, openApp, reloadKept, seriousViolations } from './app';

// The zone matters to the coverage figures: doses fall at 08:00 local time, and Berlin's clocks go
// forward on 29 March, inside the 33 days counted below.
test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB', viewport: { width: 390, height: 844 } });

/**
 * Only the name is required. What is left out is filled in by `stockedWith`: no batches, mode
 * 'fixed', active, and an empty string for a batch without expiry.
 */
interface Stocked {
  name: string;
  batches?: { qty: number; expiry?: string }[];
  mode?: Medication['mode'];
  active?: boolean;
  unit?: Medication['unit'];
}

/** Puts medicines taken once a day at 08:00 since 1 January into the state, saves, and opens the inventory. */
async function stockedWith(page: Page, meds: Stocked[]): Promise<void> {
  // Month 0 is January. The date is computed in the test process, which `timezoneId` doesn't
  // affect, and reaches the page as a plain number.
  const since = new Date(2026, 0, 1, 8).getTime();
  // Ids count from 1 in the order given, so the second batch of the first medicine is batch-1-2.
  // The unit is passed only when a test sets one; otherwise the key is absent and `newMedication`
  // decides.
  const records = meds.map((m, i) =>
    newMedication(since, {
      id: `med-${i + 1}`,
      name: m.name,
      mode: m.mode ?? 'fixed',
      active: m.active ?? true,
      ...(m.unit === undefined ? {} : { unit: m.unit }),
      batches: (m.batches ?? []).map((b, j) => ({ id: `batch-${i + 1}-${j + 1}`, qty: b.qty, expiry: b.expiry ?? '' })),
    }),
  );
  // The function runs in the page, so the records are handed over as an argument; they replace the
  // whole list of medicines. The save is started but not awaited, and the render doesn't depend on
  // it.
  await page.evaluate((records) => {
    const { ctx } = window.__quorisanTest!;
    ctx.app.meds = records;
    void ctx.save();
    ctx.render();
  }, records);
  await page.locator('.bottom-nav button[data-route="inventory"]').click();
  await expect(page.locator('main[data-screen="inventory"]')).toBeVisible();
}

/**
 * `hasText` matches part of a name and ignores case: 'Medicine 1' would also find a 'Medicine 10'.
 * Names within one test must therefore not contain one another.
 */
const row = (page: Page, name: string) => page.locator('.inv-row', { has: page.locator('b', { hasText: name }) });
const chips = (page: Page, name: string) => row(page, name).locator('.chip');
const line = (page: Page, name: string) => row(page, name).locator('.inv-line');
/**
 * Reads the app's state and not the screen. The name has to exist: for an unknown one the result
 * is undefined, and reading its batches throws.
 */
const medOf = async (page: Page, name: string) => (await appState(page)).meds.find((m) => m.name === name)!;
/**
 * Keeps the state's own order, in which the newest entry comes first.
 */
const audit = async (page: Page) => (await appState(page)).audit.map((a) => `${a.kind}: ${a.details}`);

/** Opens the app at 14:00 in Berlin on 10 March, whatever the zone the tests run in, and onboards. */
async function start(page: Page, lang = 'en'): Promise<void> {
  await openApp(page, '14:00');
  // Fixed before any medicine is added, so expiry and coverage are reckoned from this instant. The
  // written offset is Berlin's in winter.
  await page.clock.setFixedTime(new Date('2026-03-10T14:00:00+01:00'));
  await onboard(page, lang);
}

test('a purchase adds a batch, and the stock, coverage and warning follow; kept after a reload', async ({ page }) => {
  await start(page);
  // The second batch expired on 1 March. Its 4 tablets still show as a chip but don't count, so 3
  // remain and not 7.
  await stockedWith(page, [{ name: 'Metformin', batches: [{ qty: 3 }, { qty: 4, expiry: '2026-03-01' }] }]);
  // Three tablets from tomorrow 08:00: the fourth dose, on the 14th at 08:00, is 3.75 days away.
  // With 33 the 34th dose is on 13 April, 34 days less 6 hours less the hour the clocks skip.
  await expect(line(page, 'Metformin')).toHaveText('Remaining: 3 tablet • Days coverage: 3 days');
  await expect(row(page, 'Metformin').locator('.badge.alert')).toHaveText('Low stock');
  await expect(chips(page, 'Metformin')).toHaveText(['3 • —', '4 • Mar 1, 2026']);

  await row(page, 'Metformin').locator('[data-action="refill"]').click();
  const form = page.locator('#refillForm');
  await expect(page.locator('#refillCard h2')).toHaveText('Add purchase — Metformin');
  await expect(form.locator('[name="qty"]')).toBeFocused();
  // The 30 join the 3 usable tablets to make 33; the expired 4 stay out of the sum. The purchase
  // becomes a batch of its own after the existing ones, even though one of those has no expiry.
  await form.locator('[name="qty"]').fill('30');
  await form.locator('[name="expiry"]').fill('2027-01-31');
  await form.locator('button[type="submit"]').click();

  await expect(page.locator('#toast')).toHaveText('Saved.');
  await expect(page.locator('.stock-form')).toHaveCount(0);
  await expect(line(page, 'Metformin')).toHaveText('Remaining: 33 tablet • Days coverage: 33 days');
  await expect(row(page, 'Metformin').locator('.badge')).toHaveCount(0);
  await expect(chips(page, 'Metformin')).toHaveText(['3 • —', '4 • Mar 1, 2026', '30 • Jan 31, 2027']);
  // The whole list is compared, so this also shows that putting the medicine into the state
  // directly left no audit entry.
  expect(await audit(page)).toEqual(['purchased: Metformin +30 tablet']);

  // The same figures after a reload show that the purchase was stored and not merely drawn.
  await reloadKept(page);
  await page.locator('.bottom-nav button[data-route="inventory"]').click();
  await expect(line(page, 'Metformin')).toHaveText('Remaining: 33 tablet • Days coverage: 33 days');
  await expect(chips(page, 'Metformin')).toHaveText(['3 • —', '4 • Mar 1, 2026', '30 • Jan 31, 2027']);
});

test('a correction up then down, each with its reason and audit entry; the expired batch untouched', async ({
  page,
}) => {
  await start(page);
  await stockedWith(page, [{ name: 'Aspirin', batches: [{ qty: 12 }, { qty: 5, expiry: '2026-03-01' }] }]);

  await row(page, 'Aspirin').locator('[data-action="adjust-stock"]').click();
  const card = page.locator('#adjustStockCard');
  await expect(card.locator('h2')).toHaveText('Correct stock balance — Aspirin');
  // The balance offered for correction is the usable one: 12, without the 5 expired. The new count
  // starts from the same number.
  await expect(card.locator('input.readonly')).toHaveValue('12');
  await expect(card.locator('[name="target"]')).toHaveValue('12');
  await expect(card.locator('[name="reason"]')).toHaveValue('physical-count');
  // Raising 12 to 20 adds 8, which become a new batch with the expiry entered below; the existing
  // batches keep their quantities.
  await card.locator('[name="target"]').fill('20');
  await card.locator('[name="reason"]').selectOption('entry-error');
  await card.locator('[name="expiry"]').fill('2027-03-01');
  await card.locator('button[type="submit"]').click();
  await expect(page.locator('#toast')).toHaveText('Stock balance updated: 20');
  await expect(card).toHaveCount(0);
  await expect(chips(page, 'Aspirin')).toHaveText(['12 • —', '5 • Mar 1, 2026', '8 • Mar 1, 2027']);

  await row(page, 'Aspirin').locator('[data-action="adjust-stock"]').click();
  await expect(card.locator('input.readonly')).toHaveValue('20');
  // Going from 20 to 5 takes 15 away: all 8 of the 2027 batch, then 7 of the 12, which leaves 5.
  // No expiry is entered, as no units are added.
  await card.locator('[name="target"]').fill('5');
  await card.locator('[name="reason"]').selectOption('lost');
  await card.locator('button[type="submit"]').click();
  await expect(page.locator('#toast')).toHaveText('Stock balance updated: 5');
  // Earliest expiry first: the 8 expiring next year go before the 12 without expiry.
  await expect(chips(page, 'Aspirin')).toHaveText(['5 • —', '5 • Mar 1, 2026', '0 • Mar 1, 2027']);
  // A batch that is used up stays in the list with quantity 0 and its own state, so the positions
  // of the others don't shift.
  await expect(chips(page, 'Aspirin').nth(2)).toHaveAttribute('data-state', 'used');
  await expect(chips(page, 'Aspirin').nth(1)).toHaveAttribute('data-state', 'expired');
  await expect(line(page, 'Aspirin')).toHaveText('Remaining: 5 tablet • Days coverage: 5 days');

  await reloadKept(page);
  // The later correction comes first. Each entry holds the balance before and after, and the
  // reason chosen.
  expect(await audit(page)).toEqual([
    'stock-adjustment: Aspirin • 20 → 5 tablet • lost',
    'stock-adjustment: Aspirin • 12 → 20 tablet • entry-error',
  ]);
  expect((await medOf(page, 'Aspirin')).batches.map((b) => b.qty)).toEqual([5, 5, 0]);
});

test('refused entries keep the form open with what was typed, and change nothing', async ({ page }) => {
  await start(page);
  await stockedWith(page, [{ name: 'Aspirin', batches: [{ qty: 12 }] }]);
  // A snapshot of the whole state as text, compared at the end, so a change anywhere in it would
  // show, not just one in the batches.
  const before = JSON.stringify(await appState(page));

  await row(page, 'Aspirin').locator('[data-action="refill"]').click();
  const qty = page.locator('#refillForm [name="qty"]');
  // The field's own limits stop these before any submission reaches the app; where the app's
  // rule refuses the quantity too, the field carries the app's mark instead of the browser's.
  for (const [typed, marked] of [
    ['1000001', true],
    ['0.0004', false],
    ['0', true],
  ] as const) {
    // 0.0004 is above 0 and under a million, so the app's rule has nothing against it and only the
    // browser's check of the field refuses it: no message is expected, which the empty list stands
    // for. Placed between the other two, it also shows that the mark of 1000001 goes away again.
    await qty.fill(typed);
    await page.locator('#refillForm button[type="submit"]').click();
    expect(await qty.evaluate((el: HTMLInputElement) => el.validity.valid)).toBe(false);
    await expect(page.locator('#formFault')).toHaveText(
      marked ? ['Quantity must be more than 0 and no more than 1,000,000 tablets'] : [],
    );
    await expect(qty).toHaveValue(typed);
  }
  await expect(page.locator('#refillCard')).toBeVisible();

  await row(page, 'Aspirin').locator('[data-action="adjust-stock"]').click();
  const card = page.locator('#adjustStockCard');
  await card.locator('[name="target"]').fill('20');
  await card.locator('[name="reason"]').selectOption('lost');
  // The day before the test's date, so the 8 units to be added would already be expired.
  await card.locator('[name="expiry"]').fill('2026-03-09');
  await card.locator('button[type="submit"]').click();
  await expect(page.locator('#toast')).toHaveText('Expired stock cannot be added to usable balance.');
  // Pressed again, the same medicine's form is drawn anew around what was typed.
  await row(page, 'Aspirin').locator('[data-action="adjust-stock"]').click();
  await expect(card.locator('[name="target"]')).toHaveValue('20');
  await expect(card.locator('[name="reason"]')).toHaveValue('lost');
  await expect(card.locator('[name="expiry"]')).toHaveValue('2026-03-09');
  // What was typed lives in the forms alone; none of it may reach the state.
  expect(JSON.stringify(await appState(page))).toBe(before);
});

test('two medicines never share what was typed in their forms', async ({ page }) => {
  await start(page);
  await stockedWith(page, [
    { name: 'Aspirin', batches: [{ qty: 12 }] },
    { name: 'Insulin', batches: [{ qty: 7 }] },
  ]);
  const qty = page.locator('#refillForm [name="qty"]');
  await row(page, 'Aspirin').locator('[data-action="refill"]').click();
  await qty.fill('42');
  await page.locator('#refillForm [name="expiry"]').fill('2027-05-01');
  // The other medicine's form is opened without cancelling the first, the moment at which typed
  // values could carry over.
  await row(page, 'Insulin').locator('[data-action="refill"]').click();
  await expect(page.locator('#refillCard h2')).toHaveText('Add purchase — Insulin');
  await expect(qty).toHaveValue('');
  await expect(page.locator('#refillForm [name="expiry"]')).toHaveValue('');

  const target = page.locator('#adjustStockCard [name="target"]');
  await row(page, 'Aspirin').locator('[data-action="adjust-stock"]').click();
  await target.fill('1');
  await row(page, 'Insulin').locator('[data-action="adjust-stock"]').click();
  await expect(page.locator('#adjustStockCard h2')).toHaveText('Correct stock balance — Insulin');
  // 7 is Insulin's own balance, neither the 1 typed for Aspirin nor Aspirin's 12.
  await expect(target).toHaveValue('7');

  await row(page, 'Insulin').locator('[data-action="refill"]').click();
  await qty.fill('5');
  await page.locator('#refillForm button[type="submit"]').click();
  await expect(page.locator('#toast')).toHaveText('Saved.');
  // Only the submitted 5 was added. The 42 and the 1 typed for Aspirin were never sent, so its 12
  // stand.
  expect((await medOf(page, 'Insulin')).batches.map((b) => b.qty)).toEqual([7, 5]);
  expect((await medOf(page, 'Aspirin')).batches.map((b) => b.qty)).toEqual([12]);
});

test('an opened form is scrolled into view, its heading and focused field clear of the bottom navigation', async ({
  page,
}) => {
  await start(page);
  // Eight rows make the list long for a phone screen. Keep the number below ten, or 'Medicine 1'
  // would match two rows.
  await stockedWith(
    page,
    Array.from({ length: 8 }, (_, i) => ({ name: `Medicine ${i + 1}`, batches: [{ qty: 10 + i }] })),
  );
  for (const [action, card, field] of [
    ['refill', '#refillCard', 'qty'],
    ['adjust-stock', '#adjustStockCard', 'target'],
  ]) {
    await row(page, 'Medicine 1').locator(`[data-action="${action}"]`).click();
    const focused = page.locator(`${card} [name="${field}"]`);
    await expect(focused).toBeFocused();
    // Smooth scrolling: wait for where it ends.
    await expect
      .poll(async () => {
        // The boxes are measured against the visible part of the page, so they change while it
        // scrolls; all three are read together to compare the same moment as nearly as possible.
        const [title, input, nav] = await Promise.all(
          [page.locator(`${card} h2`), focused, page.locator('.bottom-nav')].map((l) => l.boundingBox()),
        );
        // The heading must not lie above the top of the screen, and the field's lower edge must
        // not reach below the upper edge of the navigation.
        return title!.y >= 0 && input!.y + input!.height <= nav!.y;
      })
      .toBe(true);
    // Both forms are closed by the same action name. The card has to be gone before the next round
    // opens the other form.
    await page.locator(`${card} [data-action="cancel-refill"]`).click();
    await expect(page.locator(card)).toHaveCount(0);
  }
});

for (const lang of ['ar', 'en']) {
  test(`no serious accessibility violation on the inventory and its forms in ${lang}`, async ({ page }) => {
    await start(page, lang);
    // The medicines differ so that the list draws its variants: a usable, an empty and an expired
    // batch in one row, a large stock, a medicine in mode 'prn', and an inactive one without
    // batches.
    await stockedWith(page, [
      { name: 'Metformin', batches: [{ qty: 3 }, { qty: 0, expiry: '2026-12-01' }, { qty: 4, expiry: '2026-03-01' }] },
      { name: 'Vitamin D', batches: [{ qty: 400 }] },
      { name: 'Salbutamol', mode: 'prn', batches: [{ qty: 2 }] },
      { name: 'Warfarin', active: false },
    ]);
    // Findings are collected for each state of the screen and compared at the end under the
    // state's name, so a failure says where it arose.
    const seen: Record<string, string[]> = { list: await seriousViolations(page) };
    await row(page, 'Metformin').locator('[data-action="refill"]').click();
    await expect(page.locator('#refillCard')).toBeVisible();
    seen.purchase = await seriousViolations(page);
    await row(page, 'Vitamin D').locator('[data-action="adjust-stock"]').click();
    await expect(page.locator('#adjustStockCard')).toBeVisible();
    seen.correction = await seriousViolations(page);
    // Submitted as it was drawn; the step is there only to bring up a toast.
    await page.locator('#adjustStockCard button[type="submit"]').click();
    // The check waits until the toast is fully opaque, because contrast measured during a fade
    // would be that of half-transparent text.
    await expect(page.locator('#toast')).toHaveCSS('opacity', '1');
    seen.toast = await seriousViolations(page);
    for (const [where, found] of Object.entries(seen)) expect(found, where).toEqual([]);
  });
}

test('long stored texts wrap on the inventory instead of widening the page', async ({ page }) => {
  await start(page);
  // Texts no screen lets a user type but a restored backup may hold.
  const unit = readKnown(UNITS, 'tablet'.repeat(500));
  // A sentence where a date normally stands. The unit above is 3,000 letters without a space, so
  // it fits only if the page breaks inside words.
  const expiry = 'expires when the pharmacist says so, not before';
  await stockedWith(page, [{ name: 'Metformin', unit, batches: [{ qty: 12, expiry }, { qty: 3 }] }]);
  for (const width of [320, 390, 1280]) {
    await page.setViewportSize({ width, height: 844 });
    // The document's scroll width exceeds the window's as soon as anything sticks out sideways. It
    // is polled because the layout may still be settling after the resize.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.scrollWidth), { message: `at ${width} px` })
      .toBeLessThanOrEqual(width);
    // The texts must still be there, so the page can't pass by dropping them. For the unit, the
    // first 60 characters are enough.
    await expect(chips(page, 'Metformin').first()).toContainText(expiry);
    await expect(line(page, 'Metformin')).toContainText(unit.slice(0, 60));
  }
});
