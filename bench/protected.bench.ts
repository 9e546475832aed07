// Protected backups of the large state: writing and opening one, beside the key derivation
// alone (the floor that the rounds set on purpose), beside the plain export, and beside the bare
// platform work of the two (derivation, JSON and one AES-GCM call over the whole bytes).

import { backupText, openProtectedBackup, PROTECT_ITERATIONS, protectBackup } from '../src/backup';
import { largeState } from './generate';
import type { Bench } from './harness';

/**
 * Shared by `derive` and the calls that protect and open, so the floors derive from the same
 * passphrase as the work they stand beside.
 */
const PASSPHRASE = 'a passphrase of a benchmark';
const COPIES = 14;
const subtle = globalThis.crypto.subtle;

/**
 * Imports the passphrase as PBKDF2 key material, then stretches it into a 256-bit AES-GCM key.
 * Nothing is cached: each call pays the full PROTECT_ITERATIONS again, which is what lets it serve
 * as a floor. The key carries the one usage asked for, so an 'encrypt' key is refused by
 * `subtle.decrypt`.
 */
async function derive(salt: Uint8Array<ArrayBuffer>, usage: 'encrypt' | 'decrypt'): Promise<CryptoKey> {
  const base = await subtle.importKey('raw', new TextEncoder().encode(PASSPHRASE), 'PBKDF2', false, ['deriveKey']);
  return subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: PROTECT_ITERATIONS },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    [usage],
  );
}

export async function benchmarks(): Promise<Bench[]> {
  const app = largeState();
  const plain = backupText(app);
  const bytes = new TextEncoder().encode(plain);
  // Made once, before any timing; every sample of the opening benchmark reads this same envelope.
  const envelope = await protectBackup(plain, PASSPHRASE);
  console.log(
    `large state: backup ${(bytes.length / 1e6).toFixed(1)} MB, protected ${(envelope.length / 1e6).toFixed(1)} MB in ${JSON.parse(envelope).data.length} pieces, PBKDF2 ${PROTECT_ITERATIONS} rounds`,
  );
  // Fixed for the whole run. The opening floors can decrypt `sealedWhole` and `lifetimeSealed`
  // only with a key derived from this salt and with this iv; drawing either anew in between would
  // make AES-GCM reject.
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealedWhole = await subtle.encrypt({ name: 'AES-GCM', iv }, await derive(salt, 'encrypt'), bytes);
  // About the ten-year heavy state's backup, as parts of one text (which the export is given).
  const lifetime: string[] = Array.from({ length: COPIES }, () => plain);
  const lifetimeEnvelope = await protectBackup(lifetime, PASSPHRASE);
  // The parts are joined first, since the floor seals one buffer. The result is the input of the
  // last benchmark's floor.
  const lifetimeSealed = await subtle.encrypt(
    { name: 'AES-GCM', iv },
    await derive(salt, 'encrypt'),
    new TextEncoder().encode(lifetime.join('')),
  );
  // Multiplying gives the exact UTF-8 size without encoding again, as the parts are identical: 2
  // MB of plain text would print as 28.0 MB.
  console.log(
    `lifetime size: backup ${((bytes.length * COPIES) / 1e6).toFixed(1)} MB, protected ${(lifetimeEnvelope.length / 1e6).toFixed(1)} MB`,
  );
  // Keeps the last result alive, so that no work is skipped as unused.
  const kept: unknown[] = [];
  // Overwrites slot 0 each time, so the result before it can be collected and big buffers don't
  // pile up over the samples.
  const keep = (x: unknown) => void (kept[0] = x);

  const plainExport = {
    name: 'plain export: JSON.stringify(app, null, 2)',
    run: () => keep(JSON.stringify(app, null, 2)),
  };
  return [
    {
      name: 'protected export of the large state: JSON, derivation, UTF-8 pieces, AES-GCM, Base64, envelope text',
      floorName: `PBKDF2-SHA-256 key derivation alone, ${PROTECT_ITERATIONS} rounds`,
      // `backupText` runs inside the timed call, so serialising the state counts here.
      run: async () => keep(await protectBackup(backupText(app), PASSPHRASE)),
      floor: async () => keep(await derive(salt, 'encrypt')),
      otherFloors: [
        plainExport,
        {
          name: 'plain export + derivation',
          // One after the other: the text is built before the derivation starts, so the figure is
          // the sum of both.
          run: async () => keep([JSON.stringify(app, null, 2), await derive(salt, 'encrypt')]),
        },
        {
          name: 'plain export + derivation + UTF-8 + one AES-GCM call over the whole bytes',
          run: async () => {
            const key = await derive(salt, 'encrypt');
            const whole = new TextEncoder().encode(JSON.stringify(app, null, 2));
            keep(await subtle.encrypt({ name: 'AES-GCM', iv }, key, whole));
          },
        },
      ],
      samples: 9,
    },
    {
      name: 'opening the protected backup of the large state: envelope checks, derivation, Base64, AES-GCM pieces',
      floorName: `PBKDF2-SHA-256 key derivation alone, ${PROTECT_ITERATIONS} rounds`,
      run: async () => keep(await openProtectedBackup(envelope, PASSPHRASE)),
      floor: async () => keep(await derive(salt, 'decrypt')),
      otherFloors: [
        plainExport,
        {
          name: 'JSON.parse of the envelope + derivation + one AES-GCM call over the whole bytes',
          // The decrypted bytes are neither decoded nor parsed; the only JSON work here is on the
          // envelope.
          run: async () => {
            keep(JSON.parse(envelope));
            const key = await derive(salt, 'decrypt');
            keep(await subtle.decrypt({ name: 'AES-GCM', iv }, key, sealedWhole));
          },
        },
      ],
      samples: 9,
    },
    {
      name: `the same export at a lifetime's size: the backup text ${COPIES} times over, in parts`,
      floorName: 'derivation + UTF-8 + one AES-GCM call over the whole bytes',
      // The text was built beforehand, so unlike the first benchmark no state is serialised here,
      // and the floor has none either.
      run: async () => keep(await protectBackup(lifetime, PASSPHRASE)),
      floor: async () => {
        const key = await derive(salt, 'encrypt');
        // Joining the parts is timed as part of the floor, because the single call needs them as
        // one text.
        keep(await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(lifetime.join(''))));
      },
      samples: 5,
    },
    {
      name: `opening it`,
      floorName: 'JSON.parse of the envelope + derivation + one AES-GCM call over the whole bytes',
      run: async () => keep(await openProtectedBackup(lifetimeEnvelope, PASSPHRASE)),
      floor: async () => {
        keep(JSON.parse(lifetimeEnvelope));
        const key = await derive(salt, 'decrypt');
        keep(await subtle.decrypt({ name: 'AES-GCM', iv }, key, lifetimeSealed));
      },
      samples: 5,
    },
  ];
}
