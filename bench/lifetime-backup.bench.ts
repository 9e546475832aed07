// Backups of the heavy 1-, 3- and 10-year states: the export (pieces, bound, the Blob of the
// download) beside JSON.stringify and a Blob of its text, the export to the simulated phone, and the restore (size, strict UTF-8,
// parse, version, every check, merge) beside the bare parse and the list checks with the merge
// every restore does. Each state's figures carry its 10y / 1y growth, and the memory a restore
// holds per MiB of file, the reason for the size bound of backups.

import { EXPORT_LIMIT, makeBackup, nativeBackup, readBackup } from '../src/backup';
import type { DownloadContent } from '../src/platform/page';
import { base64ToBytes, bytesToBase64 } from '../src/platform/base64';
import { simulatedPhone } from '../src/platform/simulated';
import { testCtx } from '../src/testing';
import { HEAVY_YEARS, heavyState } from './generate';
import { measure, report, type Bench, type Figure } from './harness';
import { bareRead } from './restore-floor';

const gc = (globalThis as { gc?: () => void }).gc;
const MiB = 1024 * 1024;

/** Heap held by what `make` gives, in MiB, measured after a full collection on each side. */
function heldBy(make: () => unknown): number {
  gc?.();
  const before = process.memoryUsage().heapUsed;
  const kept = make();
  gc?.();
  const after = process.memoryUsage().heapUsed;
  void kept;
  return (after - before) / MiB;
}

export async function benchmarks(): Promise<Bench[]> {
  const figures: Record<string, Figure[]> = { export: [], phone: [], restore: [] };
  for (const years of HEAVY_YEARS) {
    const t0 = performance.now();
    const app = heavyState(years);
    const built = performance.now() - t0;
    const text = JSON.stringify(app, null, 2);
    const bytes = new TextEncoder().encode(text);
    const file = new Blob([bytes]);
    console.log(
      `${years}-year heavy state: ${Object.keys(app.doses).length} dose records, backup ${(bytes.length / MiB).toFixed(1)} MiB (bound ${EXPORT_LIMIT / MiB} MiB); built through the operations in ${(built / 1000).toFixed(1)} s`,
    );
    const ctx = testCtx(app);
    const kept: unknown[] = [];
    const keep = (x: unknown) => void (kept[0] = x);
    const toDownload = (content: DownloadContent, _name: string, type: string) =>
      keep(new Blob(content as BlobPart[], { type }));
    const samples = years === 10 ? 5 : 9;

    const exp = await measure({
      name: `${years} y: backup in the browser, up to the Blob handed to the download`,
      floorName: 'JSON.stringify(app, null, 2) + Blob of it',
      target: 1.5,
      run: () => makeBackup(ctx, { download: toDownload }),
      floor: () => keep(new Blob([JSON.stringify(app, null, 2)], { type: 'application/json' })),
      samples,
    });
    console.log(report(exp));
    figures.export.push(exp);

    // The simulated phone carries every piece across its bridge and back as the plugin does: the
    // Documents and Cache copies appended piece by piece, each read back in Base64 chunks.
    const phoneExport = await measure({
      name: `${years} y: backup on the simulated phone, both copies written in pieces, read back and compared`,
      floorName: 'JSON.stringify(app, null, 2), its UTF-8 bytes, and twice those bytes to Base64 and back',
      run: () => makeBackup(ctx, { native: nativeBackup(simulatedPhone()) }),
      floor: () => {
        const written = new TextEncoder().encode(JSON.stringify(app, null, 2));
        for (let i = 0; i < 2; i++) keep(base64ToBytes(bytesToBase64(written)));
      },
      samples: years === 10 ? 3 : 5,
    });
    console.log(report(phoneExport));
    figures.phone.push(phoneExport);

    const res = await measure({
      name: `${years} y: restore: size, strict UTF-8, parse, version, every check, merge`,
      floorName: 'file bytes + decode + JSON.parse + the list checks + merge',
      target: 2,
      run: () => readBackup(file, () => Date.now()).then(keep),
      floor: () => file.arrayBuffer().then((b) => keep(bareRead(new TextDecoder().decode(b)))),
      samples,
    });
    console.log(report(res));
    figures.restore.push(res);
    kept.length = 0;

    if (years === 10 && gc) {
      const decoded = heldBy(() => new TextDecoder().decode(bytes));
      const parsed = heldBy(() => JSON.parse(text) as unknown);
      const perMiB = (decoded + parsed + bytes.length / MiB) / (bytes.length / MiB);
      console.log(
        `  memory of a restore of this file: its bytes ${(bytes.length / MiB).toFixed(0)} MiB + the decoded text ${decoded.toFixed(0)} MiB + the parsed state ${parsed.toFixed(0)} MiB = ${perMiB.toFixed(1)} MiB per MiB of file; at the bound, ${((perMiB * EXPORT_LIMIT) / MiB / 1024).toFixed(2)} GiB`,
      );
    }
  }
  for (const [path, list] of Object.entries(figures)) {
    const [one, , ten] = list;
    console.log(
      `${path}: 10y / 1y ${(ten.median / one.median).toFixed(1)}× (floor ${(ten.floorMedian / one.floorMedian).toFixed(1)}×); ratio to the floor ${list.map((f) => f.ratio.toFixed(2)).join(' / ')} at 1 / 3 / 10 years`,
    );
  }
  return [];
}
