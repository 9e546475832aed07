// The menu of all sections (route `menu`).

import { html, type TemplateResult } from 'lit-html';
import type { Ctx } from '../core';
import { translate, inLang, CALENDAR_TEXTS, type InAllLanguages, type Lang } from '../i18n';
import { navitems, type NavItem } from './nav';
import { FIXED, FRAME_TEXTS } from './texts';

/** A card of links to routes, each with its icon, its title and the chevron of the way on. */
export function routeLinks(
  lang: Lang,
  heading: string,
  items: readonly (NavItem & { title?: InAllLanguages })[],
): TemplateResult {
  return html`<section class="card">
    <h2>${heading}</h2>
    <div class="links">
      ${items.map(
        (item) => html`<button type="button" class="link" data-route=${item.route}>
          <span class="ico" aria-hidden="true">${item.icon}</span>
          <strong>${item.title ? inLang(lang, item.title) : translate(lang, item.route)}</strong>
          <span class="more chevron" aria-hidden="true" dir="ltr">${FIXED.more}</span>
        </button>`,
      )}
    </div>
  </section>`;
}

export function renderMoreMenu(ctx: Ctx): TemplateResult {
  // The dose calendar follows the medicines it is about.
  const items = navitems().flatMap((item) =>
    item.route === 'meds' ? [item, { route: 'calendar', icon: '📅', title: CALENDAR_TEXTS.title }] : [item],
  );
  return routeLinks(ctx.app.lang, inLang(ctx.app.lang, FRAME_TEXTS.menuHeading), items);
}
