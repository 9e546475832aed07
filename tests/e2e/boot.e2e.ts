/*
 * Checks the opening overlay and the boot message at exact moments by running the page on a
 * stopped clock. Each test calls `stopClock` before `goto`, then moves time with `runFor`, so a
 * limit can be tested one millisecond before and at the moment it falls. The first group covers
 * the overlay closing by timer, by button and with reduced motion. The second covers a start that
 * succeeds, one whose first render throws and one whose script does not load.
 */
import { expect, test, type Page } from '@playwright/test';
import pkg from '../../package.json' with { type: 'json' };

const intro = (page: Page) => page.locator('#intro');
const detail = (page: Page) => page.locator('#bootProblemDetail');
/**
 * Reads the class once, with no retry. A retrying check would do for the state after a limit, but
 * this also has to prove that the overlay is still open just before it.
 */
const closing = (page: Page) => intro(page).evaluate((el) => el.classList.contains('intro-closing'));

/** Stops the page's clock before the page loads; from then on only runFor moves it. */
async function stopClock(page: Page): Promise<void> {
  const t0 = new Date('2026-03-10T09:00:00');
  await page.clock.install({ time: t0 });
  // The clock can only be moved forward, so the pause point lies one millisecond after the
  // installed time.
  await page.clock.pauseAt(new Date(t0.getTime() + 1));
}

test.describe('launch intro', () => {
  test('shows the product over the page and closes itself after 1700 ms', async ({ page }) => {
    await stopClock(page);
    await page.goto('./');
    await expect(page.getByRole('dialog', { name: 'Quorisan is opening' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip introduction' })).toHaveText('تخطي / Skip');
    // Start-up goes on behind the intro.
    await expect(page.locator('#bootMessage')).toHaveCount(0);
    // 1699 ms must leave the overlay open and one more must start the closing, which pins the
    // limit to exactly 1700.
    await page.clock.runFor(1699);
    expect(await closing(page)).toBe(false);
    await page.clock.runFor(1);
    expect(await closing(page)).toBe(true);
    // While it fades, the overlay must already let clicks through to the page below.
    await expect(intro(page)).toHaveCSS('pointer-events', 'none');
    // Removal follows 420 ms after closing begins, 2120 ms after the load in total.
    await page.clock.runFor(420);
    await expect(intro(page)).toHaveCount(0);
  });

  test('skip closes it at once, and the timer later does nothing more', async ({ page }) => {
    await stopClock(page);
    await page.goto('./');
    await page.clock.runFor(500);
    await page.getByRole('button', { name: 'Skip introduction' }).click();
    expect(await closing(page)).toBe(true);
    // The focus leaves the hidden overlay with it.
    expect(await page.evaluate(() => document.getElementById('intro')!.contains(document.activeElement))).toBe(false);
    await page.clock.runFor(420);
    await expect(intro(page)).toHaveCount(0);
    // The automatic close would fall due at 1700 ms. This run takes the clock from 920 to 2920,
    // well past it, and the page must still show its first screen.
    await page.clock.runFor(2000);
    await expect(page.locator('button[data-lang]').first()).toBeVisible();
  });

  test.describe('with reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('closes after 250 ms without the content animations', async ({ page }) => {
      await stopClock(page);
      await page.goto('./');
      // The content stands still under reduced motion, while the shorter limit of 250 ms is tested
      // below in the same two steps as the normal one.
      await expect(page.locator('.intro-ring')).toHaveCSS('animation-name', 'none');
      await expect(page.locator('.intro-stage')).toHaveCSS('animation-name', 'none');
      // The overlay's own fade still runs.
      await expect(intro(page)).toHaveCSS('transition-duration', '0.38s');
      await page.clock.runFor(249);
      expect(await closing(page)).toBe(false);
      await page.clock.runFor(1);
      expect(await closing(page)).toBe(true);
      await page.clock.runFor(420);
      await expect(intro(page)).toHaveCount(0);
    });
  });
});

