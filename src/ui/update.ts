// The offer of a newer build: a strip at the top of the page with the reload button. It lives
// outside the screens' root, so the screen re-renders leave it in place; `refresh` re-draws
// it in the current language.

import { html, nothing, render } from 'lit-html';
import { inLang, UPDATE_TEXTS, type Lang } from '../i18n';

export interface UpdateOffer {
  /** Shows the offer; the button runs `apply`. */
  show(apply: () => Promise<void>): void;
  /** Draws the offer again in the current language; nothing while none is shown. */
  refresh(): void;
}

export function makeUpdateOffer(
  el: HTMLElement | null,
  lang: () => Lang,
  out: Pick<Console, 'error'> = console,
): UpdateOffer {
  let apply: (() => Promise<void>) | null = null;
  const press = () => {
    apply?.().catch((error) => out.error('Quorisan update failed:', error));
  };
  const draw = () => {
    if (!el) return;
    const current = lang();
    render(
      apply
        ? html`<div class="update-offer">
            <span class="update-text">${inLang(current, UPDATE_TEXTS.ready)}</span>
            <button type="button" class="btn" @click=${press}>${inLang(current, UPDATE_TEXTS.reload)}</button>
          </div>`
        : nothing,
      el,
    );
  };
  return {
    show(next) {
      apply = next;
      draw();
    },
    refresh() {
      if (apply) draw();
    },
  };
}
