// @vitest-environment happy-dom
import { testCtx, type TestCtx } from '../testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type WizardDraft } from '../core';
import { longestWord, render } from './frame';
import { pageTitle, ROUTES, shownRoute } from './routes';

/**
 * Both ids matter: `bootMessage` must be gone after a first successful render, while `bootLoading`
 * must survive a render that throws before mounting.
 */
const BOOT = '<main id="bootMessage"><p id="bootLoading">Loading</p></main>';

let ctx: TestCtx;
/**
 * Looked up on each call, because the set-up before each test replaces the body and a stored
 * element would be a detached one.
 */
const root = () => document.getElementById('root')!;
const q = (selector: string) => root().querySelector(selector);
const qa = (selector: string) => [...root().querySelectorAll(selector)];
/**
 * Runs of white space from the template's line breaks collapse to one space. A selector that
 * matches nothing gives undefined, so a missing element fails the comparison instead of reading as
 * empty text.
 */
const text = (selector: string) => q(selector)?.textContent?.replace(/\s+/g, ' ').trim();

beforeEach(() => {
  // A new root element for each test: `render` remembers by element which containers it has
  // already cleared, so a reused root would keep its boot message.
  document.body.innerHTML = `<div id="root">${BOOT}</div>`;
  ctx = testCtx();
  ctx.app.lang = 'en';
});
// Puts `console.error` back even when the test that silenced it fails halfway.
afterEach(() => vi.restoreAllMocks());

describe('render', () => {
  it('replaces the boot message at the first render and shows the first-start screen until onboarding is finished', () => {
    render(ctx);
    expect(document.getElementById('bootMessage')).toBeNull();
    expect(text('h1')).toBe('Welcome • Choose your language');
    const langs = qa('button[data-lang]');
    expect(langs.map((b) => b.getAttribute('data-lang'))).toEqual([
      'ar',
      'en',
      'fr',
      'es',
      'de',
      'it',
      'pt',
      'hi',
      'ru',
      'he',
      'ur',
      'sw',
      'tr',
    ]);
    expect(langs.filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent)).toEqual([
      'English',
    ]);
    expect(text('[data-action="onboard-done"]')).toBe('Continue ✓');
    // The first-start screen is drawn without the frame, so neither navigation exists yet.
    expect(q('nav')).toBeNull();

    // The second render goes into the same root, so it also shows that lit-html swaps the
    // first-start view for the frame without another clearing.
    ctx.app.settings.onboarded = true;
    render(ctx);
    // The 11 sections, with the readings hub before the readings: wide screens have no bottom bar.
    expect(qa('.side-nav button[data-route]').map((b) => b.getAttribute('data-route'))).toEqual([
      'today',
      'meds',
      'health',
      'glucose',
      'bp',
      'weight',
      'inventory',
      'reports',
      'settings',
      'family',
      'support',
      'about',
    ]);
    // Icon and label are adjacent spans with no white space between them, so their texts join
    // without a gap.
    expect(text('.side-nav [data-route="health"]')).toBe('🩺Health');
    expect(qa('.bottom-nav button[data-route]').map((b) => b.textContent.trim())).toEqual([
      '🏠Today',
      '💊Medicines',
      '📦Stock',
      '🩺Health',
      '⚙️Settings',
    ]);
    expect(q('main')!.getAttribute('data-screen')).toBe('today');
  });

  it.each([
    ['en', 'en', 'ltr'],
    ['ar', 'ar', 'rtl'],
    ['he', 'he', 'rtl'],
    ['tr', 'tr', 'ltr'],
    // A stored code outside the 13 keeps the Arabic direction; its texts are English.
    ['xx', 'en', 'rtl'],
  ])('language %s gives the page language %s and direction %s', (lang, pageLang, dir) => {
    ctx.app.lang = lang;
    render(ctx);
    expect(document.documentElement.lang).toBe(pageLang);
    expect(document.documentElement.dir).toBe(dir);
  });

  it('switches large text and high contrast on the root element, on the first-start screen too', () => {
    const el = document.documentElement;
    ctx.app.settings.large = true;
    ctx.app.settings.contrast = false;
    render(ctx);
    expect([el.hasAttribute('data-large'), el.hasAttribute('data-contrast')]).toEqual([true, false]);
    // Both flags are flipped before the second render, so each attribute is tested once being set
    // and once being removed or left off; that render goes through the frame, the first through
    // the first-start screen.
    ctx.app.settings.large = false;
    ctx.app.settings.contrast = true;
    ctx.app.settings.onboarded = true;
    render(ctx);
    expect([el.hasAttribute('data-large'), el.hasAttribute('data-contrast')]).toEqual([false, true]);
  });

  it('a render of an unchanged state writes nothing on the root element', async () => {
    ctx.app.settings.onboarded = true;
    // Writes the attributes for the first time before the observer starts, so those writes are not
    // recorded.
    render(ctx);
    const changes: string[] = [];
    const watch = new MutationObserver((records) => changes.push(...records.map((r) => r.attributeName!)));
    watch.observe(document.documentElement, { attributes: true });
    // Setting an attribute to the value it already has still produces a mutation record, so this
    // render stays silent just because `setPage` compares before writing.
    render(ctx);
    // A real change, to prove that the observer is listening: without it an empty list would pass
    // even if nothing were being watched.
    ctx.app.settings.contrast = !ctx.app.settings.contrast;
    render(ctx);
    // Mutation records are delivered in a microtask, and `disconnect` drops those still pending,
    // so the wait has to come first.
    await Promise.resolve();
    watch.disconnect();
    expect(changes).toEqual(['data-contrast']);
  });

  it('a frame that cannot be built throws and leaves the boot message in place', () => {
    // Needed to reach the frame, which reads `ctx.ui.route` outside the `try` of `body`; with `ui`
    // null that read throws to the caller instead of becoming an error card.
    ctx.app.settings.onboarded = true;
    (ctx as { ui: unknown }).ui = null;
    // The view is built before `mount` clears the root, so the throw comes while the boot message
    // is still there.
    expect(() => render(ctx)).toThrow();
    expect(document.getElementById('bootLoading')).not.toBeNull();
  });
});

