/*
 * Checks how a raw cell value becomes drawn lines, in the order the code applies the steps:
 * drawnText makes it bounded single-line text, pieces splits that, and wrapCell fills lines and
 * cuts the surplus. The fixed-width measure makes each break a matter of counting.
 */
import { describe, expect, it } from 'vitest';
import { cut, drawnText } from './text';
import { pieces, wrapCell } from './wrap';

/** Every code unit 10 pixels wide. */
const measure = (text: string) => text.length * 10;

describe('the value rule', () => {
  it.each([
    [undefined, '—'],
    [null, '—'],
    ['', ''],
    [120, '120'],
    [2.5, '2.5'],
    [-0, '0'],
    ['a\tb\nc\r\u0000d\u001fe', 'a b c  d e'],
    ['x'.repeat(200), 'x'.repeat(180)],
  ])('%j is drawn as %j', (value, shown) => {
    expect(drawnText(value)).toBe(shown);
  });

  // The 180th code unit here is the high half of the emoji, so the cut falls back to 179.
  it('never cuts between the halves of a character outside the basic plane', () => {
    const text = `${'a'.repeat(179)}😀 and more`;
    expect(drawnText(text)).toBe('a'.repeat(179));
    expect(cut('ab😀', 3)).toBe('ab');
    expect(cut('ab😀', 4)).toBe('ab😀');
    expect(cut('😀😀', 1)).toBe('');
  });
});

describe('breaking a cell into lines', () => {
  // A comma holds its neighbours together only with a digit on both sides, Arabic-Indic digits
  // included; "2," and ",5" therefore get the space. No-break spaces survive inside a piece.
  it.each([
    ['Aspirin,Ibuprofen', ['Aspirin,', 'Ibuprofen']],
    ['قبل الأكل،بعد', ['قبل', 'الأكل،', 'بعد']],
    ['5,6 mg/dL', ['5,6', 'mg/dL']],
    ['1,500 mg/dL', ['1,500', 'mg/dL']],
    ['١،٥ mmol/L', ['١،٥', 'mmol/L']],
    ['5, 6', ['5,', '6']],
    ['dose 2,', ['dose', '2,']],
    [',5', [',', '5']],
    ['1\u202f500 mg/dL', ['1\u202f500', 'mg/dL']],
    ['120\u00a0mg', ['120\u00a0mg']],
    ['  a \t  b\n', ['a', 'b']],
    ['   ', []],
  ])('%j breaks into %j', (text, expected) => {
    expect(pieces(text)).toEqual(expected);
  });

  // "aa bb" measures exactly 50 and fits, since a line breaks only when it is wider than the cell.
  it('fills lines greedily and keeps a piece wider than the cell whole on its own line', () => {
    expect(wrapCell('aa bb cc dd', 50, measure)).toEqual(['aa bb', 'cc dd']);
    expect(wrapCell('a verylongpieceofwords b', 50, measure)).toEqual(['a', 'verylongpieceofwords', 'b']);
    expect(wrapCell('5,6 mg/dL', 30, measure)).toEqual(['5,6', 'mg/dL']);
  });

  it.each([
    ['', ['—']],
    [' \t ', ['—']],
    [undefined, ['—']],
    [0, ['0']],
  ])('%j shows as %j', (value, lines) => {
    expect(wrapCell(value, 100, measure)).toEqual(lines);
  });

  it('shows five of seven lines, the fifth cut to 26 code units and marked', () => {
    const words = ['one', 'two', 'three', 'four', 'f'.repeat(30), 'six', 'seven'];
    const lines = wrapCell(words.join(' '), 50, measure);
    expect(lines).toEqual(['one', 'two', 'three', 'four', `${'f'.repeat(26)}…`]);
  });

  // The mark means that lines were dropped, not that the fifth was shortened, so exactly five
  // lines carry none.
  it('marks the fifth line even when it is shorter than the cut', () => {
    expect(wrapCell('a b c d e f', 10, measure)).toEqual(['a', 'b', 'c', 'd', 'e…']);
    expect(wrapCell('a b c d e', 10, measure)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  // Code unit 26 is the emoji's high half, so 25 are kept.
  it('cuts the fifth line before a character outside the basic plane', () => {
    const fifth = `${'e'.repeat(25)}😀z`;
    expect(wrapCell(`a b c d ${fifth} f`, 10, measure)[4]).toBe(`${'e'.repeat(25)}…`);
  });
});
