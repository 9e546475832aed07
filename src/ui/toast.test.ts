// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeToast, TOAST_MS } from './toast';

describe('toast', () => {
  let strip: HTMLElement;
  let toast: (text: string) => void;

  beforeEach(() => {
    // The default timers look up `globalThis.setTimeout` at each call, so the fake clock drives
    // the toast although no timers are passed to `makeToast`.
    vi.useFakeTimers();
    strip = document.createElement('div');
    toast = makeToast(strip);
  });
  afterEach(() => vi.useRealTimers());

  // Visibility is judged by `data-show`, so a hidden strip gives `null` rather than an empty text.
  const shown = () => (strip.hasAttribute('data-show') ? strip.textContent : null);

  it('shows the text at once and hides it 4100 ms later', () => {
    toast('Saved.');
    expect(shown()).toBe('Saved.');
    vi.advanceTimersByTime(TOAST_MS - 1);
    expect(shown()).toBe('Saved.');
    vi.advanceTimersByTime(1);
    expect(shown()).toBeNull();
    expect(strip.textContent).toBe('');
  });

  it('a second toast replaces the text at once and the strip hides 4100 ms after the second call', () => {
    toast('first');
    vi.advanceTimersByTime(3000);
    toast('second');
    expect(shown()).toBe('second');
    // The first toast's timer was due at 4100 ms. The text still standing at 3000 + 4099 = 7099 ms
    // shows that the second call cancelled it.
    vi.advanceTimersByTime(TOAST_MS - 1);
    expect(shown()).toBe('second');
    vi.advanceTimersByTime(1);
    expect(shown()).toBeNull();
  });

  it('puts a new text node in the strip for a repeated message, so it is announced again', () => {
    toast('Saved.');
    const first = strip.firstChild;
    toast('Saved.');
    // Compares node identity, since the text is equal both times.
    expect(strip.firstChild).not.toBe(first);
    expect(strip.childNodes).toHaveLength(1);
    expect(shown()).toBe('Saved.');
  });

  it('shows markup as plain text', () => {
    toast('<img src=x onerror="alert(1)"> & <b>bold</b>');
    // No child elements means the string was never parsed as HTML.
    expect(strip.children).toHaveLength(0);
    expect(strip.textContent).toBe('<img src=x onerror="alert(1)"> & <b>bold</b>');
  });
});
