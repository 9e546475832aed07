// @vitest-environment happy-dom
import { render, type TemplateResult } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { btn, headline, imgmed, isJpegDataUrl, JPEG_DATA_URL } from './blocks';

/**
 * Renders each block with lit-html into a detached element and checks the DOM that results, so
 * escaping and omitted attributes are tested as the page would have them. Tests share no host,
 * since `dom` makes a new one per call. What they do share is the module's map of photo answers,
 * which outlives a test, so the scan-count test needs photo texts that no other test has checked.
 */
function dom(view: TemplateResult): HTMLElement {
  const host = document.createElement('div');
  render(view, host);
  return host;
}

const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD+/=';

describe('imgmed', () => {
  it('shows a JPEG data URL as the picture, with the name as its text alternative', () => {
    const host = dom(imgmed({ photo: JPEG, name: 'Aspirin <b>"500"</b>' }));
    const img = host.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(JPEG);
    expect(img.getAttribute('alt')).toBe('Aspirin <b>"500"</b>');
    // A `b` element here would mean that the name had been parsed as markup instead of staying
    // attribute text.
    expect(host.querySelector('b')).toBeNull();
  });

  it.each([
    ['a PNG data URL', 'data:image/png;base64,iVBORw0KGgo='],
    ['an empty payload', 'data:image/jpeg;base64,'],
    ['a payload with a quote and markup', `${JPEG}" onerror="alert(1)`],
    ['a payload with a space', 'data:image/jpeg;base64,AAAA AAAA'],
    ['a trailing line break', `${JPEG}\n`],
    ['a text before the data URL', ` ${JPEG}`],
    ['another parameter', 'data:image/jpeg;charset=utf-8;base64,AAAA'],
    ['upper-case scheme', 'DATA:IMAGE/JPEG;BASE64,AAAA'],
    ['an SVG data URL', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['an address', 'https://example.com/a.jpg'],
    ['a script address', 'javascript:alert(1)'],
    ['no photo', ''],
    ['a number', 42],
    ['null', null],
  ])('shows the 💊 tile for %s', (_what, photo) => {
    // The cast lets 42 and null past the type checker; `isJpegDataUrl` turns them away by
    // `typeof`, before the map or the pattern.
    const host = dom(imgmed({ photo: photo as string, name: 'Aspirin' }));
    expect(host.querySelector('img')).toBeNull();
    expect(host.textContent.trim()).toBe('💊');
  });

  it('scans each photo text once, and answers every later check of the same text alike', () => {
    // The spy still runs the real `test`, and it sees the calls because `isJpegDataUrl` uses this
    // same exported object.
    const scan = vi.spyOn(JPEG_DATA_URL, 'test');
    const photo = `data:image/jpeg;base64,${'A'.repeat(40000)}`;
    const broken = `${photo}"`;
    const answers = [photo, broken, photo, broken, `${photo}`].map((p) => isJpegDataUrl(p));
    expect(answers).toEqual([true, false, true, false, true]);
    expect(scan).toHaveBeenCalledTimes(2);
    // Many other photos later, the answers are still right.
    for (let i = 0; i < 100; i++) isJpegDataUrl(`data:image/jpeg;base64,${i}A==`);
    // The loop has emptied the map on the way: run alone, 2 texts plus the first 62 make 64, and
    // the next one clears it. Both photos are therefore scanned afresh here.
    expect([isJpegDataUrl(photo), isJpegDataUrl(broken)]).toEqual([true, false]);
    scan.mockRestore();
  });
});

describe('btn', () => {
  it('carries its action and only the parameters it was given', () => {
    // `n: 0` guards the zero case: only undefined drops the attribute, so a test for truthiness in
    // `btn` would lose `data-n="0"`.
    const b = dom(btn('take-dose', '✓ Taken', '', { key: 'm|1|2026-03-10T08:00', n: 0 })).querySelector('button')!;
    expect(b.dataset).toMatchObject({ action: 'take-dose', key: 'm|1|2026-03-10T08:00', n: '0' });
    expect(b.hasAttribute('data-id')).toBe(false);
    expect(b.hasAttribute('data-i')).toBe(false);
    expect(b.hasAttribute('aria-label')).toBe(false);
    expect(b.type).toBe('button');
  });

  it.each([
    ['', 'btn'],
    ['alt', 'btn alt'],
    ['soft', 'btn soft'],
    [undefined, 'btn alt'],
  ] as const)('style %j gives the class %j', (style, cls) => {
    // An undefined style takes the parameter's default, `alt`, while the empty string is a style
    // of its own.
    expect(dom(btn('home', 'x', style)).querySelector('button')!.className).toBe(cls);
  });

  it('keeps a label and parameters with markup as text', () => {
    const b = dom(
      btn('edit-med', '<i>Edit</i>', 'alt', { id: '"><script>x</script>', label: '<b>Menu</b>' }),
    ).querySelector('button')!;
    expect(b.children).toHaveLength(0);
    expect(b.textContent).toBe('<i>Edit</i>');
    expect(b.dataset.id).toBe('"><script>x</script>');
    expect(b.getAttribute('aria-label')).toBe('<b>Menu</b>');
  });
});

describe('headline', () => {
  it('has a heading, an optional line and a bar only when there are buttons', () => {
    const bare = dom(headline('Today'));
    expect(bare.querySelector('h2')!.textContent).toBe('Today');
    expect(bare.querySelector('small')).toBeNull();
    expect(bare.querySelector('.bar')).toBeNull();
    // One button is enough for the bar, which depends on the array's length.
    const full = dom(headline('Reports', 'PELLOX TECH • Quorisan', [btn('csv', '⬇ CSV', 'soft')]));
    expect(full.querySelector('small')!.textContent).toBe('PELLOX TECH • Quorisan');
    expect(full.querySelectorAll('.bar button')).toHaveLength(1);
  });
});
