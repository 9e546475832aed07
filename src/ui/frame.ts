// `render`: the whole screen rebuilt from the state — the first-start screen until
// onboarding is finished, afterwards the frame around the body of the current screen.

import { html, nothing, render as litRender, type TemplateResult } from 'lit-html';
import type { Ctx } from '../core';
import { inLang, isLangCode, langMeta, msg, SHELL_TEXTS, translate } from '../i18n';
import { btn, emptyCard } from './blocks';
import { BOTTOM_NAV, SIDE_NAV, type NavItem } from './nav';
import { ICON_SRC, renderOnboard } from './onboard';
import { pageTitle, renderRoute, shownRoute, wizardScreen } from './routes';
import { FIXED, FRAME_TEXTS, SCREEN_FAILED_LOG } from './texts';

/**
 * Language, direction, text size, contrast and appearance of the page. The styles switch on these
 * attributes of the root element. The page language is that of the texts shown: a stored
 * code outside the 13 keeps the Arabic direction but its texts are English.
 */
function setPage(ctx: Ctx, el: HTMLElement): void {
  const lang = ctx.app.lang;
  const row = langMeta(lang);
  // Writing an attribute of the root element, even with its current value, makes the browser
  // restyle the whole page; so only changes are written.
  const set = (name: string, value: string | null) => {
    if (el.getAttribute(name) === value) return;
    if (value === null) el.removeAttribute(name);
    else el.setAttribute(name, value);
  };
  set('lang', isLangCode(lang) ? row.code : 'en');
  set('dir', row.dir);
  set('data-large', ctx.app.settings.large ? '' : null);
  set('data-contrast', ctx.app.settings.contrast ? '' : null);
  const appearance = ctx.app.settings.appearance;
  set('data-appearance', appearance === 'light' || appearance === 'dark' ? appearance : null);
}

// lit-html keeps what it did not render itself, so the boot message of the page is cleared
// out of a container before the first render into it.
const mounted = new WeakSet<Element>();

function mount(root: HTMLElement, view: TemplateResult): void {
  if (!mounted.has(root)) {
    root.replaceChildren();
    mounted.add(root);
  }
  litRender(view, root);
}

/** Rebuilds the whole screen. A failure of the frame or of the first-start screen is thrown to the caller. */
export function render(ctx: Ctx, doc: Document = document): void {
  const root = doc.getElementById('root');
  if (!root) throw new Error('Quorisan root container is missing');
  setPage(ctx, doc.documentElement);
  // Built in full before the page is touched, so a failure leaves the page as it was.
  const view = ctx.app.settings.onboarded === true ? frame(ctx) : renderOnboard(ctx);
  mount(root, view);
}

function errorCard(ctx: Ctx): TemplateResult {
  return html`<section class="card alert" role="alert">
    <h2>${translate(ctx.app.lang, 'reports')}</h2>
    <p>${inLang(ctx.app.lang, FRAME_TEXTS.screenFailed)}</p>
  </section>`;
}

function body(ctx: Ctx): TemplateResult {
  try {
    if (ctx.ui.wizard) return wizardScreen ? wizardScreen(ctx) : emptyCard();
    return renderRoute(ctx);
  } catch (error) {
    console.error(SCREEN_FAILED_LOG, ctx.ui.route, error);
    return errorCard(ctx);
  }
}

/**
 * Where the navigation's longest words may break, with a hyphen, when their column is too
 * narrow for them whole: no dictionary of hyphenation comes with every browser.
 */
const NAV_BREAKS: Readonly<Record<string, string>> = {
  Einstellungen: 'Einstel\u00ADlungen',
  Medikamente: 'Medika\u00ADmente',
  Gesundheit: 'Gesund\u00ADheit',
  Médicaments: 'Médica\u00ADments',
  Paramètres: 'Para\u00ADmètres',
  Existencias: 'Existen\u00ADcias',
  Unterstützen: 'Unter\u00ADstützen',
  Medicamentos: 'Medica\u00ADmentos',
  Impostazioni: 'Impo\u00ADstazioni',
  Informazioni: 'Infor\u00ADmazioni',
};

/** The label with the navigation's break points in its long words. */
export function navLabel(label: string): string {
  return label.replace(/\S+/gu, (word) => (Object.hasOwn(NAV_BREAKS, word) ? NAV_BREAKS[word] : word));
}

function navButton(item: NavItem, text: string, active: boolean): TemplateResult {
  const label = navLabel(text);
  return html`<button
    type="button"
    class=${active ? 'nav active' : 'nav'}
    data-route=${item.route}
    aria-current=${active ? 'page' : nothing}
  ><span class="ico" aria-hidden="true">${item.icon}</span><span class="nav-label" style=${`--chars: ${longestWord(label)}`}>${label}</span></button>`;
}

/**
 * The letters of the label's longest unbreakable piece: the bottom bar fits that piece to its
 * column. A word with soft hyphens breaks there, so its pieces count, each but the last with
 * the hyphen drawn at its end.
 */
export function longestWord(label: string): number {
  const pieces = label
    .split(/\s+/)
    .flatMap((word) => word.split('\u00AD').map((piece, i, all) => [...piece].length + (i < all.length - 1 ? 1 : 0)));
  return Math.max(1, ...pieces);
}

function headerTitle(ctx: Ctx): string {
  const wizard = ctx.ui.wizard;
  if (wizard) return translate(ctx.app.lang, wizard.id ? 'edit' : 'addMedicine');
  return pageTitle(ctx);
}

function frame(ctx: Ctx): TemplateResult {
  const lang = ctx.app.lang;
  const route = shownRoute(ctx.ui.route);
  const screen = ctx.ui.wizard ? 'wizard' : route;
  const content = body(ctx);
  return html`<a class="skip-link" href="#main">${inLang(lang, SHELL_TEXTS.skip)}</a>
    <div class="app">
    <aside class="side">
      <div class="brand">
        <img class="app-icon" src=${ICON_SRC} alt="" width="44" height="44" />
        <div><strong>${FIXED.product}</strong><small>${FIXED.maker}</small></div>
      </div>
      <nav class="side-nav" aria-label=${inLang(lang, FRAME_TEXTS.mainNav)}>
        ${SIDE_NAV.map((item) =>
          navButton(item, item.label ? inLang(lang, item.label) : translate(lang, item.route), item.route === route),
        )}
      </nav>
      <div class="side-foot">
        <div>${FIXED.version} • ${translate(lang, 'personal')}</div>
        <div dir="auto">${msg(lang, 'medical')}</div>
      </div>
    </aside>
    <div class="page">
      <header class="top">
        <div class="top-row">
          <img class="app-icon" src=${ICON_SRC} alt="" width="40" height="40" />
          <div class="top-text">
            <h1>${headerTitle(ctx)}</h1>
            <small class="subline">${FIXED.subline}</small>
          </div>
          <div class="bar">
            ${btn('settings', '⚙️', 'soft', { label: translate(lang, 'settings') })}
            ${btn('home', '☰', 'soft', { label: inLang(lang, FRAME_TEXTS.menuButton) })}
          </div>
        </div>
      </header>
      <p class="gentle" dir="auto">${msg(lang, 'demo')}</p>
      <main class="body" id="main" tabindex="-1" data-screen=${screen}>${content}</main>
    </div>
    <nav class="bottom-nav" aria-label=${inLang(lang, FRAME_TEXTS.mobileNav)}>
      ${BOTTOM_NAV.map((item) =>
        navButton(item, item.label ? inLang(lang, item.label) : translate(lang, item.route), item.route === route),
      )}
    </nav>
  </div>`;
}
