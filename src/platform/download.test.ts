// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadBlob } from './download';

// The release of the blob hangs on a timer, so the clock is faked before each case and moves only
// when a case advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('downloads', () => {
  it('downloads the bytes under the name through a hidden link, and releases the blob 3000 ms later', async () => {
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:quorisan/1';
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicked: { href: string; download: string; inDocument: boolean; hidden: boolean }[] = [];
    // A plain function, not an arrow, because `this` has to be the clicked link. The link's state
    // is copied during the click, since downloadBlob removes the link before it returns and a
    // later look would find it detached.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, inDocument: this.isConnected, hidden: this.hidden });
    });

    downloadBlob(new Uint8Array([0x25, 0x50, 0x44, 0x46]), 'Quorisan-bp-2026-03-10T093012345.pdf', 'application/pdf');

    expect(clicked).toEqual([
      { href: 'blob:quorisan/1', download: 'Quorisan-bp-2026-03-10T093012345.pdf', inDocument: true, hidden: true },
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(blobs[0].type).toBe('application/pdf');
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(new Uint8Array([0x25, 0x50, 0x44, 0x46]));
    // The two steps pin the delay from both sides: at 2999 ms the URL must still be valid, and 1
    // ms more makes 3000 and revokes it.
    vi.advanceTimersByTime(2999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith('blob:quorisan/1');
  });

  it('releases the blob and leaves no link behind when the click fails', () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:quorisan/2');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('Blocked');
    });
    expect(() => downloadBlob('a,b', 'Quorisan-meds-2026-03-10.csv', 'text/csv;charset=utf-8')).toThrow('Blocked');
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // The error has already reached the caller here, yet the release timer is pending, because
    // downloadBlob sets it in the `finally` that also removes the link.
    vi.advanceTimersByTime(3000);
    expect(revoke).toHaveBeenCalledWith('blob:quorisan/2');
  });
});
