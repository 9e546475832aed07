// The screens' own texts. Every text a user reads is written in all 13 languages in one of the
// tables beside this file, so a missing translation fails to compile; FIXED holds only the
// names and marks that read the same in every language.

import { VERSION } from '../../core';

export { FRAME_TEXTS } from './frame';

export const FIXED = {
  product: 'Quorisan',
  maker: 'PELLOX TECH',
  version: `V${VERSION}`,
  subline: `Quorisan • PELLOX TECH • V${VERSION}`,
  more: '‹',
} as const;

/** Console prefix of a screen body that failed to build. */
export const SCREEN_FAILED_LOG = 'Quorisan render failed';
export { INFO_TEXTS } from './info';
export { REPORT_SCREEN_TEXTS } from './reports';
export { SETTINGS_TEXTS } from './settings';
export { TODAY_SCREEN_TEXTS } from './today';
export { CORRECTION_REASON_TEXTS, INVENTORY_TEXTS } from './inventory';
export { WIZARD_TEXTS } from './wizard';
