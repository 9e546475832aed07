// The route table: which screen builds the body of each route.

import type { TemplateResult } from 'lit-html';
import type { Ctx } from '../core';
import { translate, inLang, CALENDAR_TEXTS } from '../i18n';
import { emptyCard } from './blocks';
import { renderMoreMenu } from './menu';
import type { Screen } from './screen';
import { renderToday } from './screens/today';
import { renderMeds } from './screens/meds';
import { renderInventory } from './screens/inventory';
import { renderSettings } from './screens/settings';
import { renderAbout, renderFamily, renderSupport } from './screens/info';
import { renderWizard } from './screens/wizard';
import { renderHealthHub } from './screens/health';
import { renderBp, renderGlucose, renderWeight } from './screens/readings';
import { renderReports } from './screens/reports';
import { renderDoseCalendar } from './screens/dose-calendar';
import { FRAME_TEXTS } from './texts';

/** Route name → screen. A route without a screen yet shows an empty card. */
export const ROUTES: Record<string, Screen | undefined> = {
  today: renderToday,
  meds: renderMeds,
  inventory: renderInventory,
  health: renderHealthHub,
  menu: renderMoreMenu,
  glucose: renderGlucose,
  bp: renderBp,
  weight: renderWeight,
  reports: renderReports,
  calendar: renderDoseCalendar,
  settings: renderSettings,
  family: renderFamily,
  support: renderSupport,
  about: renderAbout,
};

/** The route whose screen is shown: any name outside the table shows Today. */
export function shownRoute(route: unknown): string {
  return typeof route === 'string' && Object.hasOwn(ROUTES, route) ? route : 'today';
}

/** The medication wizard, shown in place of the route while `ui.wizard` is open. */
export const wizardScreen: Screen | undefined = renderWizard;

/** The body of the current route. */
export function renderRoute(ctx: Ctx): TemplateResult {
  const screen = ROUTES[shownRoute(ctx.ui.route)];
  return screen ? screen(ctx) : emptyCard();
}

/** The header title of the route whose screen is shown. */
export function pageTitle(ctx: Ctx): string {
  const route = shownRoute(ctx.ui.route);
  if (route === 'health') return inLang(ctx.app.lang, FRAME_TEXTS.healthTitle);
  if (route === 'menu') return inLang(ctx.app.lang, FRAME_TEXTS.menuTitle);
  if (route === 'calendar') return inLang(ctx.app.lang, CALENDAR_TEXTS.title);
  return translate(ctx.app.lang, route);
}
