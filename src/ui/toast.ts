// The toast strip: one short message at a time, as plain text.

/** How long a toast stays, in ms; a new toast restarts the count. */
export const TOAST_MS = 4100;

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The `toast` of the context, bound to the strip `el`. The strip stays in the page as a polite
 * live region; showing sets its text and `data-show`, hiding clears both.
 */
export function makeToast(el: HTMLElement | null, timers: Timers = realTimers): (text: string) => void {
  let pending: unknown = null;
  return function toast(text: string): void {
    if (!el) return;
    if (pending !== null) timers.clearTimeout(pending);
    // A new text node each time: assistive technology announces an added node, so the same
    // message shown twice in a row is read out twice.
    el.replaceChildren(el.ownerDocument.createTextNode(String(text)));
    el.setAttribute('data-show', '');
    pending = timers.setTimeout(() => {
      pending = null;
      el.removeAttribute('data-show');
      el.textContent = '';
    }, TOAST_MS);
  };
}
