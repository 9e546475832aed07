/*
 * Checks the speech adapter against a fake phone whose `heard` list holds what reached the plugin.
 * The cases cover where the adapter counts as native, how a request becomes a text and a locale,
 * and how failures come back as rejections.
 */
import { describe, expect, it } from 'vitest';
import { fakeSpeechPhone } from '../testing';
import { cutText, NATIVE_TEXT_LIMIT, quorisanNativeSpeech } from './phone-speech';

describe('native speech adapter', () => {
  it.each([
    ['the phone app on Android', 'android', true],
    ['the phone app on iOS, which has no speech plugin', 'ios', false],
    ['a browser', 'web', false],
  ] as const)('is native in %s: %s', (_where, system, native) => {
    expect(quorisanNativeSpeech(fakeSpeechPhone(system)).isNative()).toBe(native);
  });

  it.each([
    ['a name of 200 characters, cut to 160', { text: 'x'.repeat(200), lang: 'fr-FR' }, 'x'.repeat(160), 'fr-FR'],
    ['no text and no language', {}, '', 'ar'],
    ['a text that is not text, and an empty language', { text: 42, lang: '' }, '42', 'ar'],
  ])('hands the plugin %s', async (_case, request, text, lang) => {
    const phone = fakeSpeechPhone('android');
    await quorisanNativeSpeech(phone).speak(request);
    expect(phone.heard).toEqual([{ text, lang }]);
  });

  // Without the adapter's catch, a synchronous throw would leave `speak` before it had a promise
  // to give back.
  it('returns the plugin result, a failure included; a bridge that throws fails the same way', async () => {
    const failure = new Error('TTS engine not ready');
    await expect(quorisanNativeSpeech(fakeSpeechPhone('android', failure)).speak({ text: 'A' })).rejects.toBe(failure);
    const throwing = fakeSpeechPhone('android');
    throwing.speech.speak = () => {
      throw new Error('"QuorisanSpeech" plugin is not implemented on android');
    };
    await expect(quorisanNativeSpeech(throwing).speak({ text: 'A' })).rejects.toThrow('not implemented');
  });

  it('never splits a character written with two code units at the cut', () => {
    // The first pill takes units 159 and 160, so a cut at 160 would keep half of it; the result
    // ends at 159. One letter fewer and the pill fits exactly.
    const name = 'a'.repeat(NATIVE_TEXT_LIMIT - 1) + '💊💊';
    expect(cutText(name)).toBe('a'.repeat(NATIVE_TEXT_LIMIT - 1));
    expect(cutText('a'.repeat(NATIVE_TEXT_LIMIT - 2) + '💊💊')).toHaveLength(NATIVE_TEXT_LIMIT);
  });
});
