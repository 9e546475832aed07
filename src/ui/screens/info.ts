// The information screens: about, family and support. None has a control: the system shares
// nothing with anyone and takes no payments.

import { html, type TemplateResult } from 'lit-html';
import { VERSION, type Ctx } from '../../core';
import { inLang, msg, PRIVACY_TEXT, translate } from '../../i18n';
import { headline } from '../blocks';
import { INFO_TEXTS } from '../texts';

/** The maker's support address, shown on the about screen. */
export const SUPPORT_EMAIL = 'support@pellox.tech';

/** The product, its maker and its version: names, the same in every language. */
const IDENTITY = `Quorisan • PELLOX TECH • V${VERSION}`;

export function renderAbout(ctx: Ctx): TemplateResult {
  const lang = ctx.app.lang;
  const X = INFO_TEXTS;
  // The address reads left to right whatever the page's direction.
  return html`<section class="card info">
    <h2>${inLang(lang, X.aboutTitle)}</h2>
    <p><b dir="ltr">${IDENTITY}</b></p>
    <p>${inLang(lang, X.companion)}</p>
    <p class="support-line">
      ${inLang(lang, X.supportLabel)}:
      <bdi dir="ltr"><a href=${`mailto:${SUPPORT_EMAIL}`}>${SUPPORT_EMAIL}</a></bdi>
    </p>
    <h3>${inLang(lang, X.privacyTitle)}</h3>
    <p>${inLang(lang, PRIVACY_TEXT)}</p>
    <p>${inLang(lang, X.purpose)}</p>
  </section>`;
}

export function renderFamily(ctx: Ctx): TemplateResult {
  const lang = ctx.app.lang;
  return html`<section class="card info">
    ${headline(translate(lang, 'family'))}
    <p class="note">${msg(lang, 'noFamily')}</p>
    <p>🔐 ${translate(lang, 'personal')}</p>
    <p dir="auto"><small>${inLang(lang, INFO_TEXTS.familyPlan)}</small></p>
  </section>`;
}

export function renderSupport(ctx: Ctx): TemplateResult {
  const lang = ctx.app.lang;
  return html`<section class="card info centred">
    <h2>💚 ${translate(lang, 'support')} Quorisan</h2>
    <p>${msg(lang, 'support')}</p>
    <p>${msg(lang, 'noPayment')}</p>
    <p><span class="badge" dir="ltr">${inLang(lang, INFO_TEXTS.supportBadge)}</span></p>
  </section>`;
}