describe('the frame', () => {
  beforeEach(() => {
    ctx.app.settings.onboarded = true;
  });

  it.each([
    ['en', '.top-text small', 'Quorisan • PELLOX TECH • V2.5.0'],
    ['en', '.gentle', 'Quorisan organises your recorded schedule. Follow your prescribed instructions.'],
    ['en', '.brand strong', 'Quorisan'],
    ['en', '.brand small', 'PELLOX TECH'],
    ['en', '.bottom-nav [data-route="health"]', '🩺Health'],
    ['ar', '.bottom-nav [data-route="health"]', '🩺القياسات'],
    ['ar', '.top-text small', 'Quorisan • PELLOX TECH • V2.5.0'],
    ['ar', '.top h1', 'اليوم'],
  ])('in %s, %s reads %j', (lang, selector, expected) => {
    ctx.app.lang = lang;
    render(ctx);
    expect(text(selector)).toBe(expected);
  });

  it('labels the icon-only header buttons', () => {
    render(ctx);
    expect(q('[data-action="settings"]')!.getAttribute('aria-label')).toBe('Settings');
    expect(q('[data-action="home"]')!.getAttribute('aria-label')).toBe('Menu');
  });

  it('shows the route, its title and its navigation entry as current', () => {
    ctx.ui.route = 'glucose';
    render(ctx);
    expect(text('header h1')).toBe('Glucose');
    // One entry, because glucose is in the side navigation but not in the bottom bar; a route
    // found in both, such as today, is marked twice.
    expect(qa('[aria-current="page"]').map((b) => b.getAttribute('data-route'))).toEqual(['glucose']);
    expect(text('.side-nav')).toContain('About');
    expect(text('.side-foot')).toBe(
      'V2.5.0 • Personal, offline For organising records; follow prescribed doses and times.',
    );
    expect(q('.side-nav')!.getAttribute('aria-label')).toBe('Main navigation');
    expect(q('.bottom-nav')!.getAttribute('aria-label')).toBe('Mobile navigation');
    expect(q('[data-action="settings"]')!.getAttribute('aria-label')).toBe('Settings');
    expect(q('[data-action="home"]')!.getAttribute('aria-label')).toBe('Menu');
  });

  // `toString` and `__proto__` are inherited by plain objects, so a lookup that did not check for
  // own keys would find something for them and not fall back to Today.
  it.each(['nope', 'toString', '__proto__', ''])('the unknown route %j shows Today', (route) => {
    expect(shownRoute(route)).toBe('today');
    ctx.ui.route = route;
    render(ctx);
    expect(q('main')!.getAttribute('data-screen')).toBe('today');
    expect(text('header h1')).toBe('Today');
    expect(qa('[aria-current="page"]').map((b) => b.getAttribute('data-route'))).toEqual(['today', 'today']);
  });

  it.each([
    ['ar', 'health', 'القياسات الصحية'],
    ['en', 'health', 'Health readings'],
    ['fr', 'health', 'Mesures de santé'],
    ['ar', 'menu', 'القائمة الكاملة'],
    ['de', 'menu', 'Alle Bereiche'],
    ['ar', 'about', 'حول التطبيق'],
    ['fr', 'about', 'À propos'],
    ['de', 'settings', 'Einstellungen'],
  ])('in %s the title of %s is %s', (lang, route, title) => {
    ctx.app.lang = lang;
    ctx.ui.route = route;
    expect(pageTitle(ctx)).toBe(title);
  });

  it('the menu lists every section with its route', () => {
    ctx.ui.route = 'menu';
    render(ctx);
    expect(text('main h2')).toBe('All sections');
    // Differs from the side navigation: the calendar is listed here, and the readings hub `health`
    // is not.
    expect(qa('main button[data-route]').map((b) => b.getAttribute('data-route'))).toEqual([
      'today',
      'meds',
      'calendar',
      'glucose',
      'bp',
      'weight',
      'inventory',
      'reports',
      'settings',
      'family',
      'support',
      'about',
    ]);
  });

  it('while the wizard is open the title says whether a medicine is added or edited', () => {
    // The header title needs no more of the draft than its `id`: empty means a new medicine,
    // filled an existing one. Should the wizard's body fail on so bare a draft, `body` catches it
    // and the header is still drawn.
    ctx.ui.wizard = { id: '' } as WizardDraft;
    render(ctx);
    expect(text('header h1')).toBe('Add medicine');
    expect(q('main')!.getAttribute('data-screen')).toBe('wizard');
    ctx.ui.wizard = { id: 'med-1' } as WizardDraft;
    render(ctx);
    expect(text('header h1')).toBe('Edit');
  });

  it.each([
    ['en', 'Reports', 'Screen could not open. Your records remain saved.'],
    ['ar', 'التقارير', 'تعذر عرض الصفحة. بياناتك محفوظة.'],
  ])(
    'in %s a screen that fails shows the error card under a working frame, and navigating leaves it',
    (lang, heading, line) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      // `ROUTES` is one object shared by the whole module, so the real screen is kept here and put
      // back in the `finally`, or later tests would meet the broken one.
      const saved = ROUTES.family;
      ROUTES.family = () => {
        throw new Error('broken screen');
      };
      try {
        ctx.app.lang = lang;
        ctx.ui.route = 'family';
        render(ctx);
        expect(text('[role="alert"] h2')).toBe(heading);
        expect(text('[role="alert"] p')).toBe(line);
        // All 12 side entries are present, which shows that the failure stayed inside `body` and
        // the frame around it was still built.
        expect(qa('.side-nav button[data-route]')).toHaveLength(12);
        expect(error).toHaveBeenCalledWith('Quorisan render failed', 'family', expect.any(Error));
        // The failure is not remembered: the next render calls the screen of the new route, and
        // its content replaces the card.
        ctx.ui.route = 'menu';
        render(ctx);
        expect(q('[role="alert"]')).toBeNull();
      } finally {
        ROUTES.family = saved;
      }
    },
  );
});

describe('the bottom bar fits the longest unbreakable piece of a label', () => {
  it.each([
    ['one word', 'Médicaments', 11],
    ['two words: the longer', 'Santé générale', 8],
    ['a soft hyphen: the longer piece, with its hyphen', 'Einstel\u00ADlungen', 8],
    ['letters beyond one unit of UTF-16 count once', '𝐀𝐁𝐂', 3],
    ['empty', '', 1],
  ])('%s', (_case, label, chars) => {
    // Traced: "Einstel" has 7 letters plus the hyphen drawn at the break, 8, against 6 for
    // "lungen". The three mathematical letters take 6 UTF-16 units but spread into 3 characters.
    // An empty label has a longest piece of 0, raised to the minimum of 1.
    expect(longestWord(label)).toBe(chars);
  });
});
