// Today, the medicines list and the wizard as they lie on a phone and on a wide screen, in
// both directions: what is visible without scrolling, nothing wider than its card, text of
// the other direction kept in order, the refused wizard field, and the two dose warnings.

import { expect, test, type Page } from '@playwright/test';
import type { DoseRecord, Medication } from '../../src/core';
import { testMed } from '../../src/testing';
import { DAY, onboard, openApp, seriousViolations } from './app';

// The whole file depends on this zone: slots are local times, while DOSES holds a UTC instant, so
// 07:02Z has to read as 08:02 on the page.
test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB' });

const PHONE = { width: 390, height: 844 };

/**
 * Opens the app with its clock at `time` on DAY in Berlin, the page's zone (+01:00 on that
 * day), whatever the zone of the test runner: the late mark and the taken time read the minute.
 */
async function openAt(page: Page, time: string, answers?: Parameters<typeof openApp>[2]): Promise<void> {
  await openApp(page, time, answers);
  // Comes after openApp so that this instant is the one in force. A fixed time freezes what Date
  // returns but leaves timers running, so a late mark changes only when a test sets the clock
  // again.
  await page.clock.setFixedTime(new Date(`${DAY}T${time}:00+01:00`));
}
const WIDE = { width: 1280, height: 800 };

/**
 * `as const` keeps the meal a literal type; widened to string, it would no longer fit the slots of
 * a Medication.
 */
const slot = (time: string, qty = 1) => ({ time, qty, meal: 'after' as const });
const batch = [{ id: 'b', qty: 30, expiry: '' }];

/** Four doses today: Metformin's 08:00 already taken, Warfarin (with an override typed into its name) next. */
const MEDS: Medication[] = [
  testMed({ id: 'med-w', name: 'Warfarin\u202e', baseQty: 2.5, slots: [slot('08:30', 2.5)], batches: batch }),
  testMed({ id: 'med-m', name: 'Metformin', slots: [slot('08:00'), slot('20:00')], batches: batch }),
  testMed({ id: 'med-a', name: 'Aspirin', strength: '100 mg', unit: 'capsule', slots: [slot('13:00')], batches: [] }),
];
/**
 * Builds the identity of a dose: medicine, schedule revision and local time, as in
 * "med-m|1|2026-03-10T08:00". Dose rows carry the same string in `data-dose`, and the revision in
 * it changes after an edit.
 */
const key = (id: string, time: string, rev = 1) => `${id}|${rev}|${DAY}T${time}`;
/**
 * Makes a doses map with one entry, reading the rest back from the key: its last 16 characters are
 * the local time ("2026-03-10T08:00") and the part before the first bar is the medicine id. The
 * name is fixed, so it fits only keys of Metformin.
 */
const taken = (k: string, at: string): Record<string, DoseRecord> => ({
  [k]: {
    key: k,
    status: 'taken',
    at,
    scheduledAt: k.slice(-16),
    qty: 1,
    medId: k.split('|')[0],
    medName: 'Metformin',
    allocations: [],
    shortfall: 0,
  },
});
const DOSES = taken(key('med-m', '08:00'), `${DAY}T07:02:00.000Z`);

/** Puts `meds` and `doses` into the running app in `lang` and draws `route`. */
async function seed(page: Page, lang: string, route = 'today', meds = MEDS, doses = DOSES): Promise<void> {
  // The arguments are serialised on their way into the page, so the app works on copies and the
  // constants above stay unchanged from one seed to the next.
  await page.evaluate(
    ({ lang, route, meds, doses }) => {
      const { ctx } = window.__quorisanTest!;
      // Replaces both collections whole, so no medicine or dose of an earlier seed is left; other
      // app state stays as it was.
      Object.assign(ctx.app, { lang, meds, doses });
      // Most tests here never go through onboarding and rely on this flag instead.
      ctx.app.settings.onboarded = true;
      ctx.ui.route = route;
      // Several loops seed again while the wizard is still open from the round before; clearing it
      // lets the next round start with a new one.
      ctx.ui.wizard = null;
      ctx.render();
    },
    { lang, route, meds, doses },
  );
  // Boxes are measured right after this call, so it returns only once the new screen is the one in
  // the document.
  await expect(page.locator('main[data-screen]')).toHaveAttribute('data-screen', route);
}

