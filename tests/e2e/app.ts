// Shared steps of the browser journeys.

import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { AppState } from '../../src/core';

/** A fixed local wall-clock time for the page (the page's time zone is the test's). */
export const DAY = '2026-03-10';

/** Waits until start-up has loaded the state and drawn the first screen (the boot message is gone). */
export async function started(page: Page): Promise<void> {
  await page.waitForFunction(
    () => window.__quorisanTest !== undefined && document.querySelector('#bootMessage') === null,
  );
}

/** One dialog of the app as the page met it. */
export interface Asked {
  kind: 'confirm' | 'prompt' | 'notice';
  text: string;
}

declare global {
  interface Window {
    /** Every dialog of the app opened on this page since it was loaded, in order. */
    __quorisanAsked?: Asked[];
  }
}

/** How a journey opens the app. */
export interface OpenOptions {
  /** Answers for the coming prompts, in order; the default value when none is left. */
  prompt?: string[];
  /** Answers for the coming confirm questions, in order; yes when none is left. */
  confirm?: boolean[];
  /** "answer" (the default): every dialog of the app is answered at once. "leave": the journey answers. */
  dialogs?: 'answer' | 'leave';
  /** The address to open, such as "./?phone=android". */
  path?: string;
  /**
   * "fixed" (the default): the clock stands at the given time. "running": it runs on from
   * there, and `page.clock.fastForward` moves it on, firing the timers that come due.
   */
  clock?: 'fixed' | 'running';
}

/**
 * In the page, from its first script on: records each dialog of the app as it opens and, unless
 * the journey answers them itself, answers it by pressing its button, as a user would, with the
 * queued answers (yes, or the pre-filled value, when none is left).
 */
function answerDialogs(plan: { answer: boolean; prompt: string[]; confirm: boolean[] }): void {
  const asked: Asked[] = [];
  window.__quorisanAsked = asked;
  let last = 0;
  const meet = () => {
    const dialog = document.querySelector<HTMLDialogElement>('#dialogs dialog[open]');
    const n = Number(dialog?.dataset.ask);
    if (!dialog || !(n > last)) return;
    last = n;
    const kind = dialog.dataset.kind as Asked['kind'];
    asked.push({ kind, text: dialog.querySelector('#appDialogText')?.textContent ?? '' });
    if (!plan.answer) return;
    const press = (answer: 'agree' | 'decline') =>
      dialog.querySelector<HTMLButtonElement>(`[data-answer="${answer}"]`)?.click();
    if (kind === 'prompt') {
      const input = dialog.querySelector<HTMLInputElement>('#appDialogValue');
      const typed = plan.prompt.shift();
      if (input && typed !== undefined) input.value = typed;
      press('agree');
    } else if (kind === 'confirm') press(plan.confirm.shift() === false ? 'decline' : 'agree');
    else press('agree');
  };
  new MutationObserver(meet).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['open'],
  });
}

/** Opens the app on a fresh profile with the clock at `time` on DAY, and answers every dialog of the app. */
export async function openApp(page: Page, time = '14:00', options: OpenOptions = {}): Promise<void> {
  const start = new Date(`${DAY}T${time}:00`);
  if (options.clock === 'running') await page.clock.install({ time: start });
  else await page.clock.setFixedTime(start);
  await page.addInitScript(answerDialogs, {
    answer: options.dialogs !== 'leave',
    prompt: [...(options.prompt ?? [])],
    confirm: [...(options.confirm ?? [])],
  });
  await page.goto(options.path ?? './');
  await started(page);
  await page.evaluate(() => window.QuorisanIntro?.close());
  await expect(page.locator('#intro')).toHaveCount(0);
}

/**
 * The texts of the app's dialogs (of `kind`, or every kind) that open on the page from now
 * on, read from the page each time the returned function is called.
 */
export async function dialogsFrom(page: Page, kind?: Asked['kind']): Promise<() => Promise<string[]>> {
  const from = await page.evaluate(() => window.__quorisanAsked?.length ?? 0);
  return () =>
    page.evaluate(
      ({ from, kind }) =>
        (window.__quorisanAsked ?? [])
          .slice(from)
          .filter((a) => kind === undefined || a.kind === kind)
          .map((a) => a.text),
      { from, kind },
    );
}

/** The app's dialog open on the page. */
export const appDialog = (page: Page) => page.locator('#dialogs dialog[open]');

/** Finishes the first-start screen in `lang`. */
export async function onboard(page: Page, lang = 'en'): Promise<void> {
  await page.locator(`button[data-lang="${lang}"]`).click();
  await page.locator('button[data-action="onboard-done"]').click();
  await expect(page.locator('button[data-action="onboard-done"]')).toHaveCount(0);
}

/** The state as the page holds it. */
export function appState(page: Page): Promise<AppState> {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.__quorisanTest!.ctx.app)) as AppState);
}

/** Serious and critical accessibility violations on the page as it stands. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * The state as the page's database holds it (the state record with the dose records of every
 * month entry in its place, each in key order), as JSON text; null when nothing is stored there.
 */
