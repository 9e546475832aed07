// The medicine's picture: which chosen files may become one, the size it is stored at, and
// taking a prepared picture into the wizard it was chosen in. The pixels themselves are
// scaled on the screen's canvas (src/ui/photo.ts).

import type { Ctx, WizardDraft } from '../core';

/** Longest side of a stored picture, in pixels. */
const PHOTO_MAX_SIDE = 420;
const PHOTO_MAX_BYTES = 8 * 1024 * 1024;
/** JPEG quality of a stored picture, 0 to 1. */
export const PHOTO_QUALITY = 0.72;
export const PHOTO_TEXTS = {
  tooLarge: 'Choose an image smaller than 8 MB.',
  undecodable: 'Image could not be opened.',
};

/** A chosen file may become the picture when it is an image of at most 8 MB. */
export function photoAcceptable(file: { type: string; size: number }): boolean {
  return String(file.type).startsWith('image/') && file.size <= PHOTO_MAX_BYTES;
}

/** The size a picture of `w` × `h` pixels is stored at: at most 420 on its longer side, never enlarged. */
export function photoSize(w: number, h: number): { width: number; height: number } {
  const scale = Math.min(1, PHOTO_MAX_SIDE / Math.max(w, h));
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

/**
 * Puts a prepared picture into the working copy `draft`, unless the wizard was closed (or
 * opened on another medicine) while the picture was being prepared. True when it was taken.
 */
export function setWizardPhoto(ctx: Ctx, draft: WizardDraft, dataUrl: string): boolean {
  if (ctx.ui.wizard !== draft) return false;
  draft.photo = dataUrl;
  return true;
}
