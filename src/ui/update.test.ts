// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Lang } from '../i18n';
import { makeUpdateOffer } from './update';

let strip: HTMLElement;
let lang: Lang;

beforeEach(() => {
  document.body.innerHTML = '<div id="update"></div>';
  strip = document.getElementById('update')!;
  lang = 'en';
});

const shown = () => strip.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const button = () => strip.querySelector('button')!;

describe('offer of a newer build', () => {
  it('shows nothing until a build waits, even when the screen is redrawn', () => {
    const offer = makeUpdateOffer(strip, () => lang);
    // `refresh` draws only once `show` has stored a switch to run.
    offer.refresh();
    expect(strip.children).toHaveLength(0);
  });

  it('shows the text and its reload button in the current language, and follows a change of language', () => {
    const offer = makeUpdateOffer(strip, () => lang);
    offer.show(() => Promise.resolve());
    expect(shown()).toBe('A new version is ready Reload');
    expect(button().type).toBe('button');

    lang = 'ar';
    offer.refresh();
    expect(shown()).toBe('إصدار جديد جاهز إعادة التحميل');
    // A code with no texts of its own gets the English ones.
    lang = 'xx';
    offer.refresh();
    expect(shown()).toBe('A new version is ready Reload');
  });

  it('the button runs the switch; a failed switch is written to the console', async () => {
    const out = { error: vi.fn() };
    const offer = makeUpdateOffer(strip, () => lang, out);
    const failure = new Error('no waiting worker');
    // The first click's switch succeeds and the second one's fails, so one test covers both
    // outcomes.
    const apply = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(failure);
    offer.show(apply);
    button().click();
    button().click();
    // Both clicks return before the rejection reaches the `catch` in `press`. Yielding to the
    // microtask queue lets the console call happen before it is checked.
    await Promise.resolve();
    await Promise.resolve();
    // The second click finds the button because pressing it does not take the strip away.
    expect(apply).toHaveBeenCalledTimes(2);
    expect(out.error).toHaveBeenCalledWith('Quorisan update failed:', failure);
  });
});
