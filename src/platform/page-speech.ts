// The page's speech synthesis bound to the shape the system speaks through. The page is
// handed in, so that this module never reaches for the browser's globals itself.

import type { ScreenSynthesis } from './page';

/** How long a request waits for the browser to fill an empty voice list, in ms. */
export const VOICE_LIST_WAIT_MS = 1000;

/** What the binding needs of the page (a `window`). */
export interface SpeechPage {
  speechSynthesis?: SpeechSynthesis;
  SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance;
}

/** The page's synthesis; null when the page has none. */
export function pageSynthesis(page: SpeechPage | undefined): ScreenSynthesis<SpeechSynthesisVoice> | null {
  const synth = page?.speechSynthesis;
  const Utterance = page?.SpeechSynthesisUtterance;
  if (!synth || typeof Utterance !== 'function') return null;
  // Chromium fills its voice list only after a first request for it: asked now, the list is
  // there by the first reminder.
  synth.getVoices();
  return {
    cancel: () => synth.cancel(),
    voices: () => synth.getVoices(),
    voicesReady: () =>
      new Promise<void>((resolve) => {
        if (synth.getVoices().length > 0) {
          resolve();
          return;
        }
        const done = () => {
          clearTimeout(timer);
          synth.removeEventListener('voiceschanged', done);
          resolve();
        };
        const timer = setTimeout(done, VOICE_LIST_WAIT_MS);
        synth.addEventListener('voiceschanged', done);
      }),
    speak(request, refused) {
      const utterance = new Utterance(request.text);
      utterance.lang = request.lang;
      utterance.rate = request.rate;
      utterance.volume = request.volume;
      if (request.voice) utterance.voice = request.voice;
      // Speech that no user gesture started is refused by an error event, not by a throw.
      utterance.addEventListener('error', (event) => {
        if (event.error === 'not-allowed') refused();
      });
      synth.speak(utterance);
    },
  };
}
