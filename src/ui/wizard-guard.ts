// Every way out of the open medicine wizard — a route button, the header's buttons, the
// browser's back, a changed address — asks first when the wizard has changes; the page's
// session store keeps the wizard over a reload until it is saved or discarded.

import type { Ctx } from '../core';
import { closeWizard, draftKeeper, mayDiscardWizard, type DraftStore } from '../editor';
import { pullWizardFields } from './wizard-fields';

/** The contexts whose leave question is open: a second way out meanwhile is no second question. */
const asking = new WeakSet<Ctx>();

/**
 * Whether the open wizard may be left: it has no changes (the fields on the screen are taken
 * first), or the user agrees to discard them. The wizard stays as it is; the caller closes it.
 */
export async function mayLeaveWizard(ctx: Ctx): Promise<boolean> {
  if (!ctx.ui.wizard) return true;
  if (asking.has(ctx)) return false;
  const root = globalThis.document?.getElementById('root');
  if (root) pullWizardFields(ctx, root);
  asking.add(ctx);
  try {
    return await mayDiscardWizard(ctx);
  } finally {
    asking.delete(ctx);
  }
}

/** What the guard needs of the page. */
export interface GuardPage {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  readonly location: Pick<Location, 'hash' | 'href'>;
  readonly document: Pick<Document, 'getElementById' | 'visibilityState' | 'addEventListener'>;
  addEventListener(type: 'popstate' | 'hashchange' | 'pagehide', fn: () => void): void;
}

export interface WizardGuard {
  /** Before each render: keeps the open wizard (or forgets a closed one) and its history entry. */
  sync(): void;
  /** Once start-up has loaded and shown the state: opens the wizard a reload left open. */
  resume(): void;
}

/** The mark of the history entry that stands for the open wizard, so that Back leaves the wizard first. */
const MARK = 'quorisanWizard';

export function guardWizard(ctx: Ctx, win: GuardPage, store: DraftStore | null): WizardGuard {
  const keeper = draftKeeper(store);
  // Nothing is kept or forgotten before the kept wizard has been read back.
  let started = false;
  // Whether this page made the wizard's entry; one made by the page before a reload is not stepped back over.
  let pushed = false;
  let address = '';
  let moving = false;

  const marked = () => {
    const state: unknown = win.history.state;
    return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
  };
  const mark = (how: 'push' | 'replace', url?: string) => {
    if (how === 'push') win.history.pushState({ [MARK]: true }, '', url);
    else win.history.replaceState({ [MARK]: true }, '');
  };

  const keep = () => {
    ctx.ui.wKept = keeper.keep(ctx.ui);
  };

  const syncHistory = () => {
    if (ctx.ui.wizard && !marked()) {
      address = win.location.href;
      mark('push');
      pushed = true;
    } else if (!ctx.ui.wizard && marked()) {
      if (pushed) win.history.back();
      else win.history.replaceState(null, '');
      pushed = false;
    }
  };

  /** Back, forward or a new address while the wizard is open: the wizard's entry was left. */
  const moved = async () => {
    if (!started || moving || !ctx.ui.wizard || marked()) return;
    // A link within the page (the skip link) moves the view, not away from the wizard.
    const id = decodeURIComponent(win.location.hash.slice(1));
    if (id && win.document.getElementById(id)) {
      address = win.location.href;
      return mark('replace');
    }
    moving = true;
    pushed = false;
    try {
      if (await mayLeaveWizard(ctx)) {
        closeWizard(ctx);
        ctx.ui.modal = null;
        ctx.render();
      } else if (ctx.ui.wizard) {
        // Stays exactly as it was, at the address it had.
        mark('push', address);
        pushed = true;
      }
    } finally {
      moving = false;
    }
  };

  /** The page is hidden or left: what is typed on the screen is kept too. */
  const flush = () => {
    if (!started || !ctx.ui.wizard) return;
    const root = win.document.getElementById('root');
    if (root) pullWizardFields(ctx, root);
    keep();
  };

  win.addEventListener('popstate', () => void moved());
  win.addEventListener('hashchange', () => void moved());
  win.addEventListener('pagehide', flush);
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'hidden') flush();
  });

  return {
    sync() {
      if (!started) return;
      keep();
      syncHistory();
    },
    resume() {
      started = true;
      const back = ctx.app.settings.onboarded === true ? keeper.restore(ctx.app) : null;
      if (!back) return;
      Object.assign(ctx.ui, back, { route: 'meds', modal: null, wFault: null });
      ctx.render();
    },
  };
}
