// How hard a passphrase is to guess, as the hint under the export's passphrase field says it.
// An estimate, not a gate: any passphrase the user chooses is taken.

export type PassphraseStrength = 'empty' | 'weak' | 'fair' | 'strong';

/** Bits of guessing from which a passphrase counts as fair, and as strong. */
const FAIR_BITS = 50;
const STRONG_BITS = 80;

/** Sizes of the alphabets a character may come from; one character of a class counts the whole class. */
const CLASSES: readonly [RegExp, number][] = [
  [/[a-z]/, 26],
  [/[A-Z]/, 26],
  [/[0-9]/, 10],
  [/[\x20-\x2f\x3a-\x40\x5b-\x60\x7b-\x7e]/, 33],
  // Letters of other scripts: a large alphabet, but a person types few of its characters.
  [/[^\p{ASCII}]/u, 64],
];

/**
 * The strength of `passphrase`: its length in characters times the bits of one character of
 * its alphabets, a character repeated beyond twice the number of distinct ones counting for
 * nothing ("aaaaaaaaaaaaaaaa" is two characters' worth).
 */
export function passphraseStrength(passphrase: string): PassphraseStrength {
  const chars = [...passphrase.normalize('NFC')];
  if (chars.length === 0) return 'empty';
  const alphabet = CLASSES.reduce((sum, [pattern, size]) => (pattern.test(passphrase) ? sum + size : sum), 0);
  const counted = Math.min(chars.length, 2 * new Set(chars).size);
  const bits = counted * Math.log2(Math.max(alphabet, 2));
  return bits >= STRONG_BITS ? 'strong' : bits >= FAIR_BITS ? 'fair' : 'weak';
}
