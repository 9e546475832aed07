// Days of coverage for every medicine of the large state, as the Today screen's low-stock count
// pays it on every render, beside the bare 181-day expansion of the same medicines.

import { datestamp, plusDays } from '../src/core';
import { occurrences } from '../src/schedule';
import { stockCoverage } from '../src/stock';
import { largeState } from './generate';
import type { Bench } from './harness';

export function benchmarks(): Bench[] {
  const app = largeState();
  const now = Date.now();
  const today = datestamp(now);
  const end = plusDays(today, 180);
  return [
    {
      name: `stockCoverage of all ${app.meds.length} medicines of the large state`,
      floorName: 'occurrences over 181 days, limit 5000, of the same medicines',
      samples: 31,
      run: () => app.meds.map((m) => stockCoverage(m, app.doses, now)),
      floor: () => app.meds.map((m) => occurrences(m, today, end, 5000)),
    },
  ];
}
