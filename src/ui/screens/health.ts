// The readings hub (route `health`): the way to the three reading screens and the reports.

import type { TemplateResult } from 'lit-html';
import type { Ctx } from '../../core';
import { inLang } from '../../i18n';
import { routeLinks } from '../menu';
import { FRAME_TEXTS } from '../texts';

const HUB_LINKS = [
  { route: 'glucose', icon: '🩸' },
  { route: 'bp', icon: '🫀' },
  { route: 'weight', icon: '⚖️' },
  { route: 'reports', icon: '🖨️' },
] as const;

export function renderHealthHub(ctx: Ctx): TemplateResult {
  return routeLinks(ctx.app.lang, inLang(ctx.app.lang, FRAME_TEXTS.healthTitle), HUB_LINKS);
}
