// The information screens: about, family and support. None has a control: the system shares
// nothing with anyone and takes no payments.

import { html, type TemplateResult } from 'lit-html';
import { VERSION, type Ctx } from '../../core';
import { bi, inLang, msg, PRIVACY_TEXT, translate } from '../../i18n';
import { headline } from '../blocks';

/** The maker's support address, shown on the about screen. */
export const SUPPORT_EMAIL = 'support@pellox.tech';

const INFO_TEXTS = {
  aboutTitle: { ar: 'حول التطبيق', en: 'About Quorisan' },
  identity: `Quorisan • PELLOX TECH • V${VERSION}`,
  companion: { ar: 'رفيقك اليومي لتنظيم أدويتك.', en: 'Your daily medication companion.' },
  supportLabel: { ar: 'الدعم الفني', en: 'Support' },
  privacyTitle: { ar: 'الخصوصية', en: 'Privacy' },
  purpose: {
    ar: 'التطبيق للتنظيم والمتابعة وليس للتشخيص أو تغيير العلاج. قد تتأثر التنبيهات بإعدادات الهاتف؛ اتبع وصفة طبيبك.',
    en: 'For organization and tracking, not diagnosis or treatment changes. Reminders may be affected by device settings; follow your prescription.',
  },
  // English in every language.
  familyPlan:
    'Planned Plus: individual consent, revocable caregiver access, secure accounts and encryption. No family data is transmitted.',
  supportBadge: 'PELLOX TECH • Quorisan Plus — Planned / قيد التخطيط',
} as const;

export function renderAbout(ctx: Ctx): TemplateResult {
  const lang = ctx.app.lang;
  const X = INFO_TEXTS;
  // The address reads left to right whatever the page's direction.
  return html`<section class="card info">
    <h2>${bi(lang, X.aboutTitle)}</h2>
    <p><b dir="ltr">${X.identity}</b></p>
    <p>${bi(lang, X.companion)}</p>
    <p class="support-line">
      ${bi(lang, X.supportLabel)}:
      <bdi dir="ltr"><a href=${`mailto:${SUPPORT_EMAIL}`}>${SUPPORT_EMAIL}</a></bdi>
    </p>
    <h3>${bi(lang, X.privacyTitle)}</h3>
    <p>${inLang(lang, PRIVACY_TEXT)}</p>
    <p>${bi(lang, X.purpose)}</p>
  </section>`;
}

export function renderFamily(ctx: Ctx): TemplateResult {
  const lang = ctx.app.lang;
  return html`<section class="card info">
    ${headline(translate(lang, 'family'))}
    <p class="note">${msg(lang, 'noFamily')}</p>
    <p>🔐 ${translate(lang, 'personal')}</p>
    <p lang="en" dir="ltr"><small>${INFO_TEXTS.familyPlan}</small></p>
  </section>`;
}

export function renderSupport(ctx: Ctx): TemplateResult {
  const lang = ctx.app.lang;
  return html`<section class="card info centred">
    <h2>💚 ${translate(lang, 'support')} Quorisan</h2>
    <p>${msg(lang, 'support')}</p>
    <p>${msg(lang, 'noPayment')}</p>
    <p><span class="badge" dir="ltr">${INFO_TEXTS.supportBadge}</span></p>
  </section>`;
}
