/*
 * Checks which language tag, voice and route a medicine's name is spoken with. speakThrough hands
 * the name to the native adapter on Android; elsewhere, without an adapter, or when the plugin
 * fails, the name goes to the on-screen synthesis. There chooseVoice picks a voice or refuses, and
 * a refusal or failure becomes a toast. The fakes record what they were asked to say, and tests of
 * the plugin route must wait with settle before reading those records.
 */
import { describe, expect, it } from 'vitest';
import { fakeSpeechPhone, fakeSynthesis, testCtx, testMed, voice } from '../testing';
import { simulatedPhone } from '../platform';
import { quorisanNativeSpeech } from './phone-speech';
import {
  chooseVoice,
  REMOTE_ONLY,
  speakMedication,
  speakThrough,
  speakWebFallback,
  speechLang,
  testPhrase,
} from './speech';

/**
 * A zero timer runs only after the queued promise callbacks, so a plugin's rejection and the
 * fallback that follows it are both done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default fake is created anew on each call, so recorded speech doesn't leak between tests.
 * The returned synthesis is the same object the context holds.
 */
function ctxIn(lang: string, synthesis = fakeSynthesis()) {
  const ctx = testCtx();
  ctx.app.lang = lang;
  ctx.synthesis = synthesis;
  return { ctx, synthesis };
}

describe('language of speech', () => {
  // The medicine's own language wins and an empty or absent one gives way to the interface
  // language. An unknown one does not: xx in an English interface gives ar-SA, not en-US.
  it.each([
    ['fr', 'ar', 'fr-FR'],
    ['', 'he', 'he-IL'],
    ['xx', 'en', 'ar-SA'],
    ['', null, 'ar-SA'],
    [undefined, 'tr', 'tr-TR'],
  ])('voice language %j in interface %j speaks %s', (voiceLang, appLang, tag) => {
    expect(speechLang({ name: 'A', voiceLang }, appLang)).toBe(tag);
  });
});

describe('choice of voice', () => {
  const enUS = voice('en-US');
  // Odd case and a region other than the requested ar-SA: it must still match by language, and it
  // wins over the exact ar-SA voice when listed first.
  const arEG = voice('AR-eg');
  const arSA = voice('ar-SA');
  const googleAr = voice('ar-SA', { localService: false, name: 'Google العربية' });
  const localDefault = voice('en-GB', { default: true });

  const googleEn = voice('en-US', { localService: false, name: 'Google US English' });
  const frFR = voice('fr-FR');

  // Three kinds of result: a voice to use, null to leave the choice to the synthesis, and
  // REMOTE_ONLY to stay silent. A remote voice of the wanted language rules out substitutes: with
  // googleAr, enUS and localDefault the answer is REMOTE_ONLY, although two device voices are
  // listed.
  it.each([
    ['the first voice of the language, whatever the case of its tag', [enUS, arEG, arSA], 'ar-SA', arEG],
    ['the device voice behind a remote one of the language', [googleAr, arSA], 'ar-SA', arSA],
    ['nothing, when only a remote voice speaks the language', [googleAr, enUS, localDefault], 'ar-SA', REMOTE_ONLY],
    [
      'a device voice of another language, when none speaks it and remote ones are listed',
      [googleEn, frFR, localDefault],
      'ar-SA',
      localDefault,
    ],
    ['the first device voice when none is the default', [googleEn, frFR], 'ar-SA', frFR],
    ['the synthesis, when every voice is on the device and none speaks the language', [enUS], 'ar-SA', null],
    ['the synthesis, when no voice is listed', [], 'fr-FR', null],
    ['nothing, when only remote voices are listed', [googleAr], 'ar-SA', REMOTE_ONLY],
  ])('%s', (_case, voices, lang, chosen) => {
    // Compares by identity, so a lookalike voice fails and null is not confused with REMOTE_ONLY.
    expect(chooseVoice(voices, lang)).toBe(chosen);
  });
});

