// The notices of the other pages of the app: another tab is the one that saves (with the button
// that takes over), or another page is deleting or upgrading the database (with the reload
// button). Each covers the screen and leaves the screens' root inert while it is shown, since
// nothing done there could be saved. It lives outside the root, so re-renders leave it in place.

import { html, nothing, render } from 'lit-html';
import { inLang, isLangCode, langMeta, TAB_TEXTS, UPDATE_TEXTS, type InAllLanguages, type Lang } from '../i18n';

export interface TabNotice {
  /** Another page saves: the notice with its button, which runs `takeOver`. */
  otherTab(takeOver: () => Promise<void>): void;
  /** The database connection was given up for another page: the notice with its reload button. */
  closed(reload: () => void): void;
  hide(): void;
  /** Draws the notice again in the current language; nothing while none is shown. */
  refresh(): void;
}

interface Shown {
  title: InAllLanguages;
  text: InAllLanguages;
  button: InAllLanguages;
  press: () => void;
}

export function makeTabNotice(
  el: HTMLElement | null,
  root: HTMLElement | null,
  lang: () => Lang,
  out: Pick<Console, 'error'> = console,
): TabNotice {
  let shown: Shown | null = null;

  const draw = () => {
    if (!el) return;
    // Before the stored language is read the notice is in English, and it is laid out as such.
    const chosen = lang();
    const current = isLangCode(chosen) ? chosen : 'en';
    const s = shown;
    render(
      s
        ? html`<div
            class="tab-notice"
            lang=${current}
            dir=${langMeta(current).dir}
            role="alertdialog"
            aria-modal="true"
            aria-labelledby="tabNoticeTitle"
            aria-describedby="tabNoticeText"
          >
            <div class="tab-notice-card">
              <h2 id="tabNoticeTitle">${inLang(current, s.title)}</h2>
              <p id="tabNoticeText">${inLang(current, s.text)}</p>
              <button type="button" class="btn" @click=${s.press}>${inLang(current, s.button)}</button>
            </div>
          </div>`
        : nothing,
      el,
    );
  };

  const show = (next: Shown) => {
    shown = next;
    if (root) root.inert = true;
    draw();
    el?.querySelector('button')?.focus();
  };

  return {
    otherTab(takeOver) {
      show({
        title: TAB_TEXTS.otherTab,
        text: TAB_TEXTS.otherTabText,
        button: TAB_TEXTS.takeOver,
        press: () => {
          takeOver().catch((error) => out.error('Quorisan could not take over from the other tab:', error));
        },
      });
    },
    closed(reload) {
      show({ title: TAB_TEXTS.closed, text: TAB_TEXTS.closedText, button: UPDATE_TEXTS.reload, press: reload });
    },
    hide() {
      if (!shown) return;
      shown = null;
      if (root) root.inert = false;
      draw();
      // The focus was on the notice's button: it goes to the screen the notice covered.
      root?.querySelector<HTMLElement>('#main')?.focus();
    },
    refresh() {
      if (shown) draw();
    },
  };
}
