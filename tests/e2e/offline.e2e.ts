/*
 * Runs the built app in a real browser with its service worker allowed, and checks that stored
 * data survives reloads without a network, that the manifest makes the app installable, and that a
 * newer build is offered rather than swapped in. Order matters: the first start is finished, a
 * medicine stored and the worker active before the network is cut or the build replaced. The
 * update tests serve the first build from a server of their own and then point that server at a
 * second folder, so the address and the stored data stay the same while the files change.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { testMed } from '../../src/testing';
import { appState, onboard, openApp, reloadKept, seriousViolations, started, waitStored } from './app';
import { serveDir, type Served } from './serve';

// A fixed time zone and locale keep row times such as 08:00 the same on every machine.
test.use({ serviceWorkers: 'allow', timezoneId: 'Europe/Berlin', locale: 'en-GB' });

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
/**
 * Nothing below builds this folder, it is only served, so it has to exist before the tests start.
 */
const FIRST_BUILD = join(ROOT, 'dist-e2e');

/**
 * The bullet is part of the match, so "08:00 •" finds a row by its time label and not by an 08:00
 * elsewhere in its text.
 */
const doseRow = (page: Page, time: string) => page.locator('.dose-row', { hasText: `${time} •` });

/** Finishes the first start and stores one daily 08:00 medicine with ten tablets. */
async function withMedicine(page: Page): Promise<void> {
  await onboard(page);
  const med = testMed({ name: 'Metformin', batches: [{ id: 'batch-1', qty: 10, expiry: '2027-01-01' }] });
  // The medicine reaches the page as a serialised copy. Returning the result of save makes
  // evaluate wait for it, so that a reload right after this step does not race the write.
  await page.evaluate((m) => {
    const { ctx } = window.__quorisanTest!;
    ctx.app.meds.push(m);
    ctx.render();
    return ctx.save();
  }, med);
  await expect(doseRow(page, '08:00')).toContainText('Metformin');
}

/** Waits until the worker has stored the whole shell and is active. */
async function workerActive(page: Page): Promise<void> {
  // The block body awaits the registration without returning it, since it is not plain data. An
  // active worker need not control this page yet: a page loaded before the worker existed can
  // still have no controller until it is reloaded.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test('offline, a reload shows the stored medicines, and a dose confirmed offline is kept over the next reload', async ({
  page,
  context,
}) => {
  await openApp(page, '14:00');
  await withMedicine(page);
  await workerActive(page);

  // The worker must be active before the network goes away; otherwise nothing could answer the
  // reload that follows.
  await context.setOffline(true);
  await reloadKept(page);
  await expect(doseRow(page, '08:00')).toContainText('Metformin');
  // A controller shows that this offline load belongs to the worker and was not left over from the
  // first, online one.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await doseRow(page, '08:00').locator('[data-action="take-dose"]').click();
  await expect(doseRow(page, '08:00').locator('.badge.done')).toBeVisible();
  await reloadKept(page);
  await expect(doseRow(page, '08:00').locator('.badge.done')).toBeVisible();
  const app = await appState(page);
  expect(Object.values(app.doses).map((d) => d.status)).toEqual(['taken']);
  // Ten tablets less the one dose of 08:00 leave 9. The value is read after a second offline
  // reload, so it comes from storage and not from the memory of the page that took the dose.
  expect(app.meds[0].batches[0].qty).toBe(9);

  // Only the app's own database exists: the worker keeps the shell in the Cache Storage alone.
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  expect(databases).toEqual(['quorisan-demo-v2']);
});

