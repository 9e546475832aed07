// @vitest-environment happy-dom
// Every screen in every language: no text of another language may show. A text equal to the
// English or Arabic entry of a table row whose entry in the shown language differs is one that
// escaped its table; a letter of another script is one that no table gave.

import { beforeAll, describe, expect, it } from 'vitest';
import { LANG_CODES, type Medication } from '../core';
import { beginWizard } from '../editor';
import * as I18N from '../i18n';
import { testCtx, type TestCtx } from '../testing';
import {
  everyScreenState as state,
  foreignTexts,
  SCREEN_FIXTURE_NAMES as NAMES,
  shownTexts,
  keyTableRows,
  tableRows,
  type LanguageRow,
} from '../testing/languages';
import { render } from './frame';
import { ROUTES } from './routes';
import * as SCREEN_TEXTS from './texts';

/** Every row of every table written in all 13 languages: the key table and the feature tables. */
function allRows(): LanguageRow[] {
  return tableRows(keyTableRows(), [I18N, SCREEN_TEXTS]);
}

/** The screens of one language: every route, the two stock forms, each wizard step and schedule mode, the first start. */
function screens(): [string, (ctx: TestCtx) => void][] {
  const list: [string, (ctx: TestCtx) => void][] = Object.keys(ROUTES).map((route) => [
    route,
    (ctx) => {
      ctx.ui.route = route;
    },
  ]);
  for (const modal of ['refill', 'adjust-stock'] as const)
    list.push([
      `inventory ${modal}`,
      (ctx) => {
        ctx.ui.route = 'inventory';
        ctx.ui.modal = modal;
        ctx.ui.modalMedId = 'med-1';
      },
    ]);
  for (const step of [0, 1, 2, 3, 4])
    for (const mode of step === 1 ? ['fixed', 'interval', 'weekly', 'monthly', 'prn', 'once'] : ['fixed'])
      list.push([
        `wizard step ${step} ${mode}`,
        (ctx) => {
          beginWizard(ctx, step === 3 ? 'med-1' : undefined);
          ctx.ui.wizard!.mode = mode as Medication['mode'];
          ctx.ui.wizard!.name = 'Metformin';
          ctx.ui.wStep = step;
        },
      ]);
  list.push([
    'first start',
    (ctx) => {
      ctx.app.settings.onboarded = false;
    },
  ]);
  return list;
}

let rows: LanguageRow[];
beforeAll(() => {
  rows = allRows();
});

describe.each(LANG_CODES.map((lang) => [lang]))('every screen in %s', (lang) => {
  it('shows no text of another language', () => {
    const shown = screens().flatMap(([name, setUp]) => {
      document.body.innerHTML = '<div id="root"></div>';
      const ctx = testCtx(state(lang), '2026-03-10T12:00:00');
      setUp(ctx);
      render(ctx);
      return shownTexts(['#root', lang]).map((text) => ({ where: name, text }));
    });
    expect(foreignTexts(lang, rows, shown, NAMES)).toEqual([]);
  });
});
