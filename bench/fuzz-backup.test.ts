// @vitest-environment happy-dom
// A few thousand fuzzed backups with a fixed seed in every test run. For a longer run:
//   FUZZ_COUNT=100000 FUZZ_SEED=1 npx vitest run bench/fuzz-backup.test.ts
import { expect, it } from 'vitest';
import { fuzzBackups, fuzzProtectedBackups } from './fuzz-backup';

const COUNT = Number(process.env.FUZZ_COUNT) || 2000;
const SEED = Number(process.env.FUZZ_SEED) || 20260310;
// About 40 ms an input on a busy machine: a long run gets the time it needs.
const TIMEOUT_MS = Math.max(600_000, COUNT * 100);

// Protected envelopes take a quarter of the count: each one that opens is restored too.
it.each([
  ['a fuzzed backup is either refused without a trace or restored into a working app', COUNT, fuzzBackups],
  [
    'a fuzzed protected backup is refused with a reason or opens to exactly its backup, which restores',
    Math.ceil(COUNT / 4),
    fuzzProtectedBackups,
  ],
] as const)(
  '%s (%i inputs)',
  async (_behaviour, count, fuzz) => {
    const report = await fuzz(count, SEED);
    if (process.env.FUZZ_COUNT) console.log(JSON.stringify({ ...report, failures: report.failures.length }, null, 1));
    expect(report.failures).toEqual([]);
    // Both ways must be taken often, or the run tests less than it seems.
    expect(report.accepted).toBeGreaterThan(count / 10);
    expect(report.refused).toBeGreaterThan(count / 10);
  },
  TIMEOUT_MS,
);
