// Fakes of the two speakers: the screen's speech synthesis with its voice list, and the
// phone bridge's speech plugin.

import type { ScreenSynthesis, ScreenVoice, SpeechRequest } from '../core';
import type { SpeechPhone } from '../reminders';

export interface FakeSynthesis extends ScreenSynthesis {
  /** "cancel" and "speak" in call order. */
  calls: string[];
  spoken: SpeechRequest[];
  /** Replaces the voice list, as a browser does when it has loaded its voices. */
  fill(list: ScreenVoice[]): void;
}

/** A voice of the list; on the device unless `remote`. */
export const voice = (
  lang: string,
  over: Partial<ScreenVoice> & { name?: string } = {},
): ScreenVoice & { name: string } => ({
  lang,
  localService: true,
  default: false,
  name: lang,
  ...over,
});

/**
 * A synthesis listing `voices`. `refuse` makes it decline every request: by throwing, or by
 * calling back as a browser does for speech without a user gesture.
 */
export function fakeSynthesis(voices: ScreenVoice[] = [], refuse?: 'throw' | 'callback'): FakeSynthesis {
  const synth: FakeSynthesis = {
    calls: [],
    spoken: [],
    fill(list) {
      voices = list;
    },
    cancel() {
      synth.calls.push('cancel');
    },
    voices: () => voices,
    speak(request, refused) {
      synth.calls.push('speak');
      synth.spoken.push(request);
      if (refuse === 'throw') throw new Error('not-allowed');
      if (refuse === 'callback') refused();
    },
  };
  return synth;
}

export interface FakeSpeechPhone extends SpeechPhone {
  /** What reached the plugin. */
  heard: { text: string; lang: string }[];
}

/** A phone bridge whose plugin answers with `answer` (a failure when it is an Error). */
export function fakeSpeechPhone(system: SpeechPhone['system'], answer: 'ok' | Error = 'ok'): FakeSpeechPhone {
  const phone: FakeSpeechPhone = {
    system,
    heard: [],
    isNative: () => system !== 'web',
    speech: {
      speak(request) {
        phone.heard.push(request);
        return answer === 'ok' ? Promise.resolve() : Promise.reject(answer);
      },
    },
  };
  return phone;
}
