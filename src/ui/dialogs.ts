// The app's own modal dialogs: a yes/no question, a text or number entry (with, for one kind,
// a free-text note under the number), a notice, and a passphrase entry. Each is a <dialog> shown
// modally (the rest of the page is inert and the keyboard stays inside), in the user's language
// and direction, and gives the focus back where it was once answered; Escape answers no or
// cancel. One dialog is shown at a time: a second one asked meanwhile waits for the first to be
// answered. They live outside the screens' root, so re-renders leave them be.

import { html, nothing, render } from 'lit-html';
import type { Dialogs, NotedAnswer, PassphraseAsk, PromptField, PromptNote } from '../core';
import { DIALOG_TEXTS, inLang, isLangCode, langMeta, type InAllLanguages, type Lang } from '../i18n';

type Kind = 'confirm' | 'prompt' | 'notice' | 'passphrase';

/** The dialog on screen: what it asks, what is typed so far, the field's error, and how it ends. */
interface Asking {
  kind: Kind;
  text: string;
  value: string;
  field: PromptField | undefined;
  /** A passphrase entry's fields; what is typed in them stays in the fields alone. */
  secret: PassphraseAsk | undefined;
  /** The hint for what the first passphrase field holds. */
  hint: string;
  error: string | null;
  /** The note under the number field, what is typed in it so far, and its error. */
  note: PromptNote | undefined;
  noteValue: string;
  noteError: string | null;
  /** Counts the dialogs shown by this page, so that each opening can be told from the last. */
  n: number;
  /** Ends the dialog: the typed texts for yes or OK, null for no, cancel or Escape. */
  end(answer: NotedAnswer | null): void;
}

/** The two answers of each kind: the one that declines (absent for a notice) and the one that agrees. */
const BUTTONS: Record<Kind, { decline: InAllLanguages | null; agree: InAllLanguages }> = {
  confirm: { decline: DIALOG_TEXTS.no, agree: DIALOG_TEXTS.yes },
  prompt: { decline: DIALOG_TEXTS.cancel, agree: DIALOG_TEXTS.ok },
  notice: { decline: null, agree: DIALOG_TEXTS.ok },
  passphrase: { decline: DIALOG_TEXTS.cancel, agree: DIALOG_TEXTS.ok },
};