export function storedState(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const request = indexedDB.open('quorisan-demo-v2');
        request.onerror = () => resolve(null);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('state')) {
            db.close();
            resolve(null);
            return;
          }
          const names = ['state', 'doses', 'readings'].filter((n) => db.objectStoreNames.contains(n));
          const tx = db.transaction(names, 'readonly');
          const get = tx.objectStore('state').get('main');
          const months = names.includes('doses') ? tx.objectStore('doses').getAll() : null;
          const lists = ['glucose', 'bp', 'weights'];
          const readings = names.includes('readings')
            ? lists.map((name) => tx.objectStore('readings').get(name))
            : null;
          tx.oncomplete = () => {
            db.close();
            const main = get.result as Record<string, unknown> | undefined;
            if (main === undefined) return resolve(null);
            if (!months) return resolve(JSON.stringify(main));
            const doses: Record<string, unknown> = {};
            for (const entry of months.result as Record<string, unknown>[]) Object.assign(doses, entry);
            const sorted = Object.fromEntries(
              Object.keys(doses)
                .sort()
                .map((k) => [k, doses[k]]),
            );
            // The members in the state's own order: the dose records after the medicines, then the readings.
            const state: Record<string, unknown> = {};
            for (const [name, value] of Object.entries(main)) {
              state[name] = value;
              if (name !== 'meds') continue;
              state.doses = sorted;
              readings?.forEach((read, i) => {
                if (read.result !== undefined) state[lists[i]] = read.result;
              });
            }
            resolve(JSON.stringify(state));
          };
          tx.onerror = () => {
            db.close();
            resolve(null);
          };
        };
      }),
  );
}

/** Waits until the database holds the state exactly as the page has it. */
export async function waitStored(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      // The dose records in key order, as `storedState` gives them.
      const live = await page.evaluate(() => {
        const { app } = window.__quorisanTest!.ctx;
        const doses = Object.fromEntries(
          Object.keys(app.doses)
            .sort()
            .map((k) => [k, app.doses[k]]),
        );
        return JSON.stringify({ ...app, doses });
      });
      return (await storedState(page)) === live;
    })
    .toBe(true);
}

/** Waits until the page has written its state, then reloads and waits for start-up. */
export async function reloadKept(page: Page): Promise<void> {
  await waitStored(page);
  await page.reload();
  await started(page);
}

/** The visible button of `action` (the first, where several show). */
export const act = (page: Page, action: string) => page.locator(`button[data-action="${action}"]:visible`).first();
/** The visible button that opens the screen `name`. */
export const route = (page: Page, name: string) => page.locator(`button[data-route="${name}"]:visible`).first();

export interface NewMed {
  name: string;
  mode?: string;
  slots?: 1 | 2 | 3;
  initialQty?: string;
  schedule?: (page: Page) => Promise<void>;
}

/** Goes through the five steps of the wizard for a new medicine and saves it. */
export async function addMed(page: Page, m: NewMed): Promise<void> {
  await act(page, 'add-med').click();
  await page.locator('[data-field="name"]').fill(m.name);
  await page.locator('[data-field="baseQty"]').fill('1');
  await act(page, 'wiz-next').click();
  if (m.mode) await page.locator('select#mode').selectOption(m.mode);
  if (m.slots) await page.locator(`button[data-action="preset-slots"][data-n="${m.slots}"]`).click();
  if (m.schedule) await m.schedule(page);
  await act(page, 'wiz-next').click();
  await act(page, 'wiz-skip').click();
  if (m.initialQty) await page.locator('[data-field="initialQty"]').fill(m.initialQty);
  await act(page, 'wiz-next').click();
  await expect(page.locator('.wizard[data-step="4"]')).toBeVisible();
  await act(page, 'wiz-save').click();
  await expect(page.locator('.wizard')).toHaveCount(0);
  await expect(page.locator('.med-row', { hasText: m.name })).toBeVisible();
}

/** Puts a medicine into the page's state: a daily one of 1 tablet at 08:00 without stock, with `over` laid on it. */
async function storeMed(page: Page, over: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    async ({ day, over }) => {
      const { ctx } = window.__quorisanTest!;
      ctx.app.meds.push({
        id: 'med',
        rev: 1,
        name: 'Medicine',
        strength: '',
        unit: 'tablet',
        photo: '',
        voiceLang: '',
        baseQty: 1,
        mode: 'fixed',
        monthDay: 1,
        slots: [{ time: '08:00', qty: 1, meal: 'none' }],
        everyHours: 8,
        anchor: `${day}T08:00`,
        days: [],
        startDate: day,
        endDate: '',
        phases: [],
        batches: [],
        intervalMeal: 'none',
        active: true,
        ...over,
      });
      await ctx.save();
      ctx.render();
    },
    { day: DAY, over },
  );
}

/** Puts a medicine due at `time` every day, with `stock` tablets, into the page's state, and waits until it is stored. */
export async function storeDailyMed(page: Page, id: string, name: string, time: string, stock: number): Promise<void> {
  await storeMed(page, {
    id,
    name,
    slots: [{ time, qty: 1, meal: 'none' }],
    batches: [{ id: `${id}-batch`, qty: stock, expiry: '' }],
  });
  await waitStored(page);
}

/** Puts an as-needed medicine of 2 tablets a dose, with 10 in stock, into the page's state, with `over` laid on it. */
export function storePrnMed(page: Page, over: Record<string, unknown> = {}): Promise<void> {
  return storeMed(page, {
    id: 'med-prn',
    name: 'Ibuprofen',
    baseQty: 2,
    mode: 'prn',
    slots: [],
    batches: [{ id: 'prn-batch', qty: 10, expiry: '' }],
    ...over,
  });
}
