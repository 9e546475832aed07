// Backups of the large state: the export beside the bare JSON writing it cannot avoid, and the
// reading of a backup file beside the bare JSON parsing and the acceptance checks of its lists.

import { mergeState, type AppState } from '../src/core';
import { backupText, makeBackup, readBackup } from '../src/backup';
import { testCtx } from '../src/testing';
import { largeState } from './generate';
import type { Bench } from './harness';

const LISTS = ['meds', 'glucose', 'bp', 'weights'] as const;

/** What any restore does: parse, check for a schema-2 record with its lists and dose map, merge. */
function bareRead(text: string): AppState {
  const value = JSON.parse(text) as Record<string, unknown>;
  const ok =
    value.schema === 2 &&
    LISTS.every((k) => Array.isArray(value[k])) &&
    typeof value.doses === 'object' &&
    value.doses !== null &&
    !Array.isArray(value.doses);
  if (!ok) throw new Error('refused');
  return mergeState(value);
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
  const toDownload = (content: Uint8Array | string, _name: string, type: string) =>
    keep(new Blob([content as BlobPart], { type }));

  return [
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
