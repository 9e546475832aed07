/*
 * Checks the first start, the frame around the screens and their accessibility, each test on a
 * page with nothing stored. The helpers open the app without its intro and finish the language
 * choice; after that the tests press navigation buttons and read the screen name from the main
 * element and the title from the header. Some tests reach into the running app through its test
 * hook to swap a screen, show a toast or set the language. That works only after the app has
 * started, and swapped screens last until the next load.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { storedState } from './app';

/** Opens the app on a fresh profile and waits until the first screen is drawn and the intro is gone. */
async function open(page: Page): Promise<void> {
  // The intro is closed through its own method instead of being waited out, and the optional call
  // copes with a page that has none. Both counts must reach zero before a test goes on, so no
  // check meets a half-started page.
  await page.goto('./');
  await page.evaluate(() => window.QuorisanIntro?.close());
  await expect(page.locator('#intro')).toHaveCount(0);
  await expect(page.locator('#bootMessage')).toHaveCount(0);
}

async function finishOnboarding(page: Page, lang: string): Promise<void> {
  // The language is pressed even where the device already suggests it, so the titles checked later
  // depend on the argument and not on the locale.
  await page.locator(`button[data-lang="${lang}"]`).click();
  await page.locator('button[data-action="onboard-done"]').click();
  await expect(page.locator('.app')).toBeVisible();
}

/** The state stored in the object database, or undefined when nothing was written. */
async function stored(page: Page): Promise<{ lang?: string; settings?: { onboarded?: boolean } } | undefined> {
  // A missing record arrives as null and leaves as undefined, so callers can chain with "?." and
  // tell "nothing written" from a stored state.
  const text = await storedState(page);
  return text === null ? undefined : JSON.parse(text);
}

const html = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
const screen = (page: Page) => page.locator('main[data-screen]');

test.describe('first start', () => {
  test.describe('on an Arabic device', () => {
    test.use({ locale: 'ar-EG' });

    test('shows the language choice in Arabic, right to left, and stores nothing yet', async ({ page }) => {
      await open(page);
      expect(await html(page)).toEqual({ lang: 'ar', dir: 'rtl' });
      await expect(page.locator('h1')).toHaveText('مرحباً • اختر لغتك');
      await expect(page.locator('button[data-lang]')).toHaveCount(13);
      await expect(page.locator('button[aria-pressed="true"]')).toHaveText('العربية');
      await expect(page.locator('[data-action="onboard-done"]')).toHaveText('متابعة ✓');
      await expect(page.locator('nav')).toHaveCount(0);
      // Taking the language from the device is only a suggestion: until a button is pressed,
      // nothing may be written.
      expect(await stored(page)).toBeUndefined();
    });

    test('a language button re-renders in that language and direction and is stored', async ({ page }) => {
      await open(page);
      await page.locator('button[data-lang="en"]').click();
      await expect(page.locator('h1')).toHaveText('Welcome • Choose your language');
      // This value is read once, without retrying. The heading check before it does the waiting
      // for the re-render, so the two must stay in this order.
      expect(await html(page)).toEqual({ lang: 'en', dir: 'ltr' });

      await page.locator('button[data-lang="he"]').click();
      await expect(page.locator('h1')).toHaveText('ברוכים הבאים • בחר שפה');
      expect(await html(page)).toEqual({ lang: 'he', dir: 'rtl' });
      await expect(page.locator('button[aria-pressed="true"]')).toHaveText('עברית');
      // The screen changes before the write has to be finished, so the database is polled.
      // Reloading earlier could lose the choice that the next lines look for.
      await expect.poll(async () => (await stored(page))?.lang).toBe('he');

      await page.reload();
      await expect(page.locator('h1')).toHaveText('ברוכים הבאים • בחר שפה');
      // The language has survived the reload, but the first start was never finished, so the frame
      // must still be absent.
      await expect(page.locator('.app')).toHaveCount(0);
    });

    test('continue shows Today, and the frame comes back after a reload', async ({ page }) => {
      await open(page);
      // The keyboard is used because the pressed button disappears with its screen. Without a new
      // target, a keyboard user would be left with no focus.
      await page.locator('button[data-action="onboard-done"]').focus();
      await page.keyboard.press('Enter');
      await expect(screen(page)).toHaveAttribute('data-screen', 'today');
      // The pressed button is gone with the first-start screen; the focus is on the screen's body.
      await expect(page.locator('#main')).toBeFocused();
      await expect(page.locator('header h1')).toHaveText('اليوم');
      expect((await stored(page))?.settings?.onboarded).toBe(true);
      await page.reload();
      await expect(page.locator('header h1')).toHaveText('اليوم');
    });
  });

  test.describe('on an English device', () => {
    test.use({ locale: 'en-GB' });

    test('shows the language choice in English, left to right', async ({ page }) => {
      await open(page);
      expect(await html(page)).toEqual({ lang: 'en', dir: 'ltr' });
      await expect(page.locator('h1')).toHaveText('Welcome • Choose your language');
      await expect(page.locator('button[aria-pressed="true"]')).toHaveText('English');
      await expect(page.locator('[data-action="onboard-done"]')).toHaveText('Continue ✓');
      await page.locator('button[data-action="onboard-done"]').click();
      await expect(page.locator('header h1')).toHaveText('Today');
    });
  });
});