/** Elements that stick out of their card, side to side, and a page wider than the screen. */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Defined inside the callback because the function runs in the browser, where nothing from the
    // surrounding module exists.
    const name = (el: Element) =>
      [el.tagName.toLowerCase(), ...el.classList].join('.') +
      (el.getAttribute('data-action') ? `[${el.getAttribute('data-action')}]` : '');
    const out: string[] = [];
    for (const card of document.querySelectorAll('.card, .banner, .metric, .item, .slot-row, .phase-row, .top-row')) {
      const c = card.getBoundingClientRect();
      // Cards can nest, so an element is measured against each matching ancestor and may be
      // reported more than once.
      for (const el of card.querySelectorAll('*')) {
        const b = el.getBoundingClientRect();
        // An element that is not displayed has an all-zero box at the corner of the viewport and
        // would otherwise count as outside its card.
        if (b.width === 0 && b.height === 0) continue;
        // Half a pixel of slack absorbs fractional layout: with a card starting at 16, an element
        // at 15.6 passes and one at 15.4 is reported. Only the sides are compared, never top or
        // bottom.
        if (b.left < c.left - 0.5 || b.right > c.right + 0.5) {
          out.push(
            `${name(el)} ${Math.round(b.left)}–${Math.round(b.right)} outside ${name(card)} ${Math.round(c.left)}–${Math.round(c.right)}`,
          );
        }
      }
    }
    // Catches what the card loop cannot: something too wide that lies in none of the listed
    // containers.
    const width = document.documentElement.scrollWidth;
    if (width > innerWidth) out.push(`the page is ${width} px wide on a ${innerWidth} px screen`);
    return out;
  });
}

/** The top of the bottom navigation, or the bottom of the screen where it is hidden. */
async function contentBottom(page: Page): Promise<number> {
  // Both results are in viewport pixels, like the boxes compared with them, so the page must not
  // be scrolled between the measurements. Call it again after each change of size, since the bar
  // may be shown at one width and hidden at another.
  const nav = page.locator('.bottom-nav');
  const height = page.viewportSize()!.height;
  return (await nav.isVisible()) ? (await nav.boundingBox())!.y : height;
}

/**
 * Needs a screen that shows an add button, and leaves the wizard on its second step with the name
 * filled in, since an empty name is refused. `data-step` counts from 0, so the schedule is step 1.
 */
async function openWizardAt(page: Page, step: 'schedule'): Promise<void> {
  // More than one add button can be in the document at a given width, hence the filter on visible
  // ones before taking the first.
  await page.locator('[data-action="add-med"]:visible').first().click();
  await page.locator('[data-field="name"]').fill('Metformin');
  await page.locator('[data-action="wiz-next"]').click();
  await expect(page.locator('.wizard')).toHaveAttribute('data-step', step === 'schedule' ? '1' : '0');
}