test('the manifest is valid, its icons load at their sizes, and Chromium reports the app installable', async ({
  playwright,
  launchOptions,
  baseURL,
}) => {
  // A browser profile on disk: Chromium never offers to install from a private window.
  const profile = await mkdtemp(join(tmpdir(), 'quorisan-profile-'));
  // This browser is launched apart from the one the fixtures give, so launchOptions carries the
  // run's own browser settings into it.
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    serviceWorkers: 'allow',
    timezoneId: 'Europe/Berlin',
    locale: 'en-GB',
  });
  try {
    // A persistent context normally starts with a page open, which is used here; a new one is made
    // only if there is none.
    await installable(context.pages()[0] ?? (await context.newPage()));
  } finally {
    // The browser is closed first because it keeps files of the profile open while it runs. Both
    // steps sit in finally, so a failed check leaves no browser or folder behind.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

async function installable(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so violations during loading are caught
  // too. Each navigation starts a new list, which means that the check at the end covers the
  // document then open.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  await openApp(page);
  await workerActive(page);

  // The DevTools protocol gives the manifest as Chromium fetched it, with its parse errors. The
  // returned url is the base against which the relative paths inside are resolved.
  const cdp = await page.context().newCDPSession(page);
  const { url, errors, data } = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: { message: string; critical: number }[];
    data: string;
  };
  expect(errors).toEqual([]);
  const manifest = JSON.parse(data) as {
    name: string;
    short_name: string;
    start_url: string;
    scope: string;
    display: string;
    lang: string;
    dir: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Quorisan', short_name: 'Quorisan', display: 'standalone', lang: 'ar' });
  expect(manifest.dir).toBe('rtl');
  // Relative, so the app installs under whatever path it is served from, and the start is in scope.
  expect(manifest.start_url).not.toMatch(/^(\/|[a-z]+:)/);
  expect(manifest.scope).not.toMatch(/^(\/|[a-z]+:)/);
  // Start and scope are compared after resolving, since two relative paths can differ in spelling
  // and still lie in the same folder. The patterns above refuse a leading slash or a scheme, so
  // "/app" fails where "./" passes.
  expect(new URL(manifest.start_url, url).href.startsWith(new URL(manifest.scope, url).href)).toBe(true);
  const themeMeta = await page.locator('meta[name="theme-color"]').getAttribute('content');
  // The colour is stated both in the page and in the manifest. They are compared as text, so even
  // a different letter case counts as a mismatch.
  expect(manifest.theme_color).toBe(themeMeta);

  // Icons are decoded inside the page, where Image and canvas exist. A missing or damaged file
  // makes decode reject, which fails the test before any size is compared.
  const icons = await page.evaluate(
    async ({ list, base }) =>
      Promise.all(
        list.map(async (icon) => {
          const img = new Image();
          img.src = new URL(icon.src, base).href;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const g = canvas.getContext('2d')!;
          g.drawImage(img, 0, 0);
          // One pixel is four bytes, red, green, blue and alpha, so index 3 is the opacity from 0
          // to 255.
          const corner = g.getImageData(0, 0, 1, 1).data[3];
          return { ...icon, size: `${img.naturalWidth}x${img.naturalHeight}`, cornerAlpha: corner };
        }),
      ),
    { list: manifest.icons, base: url },
  );
  // An icon declared as "any" scales and has no fixed size to compare; the others must decode to
  // exactly what they declare, such as 192x192.
  for (const icon of icons.filter((i) => i.sizes !== 'any')) expect(icon.size, icon.src).toBe(icon.sizes);
  expect(icons.filter((i) => i.type === 'image/png').map((i) => i.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
  // Purpose is a list separated by spaces: "any maskable" splits into two words and counts as
  // maskable. An icon with no purpose would make split throw, so each has to state one.
  const maskable = icons.filter((i) => i.purpose.split(' ').includes('maskable'));
  expect(maskable.map((i) => i.sizes)).toContain('512x512');
  // A launcher's mask may keep the corners: a maskable icon fills the whole square.
  for (const icon of maskable) expect(icon.cornerAlpha, icon.src).toBe(255);

  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  expect(installabilityErrors).toEqual([]);
  // Read last, so that violations caused by the icon loading above are included.
  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
  // The page keeps its script policy, and every script of it is a file of the app.
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    /script-src 'self';/,
  );
  expect(await page.locator('script:not([src])').count()).toBe(0);
}

test.describe('a second build', () => {
  let second = '';

  // Each worker process builds its own copy, so parallel runs never share a folder.
  test.beforeAll(async () => {
    // Called inside the hook, this extends the hook's own limit to two minutes, because a whole
    // build runs in it.
    test.setTimeout(120000);
    second = await mkdtemp(join(tmpdir(), 'quorisan-second-build-'));
    const { build } = await import('vite');
    await build({
      root: ROOT,
      mode: 'e2e',
      logLevel: 'error',
      build: { outDir: second, emptyOutDir: true },
      plugins: [
        {
          name: 'second-build',
          // The second build comes from the same sources with one extra meta tag, which lets the
          // tests tell from the page which build is running.
          transformIndexHtml: (html: string) =>
            html.replace('</head>', '<meta name="quorisan-build" content="second" /></head>'),
        },
      ],
    });
  });
  test.afterAll(async () => {
    // If the folder was never made there is nothing to remove.
    if (second) await rm(second, { recursive: true, force: true });
  });

  async function appAt(browser: Browser, served: Served): Promise<Page> {
    const context = await browser.newContext({
      baseURL: served.url,
      serviceWorkers: 'allow',
      timezoneId: 'Europe/Berlin',
      locale: 'en-GB',
    });
    return context.newPage();
  }

  // The two cases differ in whether the worker controls the page when the newer build appears. The
  // title and the expected controller both come from this table.
  for (const { opened, controlled } of [
    { opened: 'before the worker was installed', controlled: false },
    { opened: 'from the worker', controlled: true },
  ]) {
    test(`is offered, not switched to, on a page opened ${opened}; the reload brings it with the state kept`, async ({
      browser,
    }) => {
      const served = await serveDir(FIRST_BUILD);
      try {
        const page = await appAt(browser, served);
        await openApp(page);
        await withMedicine(page);
        await workerActive(page);
        // Only a load that happens after the worker is active is controlled by it, so this reload
        // turns the first case into the second.
        if (controlled) await reloadKept(page);
        expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(controlled);
        await waitStored(page);

        // The server keeps its address, so the browser sees the same origin: the worker's
        // registration and the stored medicine stay, and only the files change.
        served.setRoot(second);
        // The user comes back to the open app: it looks for a newer build.
        await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
        const offer = page.locator('#update');
        await expect(offer).toContainText('A new version is ready');
        // The offer is visible while the mark of the second build is still absent, which proves
        // that the running page was not replaced without the user's consent.
        await expect(page.locator('meta[name="quorisan-build"]')).toHaveCount(0);

        // The language follows the app's.
        await page.evaluate(() => {
          const { ctx } = window.__quorisanTest!;
          ctx.app.lang = 'ar';
          ctx.render();
        });
        await expect(offer).toContainText('إصدار جديد جاهز');
        expect(await seriousViolations(page)).toEqual([]);
        await offer.getByRole('button', { name: 'إعادة التحميل' }).click();

        // Waiting for the mark also waits for the reload itself; only then is it sensible to wait
        // for the start and read the state.
        await expect(page.locator('meta[name="quorisan-build"]')).toHaveAttribute('content', 'second');
        await started(page);
        // In Arabic the row's time is in Arabic digits.
        await expect(doseRow(page, '٠٨:٠٠')).toContainText('Metformin');
        await expect(offer).toBeEmpty();
        expect((await appState(page)).lang).toBe('ar');
        await page.context().close();
      } finally {
        await served.close();
      }
    });
  }
});
