// The PDF 1.4 file around the page images: per page a page object, its JPEG and a content
// stream that draws the image over the whole A4 page; then the cross-reference table.

import { PAGE_HEIGHT, PAGE_WIDTH } from './layout';

/** A4 in points. */
const A4 = '595.28 0 0 841.89';
const MEDIA_BOX = '[0 0 595.28 841.89]';
const DRAW_PAGE = `q\n${A4} 0 0 cm\n/Im Do\nQ\n`;

const ascii = (text: string): Uint8Array => new TextEncoder().encode(text);

/** The whole file from the JPEG bytes of each page, in page order. */
export function pdfFile(pages: readonly Uint8Array[]): Uint8Array {
  const parts: Uint8Array[] = [];
  const offsets: number[] = [];
  let size = 0;
  const put = (part: Uint8Array | string) => {
    const bytes = typeof part === 'string' ? ascii(part) : part;
    parts.push(bytes);
    size += bytes.length;
  };
  const object = (n: number, ...content: (Uint8Array | string)[]) => {
    offsets[n] = size;
    put(`${n} 0 obj\n`);
    content.forEach(put);
    put('\nendobj\n');
  };

  put('%PDF-1.4\n%Quorisan\n');
  const kids = pages.map((_, k) => `${3 + 3 * k} 0 R`).join(' ');
  object(1, '<< /Type /Catalog /Pages 2 0 R >>');
  object(2, `<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`);
  pages.forEach((jpeg, k) => {
    const [page, image, content] = [3 + 3 * k, 4 + 3 * k, 5 + 3 * k];
    object(
      page,
      `<< /Type /Page /Parent 2 0 R /MediaBox ${MEDIA_BOX} /Resources << /XObject << /Im ${image} 0 R >> >> /Contents ${content} 0 R >>`,
    );
    object(
      image,
      `<< /Type /XObject /Subtype /Image /Width ${PAGE_WIDTH} /Height ${PAGE_HEIGHT} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${jpeg.length} >>\nstream\n`,
      jpeg,
      '\nendstream',
    );
    // The drawing ends with its own line feed, so "endstream" follows it directly.
    object(content, `<< /Length ${DRAW_PAGE.length} >>\nstream\n${DRAW_PAGE}endstream`);
  });

  const xref = size;
  const count = 3 + 3 * pages.length;
  const entries = offsets.slice(1).map((at) => `${String(at).padStart(10, '0')} 00000 n \n`);
  put(`xref\n0 ${count}\n0000000000 65535 f \n${entries.join('')}`);
  put(`trailer\n<< /Root 1 0 R /Size ${count} >>\nstartxref\n${xref}\n%%EOF\n`);

  const file = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    file.set(part, at);
    at += part.length;
  }
  return file;
}