// The three differ in what they test: Arabic runs right to left with its own digits, Hebrew runs
// right to left with Western digits, and English runs left to right.
for (const lang of ['ar', 'en', 'he']) {
  test.describe(`in ${lang}`, () => {
    test('the banner, the counters and two dose rows come before the bottom navigation; rows stay compact', async ({
      page,
    }) => {
      // At 08:10 the 08:00 dose is already taken and the 08:30 one is next, so the banner has a
      // dose to announce.
      await openAt(page, '08:10');
      for (const size of [PHONE, WIDE]) {
        await page.setViewportSize(size);
        await seed(page, lang);
        const bottom = await contentBottom(page);
        const seen = [
          page.locator('.banner'),
          page.locator('.metrics'),
          ...[0, 1].map((i) => page.locator('.dose-row').nth(i)),
        ];
        // Each part must lie wholly between the top of the viewport and the navigation; a row half
        // covered by the bar fails.
        for (const part of seen) {
          const box = (await part.boundingBox())!;
          expect(box.y, `${size.width} px`).toBeGreaterThanOrEqual(0);
          expect(box.y + box.height, `${size.width} px`).toBeLessThanOrEqual(bottom);
        }
        // About 110 px with large text: the picture, the name and its line, then one line of buttons.
        for (const row of await page.locator('.dose-row').all())
          expect((await row.boundingBox())!.height).toBeLessThanOrEqual(112);
        expect(await seriousViolations(page), `${size.width} px`).toEqual([]);
        await seed(page, lang, 'meds');
        const rows = page.locator('.med-row');
        await expect(rows).toHaveCount(3);
        for (const i of [0, 1]) {
          const box = (await rows.nth(i).boundingBox())!;
          expect(box.y + box.height).toBeLessThanOrEqual(bottom);
          expect(box.height).toBeLessThanOrEqual(112);
        }
      }
    });

    test('nothing is wider than its card on Today, the medicines list and every wizard step, at 320, 390 and 1280 px', async ({
      page,
    }) => {
      await openAt(page, '08:10');
      // Findings are gathered under the name of each screen and compared only at the end of a
      // width, so a failure says at which width and on which step something stuck out.
      for (const width of [320, 390, 1280]) {
        await page.setViewportSize({ width, height: 844 });
        const found: Record<string, string[]> = {};
        await seed(page, lang);
        found.today = await overflowing(page);
        await seed(page, lang, 'meds');
        found.meds = await overflowing(page);
        await openWizardAt(page, 'schedule');
        // Three slot rows give the fixed schedule more to fit than a single one.
        await page.locator('[data-action="preset-slots"][data-n="3"]').click();
        found['schedule, fixed'] = await overflowing(page);
        // Each mode shows its own fields on the same step, so the step is measured anew after
        // every choice.
        for (const mode of ['weekly', 'monthly', 'interval', 'once', 'prn']) {
          await page.locator('select#mode').selectOption(mode);
          found[`schedule, ${mode}`] = await overflowing(page);
        }
        // The loop ends on the as-needed mode; the later steps are measured for a fixed schedule.
        await page.locator('select#mode').selectOption('fixed');
        await page.locator('[data-action="wiz-next"]').click();
        await page.locator('[data-action="add-phase"]').click();
        found.phases = await overflowing(page);
        await page.locator('[data-action="wiz-skip"]').click();
        found.stock = await overflowing(page);
        await page.locator('[data-action="wiz-next"]').click();
        found.review = await overflowing(page);
        await page.locator('[data-action="wiz-back"]').click();
        for (const [where, list] of Object.entries(found)) expect(list, `${width} px, ${where}`).toEqual([]);
      }
    });

    test('each part of the banner line keeps its place and its own order of characters', async ({ page }) => {
      await openAt(page, '08:10');
      await page.setViewportSize(PHONE);
      await seed(page, lang);
      const parts = await page.locator('.next-dose > bdi').evaluateAll((els) =>
        els.map((el) => {
          // The left edge of every character as laid out, in the order of the text.
          const xs = [...el.textContent].map((_, i) => {
            // A range over one character gives its place on screen even when the bidirectional
            // algorithm moves it. The index comes from a split by code point while ranges count
            // UTF-16 units, so this holds only for text without surrogate pairs, and only while
            // each `bdi` holds a single text node.
            const range = document.createRange();
            range.setStart(el.firstChild!, i);
            range.setEnd(el.firstChild!, i + 1);
            return range.getBoundingClientRect().left;
          });
          return { text: el.textContent, left: el.getBoundingClientRect().left, xs };
        }),
      );
      // Arabic is expected with its own digits and decimal sign; Hebrew shares the Western form
      // with English.
      const [time, qty] = lang === 'ar' ? ['٠٨:٣٠', '٢٫٥'] : ['08:30', '2.5'];
      // The count reads as the dose row writes it, in the language of the page.
      const count = await page.locator('.dose-row[data-dose^="med-w|"] .item-line > bdi').nth(1).textContent();
      // Without this, the comparison below would also pass if the banner and the row agreed on a
      // wrong count.
      expect(count).toContain(qty);
      // The override character is still in the text, so it is the isolation by `bdi` that has to
      // keep it from turning round the time and the count after it.
      expect(parts.map((p) => p.text)).toEqual(['Warfarin\u202e', time, count]);
      const lefts = parts.map((p) => p.left);
      const rtl = lang !== 'en';
      // Name, time, count: from the right in Arabic and Hebrew, from the left in English.
      expect(lefts).toEqual([...lefts].sort((a, b) => (rtl ? b - a : a - b)));
      // "08:30" and "2.5" are read left to right in every language: no digit swaps places.
      for (const part of parts.slice(1, 3)) {
        // Only digits and their separators are compared: the unit beside the count may be a
        // right-to-left word, whose letters rightly run the other way.
        const visible = part.xs.filter((_, i) => /[\d٠-٩:.٫]/u.test(part.text[i]));
        // Sorts a copy, because sort works in place and would otherwise make the two sides equal
        // by itself.
        expect(visible, part.text).toEqual([...visible].sort((a, b) => a - b));
      }
    });

    test('a refused wizard step marks, explains and focuses the field; Enter goes to the next step', async ({
      page,
    }) => {
      await openAt(page, '08:10');
      // Onboarding also sets the language here, as this test goes on without a seed.
      await onboard(page, lang);
      await page.setViewportSize(PHONE);
      await page.locator('[data-action="add-med"]:visible').first().click();
      const name = page.locator('[data-field="name"]');
      await name.focus();
      // The name is still empty, so Enter must act like the next button and be refused.
      await page.keyboard.press('Enter');
      await expect(name).toBeFocused();
      await expect(name).toHaveAttribute('aria-invalid', 'true');
      const message = page.locator('#wizFault');
      await expect(message).toHaveText(await page.locator('#toast').innerText());
      // A screen reader hears the reason only if the field is tied to the message, not merely
      // placed above it.
      await expect(name).toHaveAccessibleDescription(await message.innerText());
      expect(await seriousViolations(page)).toEqual([]);

      await name.fill('Metformin');
      await page.keyboard.press('Enter');
      await expect(page.locator('.wizard')).toHaveAttribute('data-step', '1');
      const end = page.locator('[data-field="endDate"]');
      // Nine days before the page's 10 March, so the schedule step is refused on this field.
      await end.fill(`2026-03-01`);
      await page.keyboard.press('Enter');
      await expect(end).toBeFocused();
      await expect(end).toHaveAttribute('aria-invalid', 'true');
      // The toast must be on show before its box is measured below; a hidden one would prove
      // nothing about overlap.
      await expect(page.locator('#toast')).toHaveAttribute('data-show', '');
      // The message under the field is clear of the toast and of the bottom navigation.
      const box = (await message.boundingBox())!;
      for (const cover of ['#toast', '.bottom-nav']) {
        // Clear means that the message ends at or above the top of the cover, or starts at or
        // below its bottom; edges may touch.
        const c = (await page.locator(cover).boundingBox())!;
        expect(box.y + box.height <= c.y || box.y >= c.y + c.height, cover).toBe(true);
      }
      // An empty end date is accepted, so this alone lifts the refusal.
      await end.fill('');
      await page.keyboard.press('Enter');
      await expect(page.locator('.wizard')).toHaveAttribute('data-step', '2');
      // The mark belongs to the refused field and must not follow the user to the next step.
      await expect(page.locator('[aria-invalid]')).toHaveCount(0);
    });
  });
}

