// The app's own speech plugin on the phone (registered by the Android app as "QuorisanSpeech"),
// as the rest of the system sees it: native only on Android, a short text and a locale tag.

import type { Phone } from '../platform';

/** At most this many UTF-16 code units of the text reach the plugin. */
export const NATIVE_TEXT_LIMIT = 160;
/** The language handed to the plugin when none is given. */
export const NATIVE_DEFAULT_LANG = 'ar';

/** What the adapter needs of the phone bridge. */
export type SpeechPhone = Pick<Phone, 'system' | 'isNative' | 'speech'>;

export interface QuorisanNativeSpeech {
  /** True only in the phone app on Android: the plugin does not exist on iOS. */
  isNative(): boolean;
  /** The plugin's pending result: it fails when the phone cannot speak the text. */
  speak(request: { text?: unknown; lang?: unknown }): Promise<void>;
}

/** The first `limit` code units of `text`, one fewer when the cut would split a surrogate pair. */
export function cutText(text: string, limit = NATIVE_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}

export function quorisanNativeSpeech(phone: SpeechPhone): QuorisanNativeSpeech {
  return {
    isNative: () => phone.system === 'android' && phone.isNative(),
    speak(request) {
      const text = request.text === undefined || request.text === null ? '' : String(request.text);
      const lang = typeof request.lang === 'string' && request.lang !== '' ? request.lang : NATIVE_DEFAULT_LANG;
      try {
        return phone.speech.speak({ text: cutText(text), lang });
      } catch (error) {
        // A bridge that throws instead of failing its promise is answered the same way.
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
  };
}
