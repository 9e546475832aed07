/*
 * Checks the speech binding on a hand-built page, which pageSynthesis takes as an argument. page()
 * returns that page with its spies and the list of utterances spoken, so a test can read what was
 * queued and then send error events to an utterance as a browser would.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageSynthesis, type SpeechPage } from './page-speech';

/** A page whose synthesis records the utterances it is given. */
function page() {
  const utterances: FakeUtterance[] = [];
  // Extends EventTarget because speak attaches its error listener to the utterance before queueing
  // it.
  class FakeUtterance extends EventTarget {
    lang = '';
    rate = 1;
    volume = 1;
    voice: SpeechSynthesisVoice | null = null;
    constructor(public text: string) {
      super();
    }
  }
  // Offers no addEventListener, so voicesReady can't run on it while the voice list is empty.
  const synth = {
    getVoices: vi.fn(() => [] as SpeechSynthesisVoice[]),
    cancel: vi.fn(),
    speak: vi.fn((u: FakeUtterance) => utterances.push(u)),
  };
  const win = { speechSynthesis: synth, SpeechSynthesisUtterance: FakeUtterance } as unknown as SpeechPage;
  return { win, synth, utterances };
}

/**
 * A plain Event has no error field, and the binding reads its code from there.
 */
const error = (code: string) => Object.assign(new Event('error'), { error: code });

describe('the page synthesis', () => {
  it.each([
    ['no synthesis', {}],
    ['a synthesis without utterances', { speechSynthesis: {} }],
    ['no page', undefined],
  ])('is absent with %s', (_case, win) => {
    expect(pageSynthesis(win as SpeechPage | undefined)).toBeNull();
  });

  it('asks for the voices at once, so the list is loaded by the first request', () => {
    const { win, synth } = page();
    pageSynthesis(win);
    expect(synth.getVoices).toHaveBeenCalledTimes(1);
  });

  it('speaks the request as an utterance; only a refusal for want of a gesture calls back', () => {
    const { win, utterances } = page();
    const synthesis = pageSynthesis(win)!;
    const voice = { lang: 'ar-SA', localService: true } as SpeechSynthesisVoice;
    const refused = vi.fn();
    synthesis.speak({ text: 'Metformin', lang: 'ar-SA', rate: 0.82, volume: 1, voice }, refused);
    expect(utterances[0]).toMatchObject({ text: 'Metformin', lang: 'ar-SA', rate: 0.82, volume: 1, voice });

    // 'interrupted' must not count as a refusal; the listener compares the code with 'not-allowed'
    // alone, so refused is called once after both events.
    utterances[0].dispatchEvent(error('interrupted'));
    expect(refused).not.toHaveBeenCalled();
    utterances[0].dispatchEvent(error('not-allowed'));
    expect(refused).toHaveBeenCalledTimes(1);
  });
});
