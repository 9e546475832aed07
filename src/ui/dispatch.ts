// The three page-wide dispatchers: every click, change and form submission of the screens
// arrives here and is handed to the row of its table.

import type { Ctx } from '../core';
import {
  ACTIONS,
  answerInvalid,
  CHANGES,
  go,
  recheckForm,
  SUBMITS,
  type Action,
  type ActionRowValue,
  type Control,
} from './actions';

export interface ActionMatch {
  run: Action;
  /** The part of the name after the prefix of the matching row; empty for a full-name row. */
  suffix: string;
  /** The double-press group of a one-press row; undefined for every other row. */
  group?: string;
}

const PREFIX_MARK = '*';

/** The table as the page's data attributes reach it: any text may arrive as a name. */
const ROWS: Readonly<Record<string, ActionRowValue>> = ACTIONS;

function matchOf(row: ActionRowValue, suffix: string): ActionMatch {
  return typeof row === 'object' ? { run: row.run, suffix, group: row.group } : { run: row, suffix };
}

/** The row of `name`: a full name first, else the first prefix row; null when no row matches. */
export function findAction(name: string): ActionMatch | null {
  if (!name.endsWith(PREFIX_MARK) && Object.hasOwn(ROWS, name)) return matchOf(ROWS[name], '');
  for (const [row, value] of Object.entries(ROWS)) {
    if (!row.endsWith(PREFIX_MARK)) continue;
    const prefix = row.slice(0, -PREFIX_MARK.length);
    if (name.startsWith(prefix)) return matchOf(value, name.slice(prefix.length));
  }
  return null;
}

function count(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

const PRESSABLE = 'button[data-lang], button[data-route], button[data-action]';

/** A press of the same action on the same item this soon after the last one ended is the same press. */
const REPEAT_MS = 400;

/**
 * Per page: the last press of a one-press row, by its group and item; whether it is still
 * running and when it last began or ended. Only the last press counts, so a press of anything
 * else between two presses of the same button makes the second a press of its own.
 */
const lastPress = new WeakMap<Ctx, { name: string; busy: boolean; at: number }>();

/**
 * Runs `run` unless the same action on the same item is still running (its question or prompt
 * is open) or began or ended less than REPEAT_MS ago: a double click is one press.
 */
async function once(ctx: Ctx, name: string, run: () => unknown): Promise<void> {
  const last = lastPress.get(ctx);
  if (last && last.name === name && (last.busy || ctx.now() - last.at < REPEAT_MS)) return;
  const entry = { name, busy: true, at: ctx.now() };
  lastPress.set(ctx, entry);
  let done: unknown = true;
  try {
    done = await run();
  } finally {
    entry.busy = false;
    entry.at = ctx.now();
    // A press that wrote nothing (a question declined, a refusal) cannot be doubled: the next is asked anew.
    if (done === false && lastPress.get(ctx) === entry) lastPress.delete(ctx);
  }
}

/**
 * While another page is the one that writes, nothing pressed, changed or submitted here runs:
 * its notice covers the screen, and a press that reaches the page anyway (a scripted click)
 * would change a state that is never stored.
 */
export async function handleClick(ctx: Ctx, event: Event): Promise<void> {
  if (!ctx.writable()) return;
  const target = event.target as Element | null;
  const button = typeof target?.closest === 'function' ? target.closest<HTMLElement>(PRESSABLE) : null;
  if (!button) return;
  const data = button.dataset;
  if (data.lang !== undefined) {
    ctx.app.lang = data.lang;
    void ctx.save();
    ctx.render();
  } else if (data.route !== undefined) {
    await go(ctx, data.route, true);
  } else {
    const action = data.action ?? '';
    const match = findAction(action);
    if (!match) return;
    const press = { action, id: data.id ?? '', key: data.key ?? '', n: count(data.n), i: count(data.i), el: button };
    const run = match.run;
    const group = match.group;
    if (group) await once(ctx, `${group}|${press.id}|${press.key}`, () => run(ctx, press, match.suffix));
    else {
      lastPress.delete(ctx);
      await run(ctx, press, match.suffix);
    }
  }
  refocus();
}

/**
 * A pressed button that the re-render took away would leave the keyboard focus nowhere; it
 * goes to the body of the screen instead, so the next Tab continues from there.
 */
function refocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active && active !== document.body && active.isConnected) return;
  document.getElementById('main')?.focus({ preventScroll: true });
}

function rowOf<T>(table: Record<string, T>, el: Element): T | undefined {
  // Read as an attribute: a form's `id` property is its control named "id" when it has one.
  const id = el.getAttribute('id');
  if (id && Object.hasOwn(table, id)) return table[id];
  const name = el.getAttribute('name');
  if (name && Object.hasOwn(table, name)) return table[name];
  return undefined;
}

export async function handleChange(ctx: Ctx, event: Event): Promise<void> {
  if (!ctx.writable()) return;
  const control = event.target as Control | null;
  if (!control || typeof control.getAttribute !== 'function') return;
  recheckForm(ctx, control);
  const row = rowOf(CHANGES, control);
  if (!row || !row.when(ctx, control)) return;
  await row.run(ctx, control);
}

export async function handleSubmit(ctx: Ctx, event: Event): Promise<void> {
  // No form of the screens is ever sent anywhere: the page is never reloaded.
  event.preventDefault();
  if (!ctx.writable()) return;
  const form = event.target as HTMLFormElement | null;
  if (!form || typeof form.getAttribute !== 'function') return;
  const run = rowOf(SUBMITS, form);
  if (run) await run(ctx, form);
}

/** Registers the three dispatchers once for the whole page. */
export function listen(ctx: Ctx, target: Document = document): void {
  target.addEventListener('click', (event) => void handleClick(ctx, event));
  target.addEventListener('change', (event) => void handleChange(ctx, event));
  target.addEventListener('submit', (event) => void handleSubmit(ctx, event));
  // `invalid` does not bubble: it is heard on its way down.
  target.addEventListener('invalid', (event) => answerInvalid(ctx, event), true);
}
