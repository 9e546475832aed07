// `save`: asked on every change, written once the frame that shows the change is painted.
//
// Copying the whole state into the database costs time in proportion to the number of records
// (three years of dose records take longer than a frame), so the copy is not made inside the
// tap: the first save of a series schedules one write after the next paint, later saves of the
// series only join it, and the write stores the state as it stands when it runs, which holds
// every change of the series. The write is sent at once when the page is hidden or left, and
// at the latest WRITE_BOUND_MS after the first save of the series, so a change is never held
// back for long, and a page that closes or navigates right after a tap still stores it.

import { noteDoses, type Ctx, type SaveChange, type SaveTarget } from '../core';
import type { StateStore } from './store';

export const STORAGE_UNAVAILABLE = 'Storage unavailable. Export a backup.';
/** The longest a change waits for its write, in ms after the first save of its series. */
export const WRITE_BOUND_MS = 100;

/** What `save` needs of the page: frames, timers, visibility and the two events of leaving. */
export interface PageLife {
  /** The page's frame callback; absent where there are no frames (the write then follows a timer). */
  requestAnimationFrame?(fn: () => void): unknown;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** True while the page is not visible. */
  hidden(): boolean;
  /** Calls `fn` on each `visibilitychange` and each `pagehide` of the page. */
  on(event: 'visibilitychange' | 'pagehide', fn: () => void): void;
}

/** A page that is always visible and never left, with the platform's timers: for tools and tests. */
function timerLife(): PageLife {
  return {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    hidden: () => false,
    on() {},
  };
}

interface Series {
  /** Settles once the write of this series is durable, or fell back, with where it landed. */
  done: Promise<SaveTarget>;
  settle(where: SaveTarget): void;
  bound: unknown;
  /** What the saves of the series changed, together. */
  change: { doses: Set<string>; state: boolean; readings: boolean; all: boolean };
}

/** Adds what one save changed to what its series changed. */
function join(into: Series['change'], change: SaveChange): void {
  for (const key of change.doses ?? []) into.doses.add(key);
  if (change.state !== false) into.state = true;
  if (change.state !== false && change.readings !== false) into.readings = true;
  if (change.all) into.all = true;
}

/** What the paced save works with, and the series of saves waiting for their write (null when none waits). */
interface Pacing {
  readonly ctx: () => Ctx;
  readonly store: StateStore;
  readonly out: Pick<Console, 'warn'>;
  readonly life: PageLife;
  series: Series | null;
}

function flush(p: Pacing): void {
  const s = p.series;
  if (!s) return;
  p.series = null;
  p.life.clearTimeout(s.bound);
  const c = p.ctx();
  const { state, readings, all } = s.change;
  const change: SaveChange = { doses: [...s.change.doses], state, readings, all };
  void p.store
    .save(c.app, change)
    .then((where) => {
      if (where === 'memory') c.toast(STORAGE_UNAVAILABLE);
      return where;
    })
    .catch((error: unknown): SaveTarget => {
      p.out.warn('Quorisan storage unavailable:', error);
      return 'memory';
    })
    .then((where) => s.settle(where));
}

function afterPaint(p: Pacing, s: Series): void {
  const run = () => {
    if (p.series === s) flush(p);
  };
  // A task queued from the frame callback runs once that frame has been painted.
  if (p.life.requestAnimationFrame) p.life.requestAnimationFrame(() => p.life.setTimeout(run, 0));
  else p.life.setTimeout(run, 0);
}

function save(p: Pacing, change: SaveChange): Promise<SaveTarget> {
  const c = p.ctx();
  // The index of the dose records learns the change at once: the render that follows reads it.
  if (change.doses?.length) noteDoses(c.app.doses, change.doses);
  try {
    c.hooks.scheduleNativeSoon();
  } catch (error) {
    p.out.warn('Quorisan sync request failed:', error);
  }
  if (!p.series) {
    let settle!: (where: SaveTarget) => void;
    const done = new Promise<SaveTarget>((resolve) => (settle = resolve));
    const s: Series = {
      done,
      settle,
      bound: undefined,
      change: { doses: new Set(), state: false, readings: false, all: false },
    };
    s.bound = p.life.setTimeout(() => flush(p), WRITE_BOUND_MS);
    p.series = s;
    afterPaint(p, s);
  }
  join(p.series.change, change);
  const { done } = p.series;
  // A hidden page may be discarded without another event: nothing waits for a frame there.
  if (p.life.hidden()) flush(p);
  return done;
}

/**
 * The `save` of the context. Every call first tells the dose index the keys of `change` and asks
 * for a notification sync, then joins the series of saves waiting for their write (starting one
 * when none waits); the write holds what the changes of the whole series name. The returned
 * promise settles when the write that holds this call's changes has finished in the database,
 * or has been written to the string store, or has been found impossible (the user is then told
 * to export a backup), and says which ("db", "local" or "memory"). It never fails.
 */
export function makeSave(
  ctx: () => Ctx,
  store: StateStore,
  out: Pick<Console, 'warn'> = console,
  life: PageLife = timerLife(),
): (change?: SaveChange) => Promise<SaveTarget> {
  const p: Pacing = { ctx, store, out, life, series: null };
  life.on('visibilitychange', () => {
    if (life.hidden()) flush(p);
  });
  life.on('pagehide', () => flush(p));
  return (change = {}) => save(p, change);
}
