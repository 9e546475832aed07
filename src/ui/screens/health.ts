// The readings hub (route `health`): the way to the three reading screens and the reports.

import { html, type TemplateResult } from 'lit-html';
import type { Ctx } from '../../core';
import { bi, translate } from '../../i18n';
import { FIXED, PAIRS } from '../texts';

const HUB_LINKS = [
  { route: 'glucose', icon: '🩸' },
  { route: 'bp', icon: '🫀' },
  { route: 'weight', icon: '⚖️' },
  { route: 'reports', icon: '🖨️' },
] as const;

export function renderHealthHub(ctx: Ctx): TemplateResult {
  const lang = ctx.app.lang;
  return html`<section class="card">
    <h2>${bi(lang, PAIRS.healthTitle)}</h2>
    <div class="links">
      ${HUB_LINKS.map(
        (item) => html`<button type="button" class="link" data-route=${item.route}>
          <span class="ico" aria-hidden="true">${item.icon}</span>
          <strong>${translate(lang, item.route)}</strong>
          <span class="more chevron" aria-hidden="true" dir="ltr">${FIXED.more}</span>
        </button>`,
      )}
    </div>
  </section>`;
}
