// The medicine's picture: which chosen files may become one, the size it is stored at, and
// taking a prepared picture into the wizard it was chosen in. The pixels themselves are
// scaled on the screen's canvas (src/ui/photo.ts).

import type { Ctx, WizardDraft } from '../core';
import type { InAllLanguages } from '../i18n';

/** Longest side of a stored picture, in pixels. */
const PHOTO_MAX_SIDE = 420;
const PHOTO_MAX_BYTES = 8 * 1024 * 1024;
/** JPEG quality of a stored picture, 0 to 1. */
export const PHOTO_QUALITY = 0.72;
/** Why a chosen file did not become the picture, in every interface language. */
export const PHOTO_NOTES = {
  tooLarge: {
    ar: 'اختر صورة أصغر من 8 ميغابايت.',
    en: 'Choose an image smaller than 8 MB.',
    fr: 'Choisissez une image de moins de 8 Mo.',
    es: 'Elija una imagen de menos de 8 MB.',
    de: 'Wählen Sie ein Bild unter 8 MB.',
    it: 'Scegli un’immagine più piccola di 8 MB.',
    pt: 'Escolha uma imagem com menos de 8 MB.',
    hi: '8 MB से छोटी फ़ोटो चुनें।',
    ru: 'Выберите изображение меньше 8 МБ.',
    he: 'בחרו תמונה קטנה מ-8 MB.',
    ur: '8 MB سے چھوٹی تصویر منتخب کریں۔',
    sw: 'Chagua picha iliyo chini ya MB 8.',
    tr: '8 MB’tan küçük bir görsel seçin.',
  },
  undecodable: {
    ar: 'تعذر فتح الصورة.',
    en: 'Image could not be opened.',
    fr: 'Impossible d’ouvrir l’image.',
    es: 'No se pudo abrir la imagen.',
    de: 'Das Bild konnte nicht geöffnet werden.',
    it: 'Impossibile aprire l’immagine.',
    pt: 'Não foi possível abrir a imagem.',
    hi: 'फ़ोटो खुल नहीं सकी।',
    ru: 'Не удалось открыть изображение.',
    he: 'לא ניתן היה לפתוח את התמונה.',
    ur: 'تصویر کھولی نہیں جا سکی۔',
    sw: 'Picha haikuweza kufunguliwa.',
    tr: 'Görsel açılamadı.',
  },
} as const satisfies Record<string, InAllLanguages>;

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
