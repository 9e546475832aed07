// The shell's own fixed texts. A pair is shown in Arabic when the language is Arabic and
// in English in every other language; a single text is shown as it is in every language.

import { VERSION } from '../core';
import type { Bilingual } from '../i18n';

export const PAIRS = {
  healthNav: { ar: 'القياسات', en: 'Health' },
  healthTitle: { ar: 'القياسات الصحية', en: 'Health readings' },
  menuTitle: { ar: 'القائمة الكاملة', en: 'All sections' },
  menuHeading: { ar: 'كل الأقسام', en: 'All sections' },
  screenFailed: { ar: 'تعذر عرض الصفحة. بياناتك محفوظة.', en: 'Screen could not open. Your records remain saved.' },
  snoozeOnly: {
    ar: 'للتأجيل، استخدم زر «ذكّرني لاحقاً» في إشعار Android؛ لا يُخصم المخزون.',
    en: 'Prototype snooze only; no guaranteed background notification.',
  },
} as const satisfies Record<string, Bilingual>;

export const FIXED = {
  product: 'Quorisan',
  maker: 'PELLOX TECH',
  version: `V${VERSION}`,
  subline: `Quorisan • PELLOX TECH • V${VERSION}`,
  tagline: 'Personal • Offline • Private',
  mainNav: 'Main navigation',
  mobileNav: 'Mobile navigation',
  settingsButton: 'Settings',
  menuButton: 'Menu',
  more: '‹',
} as const;

/** Console prefix of a screen body that failed to build. */
export const SCREEN_FAILED_LOG = 'Quorisan render failed';