describe('speaking on the screen', () => {
  it('stops what is spoken, then speaks the whole name with the tag, rate 0.82, volume 1 and the chosen voice', () => {
    const fr = voice('fr-FR');
    const { ctx, synthesis } = ctxIn('ar', fakeSynthesis([voice('en-US'), fr]));
    const name = 'N'.repeat(200);
    speakWebFallback(ctx, { name }, 'fr-FR');
    // Order matters: speak only appends to the browser's queue, so without cancel first the new
    // name would wait behind the old one.
    expect(synthesis.calls).toEqual(['cancel', 'speak']);
    expect(synthesis.spoken).toEqual([{ text: name, lang: 'fr-FR', rate: 0.82, volume: 1, voice: fr }]);
    expect(ctx.toasts).toEqual([]);
  });

  // Missing synthesis and remote-only voices share the "unavailable" toast; a synthesis that
  // throws or refuses gets the one about the user gesture.
  it.each([
    ['no synthesis', null, 'en', 'Speech synthesis unavailable.'],
    ['no synthesis, in Arabic', null, 'ar', 'النطق الصوتي غير متاح.'],
    ['no synthesis, in Hebrew', null, 'he', 'הקראה קולית אינה זמינה.'],
    [
      'a synthesis that throws',
      fakeSynthesis([], 'throw'),
      'en',
      'The browser may block speech without a user gesture.',
    ],
    [
      'a synthesis that refuses',
      fakeSynthesis([], 'callback'),
      'ar',
      'قد يمنع المتصفح التشغيل الصوتي دون تفاعل المستخدم.',
    ],
    [
      'only remote voices',
      fakeSynthesis([voice('en-US', { localService: false })]),
      'en',
      'Speech synthesis unavailable.',
    ],
  ])('%s: toast %j', (_case, synthesis, lang, toast) => {
    const ctx = testCtx();
    ctx.app.lang = lang;
    ctx.synthesis = synthesis;
    speakWebFallback(ctx, { name: 'Metformin' }, 'en-US');
    expect(ctx.toasts).toEqual([toast]);
  });

  it('speaks nothing when only remote voices could', () => {
    const { ctx, synthesis } = ctxIn('en', fakeSynthesis([voice('en-US', { localService: false })]));
    speakWebFallback(ctx, { name: 'Metformin' }, 'en-US');
    expect(synthesis.spoken).toEqual([]);
  });

  // Columns after the title: the voices that arrive late, the number of utterances, the toasts. A
  // list still empty after the wait is spoken once with no voice set, not refused.
  it.each([
    ['a device voice of the language', [voice('ar-SA')], 1, []],
    ['only a remote voice of the language', [voice('ar-SA', { localService: false })], 0, ['النطق الصوتي غير متاح.']],
    ['still no voice after the wait', [], 1, []],
  ])(
    'an empty voice list waits for the browser to fill it, then chooses: %s',
    async (_case, filled, spoken, toasts) => {
      const synthesis = fakeSynthesis([]);
      let fill!: () => void;
      // `fill` is assigned only when the code under test calls voicesReady, so it can't be called
      // before speakWebFallback has run.
      synthesis.voicesReady = () => new Promise<void>((resolve) => (fill = resolve));
      const { ctx } = ctxIn('ar', synthesis);
      speakWebFallback(ctx, { name: 'ميتفورمين' }, 'ar-SA');
      // Not even cancel may run before the voices are known.
      expect(synthesis.calls).toEqual([]);
      // The list must be filled before the promise resolves, because the voice is chosen as soon
      // as it does.
      synthesis.fill(filled);
      fill();
      // One microtask turn is enough only while the choice follows directly on voicesReady; a
      // longer promise chain there would need settle.
      await Promise.resolve();
      expect(synthesis.spoken).toHaveLength(spoken);
      expect(synthesis.spoken[0]?.voice ?? null).toBe(filled[0] && spoken ? filled[0] : null);
      expect(ctx.toasts).toEqual(toasts);
    },
  );
});

