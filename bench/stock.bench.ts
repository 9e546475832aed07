// Days of coverage for every medicine of the large state, as the inventory screen pays it on
// every render, beside the bare 181-day expansion of the same medicines; and the Today screen's
// low-stock count, which walks only the days that can decide it.

import { datestamp, plusDays } from '../src/core';
import { occurrences } from '../src/schedule';
import { lowOnStock, lowStock, stockCoverage } from '../src/stock';
import { largeState } from './generate';
import type { Bench } from './harness';

export function benchmarks(): Bench[] {
  const app = largeState();
  const now = Date.now();
  const today = datestamp(now);
  const end = plusDays(today, 180);
  const lead = app.settings.leadDays;
  return [
    {
      name: `stockCoverage of all ${app.meds.length} medicines of the large state`,
      floorName: 'occurrences over 181 days, limit 5000, of the same medicines',
      samples: 31,
      run: () => app.meds.map((m) => stockCoverage(m, app.doses, now)),
      floor: () => app.meds.map((m) => occurrences(m, today, end, 5000)),
    },
    {
      name: `low-stock count of all ${app.meds.length} medicines of the large state, lead time ${lead} days`,
      floorName: `occurrences over the ${lead + 2} days that decide it, of the same medicines`,
      samples: 31,
      run: () => app.meds.filter((m) => lowOnStock(m, app.doses, now, lead)).length,
      floor: () => app.meds.map((m) => occurrences(m, today, plusDays(today, lead + 1), 5000)),
      otherFloors: [
        {
          name: 'the same count from the days of coverage over 181 days (the earlier way)',
          run: () => app.meds.filter((m) => lowStock(stockCoverage(m, app.doses, now), lead)).length,
        },
      ],
    },
  ];
}
