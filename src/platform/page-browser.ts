// The browser's half of the platform bound to the page the system runs in.

import { canvasSurface } from './canvas';
import { downloadBlob } from './download';
import type { Cancel, Page } from './page';

/** Runs `fn` once after `ms` on the platform's timers (so fake timers drive it in tests). */
export function timerLater(ms: number, fn: () => void): Cancel {
  const handle = setTimeout(fn, ms);
  return () => clearTimeout(handle);
}

interface Scheduler {
  yield?: () => Promise<void>;
}

/** A turn of the event loop: input, rendering and timers run before the promise settles. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function browserPage(win: Window): Page {
  const doc = win.document;
  return {
    download: downloadBlob,
    // The navigator itself, so that its share and clipboard are called on it.
    share: win.navigator,
    visible: () => doc.visibilityState !== 'hidden',
    on: (event, fn) => (event === 'pagehide' ? win : doc).addEventListener(event, fn),
    frame: (fn) => win.requestAnimationFrame(fn),
    reload: () => win.location.reload(),
    surface: canvasSurface(),
    pause: nextTask,
  };
}