test('after an edit of the name and then of the time, a dose taken this morning stays taken with its time', async ({
  page,
}) => {
  await openAt(page, '09:00');
  await page.setViewportSize(PHONE);
  await onboard(page, 'en');
  // Metformin alone with no records: its doses at 08:00 and 20:00 are both open, and the first is
  // then taken through the page, at 09:00.
  await seed(page, 'en', 'today', [MEDS[1]], {});
  // A locator is looked up anew at each use, so this one still finds the first row after every
  // redraw and change of key.
  const row = page.locator('.dose-row').first();
  await row.locator('[data-action="take-dose"]').click();
  await expect(row.locator('.badge.done')).toBeVisible();

  const next = () => page.locator('[data-action="wiz-next"]').click();
  // Each change ends on the step it was made on; the wizard is then stepped on to the review.
  const edit = async (change: () => Promise<number>) => {
    // `change` returns the step it ended on, and the loop presses next until step 4, the review.
    // The name edit returns 0 and needs four presses; the time edit has already pressed once,
    // returns 1 and needs three.
    await page.locator('.bottom-nav [data-route="meds"]').click();
    await page.locator('[data-action="edit-med"]').click();
    for (let i = await change(); i < 4; i++) await next();
    await page.locator('[data-action="wiz-save"]').click();
    await page.locator('.bottom-nav [data-route="today"]').click();
  };
  // The order matters, as the second edit builds on the first: the name change gives revision 2 at
  // 08:00, then the time change gives revision 3 at 08:40.
  for (const [change, rev, time] of [
    [async () => (await page.locator('[data-field="name"]').fill('Metformin XR'), 0), 2, '08:00'],
    [async () => (await next(), await page.locator('[data-slot="0"][data-part="time"]').fill('08:40'), 1), 3, '08:40'],
  ] as const) {
    await edit(change);
    await expect(row).toHaveAttribute('data-dose', key('med-m', time, rev));
    await expect(row.locator('.badge.done')).toHaveText('Taken');
    await expect(row.locator('.taken-before')).toHaveText('⚠ Taken at 09:00 before the schedule changed');
    // With the button back, the same dose could be taken and deducted a second time.
    await expect(row.locator('[data-action="take-dose"]')).toHaveCount(0);
    // The counters read the same after both edits: the day still has two doses, and the moved one
    // is not counted again.
    await expect(page.locator('.metric b')).toHaveText(['2', '1', '1', '0']);
    await expect(page.locator('.next-dose')).toHaveText(/20:00/);
  }
  expect(await seriousViolations(page)).toEqual([]);
});

