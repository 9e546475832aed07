/*
 * Checks that both texts carrying the version take it from the package, and that the start-up
 * title is wrapped in the direction mark of its language.
 */
import { describe, expect, it } from 'vitest';
import { LANG_CODES, VERSION } from '../core';
import { startupTitle, versionMark } from './version-marks';

describe('the texts with the version mark', () => {
  it('carry the version of package.json, never an older number', async () => {
    const { version } = (await import('../../package.json')).default;
    expect(versionMark()).toBe(`V${version}: `);
    for (const lang of LANG_CODES) expect(startupTitle(lang)).toContain(`Quorisan V${version}`);
    expect(VERSION).toBe(version);
  });

  it.each([
    ['ar', '\u2067تشخيص بدء تشغيل Quorisan V{v}\u2069'],
    ['he', '\u2067אבחון הפעלה של Quorisan V{v}\u2069'],
    ['en', '\u2066Quorisan V{v} startup diagnostics\u2069'],
    ['fr', '\u2066Diagnostic de démarrage de Quorisan V{v}\u2069'],
    ['xx', '\u2066Quorisan V{v} startup diagnostics\u2069'],
  ])('title the start-up diagnostics in %s, isolated in its direction', (lang, title) => {
    // The expected marks are written as escapes because they are invisible in an editor; "xx"
    // stands for an unknown code, which gets the English title and the left-to-right mark.
    expect(startupTitle(lang)).toBe(title.replace('{v}', VERSION));
  });
});
