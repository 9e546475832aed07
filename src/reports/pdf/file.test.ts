/*
 * Checks the bytes of the finished PDF: the wording of its objects and the offsets in its
 * cross-reference table. A reader jumps to objects by these offsets, so a shift of one byte
 * matters. A helper finds each object by searching the text and sets that beside what the table
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { pdfFile } from './file';

/**
 * Latin-1 maps each byte to one character, so a string index is also a byte offset; UTF-8 decoding
 * would break that for image data.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');
const jpegOf = (length: number) => new Uint8Array(length).fill(0x41);

/** The offset of each object as found in the file, and as the cross-reference table lists it. */
function offsets(text: string) {
  const xref = text.lastIndexOf('\nxref\n') + 1;
  const [, count] = /^xref\n0 (\d+)\n/.exec(text.slice(xref))!;
  // Skips the "xref" line, the count line and the free entry 0. A count of 6 gives slice(3, 8),
  // the five real objects.
  const listed = text
    .slice(xref)
    .split('\n')
    .slice(3, 2 + Number(count))
    .map((line) => Number(line.slice(0, 10)));
  // The leading line feed keeps object 1 from matching inside "11 0 obj". A missing object yields
  // 0, which equals no real offset.
  const found = listed.map((_, i) => text.indexOf(`\n${i + 1} 0 obj\n`) + 1);
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
  return { xref, count: Number(count), listed, found, startxref };
}

describe('the file around the page images', () => {
  it.each([7, 1234, 99999, 100000])(
    'one page with a JPEG of %i bytes has its objects where the layout puts them',
    (L) => {
      const text = latin1(pdfFile([jpegOf(L)]));
      const d = String(L).length;
      const { xref, count, listed, found, startxref } = offsets(text);
      expect(text.startsWith('%PDF-1.4\n%Quorisan\n1 0 obj\n')).toBe(true);
      // Object 5 follows the image, so it moves with the data and with the digits of its length: 7
      // bytes give 426 + 7 + 1 = 434.
      expect(listed).toEqual([19, 68, 125, 260, 426 + L + d]);
      expect(found).toEqual(listed);
      expect(xref).toBe(511 + L + d);
      expect(startxref).toBe(xref);
      expect(count).toBe(6);
      expect(text.endsWith(`trailer\n<< /Root 1 0 R /Size 6 >>\nstartxref\n${xref}\n%%EOF\n`)).toBe(true);
    },
  );

  it('writes every object exactly, the image data followed by a line feed its length does not count', () => {
    const text = latin1(pdfFile([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]));
    expect(text).toContain('1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n2 0 obj\n');
    expect(text).toContain('2 0 obj\n<< /Type /Pages /Kids [3 0 R] /Count 1 >>\nendobj\n');
    expect(text).toContain(
      '3 0 obj\n<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595.28 841.89] /Resources << /XObject << /Im 4 0 R >> >> /Contents 5 0 R >>\nendobj\n',
    );
    expect(text).toContain(
      '4 0 obj\n<< /Type /XObject /Subtype /Image /Width 1240 /Height 1754 /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length 4 >>\nstream\n\xff\xd8\xff\xd9\nendstream\nendobj\n',
    );
    expect(text).toContain(
      '5 0 obj\n<< /Length 36 >>\nstream\nq\n595.28 0 0 841.89 0 0 cm\n/Im Do\nQ\nendstream\nendobj\nxref\n0 6\n0000000000 65535 f \n0000000019 00000 n \n',
    );
  });

  it('lists two pages as 3 0 R and 6 0 R, each with its own image and content objects', () => {
    const text = latin1(pdfFile([jpegOf(10), jpegOf(2000)]));
    const { count, listed, found } = offsets(text);
    expect(text).toContain('<< /Type /Pages /Kids [3 0 R 6 0 R] /Count 2 >>');
    expect(text).toContain('/XObject << /Im 7 0 R >> >> /Contents 8 0 R >>');
    expect(text).toContain('/Length 2000 >>');
    // Each page takes three objects (page, image, content), so two pages end at object 8, and
    // entry 0 makes 9.
    expect(count).toBe(9);
    expect(found).toEqual(listed);
    expect(listed.every((at, i) => i === 0 || at > listed[i - 1])).toBe(true);
  });
});