export function makeDialogs(host: HTMLElement | null, lang: () => Lang): Dialogs {
  let shown: Asking | null = null;
  let count = 0;
  // The dialogs wait for each other in this line.
  let line: Promise<unknown> = Promise.resolve();

  const dialogEl = () => host?.querySelector<HTMLDialogElement>('dialog') ?? null;
  const valueEl = () => host?.querySelector<HTMLInputElement>('#appDialogValue') ?? null;
  const againEl = () => host?.querySelector<HTMLInputElement>('#appDialogAgain') ?? null;
  const noteEl = () => host?.querySelector<HTMLInputElement>('#appDialogNote') ?? null;

  const submit = (event: Event) => {
    event.preventDefault();
    const s = shown;
    if (!s) return;
    if (s.kind === 'passphrase') return submitPassphrase(s);
    if (s.kind !== 'prompt') return s.end({ value: '', note: '' });
    s.value = valueEl()?.value ?? s.value;
    s.noteValue = noteEl()?.value ?? s.noteValue;
    s.error = s.field?.check(s.value) ?? null;
    s.noteError = s.note?.check(s.noteValue) ?? null;
    if (s.error === null && s.noteError === null) return s.end({ value: s.value, note: s.noteValue });
    // Refused in the field itself: the dialog stays open with what was typed.
    draw();
    (s.error === null ? noteEl() : valueEl())?.focus();
  };

  const submitPassphrase = (s: Asking) => {
    const typed = valueEl()?.value ?? '';
    const again = againEl();
    s.error = again && again.value !== typed ? (s.secret?.mismatch ?? '') : null;
    if (s.error === null) return s.end({ value: typed, note: '' });
    draw();
    again?.focus();
  };

  const hintFor = (s: Asking) => {
    s.hint = s.secret?.hint?.(valueEl()?.value ?? '') ?? '';
    draw();
  };

  const draw = () => {
    if (!host) return;
    const s = shown;
    if (!s) {
      render(nothing, host);
      return;
    }
    const chosen = lang();
    const current = isLangCode(chosen) ? chosen : 'en';
    const buttons = BUTTONS[s.kind];
    const invalid = s.error !== null;
    const noteInvalid = s.noteError !== null;
    // Each handler ends its own dialog only: the close event of one already answered may come
    // after the next one is shown.
    const decline = () => s.end(null);
    const cancel = (event: Event) => {
      // Escape: the dialog ends as declined, closed by this code rather than the browser.
      event.preventDefault();
      decline();
    };
    render(
      html`<dialog
        class="app-dialog"
        lang=${current}
        dir=${langMeta(current).dir}
        role=${s.kind === 'prompt' || s.kind === 'passphrase' ? nothing : 'alertdialog'}
        aria-labelledby="appDialogText"
        data-kind=${s.kind}
        data-ask=${s.n}
        @cancel=${cancel}
        @close=${decline}
      >
        <form class="app-dialog-card" novalidate @submit=${submit}>
          <p id="appDialogText" dir="auto">${s.text}</p>
          ${
            s.kind === 'prompt'
              ? html`<div class="field app-dialog-field">
                <span class="app-dialog-entry">
                  <input
                    id="appDialogValue"
                    type=${s.field ? 'number' : 'text'}
                    inputmode=${s.field ? 'decimal' : nothing}
                    step=${s.field ? 'any' : nothing}
                    min=${s.field ? '0' : nothing}
                    dir="auto"
                    .value=${s.value}
                    aria-labelledby=${s.field ? 'appDialogText appDialogUnit' : 'appDialogText'}
                    aria-invalid=${invalid ? 'true' : 'false'}
                    aria-describedby=${invalid ? 'appDialogError' : nothing}
                  />
                  ${s.field ? html`<bdi id="appDialogUnit" class="app-dialog-unit">${s.field.unit}</bdi>` : nothing}
                </span>
                ${invalid ? html`<span id="appDialogError" class="fault" role="alert">${s.error}</span>` : nothing}
              </div>`
              : nothing
          }
          ${s.kind === 'passphrase' && s.secret ? passphraseFields(s, s.secret, () => hintFor(s)) : nothing}
          ${
            s.note
              ? html`<div class="field app-dialog-field app-dialog-note">
                <label for="appDialogNote">${s.note.label}</label>
                <input
                  id="appDialogNote"
                  type="text"
                  dir="auto"
                  autocomplete="off"
                  .value=${s.noteValue}
                  aria-invalid=${noteInvalid ? 'true' : 'false'}
                  aria-describedby=${noteInvalid ? 'appDialogNoteError' : nothing}
                />
                ${noteInvalid ? html`<span id="appDialogNoteError" class="fault" role="alert">${s.noteError}</span>` : nothing}
              </div>`
              : nothing
          }
          <div class="app-dialog-actions">
            ${
              buttons.decline
                ? html`<button type="button" class="btn alt" data-answer="decline" @click=${decline}>
                  ${inLang(current, buttons.decline)}
                </button>`
                : nothing
            }
            <button type="submit" class="btn" data-answer="agree">${inLang(current, buttons.agree)}</button>
          </div>
        </form>
      </dialog>`,
      host,
    );
  };

  /** Shows one dialog and resolves with its answer once the user has given it. */
  const show = (
    kind: Kind,
    text: string,
    value = '',
    field?: PromptField,
    secret?: PassphraseAsk,
    note?: PromptNote,
  ): Promise<NotedAnswer | null> =>
    new Promise<NotedAnswer | null>((resolve) => {
      const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      count += 1;
      const s: Asking = {
        kind,
        text: String(text),
        value,
        field,
        secret,
        hint: secret?.hint?.('') ?? '',
        error: null,
        note,
        noteValue: '',
        noteError: null,
        n: count,
        end(answer) {
          if (shown !== s) return;
          shown = null;
          const el = dialogEl();
          // What was typed leaves the page with the dialog.
          el?.querySelectorAll('input').forEach((input) => (input.value = ''));
          if (el?.open) el.close();
          draw();
          giveFocusBack(before);
          resolve(answer);
        },
      };
      shown = s;
      draw();
      const el = dialogEl();
      if (!el) {
        // No place to show it (a page without its host): declined, as a dialog nobody can answer.
        shown = null;
        resolve(null);
        return;
      }
      el.showModal();
      const input = valueEl();
      if (input) {
        input.focus();
        input.select();
      } else {
        // A question starts on its safe answer; a notice on its only button.
        el.querySelector<HTMLElement>('[data-answer="decline"], [data-answer="agree"]')?.focus();
      }
    });

  const inLine = <T>(run: () => Promise<T>): Promise<T> => {
    const turn = line.then(run);
    line = turn.catch(() => undefined);
    return turn;
  };

  return {
    confirm: (text) => inLine(() => show('confirm', text)).then((answer) => answer !== null),
    prompt: (text, value, field) => inLine(() => show('prompt', text, value, field)).then((a) => a?.value ?? null),
    promptWithNote: (text, value, field, note) => inLine(() => show('prompt', text, value, field, undefined, note)),
    notice: (text) => inLine(() => show('notice', text)).then(() => undefined),
    passphrase: (ask) => inLine(() => show('passphrase', ask.text, '', undefined, ask)).then((a) => a?.value ?? null),
  };
}

