// The first start on a phone, the keyboard's way through the frame and a dose row, buttons
// large enough for a finger on a touch screen, and tables that show that they scroll.

import { expect, test, type Page } from '@playwright/test';
import { testMed } from '../../src/testing';
import { DAY, openApp, route } from './app';

const PHONE = { width: 390, height: 844 };

/**
 * Two times a day give two dose rows on Today. The keyboard test uses the second row, and the
 * picture test counts both.
 */
const MED = testMed({
  id: 'med-m',
  name: 'Metformin',
  slots: [
    { time: '08:00', qty: 1, meal: 'after' },
    { time: '20:00', qty: 1, meal: 'after' },
  ],
  batches: [{ id: 'b', qty: 30, expiry: '' }],
});

/**
 * Writes the state straight into the running app and renders it, without saving, so a reload would
 * lose it. The function runs in the browser and cannot see this module's constants; MED and DAY
 * are therefore passed in as arguments.
 */
async function seed(page: Page, lang: string, screen = 'today'): Promise<void> {
  await page.evaluate(
    ({ lang, med, screen, day }) => {
      const { ctx } = window.__quorisanTest!;
      ctx.app.lang = lang;
      ctx.app.meds = [med];
      ctx.app.settings.onboarded = true;
      // Readings at 06:30, 07:30 and 08:30 with values 90, 91 and 92. The long note helps make the
      // history table wider than a phone, which the scrolling test needs.
      ctx.app.glucose = Array.from({ length: 3 }, (_, i) => ({
        id: `g${i}`,
        at: `${day}T0${i + 6}:30`,
        mgdl: 90 + i,
        context: 'afterBreakfast2h',
        notes: 'after a long walk by the river',
      }));
      ctx.ui.route = screen;
      ctx.render();
    },
    { lang, med: MED, screen, day: DAY },
  );
  await expect(page.locator('main[data-screen]')).toHaveAttribute('data-screen', screen);
}

/** True when the whole of the element lies inside the screen. */
async function inView(page: Page, selector: string): Promise<boolean> {
  // The box is measured against the visible window, so scrolling changes the answer. An element
  // without a box counts as out of view, and so does one that is cut off at any edge. The check
  // looks once and does not retry, so callers first wait for the screen to settle.
  const box = await page.locator(selector).boundingBox();
  const size = page.viewportSize()!;
  return !!box && box.y >= 0 && box.x >= 0 && box.y + box.height <= size.height && box.x + box.width <= size.width;
}

