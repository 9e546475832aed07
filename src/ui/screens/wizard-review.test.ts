// @vitest-environment happy-dom
// The wizard's review in the interface language's own forms: its dates, its digits and a
// strength that keeps its order inside right-to-left text.
import { render as litRender } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT } from '../../core';
import { beginWizard, REVIEW_STEP } from '../../editor';
import { humanDate } from '../../i18n';
import { testCtx } from '../../testing';
import { renderWizard } from './wizard';

/**
 * The review's paragraphs in page order, with white space folded. List items are not among them,
 * so the dose times are left out.
 */
const lines = () => [...document.querySelectorAll('.summary p')].map((p) => p.textContent.replace(/\s+/g, ' ').trim());

function review(lang: string) {
  const app = DEFAULT();
  app.lang = lang;
  const ctx = testCtx(app, '2026-03-10T12:00:00');
  // Creates the working copy that the next statement fills; the `!` there relies on this order.
  beginWizard(ctx);
  Object.assign(ctx.ui.wizard!, {
    name: 'ميتفورمين',
    strength: '500 mg',
    startDate: '2026-03-10',
    endDate: '2026-04-30',
  });
  // Jumps straight to the review, past the checks of the earlier steps.
  ctx.ui.wStep = REVIEW_STEP;
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  litRender(renderWizard(ctx), host);
}

beforeEach(() => document.body.replaceChildren());

describe('the wizard review', () => {
  it.each(['ar', 'he', 'fr', 'hi'])('in %s shows its dates in the locale’s form, never as stored', (lang) => {
    review(lang);
    const shown = lines().join(' ');
    expect(shown).toContain(humanDate(lang, '2026-03-10'));
    expect(shown).toContain(humanDate(lang, '2026-04-30'));
    // Matches the stored form of either date, such as 2026-03-10, so a raw value beside the
    // formatted one fails too.
    expect(shown).not.toMatch(/2026-0[34]/);
  });

  it('writes every number of a line in Arabic in Arabic digits', () => {
    review('ar');
    // The first line is skipped because it holds the name and "500 mg", which is shown as typed.
    for (const line of lines().slice(1)) expect(line).not.toMatch(/[0-9]/);
    // With the next doses in a list, the last paragraph is the dose count, here over the 15-day
    // span.
    expect(lines().at(-1)).toMatch(/[٠-٩]+ موعداً خلال ١٥ يوماً قادمة$/);
  });

  it('isolates the name and the strength apart, so "500 mg" keeps its order after an Arabic name', () => {
    review('ar');
    const parts = [...document.querySelectorAll('.summary p:first-child bdi')].map((b) => b.textContent);
    expect(parts).toEqual(['ميتفورمين', '500 mg']);
  });
});
