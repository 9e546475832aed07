/*
 * Compares the SHA-256 digest of each written backup with that of the state's plain two-space
 * JSON, once through a browser download and once through a simulated phone's files. Both tests
 * share one state and one expected digest.
 */
import { describe, expect, it } from 'vitest';
import { backupPieces, makeBackup, nativeBackup } from '../src/backup';
import type { DownloadContent } from '../src/platform';
import { simulatedPhone } from '../src/platform/simulated';
import { testCtx } from '../src/testing';
import { largeState } from './generate';

const hex = async (bytes: BufferSource) => Buffer.from(await crypto.subtle.digest('SHA-256', bytes)).toString('hex');

describe('a backup of the large state', () => {
  const app = largeState({ seed: 5, today: '2026-03-10' });
  // Left as a promise that each test awaits; the JSON is taken here, before either backup runs.
  const expected = hex(new TextEncoder().encode(JSON.stringify(app, null, 2)));

  it('downloads, from its pieces, a file whose digest is that of JSON.stringify(app, null, 2)', async () => {
    let file: Blob | null = null;
    const download = (content: DownloadContent, _name: string, type: string) => {
      file = new Blob(content as BlobPart[], { type });
    };
    await makeBackup(testCtx(app), { download });
    // Guards against a trivial pass: the state must be big enough to be split into many pieces.
    expect(backupPieces(app).length).toBeGreaterThan(30);
    expect(await hex(await file!.arrayBuffer())).toBe(await expected);
  });

  it('lands on the phone as a file whose digest is that of JSON.stringify(app, null, 2)', async () => {
    const phone = simulatedPhone();
    const ctx = testCtx(app, '2026-03-10T09:30:00');
    await makeBackup(ctx, { native: nativeBackup(phone) });
    const [documents, cache] = phone.sim.files();
    for (const f of [documents, cache])
      expect(await hex(new Uint8Array(phone.sim.fileBytes(f.directory as 'CACHE', f.path)!))).toBe(await expected);
    // Three or more appends over two files mean at least one file grew by repeated appends.
    expect(phone.sim.callsOf('appendFile').length).toBeGreaterThan(2);
  });
});
