// The menu of all sections (route `menu`).

import { html, type TemplateResult } from 'lit-html';
import type { Ctx } from '../core';
import { translate, bi, type Lang } from '../i18n';
import { navitems, type NavItem } from './nav';
import { FIXED, PAIRS } from './texts';

/** A card of links to routes, each with its icon, its title and the chevron of the way on. */
export function routeLinks(lang: Lang, heading: string, items: readonly NavItem[]): TemplateResult {
  return html`<section class="card">
    <h2>${heading}</h2>
    <div class="links">
      ${items.map(
        (item) => html`<button type="button" class="link" data-route=${item.route}>
          <span class="ico" aria-hidden="true">${item.icon}</span>
          <strong>${translate(lang, item.route)}</strong>
          <span class="more chevron" aria-hidden="true" dir="ltr">${FIXED.more}</span>
        </button>`,
      )}
    </div>
  </section>`;
}

export function renderMoreMenu(ctx: Ctx): TemplateResult {
  return routeLinks(ctx.app.lang, bi(ctx.app.lang, PAIRS.menuHeading), navitems());
}
