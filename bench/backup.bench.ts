// Backups of the large state: the export beside the bare JSON writing it cannot avoid, and the
// reading of a backup file beside the bare JSON parsing and the acceptance checks of its lists.

import { backupText, makeBackup, nativeBackup, readBackup } from '../src/backup';
// The platform's door also brings the simulated phone's panel and its styles, which Node cannot load.
import { browserPhone } from '../src/platform/browser';
import type { Phone } from '../src/platform/types';
import type { DownloadContent } from '../src/platform/page';
import { testCtx } from '../src/testing';
import { largeState } from './generate';
import { bareRead } from './restore-floor';
import type { Bench } from './harness';

/**
 * A phone whose files are a map of texts: the cost measured is the adapter's own (the writes,
 * the read-backs and their comparison), not that of carrying the text across a native bridge.
 */
function memoryPhone(): Phone {
  const files = new Map<string, string[]>();
  const key = (dir: string, path: string) => `${dir}:${path}`;
  const none = browserPhone();
  const encoder = new TextEncoder();
  return {
    ...none,
    kind: 'simulated',
    system: 'android',
    isNative: () => true,
    files: {
      ...none.files,
      mkdir: () => Promise.reject(new Error('exists')),
      stat: () => Promise.resolve({ type: 'directory', size: 0, mtime: 0, uri: '' }),
      writeText: (dir, path, text) => {
        files.set(key(dir, path), [text]);
        return Promise.resolve(key(dir, path));
      },
      appendText: (dir, path, text) => {
        files.get(key(dir, path))?.push(text);
        return Promise.resolve();
      },
      // A read hands over bytes of its own, as a bridge would: the comparison reads them through.
      readPieces: (dir, path, take) => {
        for (const text of files.get(key(dir, path)) ?? []) take(encoder.encode(text));
        return Promise.resolve(true);
      },
      uri: (dir, path) => Promise.resolve(key(dir, path)),
    },
    share: { canShare: () => Promise.resolve(true), share: () => Promise.resolve('shared') },
  };
}

export function benchmarks(): Bench[] {
  const app = largeState();
  const text = backupText(app);
  const bytes = new TextEncoder().encode(text);
  console.log(
    `large state: ${app.meds.length} medicines, ${Object.keys(app.doses).length} dose records, backup ${(bytes.length / 1e6).toFixed(1)} MB`,
  );
  const ctx = testCtx(app);
  const file = new Blob([bytes]);
  // Keeps the last result alive, so that no work is skipped as unused.
  const kept: unknown[] = [];
  const keep = (x: unknown) => void (kept[0] = x);
  const toDownload = (content: DownloadContent, _name: string, type: string) =>
    keep(
      new Blob((typeof content === 'string' || content instanceof Uint8Array ? [content] : content) as BlobPart[], {
        type,
      }),
    );

  const phone = nativeBackup(memoryPhone());

  return [
    {
      name: 'backup in the phone app: pieces, Documents and Cache copies each written in pieces, read back and compared, share',
      floorName: 'JSON.stringify(app, null, 2)',
      target: 1.5,
      run: () => makeBackup(ctx, { native: phone }),
      floor: () => keep(JSON.stringify(app, null, 2)),
      samples: 15,
    },
    {
      name: 'the same, beside the work the two read-backs cannot avoid',
      floorName: 'JSON.stringify(app, null, 2) + twice its bytes, decoded and compared',
      target: 1.5,
      run: () => makeBackup(ctx, { native: phone }),
      floor: () => {
        const written = JSON.stringify(app, null, 2);
        for (let i = 0; i < 2; i++) keep(new TextDecoder().decode(new TextEncoder().encode(written)) === written);
      },
      samples: 15,
    },
    {
      name: 'backup text: clock, name, JSON, size bound',
      floorName: 'JSON.stringify(app, null, 2)',
      target: 1.5,
      run: () => makeBackup(ctx, { download: keep }),
      floor: () => keep(JSON.stringify(app, null, 2)),
      samples: 15,
    },
    {
      name: 'backup in the browser, up to the UTF-8 bytes handed to the download',
      floorName: 'JSON.stringify(app, null, 2) + Blob of it',
      target: 1.5,
      run: () => makeBackup(ctx, { download: toDownload }),
      floor: () => keep(new Blob([JSON.stringify(app, null, 2)], { type: 'application/json' })),
      samples: 15,
    },
    {
      name: 'reading a backup file: size, strict UTF-8, parse, version, every check, merge',
      floorName: 'file bytes + decode + JSON.parse + the list checks + merge',
      target: 2,
      run: () => readBackup(file, () => Date.now()).then(keep),
      floor: () => file.arrayBuffer().then((b) => keep(bareRead(new TextDecoder().decode(b)))),
      samples: 15,
    },
  ];
}