test.describe('the frame', () => {
  test.use({ locale: 'en-US' });

  // Pairs of route and English title, used for both the side navigation and the menu. The readings
  // hub, route "health", is not among them; the phone test reaches it from the bottom navigation.
  const SECTIONS: [string, string][] = [
    ['today', 'Today'],
    ['meds', 'Medicines'],
    ['glucose', 'Glucose'],
    ['bp', 'Blood pressure'],
    ['weight', 'Weight'],
    ['inventory', 'Stock'],
    ['reports', 'Reports'],
    ['settings', 'Settings'],
    ['family', 'Family'],
    ['support', 'Support'],
    ['about', 'About'],
  ];

  test('every entry of the side navigation and of the menu reaches its route', async ({ page }) => {
    // Well above the 980 px limit, so the side panel is the visible navigation and the bottom one
    // is hidden.
    await page.setViewportSize({ width: 1280, height: 800 });
    await open(page);
    await finishOnboarding(page, 'en');
    await expect(page.locator('.bottom-nav')).toBeHidden();
    const side = page.getByRole('navigation', { name: 'Main navigation' });
    for (const [route, title] of SECTIONS) {
      await side.locator(`button[data-route="${route}"]`).click();
      await expect(screen(page)).toHaveAttribute('data-screen', route);
      await expect(page.locator('header h1')).toHaveText(title);
      // The locator has to match a single element, so this also fails when two entries are marked
      // as current at once.
      await expect(side.locator('[aria-current="page"]')).toHaveAttribute('data-route', route);
    }
    for (const [route, title] of SECTIONS) {
      // Choosing an entry leaves the menu screen, so the menu is opened again for each route.
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.locator('header h1')).toHaveText('All sections');
      await screen(page).locator(`button[data-route="${route}"]`).click();
      await expect(screen(page)).toHaveAttribute('data-screen', route);
      await expect(page.locator('header h1')).toHaveText(title);
      await expect(page.locator('#main')).toBeFocused();
    }
  });

  test('on a phone the bottom navigation reaches its five routes, the readings hub included', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await open(page);
    await finishOnboarding(page, 'ar');
    await expect(page.locator('.side')).toBeHidden();
    const bottom = page.getByRole('navigation', { name: 'تنقل الهاتف' });
    // Icon and label are separate pieces of a button's text with no space between them, hence the
    // joined strings. The list also fixes the number and order of the buttons.
    await expect(bottom.locator('button')).toHaveText([
      '🏠اليوم',
      '💊الأدوية',
      '📦المخزون',
      '🩺القياسات',
      '⚙️الإعدادات',
    ]);
    // The app is already on "today" after onboarding, so that route comes last. In first place its
    // check would pass even if the button did nothing.
    for (const [route, title] of [
      ['meds', 'الأدوية'],
      ['inventory', 'المخزون'],
      ['health', 'القياسات الصحية'],
      ['settings', 'الإعدادات'],
      ['today', 'اليوم'],
    ]) {
      await bottom.locator(`button[data-route="${route}"]`).click();
      await expect(screen(page)).toHaveAttribute('data-screen', route);
      await expect(page.locator('header h1')).toHaveText(title);
    }
    // The bottom navigation stands on the bottom edge, with the toast strip above it.
    await page.evaluate(() => window.__quorisanTest!.ctx.toast('Saved.'));
    const nav = (await bottom.boundingBox())!;
    const strip = (await page.locator('#toast').boundingBox())!;
    // With 0 as precision the edge may differ from 844 by less than half a pixel, which leaves
    // room for fractional layout sizes.
    expect(nav.y + nav.height).toBeCloseTo(844, 0);
    expect(strip.y + strip.height).toBeLessThanOrEqual(nav.y);
  });

  test('the side panel gives way to the bottom navigation at 980 px', async ({ page }) => {
    // The two widths stand on either side of the limit: 981 still has the side panel, 980 already
    // has the bottom navigation.
    await page.setViewportSize({ width: 981, height: 800 });
    await open(page);
    await finishOnboarding(page, 'en');
    await expect(page.locator('.side')).toBeVisible();
    await expect(page.locator('.bottom-nav')).toBeHidden();
    await page.setViewportSize({ width: 980, height: 800 });
    await expect(page.locator('.side')).toBeHidden();
    await expect(page.locator('.bottom-nav')).toBeVisible();
  });

  test('the header buttons change the route without scrolling; navigation scrolls to the top', async ({ page }) => {
    // The position is read one frame after the press. An animated scroll would still be on its way
    // then, so reduced motion is requested first.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await open(page);
    await finishOnboarding(page, 'en');
    await page.evaluate(() => {
      // The spacer makes the page tall enough to scroll to 1500 on a short screen too. It hangs on
      // the body, outside the part that the app draws, so it is still there after a change of
      // route.
      const spacer = document.createElement('div');
      spacer.style.height = '4000px';
      document.body.append(spacer);
      // The browser's own scroll anchoring would move the view when the body changes height.
      document.body.style.overflowAnchor = 'none';
    });
    // The click is made by script because a Playwright click may first scroll its target into view
    // and spoil the starting position. Scroll, click and reading share one call, so nothing else
    // from the test comes between them.
    const press = (selector: string) =>
      page.evaluate((s) => {
        window.scrollTo(0, 1500);
        (document.querySelector(s) as HTMLElement).click();
        return new Promise<number>((resolve) => requestAnimationFrame(() => resolve(window.scrollY)));
      }, selector);

    expect(await press('header [data-action="settings"]')).toBe(1500);
    await expect(page.locator('header h1')).toHaveText('Settings');
    expect(await press('header [data-action="home"]')).toBe(1500);
    await expect(page.locator('header h1')).toHaveText('All sections');
    // Navigation is the opposite case: from the same 1500 the view has to end at 0.
    expect(await press('.side-nav [data-route="weight"]')).toBe(0);
    await expect(page.locator('header h1')).toHaveText('Weight');
  });

  test('a screen that throws shows the error card under a working frame', async ({ page }) => {
    const errors: string[] = [];
    // The listener is attached before the app opens, so the list also holds errors from the start;
    // the check below therefore searches it for the one that names the failing route.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await open(page);
    await finishOnboarding(page, 'en');
    await page.evaluate(() => {
      // Only this entry of the route table is replaced, so drawing "family" throws while the
      // header and navigation around it must go on working.
      window.__quorisanTest!.routes!.family = () => {
        throw new Error('family screen exploded');
      };
    });
    await page.getByRole('navigation', { name: 'Main navigation' }).locator('[data-route="family"]').click();
    const card = page.getByRole('alert');
    await expect(card.locator('h2')).toHaveText('Reports');
    await expect(card.locator('p')).toHaveText('Screen could not open. Your records remain saved.');
    await expect(page.locator('header h1')).toHaveText('Family');
    expect(errors.some((e) => e.includes('Quorisan render failed') && e.includes('family'))).toBe(true);

    // Leaving the failed screen must be enough to recover: the card goes and the next route draws
    // normally, without a reload.
    await page.getByRole('navigation', { name: 'Main navigation' }).locator('[data-route="about"]').click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(screen(page)).toHaveAttribute('data-screen', 'about');
  });

  test('a name with markup is shown as text, and a photo that is not a JPEG data URL never reaches the page', async ({
    page,
  }) => {
    await open(page);
    await finishOnboarding(page, 'en');
    // The name mixes a tag with a handler, quotes, an ampersand and a stray closing tag, so it
    // would break out of element text as well as out of a quoted attribute if either were left
    // unescaped.
    const name = '<img src=x onerror="window.__injected=1">Aspirin & "Co" </b>';
    await page.evaluate((name) => {
      const { ctx, routes, blocks } = window.__quorisanTest!;
      // The photo begins like a real JPEG data URL and then closes the attribute with a quote. A
      // check of the prefix alone would let it through.
      const med = { name, photo: 'data:image/jpeg;base64,AAAA" onerror="window.__injected=2' };
      // One screen puts the name in a heading, small text, a button label and a data attribute,
      // and the toast adds a fifth place. The cast only satisfies the route's return type.
      routes!.today = () =>
        [
          blocks!.imgmed(med),
          blocks!.headline(name, name, [blocks!.btn('edit-med', name, 'alt', { id: name, label: name })]),
        ] as never;
      ctx.render();
      ctx.toast(name);
    }, name);
    await expect(screen(page).locator('h2')).toHaveText(name);
    await expect(screen(page).locator('small')).toHaveText(name);
    await expect(screen(page).locator('button[data-action="edit-med"]')).toHaveAttribute('data-id', name);
    await expect(page.locator('#toast')).toHaveText(name);
    // Either the name or the photo would have created an image here. With none on the screen, the
    // pill tile stands in for the rejected photo.
    await expect(screen(page).locator('img')).toHaveCount(0);
    await expect(screen(page).locator('.medimg.tile')).toHaveText('💊');
    // The handlers would have set 1 or 2, so undefined means that neither ran.
    expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
  });
});

