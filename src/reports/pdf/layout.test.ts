/*
 * Checks the pixel arithmetic that places report columns and rows on the page raster. Simple
 * functions giving a fixed width per code unit replace the font, so line counts and heights can be
 * worked out by hand. The row tests go through real wrapping, so a change to the wrap rules can
 * move these figures too.
 */
import { describe, expect, it } from 'vitest';
import { BREAK_LIMIT, cellWidth, columnCentres, layoutRows, rowsTop } from './layout';

const measure = (text: string) => text.length * 10;
/** A cell of `n` words, on `n` lines wherever a word measures wider than half the cell. */
const lines = (n: number) => Array.from({ length: n }, () => 'wwwwwwwwww').join(' ');

describe('columns', () => {
  // Six columns share 1112 pixels, 185.33 each, so the first centre is 64 + 92.67 = 156.67. Equal
  // margins make the right-to-left centres the same figures reversed.
  it('puts six columns at their centres, mirrored right to left', () => {
    const ltr = columnCentres(6, false).map((x) => Number(x.toFixed(2)));
    expect(ltr).toEqual([156.67, 342, 527.33, 712.67, 898, 1083.33]);
    expect(columnCentres(6, true).map((x) => Number(x.toFixed(2)))).toEqual([...ltr].reverse());
    expect(cellWidth(6)).toBeCloseTo(171.33, 2);
    expect(columnCentres(1, true)).toEqual([620]);
  });
});

describe('rows on pages', () => {
  // From 355, 20 rows of 62 end at 1595 and a 21st would end at 1657, past the limit of 1634. From
  // 387 the 20th still fits, ending at 1627.
  it.each([
    [false, 355],
    [true, 387],
  ])('twenty one-line rows fill a page (note line %s: first row at %i), the 21st starts the next', (note, top) => {
    const rows = Array.from({ length: 41 }, (_, i) => [`r${i}`]);
    const pages = layoutRows(rows, 1, rowsTop(note), measure);
    expect(pages.map((p) => p.length)).toEqual([20, 20, 1]);
    expect(pages[0][0].top).toBe(top);
    expect(pages[0][19].top).toBe(top + 19 * 62);
    expect(pages[1][0]).toMatchObject({ index: 20, top });
    expect(pages[2][0].index).toBe(40);
  });

  // Height is 22 per line plus 20, but at least 62: one line gives 42 and is raised. Seven lines
  // are cut to five before the height is taken, hence 130 again.
  it.each([
    [1, 62],
    [2, 64],
    [3, 86],
    [4, 108],
    [5, 130],
    [7, 130],
  ])('a row whose tallest cell has %i lines is %i pixels high', (n, height) => {
    // Each of the two cells has 542 pixels: one word of 500 fits, two joined measure 1050 and
    // break.
    const [[row]] = layoutRows([['x', lines(n)]], 2, 355, (t) => t.length * 50);
    expect(row.height).toBe(height);
  });

  it('keeps a row that ends at the limit and moves one that would end below it', () => {
    const wide = (t: string) => t.length * 200;
    // 355 + 17 × 62 = 1409; a 5-line row of 130 ends at 1539, then 1539 + 86 = 1625 and + 62 = 1687.
    const rows = [...Array.from({ length: 17 }, () => ['a']), [lines(5)], [lines(3)], ['b']];
    const pages = layoutRows(rows, 1, 355, wide);
    const last = pages[0][pages[0].length - 1];
    expect(last.top + last.height).toBeLessThanOrEqual(BREAK_LIMIT);
    expect(pages.map((p) => p.length)).toEqual([19, 1]);
    expect(pages[1][0]).toMatchObject({ index: 19, top: 355 });

    // Tops are odd and heights even, so 1633 is the lowest end a row can have:
    // 387 + 18 × 62 = 1503, + 130 = 1633 fits; the next one-line row would end at 1695.
    const lowest = layoutRows([...Array.from({ length: 18 }, () => ['a']), [lines(5)], ['b']], 1, 387, wide);
    expect(lowest[0][18].top + lowest[0][18].height).toBe(1633);
    expect(lowest.map((p) => p.length)).toEqual([19, 1]);
  });

  it('shows "—" for missing cells and for every cell of a row that is no list, and ignores extra entries', () => {
    const [page] = layoutRows([['a'], 'not a row', ['a', 'b', 'c', 'extra'], [undefined, 'b']], 3, 355, measure);
    expect(page.map((r) => r.cells.map((c) => c.join('/')))).toEqual([
      ['a', '—', '—'],
      ['—', '—', '—'],
      ['a', 'b', 'c'],
      ['—', 'b', '—'],
    ]);
  });

  // The pager starts with one empty page, which leaves a page to draw the empty-report line on.
  it('lays out no rows as one empty page', () => {
    expect(layoutRows([], 4, 355, measure)).toEqual([[]]);
  });
});
