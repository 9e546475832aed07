// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadBlob, DOWNLOAD_RELEASE_MS } from '.';

afterEach(() => vi.useRealTimers());

/** The page, with the blob references and the clicked links recorded. */
function page() {
  // The three lists record what the code under test does, in order. References are numbered from
  // 1, so a released one can be matched to the blob it was made for.
  const made: Blob[] = [];
  const released: string[] = [];
  const clicked: { href: string; download: string; inPage: boolean }[] = [];
  const url = {
    createObjectURL: (blob: Blob) => {
      made.push(blob);
      return `blob:test/${made.length}`;
    },
    revokeObjectURL: (href: string) => void released.push(href),
  };
  // The link is gone from the page straight after its click, so its state is read inside the
  // listener. The click reaches the body only if the link is attached to it, and `getAttribute`
  // gives the reference as it was set.
  document.body.addEventListener('click', (event) => {
    const link = event.target as HTMLAnchorElement;
    clicked.push({ href: link.getAttribute('href')!, download: link.download, inPage: link.isConnected });
  });
  return {
    made,
    released,
    clicked,
    env: { document, url, setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) },
  };
}

describe('a download', () => {
  it('hands the bytes over under the name, leaves nothing on the page and releases the reference 3000 ms later', async () => {
    // The fake clock lets the case stand one millisecond before the release and then exactly on
    // it, without waiting.
    vi.useFakeTimers();
    const p = page();
    downloadBlob('{"a":"ش"}', 'Quorisan-Backup-x.json', 'application/json;charset=utf-8', p.env);
    expect(p.clicked).toEqual([{ href: 'blob:test/1', download: 'Quorisan-Backup-x.json', inPage: true }]);
    expect(p.made[0].type).toBe('application/json;charset=utf-8');
    // The Arabic letter takes two bytes, so comparing bytes also checks that the text was encoded
    // as UTF-8.
    expect(new Uint8Array(await p.made[0].arrayBuffer())).toEqual(new TextEncoder().encode('{"a":"ش"}'));
    expect(document.querySelectorAll('a')).toHaveLength(0);
    vi.advanceTimersByTime(DOWNLOAD_RELEASE_MS - 1);
    expect(p.released).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(p.released).toEqual(['blob:test/1']);
  });
});
