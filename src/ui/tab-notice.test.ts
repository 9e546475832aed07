// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Lang } from '../i18n';
import { makeTabNotice } from './tab-notice';

let host: HTMLElement;
let root: HTMLElement;
/**
 * Each notice gets `() => lang`, so assigning this variable changes only what the next draw reads.
 * The screen follows when `refresh` runs.
 */
let lang: Lang;

beforeEach(() => {
  // The notice's host is a sibling of the root, not a child, so making the root inert leaves the
  // notice's button usable. `tabindex="-1"` lets `main` take the focus that `hide` hands back.
  document.body.innerHTML =
    '<div id="root"><main id="main" tabindex="-1"><button>Take</button></main></div><div id="tabNotice"></div>';
  host = document.getElementById('tabNotice')!;
  root = document.getElementById('root')!;
  lang = 'en';
});

/**
 * The template's line breaks and indents collapse to single spaces, so title, text and button
 * label compare as one line.
 */
const shown = () => host.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const button = () => host.querySelector('button')!;

describe('notice of another page of the app', () => {
  it('covers the screen with the take-over button focused, and hides again', () => {
    const notice = makeTabNotice(host, root, () => lang);
    notice.refresh();
    expect(host.children).toHaveLength(0);

    notice.otherTab(() => Promise.resolve());
    expect(host.querySelector('[role="alertdialog"]')?.getAttribute('aria-modal')).toBe('true');
    expect(shown()).toMatch(/^Quorisan is open in another tab Only one tab saves changes at a time\..* Use here$/);
    // The button exists only after the draw, so `show` has to render first and focus second.
    expect(document.activeElement).toBe(button());
    expect(root.inert).toBe(true);

    const dialog = () => host.querySelector('[role="alertdialog"]')!;
    // Before the stored language is read the notice is English, laid out left to right.
    lang = null;
    // `null` is no language code, so `draw` falls back to `en` for the texts, `lang` and `dir`
    // together.
    notice.refresh();
    expect([dialog().getAttribute('lang'), dialog().getAttribute('dir')]).toEqual(['en', 'ltr']);
    lang = 'ar';
    notice.refresh();
    expect(shown()).toContain('Quorisan مفتوح في علامة تبويب أخرى');
    expect(button().textContent).toBe('استخدمه هنا');
    expect([dialog().getAttribute('lang'), dialog().getAttribute('dir')]).toEqual(['ar', 'rtl']);

    notice.hide();
    expect(host.children).toHaveLength(0);
    expect(root.inert).toBe(false);
    expect(document.activeElement?.id).toBe('main');
  });

  it('the button takes over; a failed take-over is written to the console and the notice stays', async () => {
    const out = { error: vi.fn() };
    const notice = makeTabNotice(host, root, () => lang, out);
    const failure = new Error('lock service gone');
    const takeOver = vi.fn().mockRejectedValue(failure);
    notice.otherTab(takeOver);
    button().click();
    // The rejection reaches the `catch` in `press` after the click has returned, hence the wait.
    // The notice stays because only `hide` clears it.
    await vi.waitFor(() => expect(out.error).toHaveBeenCalledWith(expect.any(String), failure));
    expect(takeOver).toHaveBeenCalledTimes(1);
    expect(shown()).toContain('Use here');
  });

  it('after the database was given up it asks for a reload', () => {
    const reload = vi.fn();
    const notice = makeTabNotice(host, root, () => lang);
    notice.closed(reload);
    expect(shown()).toMatch(/^Storage was changed in another tab .*reload to continue\. Reload$/);
    button().click();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(root.inert).toBe(true);
  });
});
