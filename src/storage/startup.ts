// Start-up: load the state, choose the language, draw the first screen, then start the
// notification layer and the in-screen reminder timer. Nothing here ever stops start-up.

import { defaultUi, LANG_CODES, type Ctx } from '../core';
import type { StateStore } from './store';

const REMINDER_CHECK_MS = 30000;

/** The start-up diagnostics installed by the page before the application bundle. */
export interface BootGuard {
  log(text: unknown): void;
  reveal(): void;
  markReady(): void;
  /** Replaces the diagnostics' first line, once the user's language is known. */
  title(text: string): void;
}

export interface StartDeps {
  store: StateStore;
  /** The device language, such as "fr-CA"; empty or absent when the device reports none. */
  deviceLanguage?: string | null;
  bootGuard?: () => BootGuard | undefined;
  /** The diagnostics' first line in a language, with the app's version. */
  bootTitle?: (lang: string) => string;
  console?: Pick<Console, 'warn' | 'error'>;
  setInterval?: (fn: () => void, ms: number) => unknown;
}

/** The language of a first start: the device's two-letter code when it is one of the 13, else Arabic. */
export function deviceLang(device: string | null | undefined): string {
  const code = (device || 'ar').slice(0, 2);
  return (LANG_CODES as readonly string[]).includes(code) ? code : 'ar';
}

async function loadInto(ctx: Ctx, store: StateStore, deviceLanguage: string | null | undefined): Promise<void> {
  const loaded = await store.load();
  if (loaded) ctx.app = loaded;
  if (ctx.app.lang === null || ctx.app.lang === undefined || ctx.app.lang === '') {
    ctx.app.lang = deviceLang(deviceLanguage);
  }
}

/**
 * Reads the stored state once more, after another page of the app has written it, and shows
 * it: this page's open forms and wizard are closed (they were begun on the older state); the
 * screen on show stays.
 */
export async function reloadState(ctx: Ctx, store: StateStore, deviceLanguage?: string | null): Promise<void> {
  await loadInto(ctx, store, deviceLanguage);
  ctx.ui = { ...defaultUi(), route: ctx.ui.route };
  ctx.render();
  ctx.hooks.scheduleNativeSoon();
}

export async function startStorage(ctx: Ctx, deps: StartDeps): Promise<void> {
  const out = deps.console ?? console;
  await loadInto(ctx, deps.store, deps.deviceLanguage);

  const guard = deps.bootGuard?.();
  if (deps.bootTitle) guard?.title(deps.bootTitle(String(ctx.app.lang)));
  try {
    ctx.render();
    guard?.markReady();
  } catch (error) {
    out.error('Quorisan render failure:', error);
    const message = error instanceof Error && error.message ? error.message : error;
    try {
      guard?.log(message);
      guard?.reveal();
    } catch (guardError) {
      out.error('Quorisan render failure:', guardError);
    }
    return;
  }

  try {
    await ctx.hooks.initializeNotificationActions();
    ctx.hooks.scheduleNativeSoon();
  } catch (error) {
    out.warn('Notifications could not initialize:', error);
  }

  const every = deps.setInterval ?? ((fn: () => void, ms: number) => setInterval(fn, ms));
  every(() => {
    try {
      const pending = ctx.hooks.checkOpenPageReminders();
      if (pending) pending.catch((error) => out.error('Quorisan reminder check failed:', error));
    } catch (error) {
      out.error('Quorisan reminder check failed:', error);
    }
  }, REMINDER_CHECK_MS);
}
