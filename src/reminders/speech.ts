// Spoken reminders: a medicine's name said aloud by the phone's own speech plugin on Android,
// by the screen's speech synthesis everywhere else, and by the second when the first fails.
// Only the name is spoken, in the medicine's voice language or the interface language.

import type { Ctx, Medication, ScreenSynthesis, ScreenVoice } from '../core';
import { inLang, langMeta, msg, type InAllLanguages } from '../i18n';
import { quorisanNativeSpeech, type QuorisanNativeSpeech } from './phone-speech';

/** Rate of the screen's speech; 1 is normal. */
const SPEECH_RATE = 0.82;
const SPEECH_VOLUME = 1;
const NO_SYNTHESIS: InAllLanguages = {
  ar: 'النطق الصوتي غير متاح.',
  en: 'Speech synthesis unavailable.',
  fr: 'Synthèse vocale indisponible.',
  es: 'Síntesis de voz no disponible.',
  de: 'Sprachausgabe nicht verfügbar.',
  it: 'Sintesi vocale non disponibile.',
  pt: 'Síntese de voz indisponível.',
  hi: 'बोलकर सुनाने की सुविधा उपलब्ध नहीं है।',
  ru: 'Синтез речи недоступен.',
  he: 'הקראה קולית אינה זמינה.',
  ur: 'آواز میں پڑھنے کی سہولت دستیاب نہیں۔',
  sw: 'Kusoma kwa sauti hakupatikani.',
  tr: 'Konuşma sentezi kullanılamıyor.',
};
/** What the settings' voice test speaks. */
const TEST_PHRASE: InAllLanguages = {
  ar: 'حان موعد التذكير بالدواء',
  en: 'Time for your medication',
  fr: 'C’est l’heure de votre médicament',
  es: 'Es la hora de su medicamento',
  de: 'Zeit für Ihr Medikament',
  it: 'È l’ora del tuo farmaco',
  pt: 'Está na hora do seu medicamento',
  hi: 'आपकी दवा का समय हो गया है',
  ru: 'Пора принять лекарство',
  he: 'הגיע הזמן לקחת את התרופה',
  ur: 'آپ کی دوا کا وقت ہو گیا ہے',
  sw: 'Ni wakati wa dawa yako',
  tr: 'İlacınızın zamanı geldi',
};

/** What can be spoken: a medicine, or any record with a name and a voice language. */
export type Speakable = Pick<Medication, 'name'> & { voiceLang?: string };

/** The locale tag to speak `m` in: its voice language, else the interface language ("ar-SA" outside the 13). */
export function speechLang(m: Speakable, appLang: unknown): string {
  const code = typeof m.voiceLang === 'string' && m.voiceLang !== '' ? m.voiceLang : appLang;
  return langMeta(typeof code === 'string' ? code : null).locale;
}

/** No voice may speak without sending the text off the device. */
export const REMOTE_ONLY = Symbol('remote only');

/**
 * The voice for the locale tag `lang`: the first listed voice on the device whose tag begins
 * with the language code ("AR-eg" for "ar-SA"). A voice that is not on the device sends the
 * text to a server, so it is never chosen. When only such voices speak the language, nothing
 * is spoken (a device voice of another language would read the name unrecognisably). When no
 * listed voice speaks it and remote voices are listed, the choice is not left to the synthesis,
 * which might take one of them: a device voice speaks (the synthesis's default one first).
 * null leaves the choice to the synthesis, which then has only voices of the device to choose
 * from.
 */
export function chooseVoice<V extends ScreenVoice>(voices: readonly V[], lang: string): V | null | typeof REMOTE_ONLY {
  const code = lang.split('-')[0].toLowerCase();
  const speaks = (v: V) => String(v.lang).toLowerCase().startsWith(code);
  const local = voices.filter((v) => v.localService === true);
  const match = local.find(speaks);
  if (match) return match;
  if (voices.some(speaks)) return REMOTE_ONLY;
  if (local.length === voices.length) return null;
  return local.find((v) => v.default === true) ?? local[0] ?? REMOTE_ONLY;
}

/** Speaks `m.name` with the screen's speech synthesis in the locale tag `lang`. */
export function speakWebFallback(ctx: Ctx, m: Speakable, lang: string): void {
  const synthesis = ctx.synthesis;
  if (!synthesis) {
    ctx.toast(inLang(ctx.app.lang, NO_SYNTHESIS));
    return;
  }
  if (synthesis.voices().length === 0 && synthesis.voicesReady) {
    synthesis.voicesReady().then(
      () => speakNow(ctx, synthesis, m, lang),
      () => speakNow(ctx, synthesis, m, lang),
    );
    return;
  }
  speakNow(ctx, synthesis, m, lang);
}

function speakNow(ctx: Ctx, synthesis: ScreenSynthesis, m: Speakable, lang: string): void {
  synthesis.cancel();
  const voice = chooseVoice(synthesis.voices(), lang);
  if (voice === REMOTE_ONLY) {
    ctx.toast(inLang(ctx.app.lang, NO_SYNTHESIS));
    return;
  }
  const refused = () => ctx.toast(msg(ctx.app.lang, 'permission'));
  try {
    synthesis.speak({ text: m.name, lang, rate: SPEECH_RATE, volume: SPEECH_VOLUME, voice }, refused);
  } catch {
    refused();
  }
}

/**
 * Speaks `m.name` through `native` when it is the phone's plugin, else on the screen; the
 * plugin's failure, whenever it arrives, hands the same name and language to the screen.
 * Returns at once.
 */
export function speakThrough(ctx: Ctx, native: QuorisanNativeSpeech | null, m: Speakable): void {
  const lang = speechLang(m, ctx.app.lang);
  if (native?.isNative()) {
    let pending: Promise<void>;
    try {
      pending = native.speak({ text: m.name, lang });
    } catch (error) {
      pending = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    pending.catch(() => speakWebFallback(ctx, m, lang));
    return;
  }
  speakWebFallback(ctx, m, lang);
}

/**
 * Speaks `m.name` in its voice language, else the interface language: through the phone's
 * own plugin on Android, on the screen everywhere else. Returns at once.
 */
export function speakMedication(ctx: Ctx, m: Speakable): void {
  speakThrough(ctx, quorisanNativeSpeech(ctx.phone), m);
}

/** The voice test of the settings: the test phrase, spoken in the interface language. */
export function testPhrase(appLang: unknown): Speakable {
  const lang = typeof appLang === 'string' ? appLang : '';
  return { name: inLang(lang, TEST_PHRASE), voiceLang: lang };
}