// Arabic and Hebrew run from right to left and English from left to right, so each layout check
// runs in both directions.
for (const lang of ['ar', 'en', 'he']) {
  test.describe(`in ${lang}`, () => {
    test('the first start shows the languages in a compact grid and Continue in view, before and after a choice', async ({
      page,
    }) => {
      await page.setViewportSize(PHONE);
      await openApp(page);
      // Only the language is changed. Seeding would mark the first start as done and skip the
      // screen under test.
      await page.evaluate((lang) => {
        const { ctx } = window.__quorisanTest!;
        ctx.app.lang = lang;
        ctx.render();
      }, lang);
      const go = 'button[data-action="onboard-done"]';
      await expect(page.locator(go)).toBeVisible();
      expect(await inView(page, go)).toBe(true);
      // Three names a row, each on one line: five rows.
      const tops = await page
        .locator('.lang-grid .lang')
        .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
      // Each distinct top edge is one row. Rounding keeps a fraction of a pixel from counting as a
      // row of its own.
      expect(new Set(tops).size).toBe(5);
      const heights = await page.locator('.lang-grid .lang').evaluateAll((els) => els.map((el) => el.clientHeight));
      // The largest height can be no more than the smallest only when all are equal; a name that
      // wrapped in one row would make its tile taller.
      expect(Math.max(...heights)).toBeLessThanOrEqual(Math.min(...heights));
      await page.locator('button[data-lang="fr"]').click();
      await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
      // The choice redraws the screen in French, which also turns the Arabic and Hebrew cases to
      // left to right, so Continue is measured again.
      expect(await inView(page, go)).toBe(true);
      // Scrolled to the foot, the last language is not hidden under the sticky bar.
      await page.mouse.wheel(0, 2000);
      const last = (await page.locator('.lang-grid .lang').last().boundingBox())!;
      const bar = (await page.locator('.onboard-go').boundingBox())!;
      // The bar stays in place over the scrolled content, so the foot of the last tile must end at
      // or above the bar's top edge.
      expect(last.y + last.height).toBeLessThanOrEqual(bar.y);
      expect(await inView(page, go)).toBe(true);
    });

    test('the first key stop is the skip link, which takes the focus to the screen; a dose row is in reading order', async ({
      page,
    }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await openApp(page, '09:00');
      await seed(page, lang);
      await page.keyboard.press('Tab');
      const skip = page.locator('a.skip-link');
      await expect(skip).toBeFocused();
      await expect(skip).toHaveText(
        { ar: 'انتقل إلى المحتوى الرئيسي', en: 'Skip to main content', he: 'דילוג לתוכן הראשי' }[lang]!,
      );
      // A skip link is often kept off the screen until it has the focus; here it must be wholly
      // visible once focused.
      expect(await inView(page, 'a.skip-link')).toBe(true);
      await page.keyboard.press('Enter');
      // Enter must move the focus itself, not just scroll. If it stayed on the link, the next Tab
      // would go on from there.
      await expect(page.locator('#main')).toBeFocused();
      // The next stops are in the screen: the first of them is inside the main content.
      await page.keyboard.press('Tab');
      // contains is also true for the element itself, so this would pass if the focus had not left
      // the main content's own element.
      expect(await page.evaluate(() => document.getElementById('main')!.contains(document.activeElement))).toBe(true);

      // Tab goes through a row's buttons in the order they stand on the line, Taken last.
      const row = page.locator('.dose-row').nth(1);
      const buttons = row.locator('button');
      const actions = await buttons.evaluateAll((els) => els.map((el) => el.getAttribute('data-action')));
      // This is the order in the document, which Tab follows unless a tabindex changes it. The
      // positions are compared next, because styles can place buttons in another order than the
      // document has them.
      expect(actions).toEqual(['skip-dose', 'snooze-dose', 'speak-med', 'take-dose']);
      const starts = await buttons.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()));
      const rtl = lang !== 'en';
      for (let i = 1; i < starts.length; i++) {
        // From right to left, each button must end where the previous one begins, or further left.
        // The one pixel of slack allows for edges that touch and for fractional positions.
        if (rtl) expect(starts[i].right).toBeLessThan(starts[i - 1].left + 1);
        else expect(starts[i].left).toBeGreaterThan(starts[i - 1].right - 1);
      }
      await buttons.first().focus();
      for (const action of actions.slice(1)) {
        await page.keyboard.press('Tab');
        await expect(row.locator(`button[data-action="${action}"]`)).toBeFocused();
      }
    });

    test('a history wider than the phone shows a shadow on the side it hides and scrolls by the keyboard', async ({
      page,
    }) => {
      await page.setViewportSize(PHONE);
      await openApp(page, '09:00');
      await seed(page, lang, 'glucose');
      const wrap = page.locator('.table-wrap');
      await expect(wrap).toHaveAttribute('role', 'region');
      await expect(wrap).toHaveAttribute('aria-label', /./);
      // A region that cannot take the focus could not be reached with Tab, and the arrow keys
      // would have nothing to scroll.
      await expect(wrap).toHaveAttribute('tabindex', '0');
      const widths = await wrap.evaluate((el) => [el.scrollWidth, el.clientWidth]);
      // The table must really overflow; otherwise there would be nothing to scroll and the key
      // press below would prove nothing.
      expect(widths[0]).toBeGreaterThan(widths[1]);
      expect(await wrap.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('radial-gradient');
      await wrap.focus();
      const before = await wrap.evaluate((el) => el.scrollLeft);
      // From right to left, scrollLeft starts at 0 and goes below it, so the key is the left arrow
      // and the distances are compared without their sign.
      await page.keyboard.press(lang === 'en' ? 'ArrowRight' : 'ArrowLeft');
      await expect.poll(() => wrap.evaluate((el) => Math.abs(el.scrollLeft))).toBeGreaterThan(Math.abs(before));
    });
  });
}

test.describe('on a touch screen', () => {
  // Touch is a property of the browser context, so it is set for the whole group before the page
  // exists and cannot be switched on inside the test.
  test.use({ hasTouch: true });

  test('with the smaller text every button of Today, its dose rows and the readings is at least 44 px high', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openApp(page, '09:00');
    // Confirms that the emulation reaches the media query for coarse pointers before any height is
    // judged by it.
    expect(await page.evaluate(() => matchMedia('(any-pointer: coarse)').matches)).toBe(true);
    await seed(page, 'en');
    // With the smaller text the compact buttons of a dose row would be 38 px high.
    await page.evaluate(() => {
      const { ctx } = window.__quorisanTest!;
      ctx.app.settings.large = false;
      ctx.render();
    });
    // The attribute's absence shows that the smaller text is really in force; with the larger text
    // the buttons could pass for another reason.
    await expect(page.locator('html')).not.toHaveAttribute('data-large');
    // Gives the actions of the buttons that are too low rather than a count, so a failure names
    // them. It measures at once without waiting, so the screen must be shown first.
    const low = async () =>
      page
        .locator('button.btn:visible')
        .evaluateAll((els) =>
          els.filter((el) => el.getBoundingClientRect().height < 44).map((el) => el.getAttribute('data-action')),
        );
    expect(await low()).toEqual([]);
    await route(page, 'glucose').click();
    await expect(page.locator('main[data-screen="glucose"]')).toBeVisible();
    expect(await low()).toEqual([]);
  });
});