/**
 * The passphrase fields: never bound to a value, so what is typed is never drawn back into the
 * page; a second field is the repetition of a new passphrase, the first then has its hint.
 */
function passphraseFields(s: Asking, ask: PassphraseAsk, typed: () => void) {
  const choosing = ask.labels.length === 2;
  const invalid = s.error !== null;
  // No dir="auto": the fields do not show which way the passphrase's script runs.
  const entry = (id: string, label: string, n: number, below: unknown) =>
    html`<div class="field app-dialog-field">
      <label class="field-label" for=${id}>${label}</label>
      <input
        id=${id}
        type="password"
        autocomplete=${choosing ? 'new-password' : 'current-password'}
        autocapitalize="off"
        spellcheck="false"
        aria-describedby=${n === 0 && ask.hint ? 'appDialogHint' : n === 1 && invalid ? 'appDialogError' : nothing}
        aria-invalid=${n === 1 && invalid ? 'true' : 'false'}
        @input=${n === 0 && ask.hint ? typed : nothing}
      />
      ${below}
    </div>`;
  const hint = ask.hint ? html`<small id="appDialogHint" class="hint" aria-live="polite">${s.hint}</small>` : nothing;
  const error = invalid ? html`<span id="appDialogError" class="fault" role="alert">${s.error}</span>` : nothing;
  return html`${entry('appDialogValue', ask.labels[0], 0, hint)}
    ${ask.labels[1] === undefined ? nothing : entry('appDialogAgain', ask.labels[1], 1, error)}
    ${ask.warning ? html`<p class="app-dialog-warning">${ask.warning}</p>` : nothing}`;
}

/**
 * The focus goes back to what had it before the dialog; where that is gone or now covered (the
 * notice of another tab came meanwhile), to the first button of a notice on screen, else to the
 * body of the screen.
 */
function giveFocusBack(before: HTMLElement | null): void {
  if (before?.isConnected) before.focus({ preventScroll: true });
  if (before && document.activeElement === before) return;
  const target = document.querySelector<HTMLElement>('[role="alertdialog"] button') ?? document.getElementById('main');
  target?.focus({ preventScroll: true });
}
