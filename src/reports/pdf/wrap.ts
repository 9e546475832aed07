// Breaking a cell's text into the lines of its column.

import { cut, drawnText } from './text';
import { NO_VALUE } from '../../i18n';

/** Lines a cell shows at most; the last one kept is cut and marked. */
const MAX_LINES = 5;
/** Code units kept of the last line when a cell is cut. */
const LAST_LINE_KEEP = 26;

/** Width of a text in raster pixels, in the cell font. */
export type Measure = (text: string) => number;

// A space goes after a comma so that lists break after it, except between two digits: there
// the comma is a decimal sign or digit grouping ("5,6 mg/dL", "1,500"), and a space would
// misprint the value.
const COMMA = /(?<!\p{Nd})([,،])|([,،])(?!\p{Nd})/gu;
// Lines break at white space, but never at a no-break space, which locales put inside
// numbers ("1 500" in French) and which is there so that the text does not break.
const BREAKS = /[^\S\u00a0\u2007\u202f\ufeff]+/u;

/** The pieces of a cell that a line may break between. */
export function pieces(value: unknown): string[] {
  const text = drawnText(value).replace(COMMA, '$1$2 ');
  return text.split(BREAKS).filter((p) => p !== '');
}

/**
 * The lines of a cell `width` pixels wide, filled greedily; a piece wider than the cell stays
 * whole on its own line. No text gives the single line "—".
 */
export function wrapCell(value: unknown, width: number, measure: Measure): string[] {
  const words = pieces(value);
  if (words.length === 0) return [NO_VALUE];
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (line !== '' && measure(candidate) > width) {
      lines.push(line);
      line = word;
    } else line = candidate;
  }
  lines.push(line);
  if (lines.length <= MAX_LINES) return lines;
  const kept = lines.slice(0, MAX_LINES);
  kept[MAX_LINES - 1] = `${cut(kept[MAX_LINES - 1], LAST_LINE_KEEP)}…`;
  return kept;
}