/** A month of glucose and blood pressure readings with target bands, in `lang`, on `screen`. */
async function seedReadings(page: Page, lang: string, screen: string, large = true): Promise<void> {
  // Replaces the readings at each call, so one page can go through several screens and text sizes.
  // Settings that are not named here keep their values, and nothing is saved.
  await page.evaluate(
    ({ lang, screen, large }) => {
      const { ctx } = window.__quorisanTest!;
      Object.assign(ctx.app, { lang });
      Object.assign(ctx.app.settings, {
        onboarded: true,
        large,
        glucoseTarget: { low: 70, high: 180 },
        sysTarget: { low: 100, high: 135 },
        diaTarget: { low: 60, high: 85 },
      });
      // Day 0 is 10 February. The glucose readings reach day 16, the 26th, and the blood pressure
      // readings day 18, the 28th, so each date exists.
      const day = (n: number) => `2026-02-${String(10 + n).padStart(2, '0')}`;
      // The remainder spreads the values without randomness. Reading 3 gives 111, so 206 mg/dL,
      // above the band's 180, while reading 4 gives 148 % 120 = 28, so 123, inside it.
      ctx.app.glucose = Array.from({ length: 12 }, (_, i) => ({
        id: `g${i}`,
        at: `${day(Math.floor(i * 1.5))}T07:30`,
        mgdl: 95 + ((i * 37) % 120),
        context: 'fasting',
        notes: '',
      }));
      // Reading 2 is 146 over 89, above both upper limits of 135 and 85, while reading 0 is 120
      // over 75, inside both bands.
      ctx.app.bp = Array.from({ length: 10 }, (_, i) => ({
        id: `p${i}`,
        at: `${day(i * 2)}T08:00`,
        sys: 120 + ((i * 13) % 30),
        dia: 75 + ((i * 7) % 20),
        pulse: 70,
        notes: '',
      }));
      ctx.ui.route = screen;
      ctx.render();
    },
    { lang, screen, large },
  );
  await expect(page.locator('main[data-screen]')).toHaveAttribute('data-screen', screen);
}

for (const lang of ['ar', 'en', 'he']) {
  test(`the glucose and blood pressure charts on a phone: shaded bands, dates and labels of at least 12 px, in ${lang}`, async ({
    page,
  }) => {
    await page.setViewportSize(PHONE);
    await openApp(page, '09:00');
    for (const screen of ['glucose', 'bp']) {
      for (const large of [true, false]) {
        await seedReadings(page, lang, screen, large);
        const chart = page.locator('.reading-chart');
        await expect(chart.locator('svg[role="img"]')).toBeVisible();
        // Blood pressure has a band for each of its two values, systolic and diastolic; glucose
        // has one.
        await expect(chart.locator('rect.band')).toHaveCount(screen === 'bp' ? 2 : 1);
        // Drawn as SVG, not left as unknown elements: the band and each line take room on the screen.
        for (const part of await chart.locator('rect.band, polyline.line').all()) await expect(part).toBeVisible();
        await expect(chart.locator('polyline.line')).toHaveCount(screen === 'bp' ? 2 : 1);
        const box = (await page.locator('.chart-box').boundingBox())!;
        const labels = await chart.locator('.chart-y span, .chart-x span, .chart-key .key').evaluateAll((els) =>
          els.map((el) => {
            const r = el.getBoundingClientRect();
            return { size: parseFloat(getComputedStyle(el).fontSize), left: r.left, right: r.right, top: r.top };
          }),
        );
        expect(labels.length).toBeGreaterThanOrEqual(6);
        // A label must be readable and must not stick out of the chart's box at either side; half
        // a pixel is allowed for rounding.
        for (const l of labels) {
          expect(l.size).toBeGreaterThanOrEqual(12);
          expect(l.left).toBeGreaterThanOrEqual(box.x - 0.5);
          expect(l.right).toBeLessThanOrEqual(box.x + box.width + 0.5);
        }
        // The three dates stand apart from left to right, the earliest first, in every direction.
        const dates = await chart
          .locator('.chart-x span')
          .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [r.left, r.right]));
        // Each entry is a date's left and right edge. The right edge of one must come before the
        // left edge of the next, so the labels neither overlap nor turn round in Arabic and
        // Hebrew.
        expect(dates[0][1]).toBeLessThan(dates[1][0]);
        expect(dates[1][1]).toBeLessThan(dates[2][0]);
      }
    }
    await page.locator('button[data-action="chart-year"]').click();
    await expect(page.locator('button[data-action="chart-year"]')).toHaveAttribute('aria-pressed', 'true');
    // A year's span must begin in the year before the seeded readings. Arabic writes that year in
    // its own digits.
    await expect(page.locator('.reading-chart .chart-x span').first()).toContainText(lang === 'ar' ? '٢٠٢٥' : '2025');
  });
}

