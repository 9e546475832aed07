// @vitest-environment happy-dom
// Stored states read at start-up: 5,000 generated ones in every test run. For a longer run, in
// pieces of at most 10,000 with a seed each (the test document keeps a selector cache for every
// node it has ever drawn, about 0.2 MB a state, and a run of 30,000 fills the heap):
//   FUZZ_COUNT=10000 FUZZ_SEED=1 npx vitest run bench/fuzz-state.test.ts
import fc from 'fast-check';
import { beforeAll, expect, it } from 'vitest';
import { checkStored, mutated, mutationsArb, ROUTE_NAMES } from './fuzz-state';

const COUNT = Number(process.env.FUZZ_COUNT) || 5000;
const SEED = Number(process.env.FUZZ_SEED) || 20260310;

beforeAll(() => {
  document.body.innerHTML = '<main id="root"></main><div id="toast"></div>';
});

it(`a stored state of any shape opens into a working app (${COUNT} states)`, async () => {
  const warn = console.warn;
  console.warn = () => {};
  const t0 = performance.now();
  try {
    await fc.assert(
      fc.asyncProperty(mutationsArb, fc.constantFrom(...ROUTE_NAMES), async (mutations, route) => {
        expect(await checkStored(mutated(mutations), route)).toBeNull();
      }),
      { numRuns: COUNT, seed: SEED },
    );
  } finally {
    console.warn = warn;
  }
  if (process.env.FUZZ_COUNT) console.log(`${COUNT} states in ${Math.round(performance.now() - t0)} ms`);
}, 600_000);
