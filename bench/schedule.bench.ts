// Expanding schedules: the 181-day window that days of coverage asks for on every render of
// the inventory screen, beside the records it returns built with nothing but the platform's
// Date, and an interval schedule far from its anchor.

import { plusDays, type Medication } from '../src/core';
import { occurrences } from '../src/schedule';
import { largeState } from './generate';
import type { Bench } from './harness';

const TODAY = '2026-06-15';

export function benchmarks(): Bench[] {
  const app = largeState({ today: TODAY });
  const active = app.meds.filter((m) => m.active);
  const last = plusDays(TODAY, 180);
  const coverage = () => {
    let n = 0;
    for (const m of active) n += occurrences(m, TODAY, last, 5000).length;
    return n;
  };
  const count = coverage();
  console.log(`181 days of ${active.length} active medicines: ${count} occurrences`);
  const t0 = new Date(`${TODAY}T00:00`).getTime();

  const hourly = app.meds.find((m) => m.mode === 'interval' && m.everyHours === 1) as Medication;
  // January on both sides, so neither day holds a daylight-saving change.
  const anchored: Medication = { ...hourly, anchor: '2026-01-10T08:15', startDate: '2026-01-10' };
  const near = '2026-01-11';
  const far = plusDays(near, 3652);

  const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);
  /** The records an expansion returns, built from consecutive minutes with the platform's Date. */
  const records = () => {
    const out = [];
    for (let i = 0; i < count; i++) {
      const d = new Date(t0 + i * 60_000);
      const at = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`;
      out.push({
        key: `med-x|1|${at}`,
        medId: 'med-x',
        name: 'X',
        qty: 1,
        unit: 'tablet',
        meal: 'none',
        at,
        when: undefined,
      });
    }
    return out;
  };

  return [
    {
      name: `181-day expansion, limit 5000, of every active medicine (${count} occurrences)`,
      floorName: `${count} occurrence records built from a Date each`,
      run: coverage,
      floor: records,
      otherFloors: [
        {
          name: `${count} bare Date constructions (the earlier floor)`,
          run: () => {
            let sum = 0;
            for (let i = 0; i < count; i++) sum += new Date(t0 + i * 60_000).getDate();
            return sum;
          },
        },
      ],
    },
    {
      name: `hourly interval, one day ten years after its anchor (${far})`,
      floorName: `the same one day right after its anchor (${near})`,
      target: 1.5,
      batch: 200,
      run: () => occurrences(anchored, far, far),
      floor: () => occurrences(anchored, near, near),
    },
  ];
}
