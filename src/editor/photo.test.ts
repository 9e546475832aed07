/*
 * Checks the size arithmetic and the file rule for pictures.
 */
import { describe, expect, it } from 'vitest';
import { photoAcceptable, photoSize } from './photo';

describe('the picture rules', () => {
  // For 10000 × 1 the scale is 0.042, so the height rounds to 0 and is raised to 1.
  it.each([
    [4000, 3000, 420, 315],
    [300, 200, 300, 200],
    [3000, 4000, 315, 420],
    [10000, 1, 420, 1],
    [421, 421, 420, 420],
  ])('%i × %i is stored at %i × %i', (w, h, width, height) => {
    expect(photoSize(w, h)).toEqual({ width, height });
  });

  // The size limit is inclusive: one byte more is refused.
  it.each([
    [{ type: 'image/png', size: 8 * 1024 * 1024 }, true],
    [{ type: 'image/png', size: 8 * 1024 * 1024 + 1 }, false],
    [{ type: 'application/pdf', size: 10 }, false],
  ])('file %j acceptable: %s', (file, ok) => {
    expect(photoAcceptable(file)).toBe(ok);
  });
});
