// The menu of all sections (route `menu`).

import { html, type TemplateResult } from 'lit-html';
import type { Ctx } from '../core';
import { translate, bi } from '../i18n';
import { navitems } from './nav';
import { FIXED, PAIRS } from './texts';

export function renderMoreMenu(ctx: Ctx): TemplateResult {
  const lang = ctx.app.lang;
  return html`<section class="card">
    <h2>${bi(lang, PAIRS.menuHeading)}</h2>
    <div class="links">
      ${navitems().map(
        (item) => html`<button type="button" class="link" data-route=${item.route}>
          <span class="ico" aria-hidden="true">${item.icon}</span>
          <strong>${translate(lang, item.route)}</strong>
          <span class="more chevron" aria-hidden="true" dir="ltr">${FIXED.more}</span>
        </button>`,
      )}
    </div>
  </section>`;
}
