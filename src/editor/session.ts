// The open wizard beyond one screen: whether its working copy has changes (so that leaving it
// asks first), and the copy kept in the page's session store so that a reload brings it back.

import {
  findMed,
  type AppState,
  type Ctx,
  type UiState,
  type WizardBase,
  type WizardDraft,
  type WizardKeptNote,
} from '../core';
import { fill, inLang, WIZARD_LEAVE_TEXTS } from '../i18n';
import { photoPrint, wizardChanged } from './draft';
import { REVIEW_STEP } from './wizard';

/** The question asked before the changes of the open wizard are discarded. */
export function discardQuestion(ctx: Ctx): string {
  const d = ctx.ui.wizard;
  const lang = ctx.app.lang;
  const stored = d?.isEditing ? findMed(ctx.app, d.id) : undefined;
  const name = String(d?.name ?? '').trim() || String(stored?.name ?? '').trim();
  // The name is isolated, so that a name in another direction keeps the question in order.
  if (name) return fill(inLang(lang, WIZARD_LEAVE_TEXTS.discard), { name: `\u2068${name}\u2069` });
  return inLang(lang, WIZARD_LEAVE_TEXTS.discardNew);
}

/**
 * Whether the open wizard may be left: at once when it has no changes, else when the user
 * agrees to discard them. The wizard itself stays as it is either way; the caller closes it.
 */
export async function mayDiscardWizard(ctx: Ctx): Promise<boolean> {
  if (!wizardChanged(ctx.ui)) return true;
  return ctx.confirm(discardQuestion(ctx));
}

/** The page's session store, as far as the kept copy needs it (the browser's sessionStorage). */
export interface DraftStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const DRAFT_KEY = 'quorisan-wizard';

/**
 * Where the kept copy's photo is: in the copy ("inline"), or the one the wizard opened with
 * ("opened": the stored medicine's, none for a new one), or the one it opened with because the
 * chosen one did not fit ("dropped").
 */
type PhotoKept = 'inline' | 'opened' | 'dropped';

interface KeptDraft {
  v: 1;
  step: number;
  base: WizardBase;
  photo: PhotoKept;
  draft: WizardDraft;
}

function write(store: DraftStore, value: string): boolean {
  try {
    store.setItem(DRAFT_KEY, value);
    return true;
  } catch {
    // Over the store's quota (a large photo), or a store that refuses writes.
    return false;
  }
}

function remove(store: DraftStore): void {
  try {
    store.removeItem(DRAFT_KEY);
  } catch {
    /* a store that cannot be written holds nothing of ours */
  }
}

/** Keeps the open wizard in `store`, or forgets it once closed; writes only what changed since the last call. */
export interface DraftKeeper {
  /** Keeps the wizard of `ui` as it stands; says what the kept copy lacks. */
  keep(ui: UiState): WizardKeptNote | null;
  /** The wizard kept by an earlier page of this session, for `app`; null when there is none to open. */
  restore(app: AppState): Pick<UiState, 'wizard' | 'wStep' | 'wBase' | 'wKept'> | null;
}

export function draftKeeper(store: DraftStore | null): DraftKeeper {
  let last: string | null = null;
  const put = (value: string): boolean => {
    if (value === last) return true;
    if (!store || !write(store, value)) return false;
    last = value;
    return true;
  };
  return {
    keep(ui) {
      const d = ui.wizard;
      if (!store) return null;
      if (!d || !ui.wBase) {
        if (last !== '') remove(store);
        last = '';
        return null;
      }
      const record = (photo: PhotoKept) =>
        JSON.stringify({
          v: 1,
          step: ui.wStep,
          base: ui.wBase,
          photo,
          draft: photo === 'inline' ? d : { ...d, photo: '' },
        });
      if (photoPrint(d.photo) === ui.wBase.photo) {
        // The photo the wizard opened with: a reload takes it from where it came from.
        const dropped = ui.wKept === 'photoDropped';
        if (put(record(dropped ? 'dropped' : 'opened'))) return dropped ? 'photoDropped' : null;
      } else {
        if (put(record('inline'))) return null;
        if (put(record('dropped'))) return 'photoNotKept';
      }
      // Nothing kept: an older copy must not come back in its place.
      remove(store);
      last = '';
      return 'notKept';
    },
    restore(app) {
      let kept: KeptDraft;
      try {
        kept = JSON.parse(store?.getItem(DRAFT_KEY) ?? 'null') as KeptDraft;
      } catch {
        return null;
      }
      const d = kept?.draft;
      if (kept?.v !== 1 || typeof d !== 'object' || d === null || typeof kept.base?.sum !== 'string') return null;
      const stored = d.isEditing ? findMed(app, d.id) : undefined;
      // A copy of a medicine that is gone has nothing to be saved into.
      if (d.isEditing && !stored) return null;
      if (!Array.isArray(d.slots)) return null;
      if (kept.photo !== 'inline') d.photo = stored?.photo ?? '';
      const step = Number.isInteger(kept.step) ? Math.max(0, Math.min(REVIEW_STEP, kept.step)) : 0;
      return {
        wizard: d,
        wStep: step,
        wBase: { sum: kept.base.sum, photo: String(kept.base.photo) },
        wKept: kept.photo === 'dropped' ? 'photoDropped' : null,
      };
    },
  };
}
