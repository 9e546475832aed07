import type { Ctx } from '../core';

/** Rebuilds the whole screen from the state. */
export function render(ctx: Ctx): void {
  const root = document.getElementById('root');
  if (!root) return;
  root.replaceChildren();
  const lang = String(ctx.app.lang ?? 'ar');
  document.documentElement.lang = lang;
}