test('a dose left open more than 30 minutes is badged late, in words and colour, once the clock moves on', async ({
  page,
}) => {
  await openAt(page, '08:25');
  await page.setViewportSize(PHONE);
  // Warfarin alone gives a single row at 08:30, so the row locator needs no index.
  await seed(page, 'ar', 'today', [MEDS[0]], {});
  const row = page.locator('.dose-row');
  await expect(row.locator('.badge')).toHaveText('قادمة');
  // 31 minutes after 08:30, the first whole minute beyond the 30 allowed.
  await page.clock.setFixedTime(new Date(`${DAY}T09:01:00+01:00`));
  // Moving the clock draws nothing by itself here; pressing the route makes the app read the new
  // time.
  await page.locator('.bottom-nav [data-route="today"]').click();
  await expect(row.locator('.badge')).toHaveText('متأخرة');
  const colours = await row.evaluate((el) => ({
    edge: getComputedStyle(el).borderInlineStartColor,
    mark: getComputedStyle(el.querySelector('.badge')!).color,
    otherEdge: getComputedStyle(el).borderInlineEndColor,
  }));
  // The edge must share the colour of the badge and differ from the opposite edge, or a border of
  // one colour all round would pass. Start and end are logical sides, so in Arabic the start is
  // the right one.
  expect(colours.edge).toBe(colours.mark);
  expect(colours.edge).not.toBe(colours.otherEdge);
  await expect(page.locator('.metric-more')).toHaveText('١ متأخرة');
  await expect(page.locator('.next-dose')).toContainText('متأخرة:');
  expect(await seriousViolations(page)).toEqual([]);
});