for (const lang of ['ar', 'en', 'he']) {
  test(`without a share sheet the text is copied and the toast says so; printed at phone width no word is broken, in ${lang}`, async ({
    page,
    context,
  }) => {
    // Reading the clipboard back needs its own permission besides the one for writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.setViewportSize(PHONE);
    await openApp(page, '09:00');
    await seedReadings(page, lang, 'glucose');
    await page.evaluate(() => {
      window.print = () => {};
      Reflect.deleteProperty(Navigator.prototype, 'share');
    });
    await page.locator('button[data-action="share-glucose"]').click();
    const copied = { ar: 'نُسخ النص إلى الحافظة.', en: 'Copied to the clipboard.', he: 'הועתק ללוח.' }[lang]!;
    await expect(page.locator('#toast')).toHaveText(copied);
    const text = await page.evaluate(() => navigator.clipboard.readText());
    // A stored time such as 2026-02-10T07:30 must not reach the shared text as it stands; it has
    // to be formatted for the language.
    expect(text).not.toMatch(/\d{4}-\d\d-\d\dT/);
    if (lang === 'ar') expect(text).toContain('٢٠٢٦');

    // The medicines report, the widest, at the phone's width: each cell's words stay whole.
    await page.evaluate(() => {
      const { ctx } = window.__quorisanTest!;
      // The name is one word of 19 letters with no space to break at, which makes it a hard case
      // for a narrow column.
      ctx.app.meds = [
        {
          ...ctx.app.meds[0],
          name: 'Hydrochlorothiazide',
          strength: '12.5 mg',
          slots: [
            { time: '08:00', qty: 1, meal: 'after' },
            { time: '20:00', qty: 0.5, meal: 'before' },
          ],
        },
      ];
    });
    await page.evaluate(() => {
      const { ctx } = window.__quorisanTest!;
      ctx.ui.route = 'reports';
      ctx.ui.reportKind = 'meds';
      ctx.render();
    });
    await page.locator('button[data-action="print-report"]').click();
    // On the screen the sheet is in the page but not shown, so only its presence can be awaited
    // here. It becomes visible after the switch to print media.
    await expect(page.locator('#printArea .sheet-table')).toBeAttached();
    await page.emulateMedia({ media: 'print' });
    await expect(page.locator('#printArea .sheet-table')).toBeVisible();
    const broken = await page.locator('#printArea .sheet-table th, #printArea .sheet-table td').evaluateAll((cells) =>
      cells.flatMap((cell) => {
        // A word is broken when its characters do not all lie on one line.
        const out: string[] = [];
        const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const value = node.textContent ?? '';
          // Each run of characters without a space counts as one word, so a break after a hyphen
          // or a slash inside it is reported too.
          for (const match of value.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            // The range gives a box for each line its text lies on. A word on one line has one top
            // edge; split over two lines, with tops of say 100 and 114, it gives a set of two and
            // is reported.
            const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
            if (tops.size > 1) out.push(match[0]);
          }
        }
        return out;
      }),
    );
    expect(broken).toEqual([]);
  });
}

// The pictures go to the test's output and are compared with nothing; only the checks between them
// can fail the test.
for (const lang of ['ar', 'en', 'fr']) {
  test(`Today, the glucose chart and the first start in light and dark, in ${lang}, kept as pictures`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(PHONE);
    await openApp(page, '09:00');
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.evaluate((lang) => {
        const { ctx } = window.__quorisanTest!;
        ctx.app.lang = lang;
        // The light pass ends with the first start done, so it is undone here; otherwise the dark
        // pass would not show that screen.
        ctx.app.settings.onboarded = false;
        ctx.render();
      }, lang);
      expect(await inView(page, 'button[data-action="onboard-done"]')).toBe(true);
      await page.screenshot({ path: testInfo.outputPath(`first-start-${lang}-${scheme}.png`) });
      await seed(page, lang);
      await expect(page.locator('.dose-row')).toHaveCount(2);
      await page.screenshot({ path: testInfo.outputPath(`today-${lang}-${scheme}.png`) });
      // Replaces the three readings from seed with the longer series and adds the target bands, so
      // the chart has something to shade.
      await seedReadings(page, lang, 'glucose');
      await page.locator('.reading-chart').scrollIntoViewIfNeeded();
      // The band must be drawn before the picture is taken, since a screenshot does not wait for
      // the chart.
      await expect(page.locator('.reading-chart rect.band')).toHaveCount(1);
      await page.screenshot({ path: testInfo.outputPath(`glucose-${lang}-${scheme}.png`) });
    }
  });
}
