// The small building blocks every screen is made of. Everything they show goes through
// lit-html bindings, so text from the user or the state is never read as markup.

import { html, nothing, type TemplateResult } from 'lit-html';
import type { Medication } from '../core';
import type { ActionName } from './actions';

/** Primary (filled) is the empty style; `alt` (outlined) is the default; `soft` is lightly filled. */
export type BtnStyle = '' | 'alt' | 'soft';

export interface BtnExtra {
  /** A medicine id (`data-id`). */
  id?: string;
  /** A dose key (`data-key`). */
  key?: string;
  /** A count (`data-n`). */
  n?: number;
  /** An index (`data-i`). */
  i?: number;
  /** The accessible label, for buttons that show only icon characters. */
  label?: string;
  /** The language of a label written in another language than the page's. */
  lang?: string;
  /** For a button of a pair or group that shows which choice is on (`aria-pressed`). */
  pressed?: boolean;
  /** The default button of its form: Enter in a field of the form presses it. */
  submit?: boolean;
}

const STYLE_CLASS: Record<BtnStyle, string> = { '': 'btn', alt: 'btn alt', soft: 'btn soft' };

/** A button that `handleClick` dispatches by its action name and parameters. */
export function btn(
  action: ActionName,
  label: string | TemplateResult,
  style: BtnStyle = 'alt',
  extra: BtnExtra = {},
): TemplateResult {
  const num = (x: number | undefined) => (x === undefined ? nothing : String(x));
  return html`<button
    type=${extra.submit ? 'submit' : 'button'}
    class=${STYLE_CLASS[style] ?? 'btn alt'}
    data-action=${action}
    data-id=${extra.id ?? nothing}
    data-key=${extra.key ?? nothing}
    data-n=${num(extra.n)}
    data-i=${num(extra.i)}
    aria-label=${extra.label ?? nothing}
    lang=${extra.lang ?? nothing}
    dir=${extra.lang ? 'auto' : nothing}
    aria-pressed=${extra.pressed === undefined ? nothing : String(extra.pressed)}
  >${label}</button>`;
}

/** A sub-header row: a section heading, an optional small line under it, and a bar of buttons on the far side. */
export function headline(title: string, sub = '', buttons: readonly TemplateResult[] = []): TemplateResult {
  return html`<div class="headline">
    <div class="headline-text">
      <h2>${title}</h2>
      ${sub ? html`<small>${sub}</small>` : nothing}
    </div>
    ${buttons.length ? html`<div class="bar">${buttons}</div>` : nothing}
  </div>`;
}

/** "data:image/jpeg;base64," and Base64 characters only: the one photo form ever placed on a screen. */
export const JPEG_DATA_URL = /^data:image\/jpeg;base64,[A-Za-z0-9+/=]+$/;

/**
 * Answers already found, by photo text. A photo is tens of kilobytes, and every render of a
 * list checks each one again; the same text always gets the same answer, so it is scanned once.
 * Kept small: a replaced photo must not stay in memory for long.
 */
const checkedPhotos = new Map<string, boolean>();
const CHECKED_PHOTOS_MAX = 64;

export function isJpegDataUrl(photo: unknown): photo is string {
  if (typeof photo !== 'string') return false;
  let ok = checkedPhotos.get(photo);
  if (ok === undefined) {
    ok = JPEG_DATA_URL.test(photo);
    if (checkedPhotos.size >= CHECKED_PHOTOS_MAX) checkedPhotos.clear();
    checkedPhotos.set(photo, ok);
  }
  return ok;
}

/** The medicine's picture for lists, or the 💊 tile when it has no photo of the accepted form. */
export function imgmed(med: Pick<Medication, 'photo' | 'name'>): TemplateResult {
  if (isJpegDataUrl(med.photo)) {
    return html`<img class="medimg" src=${med.photo} alt=${String(med.name ?? '')} />`;
  }
  return html`<span class="medimg tile" aria-hidden="true">💊</span>`;
}

/**
 * " • 500 mg" after a medicine's name, the strength isolated apart so that it keeps its own
 * order inside right-to-left text; nothing without a strength.
 */
export function strengthPart(med: { strength?: string | null }): TemplateResult | typeof nothing {
  return med.strength ? html` • <bdi class="strength">${med.strength}</bdi>` : nothing;
}

/** A medicine's name and strength, "Metformin • 500 mg", each isolated apart. */
export function medName(med: { name: string; strength?: string | null }): TemplateResult {
  return html`<bdi>${med.name}</bdi>${strengthPart(med)}`;
}

/** The body of a screen whose content has not been built yet. */
export function emptyCard(): TemplateResult {
  return html`<section class="card"></section>`;
}

/**
 * One field: its label, the control, and an optional hint line under it. The message of a
 * broken rule follows the field, outside its label, so it is not read as part of the control's
 * name but as its description.
 */
export function labelInput(
  label: string,
  input: TemplateResult,
  help = '',
  fault: TemplateResult | typeof nothing = nothing,
): TemplateResult {
  return html`<label class="field">
      <span class="field-label">${label}</span>
      ${input} ${help ? html`<small class="hint">${help}</small>` : nothing}
    </label>
    ${fault}`;
}
