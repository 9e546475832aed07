/*
 * Seeds IndexedDB with a large version-1 database, then opens the app on it and checks what the
 * upgrade leaves behind. The seeding runs on another page of the same origin before the app is
 * loaded, so the app's first open meets the old layout. The number of doses written is carried
 * through to compare with what the app holds once its history is complete. At the end the stores
 * are read directly, to check the new layout itself.
 */
import { expect, test } from '@playwright/test';
import { started, storedState } from './app';

/** Months of history in the version-1 database: ten years, three doses a day of twelve medicines. */
const MONTHS = 120;
/**
 * With 28 days written per month this makes 120 × 28 × 12 × 3 = 120,960 doses. Ids take one letter
 * per medicine from "a" on, so a count above 26 would run past "z".
 */
const MEDICINES = 12;

test('a version-1 database with years of records is upgraded in place on the first open, with a note', async ({
  page,
}) => {
  // Every text the start-up line shows, from the first one on.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { bootTexts: string[] }).bootTexts = seen;
    // The init script runs before the page's markup is parsed, so the observer watches the whole
    // document and looks the element up on each change.
    new MutationObserver(() => {
      const text = document.getElementById('bootLoading')?.textContent ?? '';
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // A page of the app's origin that is not the app: the database is written as version 1 was.
  await page.goto('./boot.css');
  const written = await page.evaluate(
    async ([months, medicines]) => {
      const doses: Record<string, unknown> = {};
      for (let m = 0; m < months; m++) {
        // Month 0 gives 2016-01 and month 119 gives 2025-12.
        const month = `${2016 + Math.floor(m / 12)}-${String((m % 12) + 1).padStart(2, '0')}`;
        // Every month has 28 days, so no key holds a date that does not exist.
        for (let d = 1; d <= 28; d++) {
          for (let n = 0; n < medicines; n++) {
            const med = String.fromCharCode(97 + n);
            for (const time of ['08:00', '14:00', '20:00']) {
              const at = `${month}-${String(d).padStart(2, '0')}T${time}`;
              const key = `med-${med}|1|${at}`;
              doses[key] = {
                key,
                status: 'taken',
                at: `${at}:00.000Z`,
                scheduledAt: at,
                qty: 1,
                medId: `med-${med}`,
                medName: `Medicine ${med}`,
                allocations: [{ id: `batch-${med}`, qty: 1 }],
                shortfall: 0,
              };
            }
          }
        }
      }
      const state = {
        schema: 2,
        lang: 'en',
        settings: { onboarded: true, patient: 'Version one' },
        meds: [],
        doses,
        glucose: [],
        bp: [],
        weights: [],
        audit: [],
      };
      await new Promise<void>((resolve, reject) => {
        // Opening at version 1 fires the upgrade handler on a new database, which creates the one
        // store of the old layout. Its keys are given apart from the values, hence the second
        // argument of each put.
        const request = indexedDB.open('quorisan-demo-v2', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('state');
        request.onerror = () => reject(request.error ?? new Error('open failed'));
        request.onsuccess = () => {
          const tx = request.result.transaction('state', 'readwrite');
          tx.objectStore('state').put(state, 'main');
          tx.objectStore('state').put(1, 'mainSeq');
          tx.oncomplete = () => {
            // An open version-1 connection would block a later open at a higher version, so it is
            // closed before the promise resolves.
            request.result.close();
            resolve();
          };
        };
      });
      return Object.keys(doses).length;
    },
    [MONTHS, MEDICINES] as const,
  );

  await page.goto('./');
  await started(page);
  // The months before the recent ones are read in the background, after the first screen.
  await page.waitForFunction(() => window.__quorisanTest!.ctx.historyComplete());
  const loaded = await page.evaluate(() => {
    const { app } = window.__quorisanTest!.ctx;
    return { patient: app.settings.patient, doses: Object.keys(app.doses).length };
  });
  expect(loaded).toEqual({ patient: 'Version one', doses: written });
  expect(await page.evaluate(() => (window as unknown as { bootTexts: string[] }).bootTexts)).toContain(
    'Updating the database to keep the history by month. With a long history this takes a moment; keep the page open.',
  );

  const layout = await page.evaluate(
    () =>
      new Promise<{ version: number; months: number; lists: string[]; inMain: string[] }>((resolve) => {
        // Without a version number the database opens at whatever version the app left, so this
        // read cannot upgrade anything itself.
        const request = indexedDB.open('quorisan-demo-v2');
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction(['state', 'doses', 'readings']);
          const months = tx.objectStore('doses').count();
          const lists = tx.objectStore('readings').getAllKeys();
          const main = tx.objectStore('state').get('main');
          // Once the transaction completes, its three requests have their results.
          tx.oncomplete = () => {
            db.close();
            const moved = ['doses', 'glucose', 'bp', 'weights'];
            resolve({
              version: db.version,
              months: months.result,
              lists: lists.result.map(String),
              inMain: Object.keys(main.result as object).filter((k) => moved.includes(k)),
            });
          };
        };
      }),
  );
  // The count equals MONTHS because each record of the doses store holds a whole month. The three
  // lists have their own entries although they were seeded empty, and they come back in key order.
  expect(layout).toEqual({ version: 3, months: MONTHS, lists: ['bp', 'glucose', 'weights'], inMain: [] });
  expect(JSON.parse((await storedState(page))!).settings.patient).toBe('Version one');
});