describe('speaking a medicine', () => {
  const long = testMed({ name: 'M'.repeat(200), voiceLang: 'de' });

  it('on Android goes to the plugin, cut to 160 characters, and the screen stays silent', async () => {
    const { ctx, synthesis } = ctxIn('ar');
    const phone = fakeSpeechPhone('android');
    speakThrough(ctx, quorisanNativeSpeech(phone), long);
    await settle();
    // The 200 characters are cut to 160 for the plugin only, and the medicine's de overrides the
    // Arabic interface.
    expect(phone.heard).toEqual([{ text: 'M'.repeat(160), lang: 'de-DE' }]);
    expect(synthesis.spoken).toEqual([]);
  });

  it('a failing plugin hands the whole name and the same tag to the screen once the failure arrives', async () => {
    const { ctx, synthesis } = ctxIn('ar');
    speakThrough(ctx, quorisanNativeSpeech(fakeSpeechPhone('android', new Error('no engine'))), long);
    // Nothing may be spoken before the rejection arrives, or a working plugin and the screen would
    // both say the name.
    expect(synthesis.spoken).toEqual([]);
    await settle();
    expect(synthesis.spoken.map((r) => [r.text, r.lang])).toEqual([['M'.repeat(200), 'de-DE']]);
  });

  it('an adapter that throws instead of failing falls back the same way', async () => {
    const { ctx, synthesis } = ctxIn('en');
    // Throws before any promise exists, so a rejection handler on the returned promise alone would
    // miss it.
    const throwing = {
      isNative: () => true,
      speak: (): Promise<void> => {
        throw new Error('bridge gone');
      },
    };
    speakThrough(ctx, throwing, testMed({ name: 'Aspirin' }));
    await settle();
    expect(synthesis.spoken.map((r) => r.text)).toEqual(['Aspirin']);
  });

  it('through the context: the phone app on Android reaches its plugin, and a failing plugin falls back', async () => {
    const { ctx, synthesis } = ctxIn('en');
    const phone = simulatedPhone({ system: 'android' });
    ctx.phone = phone;
    speakMedication(ctx, testMed({ name: 'Aspirin' }));
    // Aspirin must be finished before the failure is armed, so that the failure hits Ibuprofen.
    await settle();
    phone.sim.failNext('speak', new Error('TTS engine not ready'));
    speakMedication(ctx, testMed({ name: 'Ibuprofen' }));
    await settle();
    expect(phone.sim.spoken).toEqual([{ text: 'Aspirin', lang: 'en-US' }]);
    expect(synthesis.spoken.map((r) => r.text)).toEqual(['Ibuprofen']);
  });

  // No settle here: without a plugin to wait for, the screen must speak within the call itself.
  // The empty voice language falls back to the Hebrew interface.
  it.each([
    ['on iOS', quorisanNativeSpeech(fakeSpeechPhone('ios'))],
    ['in a browser', quorisanNativeSpeech(fakeSpeechPhone('web'))],
    ['without the adapter', null],
  ])('%s speaks on the screen at once', (_where, native) => {
    const { ctx, synthesis } = ctxIn('he');
    speakThrough(ctx, native, testMed({ name: 'Aspirin', voiceLang: '' }));
    expect(synthesis.spoken.map((r) => [r.text, r.lang])).toEqual([['Aspirin', 'he-IL']]);
  });

  // With no interface language the two fallbacks differ: the phrase is English but the tag is
  // ar-SA.
  it.each([
    ['ar', 'حان موعد التذكير بالدواء', 'ar-SA'],
    ['fr', 'C’est l’heure de votre médicament', 'fr-FR'],
    ['en', 'Time for your medication', 'en-US'],
    [null, 'Time for your medication', 'ar-SA'],
  ])('the voice test in %j speaks %j with %s', (lang, phrase, tag) => {
    const { ctx, synthesis } = ctxIn('en');
    ctx.app.lang = lang;
    speakThrough(ctx, null, testPhrase(ctx.app.lang));
    expect(synthesis.spoken.map((r) => [r.text, r.lang])).toEqual([[phrase, tag]]);
  });
});
