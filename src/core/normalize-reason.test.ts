/*
 * Checks the cleaning and cutting of a reason twice: by reasonText alone, then as mergeState
 * applies it to a stored dose. For the second part, `read` puts one record into a default state
 * and collects the console warnings of the merge. Each row can then state both the reason that is
 * kept and how many warnings it costs.
 */
import { describe, expect, it, vi } from 'vitest';
import { mergeState, serializeState } from './merge';
import { DEFAULT, type AppState, type DoseRecord } from './records';
import { REASON_MAX, reasonLength, reasonText } from './normalize-reason';

/**
 * U+2764 followed by the variation selector U+FE0F: two code points drawn as one character.
 */
const HEART = '\u2764\ufe0f';
/**
 * One code point above U+FFFF, so its string length is 2.
 */
const FACE = '\u{1F915}';

describe('the reason of an as-needed dose', () => {
  // In the row with a tail, 119 letters and a space fill the 120 code points; the space is then
  // trimmed, leaving 119.
  it.each<[string, unknown, string]>([
    ['kept as typed', 'Headache after work', 'Headache after work'],
    ['trimmed, its runs of white space and line breaks one space', '  back\tpain\r\n\n again ', 'back pain again'],
    ['without direction embeddings, overrides or isolates; marks kept', '\u202eabc\u2066d\u2069\u200f', 'abcd\u200f'],
    ['without a lone surrogate', 'a\ud83db', 'ab'],
    ['of exactly the bound', 'x'.repeat(REASON_MAX), 'x'.repeat(REASON_MAX)],
    ['cut at the bound', 'y'.repeat(REASON_MAX + 1), 'y'.repeat(REASON_MAX)],
    ['cut without a space left at its end', `${'z'.repeat(REASON_MAX - 1)} tail`, 'z'.repeat(REASON_MAX - 1)],
    // 120 faces are 240 UTF-16 units: a bound in code units would cut them in half.
    ['of astral characters counted one each', FACE.repeat(REASON_MAX + 3), FACE.repeat(REASON_MAX)],
    ['nothing for white space alone', ' \n\t ', ''],
    ['nothing for a number', 42, ''],
    ['nothing for a record', { text: 'x' }, ''],
  ])('%s', (_case, value, stored) => {
    const text = reasonText(value);
    expect(text).toBe(stored);
    expect(reasonLength(text)).toBeLessThanOrEqual(REASON_MAX);
    // Cleaning must settle in one pass, or a stored reason would change again each time it is
    // read.
    expect(reasonText(text)).toBe(text);
  });

  it('counts code points: a heart with its variation selector is two, an Arabic word its letters', () => {
    expect([reasonLength(HEART), reasonLength('صداع'), reasonLength(FACE)]).toEqual([2, 4, 1]);
  });
});

describe('reading the reason of a stored dose record', () => {
  const record = (over: Record<string, unknown>) => ({
    key: 'p|1|PRN-1',
    status: 'taken',
    at: '2026-03-10T08:30:00.000Z',
    scheduledAt: '2026-03-10T09:30',
    qty: 1,
    medId: 'p',
    medName: 'Ibuprofen',
    allocations: [],
    shortfall: 0,
    prn: true,
    ...over,
  });

  function read(over: Record<string, unknown>): { dose: DoseRecord; warnings: string[] } {
    // Silences the warnings and records them; the restore stands in `finally`, so a merge that
    // throws does not leave console.warn replaced for later cases.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // The defaults pass through JSON first, so the merge gets plain parsed data, as from
      // storage.
      const app = mergeState({ ...JSON.parse(serializeState(DEFAULT())), doses: { k: record(over) } });
      return { dose: app.doses.k, warnings: warn.mock.calls.map((c) => String(c[0])) };
    } finally {
      warn.mockRestore();
    }
  }

  it.each<[string, Record<string, unknown>, string | undefined, number]>([
    ['absent, as in an older state or backup', {}, undefined, 0],
    ['a reason within the bound, unchanged', { reason: 'صداع بعد العمل' }, 'صداع بعد العمل', 0],
    ['a number, dropped', { reason: 7 }, undefined, 1],
    ['null, dropped', { reason: null }, undefined, 1],
    ['empty, dropped', { reason: '' }, undefined, 1],
    ['over-long, cut to the bound', { reason: 'w'.repeat(500) }, 'w'.repeat(REASON_MAX), 1],
    ['on several lines, read as one', { reason: 'fever\nnight' }, 'fever night', 1],
  ])('%s', (_case, over, reason, warned) => {
    const { dose, warnings } = read(over);
    expect(dose.reason).toBe(reason);
    // An undefined reason would satisfy the line above even if the member were present, so its
    // absence is checked apart.
    expect(Object.hasOwn(dose, 'reason')).toBe(reason !== undefined);
    expect(warnings).toHaveLength(warned);
    // The warning names the dose by its place in the map, k, not by the record's own `key` member.
    if (warned) expect(warnings[0]).toContain('doses["k"].reason:');
    // A refused or shortened reason must not cost the rest of the record.
    expect(dose).toMatchObject({ qty: 1, prn: true, medName: 'Ibuprofen' });
  });

  it('reads what it wrote again without a change', () => {
    // The first read trims the spaces and cuts 200 letters to 120; the second must find nothing
    // left to alter.
    const { dose } = read({ reason: `  ${'v'.repeat(200)}  ` });
    const again = mergeState({ ...JSON.parse(serializeState(DEFAULT())), doses: { k: dose } } as Partial<AppState>);
    expect(again.doses.k).toEqual(dose);
  });
});