test.describe('start-up diagnostics', () => {
  test('a start-up that renders leaves no trace of the boot message, also after 8 seconds', async ({ page }) => {
    await stopClock(page);
    await page.goto('./');
    // Thirteen language buttons show that the first screen is drawn before the clock is moved past
    // the 8-second limit.
    await expect(page.locator('button[data-lang]')).toHaveCount(13);
    await page.clock.runFor(8000);
    await expect(page.locator('#bootMessage, #bootProblemDetail, #bootLoading')).toHaveCount(0);
  });

  test('a first render that fails shows the diagnostics and starts no notifications', async ({ page }) => {
    await page.addInitScript(() => {
      // Catches the test handle as the bundle publishes it, before start-up draws the first screen.
      let handle: unknown;
      // An accessor on `window` turns the bundle's assignment into a call of `set`, which swaps
      // the methods before start-up uses them. It must be installed by an init script, ahead of
      // the page's own code.
      Object.defineProperty(window, '__quorisanTest', {
        configurable: true,
        get: () => handle,
        set(value: { ctx: { render(): void; hooks: { initializeNotificationActions(): Promise<void> } } }) {
          handle = value;
          value.ctx.render = () => {
            throw new Error('Frame <b>could not</b> be drawn');
          };
          // The replacement leaves a mark if it is called; the test later expects that mark to be
          // missing.
          value.ctx.hooks.initializeNotificationActions = () => {
            (window as { __notificationsStarted?: boolean }).__notificationsStarted = true;
            return Promise.resolve();
          };
        },
      });
    });
    const errors: string[] = [];
    // Listening starts before the page is opened, so an error logged during start-up is caught.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await stopClock(page);
    await page.goto('./');
    // The two escapes around the title are Unicode's left-to-right isolate and its end mark, which
    // keep the title in order inside right-to-left text.
    await expect(detail(page)).toBeVisible();
    // The state is read before the first render: the title is in the language the device gave (English here).
    await expect(detail(page)).toHaveText(
      `\u2066Quorisan V${pkg.version} startup diagnostics\u2069\nFrame <b>could not</b> be drawn`,
    );
    // The error text contains markup on purpose: it must appear as written and create no element.
    await expect(detail(page).locator('b')).toHaveCount(0);
    await expect(page.locator('#bootMessage h1')).toHaveText('Quorisan — PELLOX TECH');
    expect(errors.some((e) => e.startsWith('Quorisan render failure:'))).toBe(true);
    expect(
      await page.evaluate(() => (window as { __notificationsStarted?: boolean }).__notificationsStarted),
    ).toBeUndefined();

    await page.clock.runFor(8000);
    await expect(page.locator('#bootLoading')).toHaveText(
      'تعذر إكمال التشغيل. يمكن تصوير معلومات التشخيص وإرسالها للمطور.',
    );
    // The title line is cut off. The time limit adds its own line below the render error and does
    // not replace it.
    expect((await detail(page).textContent())!.split('\n').slice(1)).toEqual([
      'Frame <b>could not</b> be drawn',
      'Startup did not finish within 8 seconds.',
    ]);
  });

  test('an application bundle that never loads still leaves a boot message with working diagnostics', async ({
    page,
  }) => {
    // Blocks the scripts under the assets folder and nothing else, so the page's own markup and
    // inline code still run. The rule must be in place before `goto`.
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
    await stopClock(page);
    await page.goto('./');
    // The intro closes over a page whose start-up never began.
    await page.clock.runFor(1700 + 420);
    await expect(intro(page)).toHaveCount(0);
    await expect(page.locator('#bootLoading')).toHaveText('جارٍ تشغيل التطبيق... / Loading application…');
    await expect(detail(page)).toBeHidden();

    await page.getByRole('button', { name: 'تشخيص المشكلة' }).click();
    await expect(detail(page)).toBeVisible();
    const lines = (await detail(page).textContent())!.split('\n');
    // Nothing of the bundle ran: the page's own title, with the version the build wrote into it.
    expect(lines[0]).toBe(`Quorisan V${pkg.version} startup diagnostics`);
    // The port and the hashed part of the file name vary, so the pattern leaves them open but
    // holds the rest of the line fixed.
    expect(lines[1]).toMatch(/^Resource failed http:\/\/127\.0\.0\.1:\d+\/assets\/index-[\w-]+\.js:$/);

    // 2120 ms have passed already, so 5879 more bring the clock to 7999, where the loading text
    // must still stand; the next step reaches 8000.
    await page.clock.runFor(8000 - 2120 - 1);
    await expect(page.locator('#bootLoading')).toHaveText('جارٍ تشغيل التطبيق... / Loading application…');
    await page.clock.runFor(1);
    await expect(page.locator('#bootLoading')).toHaveText(
      'تعذر إكمال التشغيل. يمكن تصوير معلومات التشخيص وإرسالها للمطور.',
    );
    await expect(detail(page)).toContainText('Startup did not finish within 8 seconds.');
  });
});