test('wide, the side panel leaves the page free whatever the stored language, and leads to the readings hub', async ({
  page,
}) => {
  await openAt(page, '08:10');
  await page.setViewportSize(WIDE);
  // A stored code outside the 13 reads English from right to left: the case the build once got wrong.
  for (const [lang, pageLang, dir] of [
    ['xx', 'en', 'rtl'],
    ['ar', 'ar', 'rtl'],
    ['en', 'en', 'ltr'],
  ]) {
    await seed(page, lang);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      pageLang,
      dir,
    ]);
    const side = (await page.locator('.side').boundingBox())!;
    const body = (await page.locator('main').boundingBox())!;
    // The panel may stand on either side, depending on direction, so not overlapping in either
    // order is enough.
    expect(side.x + side.width <= body.x || body.x + body.width <= side.x, lang).toBe(true);
    await expect(page.locator('[data-action="add-med"]').first()).toBeInViewport();
  }
  // The loop ends on English, which is why the navigation can be found by its English name.
  await page.getByRole('navigation', { name: 'Main navigation' }).locator('[data-route="health"]').click();
  await expect(page.locator('main[data-screen]')).toHaveAttribute('data-screen', 'health');
  // A label that wrapped onto a second line would make its entry taller than the one for Today.
  const family = (await page.locator('.side-nav [data-route="family"]').boundingBox())!;
  const today = (await page.locator('.side-nav [data-route="today"]').boundingBox())!;
  expect(family.height).toBe(today.height);
});

test('arrows of the wizard and chevrons of the menu and the health hub point the way the page reads', async ({
  page,
}) => {
  await openAt(page, '08:10');
  // The computed form of a horizontal flip, scaleX(-1), which is how the browser reports it.
  const MIRRORED = 'matrix(-1, 0, 0, 1, 0, 0)';
  for (const [lang, rtl] of [
    ['ar', true],
    ['he', true],
    ['en', false],
    ['xx', true],
  ] as const) {
    for (const route of ['menu', 'health']) {
      await seed(page, lang, route);
      const chevrons = await page
        .locator('.more')
        .evaluateAll((els) => els.map((el) => getComputedStyle(el).transform));
      // "‹" is drawn as written (its own left-to-right run), so it needs turning in left to right.
      expect(chevrons.length, `${lang} ${route}`).toBeGreaterThan(0);
      // As a set, all chevrons on the screen must agree; one turned the wrong way adds a second
      // value and fails.
      expect(new Set(chevrons), `${lang} ${route}`).toEqual(new Set([rtl ? 'none' : MIRRORED]));
    }
    await seed(page, lang, 'meds');
    await openWizardAt(page, 'schedule');
    const arrows = await page
      .locator('.wizard-bar .arrow')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).transform));
    // The rule is the reverse of the chevrons: these arrows are drawn for left to right and
    // flipped for the other direction. The list also fixes their number at two.
    expect(arrows, lang).toEqual([rtl ? MIRRORED : 'none', rtl ? MIRRORED : 'none']);
  }
});

test.describe('reference screenshots at 390 × 844', () => {
  for (const lang of ['ar', 'en']) {
    test(`Today with doses and the schedule step of the wizard in ${lang}`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openAt(page, '08:10');
      await page.setViewportSize(PHONE);
      await seed(page, lang);
      // One percent of 390 × 844 is about 3,290 pixels, enough for small differences in how text
      // is drawn. The blinking caret and running animations are kept out, as they differ from run
      // to run.
      const shot = { maxDiffPixelRatio: 0.01, animations: 'disabled', caret: 'hide' } as const;
      await expect(page).toHaveScreenshot(`today-${lang}.png`, shot);
      await seed(page, lang, 'meds');
      await openWizardAt(page, 'schedule');
      await page.locator('[data-action="preset-slots"][data-n="2"]').click();
      await expect(page.locator('.slot-row')).toHaveCount(2);
      // The pointer still rests where it clicked, and a hover style there would get into the
      // picture.
      await page.mouse.move(0, 0);
      await page.evaluate(() => window.scrollTo(0, 0));
      // The picture shows only the viewport, so it waits until the page really stands at the top.
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
      await expect(page).toHaveScreenshot(`wizard-schedule-${lang}.png`, shot);
    });
  }
});
