import { expect, test, type Page } from '@playwright/test';
import type { Medication } from '../../src/core';
import { testMed } from '../../src/testing';
import { DAY, onboard, openApp } from './app';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB' });

interface Heard {
  text: string;
  lang: string;
  rate: number;
  volume: number;
}

/**
 * Replaces the page's `speechSynthesis.speak` before the app loads with one that records each
 * request; nothing is really spoken. Toasts are recorded as they are shown.
 */
async function recordSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log = { heard: [] as Heard[], toasts: [] as string[] };
    (window as unknown as { speechLog: typeof log }).speechLog = log;
    window.speechSynthesis.speak = (u: SpeechSynthesisUtterance) => {
      log.heard.push({ text: u.text, lang: u.lang, rate: u.rate, volume: u.volume });
    };
    document.addEventListener('DOMContentLoaded', () => {
      const strip = document.getElementById('toast')!;
      new MutationObserver(() => {
        if (strip.textContent) log.toasts.push(strip.textContent);
      }).observe(strip, { childList: true });
    });
  });
}

const speechLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { speechLog: { heard: Heard[]; toasts: string[] } }).speechLog);

async function addMeds(page: Page, meds: Medication[]): Promise<void> {
  await page.evaluate((list) => {
    const { ctx } = window.__quorisanTest!;
    ctx.app.meds.push(...list);
    ctx.render();
    return ctx.save();
  }, meds);
}

const METFORMIN = testMed({ id: 'med-met', name: 'Metformin' });
const DOLIPRANE = testMed({ id: 'med-dol', name: 'Doliprane', voiceLang: 'fr', mode: 'prn' });

test('the speaker buttons and the voice test speak on the screen with the tag, rate 0.82 and volume 1', async ({
  page,
}) => {
  await recordSpeech(page);
  await openApp(page, '14:00');
  await onboard(page, 'en');
  await addMeds(page, [METFORMIN, DOLIPRANE]);

  await page.locator('.dose-row [data-action="speak-med"]').click();
  await page.locator('button[data-route="meds"]:visible').first().click();
  await page.locator('.med-row', { hasText: 'Doliprane' }).locator('[data-action="speak-med"]').click();
  // The settings screen is a placeholder here: a screen of the journey's own carries the button.
  await page.evaluate(() => {
    const { ctx, routes, blocks } = window.__quorisanTest!;
    routes!.settings = () => blocks!.btn('test-voice', '🔊', 'alt');
    ctx.app.lang = 'ar';
    ctx.ui.route = 'settings';
    ctx.render();
  });
  await page.locator('[data-action="test-voice"]').click();

  await expect.poll(async () => (await speechLog(page)).heard.length).toBe(3);
  const { heard, toasts } = await speechLog(page);
  expect(heard.map((h) => [h.text, h.lang])).toEqual([
    ['Metformin', 'en-US'],
    ['Doliprane', 'fr-FR'],
    ['حان موعد التذكير بالدواء', 'ar-SA'],
  ]);
  for (const h of heard) {
    expect(h.rate).toBeCloseTo(0.82, 5);
    expect(h.volume).toBe(1);
  }
  expect(toasts).toEqual([]);
});

test('with the clock at a dose time and voice on, the open screen toasts and speaks the dose once', async ({
  page,
}) => {
  await recordSpeech(page);
  // The clock runs while the app starts, so the start-up's timers fire; starting ten minutes
  // early leaves a slow machine time to get ready before the dose is due.
  await openApp(page, '07:50', { clock: 'running' });
  await onboard(page, 'en');
  await addMeds(page, [
    testMed({ id: 'med-met', name: 'Metformin', slots: [{ time: '08:00', qty: 0.5, meal: 'none' }] }),
  ]);
  expect((await speechLog(page)).heard).toEqual([]);

  // To 08:00:30 whatever time the setup took, then only as the test moves it: the tick there,
  // inside the due span, announces the dose; the three after it do not.
  await page.clock.pauseAt(new Date(`${DAY}T08:00:30`));
  await expect.poll(async () => (await speechLog(page)).toasts).toEqual(['Metformin • 0.5 tablets']);
  await page.clock.runFor(90000);
  const { heard, toasts } = await speechLog(page);
  expect(heard.map((h) => [h.text, h.lang])).toEqual([['Metformin', 'en-US']]);
  expect(toasts).toEqual(['Metformin • 0.5 tablets']);
});

test('on the simulated Android phone the open screen announces nothing, and the speaker button reaches the plugin', async ({
  page,
}) => {
  await recordSpeech(page);
  await openApp(page, '07:59', { clock: 'running', path: './?phone=android' });
  await onboard(page, 'en');
  await addMeds(page, [METFORMIN]);

  await page.clock.fastForward('01:30');
  await page.clock.runFor(60000);
  await page.locator('.dose-row [data-action="speak-med"]').click();

  const plugin = () =>
    page.evaluate(() => (window.__quorisanTest!.ctx.phone as unknown as { sim: { spoken: unknown[] } }).sim.spoken);
  await expect.poll(plugin).toEqual([{ text: 'Metformin', lang: 'en-US' }]);
  const { heard, toasts } = await speechLog(page);
  expect(heard).toEqual([]);
  expect(toasts).toEqual([]);
});
