// The first-start screen: choose a language, then continue to the frame.

import { html, type TemplateResult } from 'lit-html';
import type { Ctx } from '../core';
import { inLang, LANGS, msg, translate } from '../i18n';
import { btn } from './blocks';
import { FIXED, FRAME_TEXTS } from './texts';

/**
 * A relative address, so the browser resolves it against the page's own location and not against
 * the root of the host.
 */
export const ICON_SRC = './icon.svg';

/**
 * Builds the screen from ctx.app.lang alone and changes nothing itself. The row of LANGS whose
 * code equals that language gets the selected class and aria-pressed "true". A press can be told
 * apart by its data-lang, and going on by the onboard-done action. Each button sets its own lang
 * and dir, so a native name is read and laid out by its own language, whatever language the page
 * is in.
 */
export function renderOnboard(ctx: Ctx): TemplateResult {
  const lang = ctx.app.lang;
  return html`<main class="onboard" id="main" tabindex="-1">
    <div class="splash">
      <img class="splash-icon" src=${ICON_SRC} alt="" width="96" height="96" />
      <p class="splash-name">${FIXED.product}</p>
      <p class="splash-maker">${FIXED.maker}</p>
      <h1>${translate(lang, 'welcome')} • ${translate(lang, 'chooseLanguage')}</h1>
      <p class="splash-line">${inLang(lang, FRAME_TEXTS.tagline)}</p>
    </div>
    <section class="card">
      <div class="lang-grid" role="group" aria-label=${translate(lang, 'language')}>
        ${LANGS.map((row) => {
          const chosen = row.code === lang;
          return html`<button
            type="button"
            class=${chosen ? 'lang selected' : 'lang'}
            data-lang=${row.code}
            lang=${row.code}
            dir=${row.dir}
            aria-pressed=${chosen ? 'true' : 'false'}
          >${row.native}</button>`;
        })}
      </div>
    </section>
    <p class="gentle">${msg(lang, 'demo')}</p>
    <div class="onboard-go">${btn('onboard-done', `${translate(lang, 'continue')} ✓`, '')}</div>
  </main>`;
}