test.describe('accessibility', () => {
  // Returns readable strings, not a count, so a failed comparison with the empty list prints the
  // rule and the elements concerned. Findings of lower impact are left out.
  async function serious(page: Page): Promise<string[]> {
    const result = await new AxeBuilder({ page }).analyze();
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }

  // Two languages times two contrast settings make four separate tests, so a failure names its
  // combination in the title.
  for (const lang of ['ar', 'en']) {
    for (const contrast of [true, false]) {
      test(`no serious violation on the first-start screen and the frame in ${lang}, high contrast ${contrast}`, async ({
        page,
      }) => {
        await open(page);
        // Language and contrast are set on the state directly, since the first-start screen comes
        // before the settings can be reached. An evaluated function takes a single argument, so
        // both values travel in one array.
        await page.evaluate(
          ([lang, contrast]) => {
            const { ctx } = window.__quorisanTest!;
            ctx.app.lang = lang as string;
            ctx.app.settings.contrast = contrast as boolean;
            ctx.render();
          },
          [lang, contrast],
        );
        expect(await serious(page)).toEqual([]);
        // No language button is pressed first: continuing must keep the language set above.
        await page.locator('button[data-action="onboard-done"]').click();
        await expect(page.locator('.app')).toBeVisible();
        expect(await serious(page)).toEqual([]);
        await page.locator('header [data-action="home"]').click();
        await page.evaluate(() => window.__quorisanTest!.ctx.toast('Saved.'));
        // Contrast is measured on the strip as shown, not halfway through its fade-in.
        await expect(page.locator('#toast')).toHaveCSS('opacity', '1');
        expect(await serious(page)).toEqual([]);
        // The same screen is scanned again at phone width, where the bottom navigation takes the
        // place of the side panel.
        await page.setViewportSize({ width: 390, height: 844 });
        expect(await serious(page)).toEqual([]);
      });
    }
  }
});
